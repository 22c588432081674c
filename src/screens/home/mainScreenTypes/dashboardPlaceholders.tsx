import { useDashboardProvider } from '@/providers/dashboardContext';

/*
 * Stand-ins for the dashboards of the home shell's tabs until they are built: each is clearly marked
 * and, for the personal dashboards, lists the figures the home screen's provider has loaded.
 */

function Marker({ screen, children }: { screen: string; children?: React.ReactNode }) {
  return (
    <section className="dashboard-placeholder" data-testid={`placeholder-${screen}`} aria-label={screen}>
      <p>
        <strong>{screen}</strong> is not available in this version yet.
      </p>
      {children}
    </section>
  );
}

function Figures() {
  const dashboard = useDashboardProvider();
  const groups = dashboard.todayCharts.map((group, index) => ({
    title: (dashboard.chartTitles[index] ?? '').replace('\n', ' '),
    points: group.map((entry) => `${entry.label} ${entry.value}`).join(', '),
  }));
  const rows: Array<[string, string]> = [
    ['Range', `${dashboard.dateFrom.toFormat('yyyy-MM-dd')} to ${dashboard.dateTo.toFormat('yyyy-MM-dd')}`],
    ...groups.map((group): [string, string] => [group.title, group.points]),
    ['Active leads', String(dashboard.leadSummary?.activeLeads ?? 0)],
    ['Complaints', String(dashboard.numberOfComplaints)],
    ['Sales', String(dashboard.saleAgencyFees)],
    ['Leasing', String(dashboard.leaseAgencyFees)],
    ['Gauge maximum', String(dashboard.gaugeMax)],
    ['Meetings and viewings', String(dashboard.activitiesSummary.length)],
  ];
  return (
    <dl className="dashboard-placeholder__figures">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd data-testid={`figure-${label}`}>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** The personal dashboard of a user without the team-lead role. */
export function AgentMainScreen() {
  return (
    <Marker screen="AgentMainScreen">
      <Figures />
    </Marker>
  );
}

/** The personal dashboard of a team leader. */
export function TeamLeaderMyDashBoard() {
  return (
    <Marker screen="TeamLeaderMyDashBoard">
      <Figures />
    </Marker>
  );
}

/** The team leader's team summary; it loads its own data. */
export function TeamSummaryDashBoard() {
  return <Marker screen="TeamSummaryDashBoard" />;
}

/** The team manager's summary of the managed teams; it loads its own data. */
export function ManagerDashBoard() {
  return <Marker screen="ManagerDashBoard" />;
}
