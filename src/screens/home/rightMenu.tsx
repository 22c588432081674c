import { useState } from 'react';
import { cssColor } from '@/components/charts/chartColors';
import { PieChart } from '@/components/charts/lazyCharts';
import { ChartData } from '@/models/dashboardModel';
import { useDashboardProvider } from '@/providers/dashboardContext';
import { useIdleAfter } from '@/utils/idle';

const NO_DATA = 'No data available';
const BLUE_900 = 0xff0d47a1;

/** One legend entry: a dot of the point's colour and its text. */
function _legend(text: string, color: number | undefined, key: number) {
  return (
    <li key={key} className="right-menu__legend-entry">
      <span className="right-menu__dot" style={{ background: cssColor(color) }} aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/** The drawer's end side: the lead-update-quality and lost-leads pies of the dashboard's range. */
export function RightMenu() {
  const dashboard = useDashboardProvider();
  const [noLostLeads] = useState(() => [new ChartData({ label: NO_DATA, value: 0, color: BLUE_900 })]);
  const quality = dashboard.leadUpdateQuality;
  const lostLeads = dashboard.lostLeads;
  const hasQuality = quality.length > 0 && quality.reduce((sum, entry) => sum + entry.value, 0) !== 0;
  // The menu sits closed behind the home screen while that screen draws its dashboard; its pies (a
  // chart instance each) wait for the main thread to be free, so they never hold up that dashboard.
  const drawPies = useIdleAfter(!dashboard.loading);
  // Until then a pie keeps its area, as it does while the chart module loads.
  const pendingPie = <div style={{ height: 160 }} aria-hidden="true" data-chart-pending="" />;

  return (
    <nav className="right-menu" aria-label="Right menu">
      <div className="right-menu__content">
        <h2 className="right-menu__title">Lead Update Quality</h2>
        <div className="right-menu__pie">
          {hasQuality ? (
            drawPies ? (
              <PieChart points={quality} showLabels height={160} label="Lead Update Quality" />
            ) : (
              pendingPie
            )
          ) : (
            <p className="right-menu__no-data">{NO_DATA}</p>
          )}
        </div>
        <hr className="right-menu__separator" />
        <ul className="right-menu__legend" aria-label="Lead Update Quality legend">
          {quality.map((entry, i) => _legend(entry.label, entry.color, i))}
        </ul>
        <h2 className="right-menu__title right-menu__title--lost">Lost Leads</h2>
        <div className="right-menu__pie">
          {lostLeads.length > 0 ? (
            drawPies ? (
              <PieChart points={lostLeads} height={160} label="Lost Leads" />
            ) : (
              pendingPie
            )
          ) : (
            // No lost leads: one full circle in blue 900.
            <div
              className="right-menu__placeholder-pie"
              role="img"
              aria-label={NO_DATA}
              style={{ background: cssColor(noLostLeads[0]!.color) }}
            />
          )}
        </div>
        <hr className="right-menu__separator right-menu__separator--lost" />
        <ul className="right-menu__legend right-menu__legend--lost" aria-label="Lost Leads legend">
          {lostLeads.length > 0
            ? lostLeads.map((entry, i) =>
                _legend(`${entry.label} ${entry.value.toFixed(2)}%`, entry.color, i),
              )
            : noLostLeads.map((entry, i) => _legend(entry.label, entry.color, i))}
        </ul>
      </div>
    </nav>
  );
}
