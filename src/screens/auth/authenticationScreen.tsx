import { IonContent, IonPage } from '@ionic/react';
import { Application } from '@/application';

/** Placeholder of the sign-in screen until the sign-in work lands. */
export default function AuthenticationScreen() {
  return (
    <IonPage data-testid="placeholder-AuthenticationScreen">
      <IonContent>
        <div className="placeholder-screen">
          <h1>Toviras</h1>
          <p>Sign-in is not available in this version yet.</p>
          <p>Version {Application.appVersion}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
