import { IonContent } from '@ionic/react';
import { memo, useContext } from 'react';
import type { DateRange } from '@/components/DateRangePicker';
import { DateExtension } from '@/components/extensions';
import { ActivityType, LeadListType } from '@/constants/enums';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { useDashboardDrawnAhead } from '@/providers/dashboardContext';
import type { DashboardProvider } from '@/providers/dashboardProvider';
import { ProvidersContext } from '@/providers/useProvider';
import { getUAETimeNow } from '@/tools/uaeTime';
import { showProgress } from '@/utils/dialogs';
import { pushView } from '@/utils/navigation';
import { ActiveLeadsWidget } from '@/screens/dashboards/widgets/activeLeadsWidget';
import { DASHBOARD_BLUE, DASHBOARD_TEAL } from '@/screens/dashboards/widgets/colors';
import { Complaints } from '@/screens/dashboards/widgets/complaints';
import { DashboardRefresher } from '@/screens/dashboards/widgets/dashboardRefresher';
import { FromToDate } from '@/screens/dashboards/widgets/fromToDate';
import { Guage } from '@/screens/dashboards/widgets/guage';
import { SlidableWidgets } from '@/screens/dashboards/widgets/lazySlidableWidgets';
import { StatWidget } from '@/screens/dashboards/widgets/statWidget';
import { UnitMatch } from '@/screens/dashboards/widgets/unitMatch';

type Variant = 'agent' | 'leader';

/** The stat cards' taps: today's leads, today's due activities, today's created activities. */
function statTap(variant: Variant, index: number): () => void {
  return () => {
    // Today as the UAE clock has it at the moment of the tap.
    const now = getUAETimeNow();
    if (index === 0) {
      const start = DateExtension.zeroTime(now);
      const end = variant === 'agent' ? DateExtension.endDayTime(now) : now;
      void pushView('Toviras', { leadListType: LeadListType.BOTH, dateRange: { start, end } });
    } else if (index === 1) {
      void pushView('ActivityScreen', {
        activityType: ActivityType.TODAY,
        title: variant === 'agent' ? 'Today Activities' : 'Today Due Activities',
        tabs: ['Open', 'Closed'],
        ...(variant === 'agent' ? {} : { activityTypeIds: [] }),
        isTappable: true,
      });
    } else if (index === 2) {
      void pushView('ActivityScreen', {
        activityType: ActivityType.TODAY_CREATED,
        title: 'Today Created Activities',
        tabs: ['Open', 'Closed'],
        activityTypeIds: [],
        isTappable: true,
      });
    }
  };
}

const identities = new WeakMap<object, number>();
let lastIdentity = 0;
/** A value as a part of a text: primitives as written, each object by a number of its own. */
function part(value: unknown): string {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return String(value);
  let id = identities.get(value);
  if (id === undefined) {
    lastIdentity += 1;
    id = lastIdentity;
    identities.set(value, id);
  }
  return `#${id}`;
}

/**
 * Everything the personal dashboard's cards show, as one text: the provider refills its lists in
 * place, so their content counts, and its records and dates count by identity.
 */
function shownFigures(dashboard: DashboardProvider): string {
  return [
    ...dashboard.chartTitles,
    ...dashboard.todayCharts.flatMap((group) => [
      group.length,
      ...group.flatMap((entry) => [entry.label, entry.value, entry.color]),
    ]),
    dashboard.dateFrom,
    dashboard.dateTo,
    dashboard.leadSummary,
    dashboard.numberOfComplaints,
    dashboard.saleAgencyFees,
    dashboard.leaseAgencyFees,
    dashboard.gaugeMax,
    dashboard.unitMatching,
    dashboard.activitiesSummary.length,
    ...dashboard.activitiesSummary,
  ]
    .map(part)
    .join('|');
}

/** The signed-in user's own figures over a range, from the home screen's dashboard provider. */
function PersonalDashboard({ variant }: { variant: Variant }) {
  const dashboard = useDashboardDrawnAhead();
  // A notification that changes none of the figures (the agent record, the end of a burst whose
  // replies were all taken in already) leaves the cards alone.
  return <DashboardCards dashboard={dashboard} variant={variant} figures={shownFigures(dashboard)} />;
}

type DashboardCardsProps = { dashboard: DashboardProvider; variant: Variant; figures: string };

/** The cards, drawn again only when `figures` (see `shownFigures`) changes. */
const DashboardCards = memo(function DashboardCards({ dashboard, variant }: DashboardCardsProps) {
  const registry = useContext(ProvidersContext) ?? appProviders;
  // Read without listening: the roles of the user the shell was made for.
  const user = registry.get(AuthProvider).user;
  const sale = user?.hasSaleAgentRole ?? false;
  const lease = user?.hasLeaseAgentRole ?? false;
  const gaugeHeight = sale && lease ? 130 : 150;

  const onRange = async (range: DateRange) => {
    const progress = showProgress();
    try {
      if (variant === 'agent') {
        await dashboard.setDateRange(
          DateExtension.zeroTime(range.start),
          DateExtension.endDayTime(range.end),
        );
      } else {
        await dashboard.setDateRange(range.start, range.end);
      }
    } finally {
      progress.close();
    }
  };

  return (
    <IonContent
      className="dashboard-content"
      data-testid={variant === 'agent' ? 'AgentMainScreen' : 'TeamLeaderMyDashBoard'}
    >
      <DashboardRefresher onRefresh={() => dashboard.fetchData({ referesh: true })} />
      <div className="dashboard">
        <div className="dashboard__stats">
          {dashboard.todayCharts.map((group, index) => (
            <StatWidget
              key={index}
              data={group}
              title={dashboard.chartTitles[index] ?? ''}
              onTap={statTap(variant, index)}
            />
          ))}
        </div>
        <div className="dashboard__block">
          <FromToDate
            from={dashboard.dateFrom}
            to={dashboard.dateTo}
            onChange={(range) => void onRange(range)}
          />
        </div>
        {dashboard.leadSummary ? (
          <div className="dashboard__block">
            <ActiveLeadsWidget
              data={dashboard.leadSummary}
              from={dashboard.dateFrom}
              to={dashboard.dateTo}
              opensLeadList
            />
          </div>
        ) : null}
        <div className="dashboard__block">
          <Complaints count={dashboard.numberOfComplaints} />
        </div>
        {sale || lease ? (
          <div className="dashboard__gauges" style={{ height: gaugeHeight }}>
            {sale ? (
              <Guage
                title="Sales"
                color={DASHBOARD_BLUE}
                value={dashboard.saleAgencyFees}
                max={dashboard.gaugeMax}
                height={gaugeHeight}
              />
            ) : null}
            {lease ? (
              <Guage
                title="Leasing"
                color={DASHBOARD_TEAL}
                value={dashboard.leaseAgencyFees}
                max={dashboard.gaugeMax}
                height={gaugeHeight}
              />
            ) : null}
          </div>
        ) : null}
        <div style={{ height: 16 }} />
        {dashboard.unitMatching !== undefined ? (
          <div className="dashboard__block" style={{ marginTop: 0, marginBottom: 16 }}>
            <UnitMatch data={dashboard.unitMatching} />
          </div>
        ) : null}
        {dashboard.activitiesSummary.length > 0 ? (
          <SlidableWidgets summaries={dashboard.activitiesSummary} />
        ) : null}
        <div className="dashboard__end" />
      </div>
    </IonContent>
  );
});

/** The personal dashboard of a user without the team-lead role. */
export function AgentMainScreen() {
  return <PersonalDashboard variant="agent" />;
}

/** The personal dashboard of a team leader. */
export function TeamLeaderMyDashBoard() {
  return <PersonalDashboard variant="leader" />;
}
