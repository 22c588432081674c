/*
 * Renders one page from a single data object that fills piece by piece. On mount the opening range
 * goes to loadAgentDetails, which hands back state updates through apply as replies land; picking
 * dates or pulling to refresh runs the same load again. The paginator spinner covers the opening
 * load only, and an error flag on the data replaces the whole body. Widgets further down take
 * their own slice of that object, and taps lead on to the complaints and lead views with the same
 * user id.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { cssColor } from '@/components/charts/chartColors';
import { PieChart } from '@/components/charts/lazyCharts';
import type { DateRange } from '@/components/DateRangePicker';
import { DateExtension } from '@/components/extensions';
import type { ChartData } from '@/models/dashboardModel';
import { getUAETimeNow } from '@/tools/uaeTime';
import { showProgress } from '@/utils/dialogs';
import { pushView } from '@/utils/navigation';
import { DASHBOARD_BLUE, DASHBOARD_TEAL } from '@/screens/dashboards/widgets/colors';
import { Complaints } from '@/screens/dashboards/widgets/complaints';
import { DashboardRefresher } from '@/screens/dashboards/widgets/dashboardRefresher';
import { FromToDate } from '@/screens/dashboards/widgets/fromToDate';
import { Guage } from '@/screens/dashboards/widgets/guage';
import { SlidableWidgets } from '@/screens/dashboards/widgets/lazySlidableWidgets';
import { StatWidget } from '@/screens/dashboards/widgets/statWidget';
import { UnitMatch } from '@/screens/dashboards/widgets/unitMatch';
import {
  initialAgentDetailsData,
  initialAgentRange,
  loadAgentDetails,
  pickedAgentRange,
  type AgentDetailsData,
  type AgentRange,
} from '@/screens/agentDetails/agentDetailsRequests';
import { LeadSummaryWidget } from '@/screens/agentDetails/leadSummaryWidget';
import '@/screens/dashboards/widgets/widgets.css';
import '@/screens/agentDetails/agentDetails.css';

/**
 * The two ids are not interchangeable: agentId is sent only with the request for the agent record,
 * while agentUserId keys the other eight requests and the views opened from here.
 */
export type AgentDetailsProps = { agentId: number; agentName: string; agentUserId: string };

/**
 * Draws one pie with its own legend, or a plain text when there is nothing to draw. The points
 * arrive ready as percentages, so no scaling happens here.
 */
function PieCard({
  title,
  points,
  showLabels,
  legendText,
}: {
  title: string;
  points: readonly ChartData[];
  showLabels: boolean;
  /**
   * Formats one legend entry, so each pie decides whether to show figures: 1 lost lead of 8
   * arrives as the value 12.5 and reads "12.50%" after its label.
   */
  legendText: (point: ChartData) => string;
}) {
  const total = points.reduce((sum, point) => sum + point.value, 0);
  // The update-quality reply gives two points even without feedback, both 0, so the length test
  // alone would draw an empty pie. A pie without labels skips the total test: lost leads that are
  // all 0 still list their communities with "0.00%".
  const empty = points.length === 0 || (showLabels && total === 0);
  return (
    <section className="dash-card agent-pie" aria-label={title}>
      <span className="agent-pie__title">{title}</span>
      {empty ? (
        <span>No data available</span>
      ) : (
        <>
          <PieChart points={points} showLabels={showLabels} height={180} label={title} />
          <span className="agent-pie__legend">
            {points.map((point, index) => (
              <span key={`${point.label}-${index}`}>
                <span className="dash-dot" style={{ background: cssColor(point.color) }} aria-hidden="true" />
                {legendText(point)}
              </span>
            ))}
          </span>
        </>
      )}
    </section>
  );
}

/** One team member's dashboard for a range, loaded with the member's own ids. */
export default function AgentDetails({ agentId, agentName, agentUserId }: AgentDetailsProps) {
  // Goes to false once, after the opening load, and is not raised again, so later loads keep the
  // widgets on screen while their figures change.
  const [isLoading, setIsLoading] = useState(true);
  // The function itself is passed, not its result, so React calls it for the initial state and the
  // "now" inside does not move with every render.
  const [range, setRange] = useState<AgentRange>(initialAgentRange);
  const [data, setData] = useState<AgentDetailsData>(initialAgentDetailsData);
  // Replies can land after the page is gone, the lost-leads one above all, since nothing waits for
  // it. A ref lets callbacks already in flight read the current value.
  const alive = useRef(true);

  // Takes a function of the current data rather than a finished object: replies come in any order,
  // and each must merge its own field into what the others have already stored.
  const apply = (change: (current: AgentDetailsData) => AgentDetailsData) => {
    if (alive.current) setData(change);
  };
  const load = (over: AgentRange) => loadAgentDetails({ agentId, agentUserId }, over, apply);

  useEffect(() => {
    // Set again here because the cleanup clears it; in React's development strict mode the effect
    // runs, cleans up and runs again on the same ref.
    alive.current = true;
    // Each request catches its own failure inside the load, so one failed reply does not hold the
    // spinner up. The lost-leads pie may still be empty at this point.
    void load(range).then(() => {
      if (alive.current) setIsLoading(false);
    });
    return () => {
      alive.current = false;
    };
    // The opening load only; range changes and pulls start their own.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening load
  }, []);

  const onRange = async ({ start, end }: DateRange) => {
    // Snaps the start to 00:00 and marks the end as a picked day, which makes the requests run to
    // 23:59 of that day instead of the current time.
    const next = pickedAgentRange(start, end);
    setRange(next);
    const progress = showProgress();
    try {
      // Passes the new range directly, because `range` in this closure still holds the old one
      // until the next render.
      await load(next);
    } finally {
      progress.close();
    }
  };

  // Widens the shown range to whole days, as the fees and complaints requests do with theirs.
  const openComplaints = () =>
    void pushView('ComplainsAndCompliments', {
      agentUserId,
      agentName,
      periodStart: DateExtension.zeroTime(getUAETimeNow({ date: range.fromDate })),
      periodEnd: DateExtension.endDayTime(getUAETimeNow({ date: range.toDate })),
    });

  // Undefined until the agent record arrives, so both roles read as false and no gauge shows
  // before then.
  const agent = data.agent;
  const sale = agent?.hasSaleAgentRole ?? false;
  const lease = agent?.hasLeaseAgentRole ?? false;
  // Two gauges side by side are drawn lower than a single one. Both share maxFees, the larger fee
  // plus 20, so they stay on one scale: fees of 80 and 50 both run to 100.
  const gaugeHeight = sale && lease ? 150 : 170;

  // The unit-matching reply is wrapped in an object so that a bare 0 or null still counts as
  // arrived and shows its widget.
  return (
    <IonPage data-testid="AgentDetails">
      <IonHeader>
        <IonToolbar className="agent-details__header">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <div className="agent-details__titles">
            <span className="agent-details__name" data-testid="agent-name">
              {agentName}
            </span>
            <span className="agent-details__sub">Agent Details</span>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {isLoading ? (
          AppLayout.paginatorProgress()
        ) : data.hasError ? (
          <p className="agent-details__error">Something Went Wrong !!</p>
        ) : (
          <>
            <DashboardRefresher onRefresh={() => load(range)} />
            <div className="agent-details__body">
              <FromToDate
                from={range.fromDate}
                to={range.toDate}
                onChange={(picked) => void onRange(picked)}
              />
              <StatWidget data={data.todayActivities} title="All Activities" height={120} />
              <LeadSummaryWidget data={data.leadInfo} title="Active Leads" userId={agentUserId} />
              <Complaints count={data.complaintsCount} onTap={openComplaints} />
              {sale || lease ? (
                <div className="agent-details__gauges" style={{ height: gaugeHeight }}>
                  {sale ? (
                    <Guage
                      title="Sales"
                      value={data.saleFees}
                      max={data.maxFees}
                      color={DASHBOARD_BLUE}
                      height={gaugeHeight}
                    />
                  ) : null}
                  {lease ? (
                    <Guage
                      title="Leasing"
                      value={data.leaseFees}
                      max={data.maxFees}
                      color={DASHBOARD_TEAL}
                      height={gaugeHeight}
                    />
                  ) : null}
                </div>
              ) : null}
              {data.unitMatching ? <UnitMatch data={data.unitMatching.value} /> : null}
              {data.activitiesSummary.length > 0 ? (
                <SlidableWidgets summaries={data.activitiesSummary} />
              ) : null}
              <PieCard
                title="Lead Update Quality"
                points={data.updateQuality}
                showLabels
                legendText={(point) => point.label}
              />
              <PieCard
                title="Lost Leads"
                points={data.lostLeads}
                showLabels={false}
                legendText={(point) => `${point.label} ${point.value.toFixed(2)}%`}
              />
            </div>
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
