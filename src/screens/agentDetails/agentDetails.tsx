import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { pushView } from '@/utils/navigation';

export type AgentDetailsProps = { agentId: number; agentName: string; agentUserId: string };

/**
 * Placeholder until this screen is built; it shows the arguments it was opened with and already
 * offers the way to the member's leads.
 */
export default function AgentDetails(props: AgentDetailsProps) {
  return (
    <IonPage data-testid="placeholder-AgentDetails">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <IonTitle>AgentDetails</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="placeholder-screen">
          <p>
            <strong>AgentDetails</strong> is not available in this version yet.
          </p>
          <dl>
            {Object.entries(props).map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd data-testid={`arg-${key}`}>{String(value)}</dd>
              </div>
            ))}
          </dl>
          <IonButton onClick={() => void pushView('AgentLeads', { userId: props.agentUserId })}>
            View Agent Leads
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
