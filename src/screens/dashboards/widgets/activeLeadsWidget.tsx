/*
 * Draws the active-leads card and leads on to two further views. `initData` turns the chart record
 * into the points, while the count in the header is read straight from the record. A tap on the
 * card pushes the lead list of the range, and the enlarge button pushes the larger chart.
 */
import { expandOutline, peopleOutline } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { ColumnChart } from '@/components/charts/lazyCharts';
import { ListIcon } from '@/components/listIcon';
import { LeadListType } from '@/constants/enums';
import type { ChartModel } from '@/models/dashboardModel';
import { pushView } from '@/utils/navigation';
import { initData } from '@/screens/dashboards/widgets/activeLeads';
import { DASHBOARD_BLUE, DASHBOARD_RED, DASHBOARD_TEAL } from '@/screens/dashboards/widgets/colors';
import '@/screens/dashboards/widgets/widgets.css';

export type ActiveLeadsWidgetProps = {
  data: ChartModel;
  from: DateTime;
  to: DateTime;
  /** Whether a tap on the card opens the lead list of the range. */
  opensLeadList: boolean;
};

/**
 * A point carries up to three values, such as open, closed and lost leads, hence three colours.
 * The enlarged screen imports this list too, so a change here recolours both charts.
 */
export const SERIES_COLORS = [DASHBOARD_BLUE, DASHBOARD_RED, DASHBOARD_TEAL] as const;

/**
 * The active-leads card: the count and a column chart of leads, activities, viewings and meetings.
 * Its points are worked out again at every render, so new figures show at once.
 */
export function ActiveLeadsWidget({ data, from, to, opensLeadList }: ActiveLeadsWidgetProps) {
  const points = initData(data);
  const openList = () => {
    // The section keeps its click handler in either case, so this check is what makes a tap do
    // nothing when the list may not open.
    if (!opensLeadList) return;
    void pushView('Toviras', { leadListType: LeadListType.BOTH, dateRange: { start: from, end: to } });
  };
  return (
    <section
      className={`active-leads${opensLeadList ? ' dash-tappable' : ''}`}
      aria-label="Active Leads"
      data-testid="active-leads-widget"
      onClick={openList}
    >
      <div className="active-leads__header">
        <ListIcon icon={peopleOutline} className="active-leads__icon" />
        <span className="active-leads__titles">
          <span>Active Leads</span>
          <strong className="active-leads__count">{`${data.activeLeads} Leads`}</strong>
        </span>
        <button
          type="button"
          className="active-leads__enlarge"
          aria-label="Enlarge"
          onClick={(event) => {
            // The button sits inside the tappable section: without this the click would bubble up
            // to `openList` and push the lead list as well.
            event.stopPropagation();
            // The record is handed over rather than `points`, because the screen builds its own
            // set, which leaves out viewings and meetings without entries.
            void pushView('ActiveLeadsScreen', { data });
          }}
        >
          <ListIcon icon={expandOutline} />
        </button>
      </div>
      <ColumnChart
        points={points}
        colors={SERIES_COLORS}
        valueStep={100}
        height={200}
        label="Active leads chart"
      />
    </section>
  );
}
