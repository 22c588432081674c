import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { ColumnChart } from '@/components/charts/lazyCharts';
import type { ChartModel } from '@/models/dashboardModel';
import { screenPoints } from '@/screens/dashboards/widgets/activeLeads';
import { SERIES_COLORS } from '@/screens/dashboards/widgets/activeLeadsWidget';

export type ActiveLeadsScreenProps = { data: ChartModel };

/** The active-leads chart enlarged, as bars; its points are worked out once, when it opens. */
export default function ActiveLeadsScreen({ data }: ActiveLeadsScreenProps) {
  const [{ points }] = useState(() => screenPoints(data));
  return (
    <IonPage data-testid="active-leads-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <IonTitle>Active Leads</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ height: '100%', padding: 8, boxSizing: 'border-box' }}>
          <ColumnChart
            points={points}
            colors={SERIES_COLORS}
            horizontal
            height="100%"
            label="Active leads chart"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
