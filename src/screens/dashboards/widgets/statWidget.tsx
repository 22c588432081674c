import { DoughnutChart } from '@/components/charts/lazyCharts';
import { cssColor } from '@/components/charts/chartColors';
import type { ChartData } from '@/models/dashboardModel';
import '@/screens/dashboards/widgets/widgets.css';

export type StatWidgetProps = {
  data: readonly ChartData[];
  title: string;
  onTap?: (() => void) | undefined;
  /** The card's height; the dashboards' row is 160 high, agent details' card 120. */
  height?: number;
};

/** Whether a group adds up to exactly 0 (a sum that is not a number is not empty). */
function isEmpty(data: readonly ChartData[]): boolean {
  const sum = data.reduce((total, entry) => total + entry.value, 0);
  return sum === 0;
}

/** A doughnut of one group of figures beside its title and a legend of whole values. */
export function StatWidget({ data, title, onTap, height = 160 }: StatWidgetProps) {
  const empty = isEmpty(data);
  const size = Math.min(height - 40, 110);
  const body = (
    <>
      <DoughnutChart points={data} empty={empty} size={size} label={title.replace('\n', ' ')} />
      <div className="stat-widget__text">
        <span className="stat-widget__title">{title}</span>
        {data.map((entry, index) => (
          <span key={`${entry.label}-${index}`} className="stat-widget__row">
            <span className="dash-dot" style={{ background: cssColor(entry.color) }} aria-hidden="true" />
            <span className="stat-widget__value" style={{ color: cssColor(entry.color) }}>
              {Math.trunc(entry.value)}
            </span>
            <span className="stat-widget__label">{entry.label}</span>
          </span>
        ))}
      </div>
    </>
  );
  return onTap ? (
    <button type="button" className="dash-card stat-widget dash-tappable" style={{ height }} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="dash-card stat-widget" style={{ height }}>
      {body}
    </div>
  );
}
StatWidget.isEmpty = isEmpty;
