import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/**
 * The page of a route whose number segment does not read as a number (a lead id that is not one).
 * It spells out its own shell rather than taking `ScreenPage`: the routes load it with the first
 * screen, whose bytes it would grow.
 */
export function InvalidLinkScreen() {
  return (
    <IonPage data-testid="invalid-link">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <IonTitle>Invalid link</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="placeholder-screen">
          <p>This link does not lead to anything the app can open.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
