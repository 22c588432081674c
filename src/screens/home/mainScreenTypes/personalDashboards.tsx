import { IonContent } from '@ionic/react';
import { memo, useContext, type ReactNode } from 'react';
import type { DateRange } from '@/components/DateRangePicker';
import { DateExtension } from '@/components/extensions';
import { ActivityType, LeadListType } from '@/constants/enums';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { useDashboardDrawnAhead, useSettledAfterBurst } from '@/providers/dashboardContext';
import type { DashboardFigure, DashboardProvider } from '@/providers/dashboardProvider';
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

/** The figures of today's three stat cards, in their order. */
const TODAY_FIGURES: readonly DashboardFigure[] = ['todayLeads', 'todayActivities', 'todayCreatedActivities'];

/**
 * One card of the dashboard, drawn again only when its figure has moved (`figureVersion`): a reply
 * of one figure draws its card alone, not the whole dashboard.
 */
const Figure = memo(
  function Figure({ draw }: { version: number; draw: () => ReactNode }) {
    return draw();
  },
  (before, after) => before.version === after.version,
);

/** The dashboard's pull-to-refresh, put in once the first burst has settled: nobody pulls a dashboard not shown yet. */
function RefresherOnceSettled({ dashboard }: { dashboard: DashboardProvider }) {
  const settled = useSettledAfterBurst(dashboard);
  return settled ? <DashboardRefresher onRefresh={() => dashboard.fetchData({ referesh: true })} /> : null;
}

/** The signed-in user's own figures over a range, from the home screen's dashboard provider. */
function PersonalDashboard({ variant }: { variant: Variant }) {
  const dashboard = useDashboardDrawnAhead();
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
      <RefresherOnceSettled dashboard={dashboard} />
      <div className="dashboard">
        <div className="dashboard__stats">
          {dashboard.todayCharts.map((group, index) => (
            <Figure
              key={index}
              version={dashboard.figureVersion(TODAY_FIGURES[index] ?? 'range')}
              draw={() => (
                <StatWidget
                  data={group}
                  title={dashboard.chartTitles[index] ?? ''}
                  onTap={statTap(variant, index)}
                />
              )}
            />
          ))}
        </div>
        <div className="dashboard__block">
          <Figure
            version={dashboard.figureVersion('range')}
            draw={() => (
              <FromToDate
                from={dashboard.dateFrom}
                to={dashboard.dateTo}
                onChange={(range) => void onRange(range)}
              />
            )}
          />
        </div>
        <Figure
          version={dashboard.figureVersion('leadSummary')}
          draw={() =>
            dashboard.leadSummary ? (
              <div className="dashboard__block">
                <ActiveLeadsWidget
                  data={dashboard.leadSummary}
                  from={dashboard.dateFrom}
                  to={dashboard.dateTo}
                  opensLeadList
                />
              </div>
            ) : null
          }
        />
        <Figure
          version={dashboard.figureVersion('complaints')}
          draw={() => (
            <div className="dashboard__block">
              <Complaints count={dashboard.numberOfComplaints} />
            </div>
          )}
        />
        {sale || lease ? (
          <Figure
            version={dashboard.figureVersion('agencyFees')}
            draw={() => (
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
            )}
          />
        ) : null}
        <div style={{ height: 16 }} />
        <Figure
          version={dashboard.figureVersion('unitMatching')}
          draw={() =>
            dashboard.unitMatching !== undefined ? (
              <div className="dashboard__block" style={{ marginTop: 0, marginBottom: 16 }}>
                <UnitMatch data={dashboard.unitMatching} />
              </div>
            ) : null
          }
        />
        <Figure
          version={dashboard.figureVersion('activitiesSummary')}
          draw={() =>
            dashboard.activitiesSummary.length > 0 ? (
              <SlidableWidgets summaries={dashboard.activitiesSummary} />
            ) : null
          }
        />
        <div className="dashboard__end" />
      </div>
    </IonContent>
  );
}

/** The personal dashboard of a user without the team-lead role. */
export function AgentMainScreen() {
  return <PersonalDashboard variant="agent" />;
}

/** The personal dashboard of a team leader. */
export function TeamLeaderMyDashBoard() {
  return <PersonalDashboard variant="leader" />;
}
