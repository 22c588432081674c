/*
 * Draws the active-leads chart as a whole page of horizontal bars. The chart record arrives as a
 * prop, `screenPoints` turns it into points, and the colours are the very list the card uses, so
 * both charts match.
 */
import { useState } from 'react';
import { ColumnChart } from '@/components/charts/lazyCharts';
import { ScreenPage } from '@/components/screenPage';
import type { ChartModel } from '@/models/dashboardModel';
import { screenPoints } from '@/screens/dashboards/widgets/activeLeads';
import { SERIES_COLORS } from '@/screens/dashboards/widgets/activeLeadsWidget';

export type ActiveLeadsScreenProps = { data: ChartModel };

/** The active-leads chart enlarged, as bars; its points are worked out once, when it opens. */
export default function ActiveLeadsScreen({ data }: ActiveLeadsScreenProps) {
  // The function form makes `useState` call `screenPoints` on the first render only, so a later
  // `data` prop leaves the bars as they are while the screen stays mounted.
  const [{ points }] = useState(() => screenPoints(data));
  return (
    <ScreenPage title="Active Leads" testId="active-leads-screen">
      <div style={{ height: '100%', padding: 8, boxSizing: 'border-box' }}>
        <ColumnChart
          points={points}
          colors={SERIES_COLORS}
          horizontal
          height="100%"
          label="Active leads chart"
        />
      </div>
    </ScreenPage>
  );
}
