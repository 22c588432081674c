import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

/** The page of a route whose number segment does not read as a number (a lead id that is not one). */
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
