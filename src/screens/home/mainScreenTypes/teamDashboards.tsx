import { IonContent, IonIcon } from '@ionic/react';
import { homeOutline, peopleOutline } from 'ionicons/icons';
import type { DateTime } from 'luxon';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DateRange } from '@/components/DateRangePicker';
import { DateExtension } from '@/components/extensions';
import { AppLayout } from '@/components/appLayout';
import { NO_CHOICE, SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import { ENDPOINTS } from '@/constants/endpoints';
import { decodeActivityPage, type ActivityModel } from '@/models/activityModel';
import { ChartModel, TeamModel, TeamSummaryModel } from '@/models/dashboardModel';
import { listOf, nestedRecord } from '@/models/decode';
import type { UserModel } from '@/models/userModel';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { ProvidersContext } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { getUAETimeNow, localDateTimeText } from '@/tools/uaeTime';
import { dismissKeyboard, showAdvancedBottomSheet, showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { ActiveLeadsWidget } from '@/screens/dashboards/widgets/activeLeadsWidget';
import { ActivityFeed } from '@/screens/dashboards/widgets/activityFeed';
import { DASHBOARD_BLUE, DASHBOARD_TEAL } from '@/screens/dashboards/widgets/colors';
import { DashboardRefresher } from '@/screens/dashboards/widgets/dashboardRefresher';
import { FromToDate } from '@/screens/dashboards/widgets/fromToDate';
import { Guage } from '@/screens/dashboards/widgets/guage';

/** Meetings and viewings, sent as four repetitions of "activityTypesIds". */
const ACTIVITY_TYPE_IDS = [80, 111, 112, 554];

type Query = Record<string, unknown>;
type Request = { path: string; params: Query };
type Bounds = { from: string; to: string; teamId: number | null };

/** The requests of one team dashboard: the leader's and the manager's differ in paths and key spellings. */
export type TeamDashboardKind = {
  screen: 'TeamSummaryDashBoard' | 'ManagerDashBoard';
  teams: (userId: string) => Request;
  /** Which of the replied teams can be chosen. */
  keepsTeam: (team: TeamModel) => boolean;
  summary: (userId: string, bounds: Bounds) => Request;
  chart: (userId: string, bounds: Bounds) => Request;
  feed: (bounds: Bounds) => Request;
};

// "TeamId" stays a bare key (null) while no team is chosen.
export const LEADER_DASHBOARD: TeamDashboardKind = {
  screen: 'TeamSummaryDashBoard',
  teams: (userId) => ({ path: ENDPOINTS.getUserTeamsInfo, params: { userId, isTeamLead: true } }),
  keepsTeam: (team) => team.isTeamLead,
  summary: (userId, { from, to, teamId }) => ({
    path: ENDPOINTS.getTeamSummaryInfo,
    params: { teamLeaderId: userId, fromDate: from, toDate: to, TeamId: teamId },
  }),
  chart: (userId, { from, to, teamId }) => ({
    path: ENDPOINTS.getAgentTeamLeaderSummary,
    params: {
      teamLeaderUserId: userId,
      activityTypesIds: ACTIVITY_TYPE_IDS,
      fromDate: from,
      toDate: to,
      TeamId: teamId,
    },
  }),
  feed: ({ from, to, teamId }) => ({
    path: ENDPOINTS.getAllMyMembersActivities,
    params: { pageIndex: 1, pageSize: 5, dateFrom: from, dateTo: to, TeamId: teamId },
  }),
};

export const MANAGER_DASHBOARD: TeamDashboardKind = {
  screen: 'ManagerDashBoard',
  teams: (userId) => ({ path: ENDPOINTS.getUserManagedTeamsInfo, params: { userId } }),
  keepsTeam: () => true,
  summary: (userId, { from, to, teamId }) => ({
    path: ENDPOINTS.getManagedTeamsSummaryInfo,
    params: { ManagerId: userId, fromDate: from, toDate: to, TeamId: teamId },
  }),
  chart: (userId, { from, to, teamId }) => ({
    path: ENDPOINTS.getAgentTeamManagerSummary,
    params: {
      ManagerId: userId,
      activityTypesIds: ACTIVITY_TYPE_IDS,
      fromDate: from,
      toDate: to,
      TeamId: teamId,
    },
  }),
  feed: ({ from, to, teamId }) => ({
    path: ENDPOINTS.getAllMyManagedMembersActivities,
    params: { PageIndex: 1, PageSize: 5, DateFrom: from, DateTo: to, TeamId: teamId },
  }),
};

type TeamDashboardState = {
  loading: boolean;
  teams: TeamModel[];
  selectedTeam: TeamModel | undefined;
  chart: ChartModel | undefined;
  teamSummary: TeamSummaryModel | undefined;
  activities: ActivityModel[];
  fromDate: DateTime;
  toDate: DateTime;
};

function initialState(): TeamDashboardState {
  const now = getUAETimeNow();
  return {
    loading: true,
    teams: [],
    selectedTeam: undefined,
    chart: undefined,
    teamSummary: undefined,
    activities: [],
    fromDate: DateExtension.zeroTime(now).minus({ days: 30 }),
    toDate: DateExtension.endDayTime(now),
  };
}

async function get(request: Request): Promise<unknown> {
  const { data } = await Network.client.get<unknown>(request.path, { params: request.params });
  return data;
}

/**
 * One load: the teams (when asked) and the summary, chart and feed together, with the range's day
 * bounds and the chosen team as they are now. Each reply is applied through `apply` as it arrives;
 * a failure is only logged and leaves its field as it was.
 */
export async function fetchTeamDashboard(
  kind: TeamDashboardKind,
  user: UserModel,
  state: Pick<TeamDashboardState, 'fromDate' | 'toDate' | 'selectedTeam'>,
  apply: (change: (current: TeamDashboardState) => TeamDashboardState) => void,
  { getTeams = true }: { getTeams?: boolean } = {},
): Promise<void> {
  const bounds: Bounds = {
    from: localDateTimeText(DateExtension.zeroTime(state.fromDate)),
    to: localDateTimeText(DateExtension.endDayTime(state.toDate)),
    teamId: state.selectedTeam?.teamsId ?? null,
  };
  const failed = (what: string) => (error: unknown) => logger.failure(`${kind.screen} ${what}`, error);
  const waits: Promise<void>[] = [];
  if (getTeams) {
    waits.push(
      get(kind.teams(user.userId)).then((data) => {
        const teams = listOf(nestedRecord(TeamModel.fromJson))(data, 'teams').filter(kind.keepsTeam);
        apply((current) => ({
          ...current,
          teams,
          selectedTeam:
            current.selectedTeam && teams.some((team) => team.teamsId === current.selectedTeam!.teamsId)
              ? current.selectedTeam
              : undefined,
        }));
      }, failed('teams')),
    );
  }
  waits.push(
    get(kind.summary(user.userId, bounds)).then((data) => {
      const teamSummary = TeamSummaryModel.fromMap(data);
      apply((current) => ({ ...current, teamSummary }));
    }, failed('summary')),
    get(kind.chart(user.userId, bounds)).then((data) => {
      const chart = ChartModel.fromJson(data);
      apply((current) => ({ ...current, chart }));
    }, failed('chart')),
    get(kind.feed(bounds)).then((data) => {
      const activities = decodeActivityPage(data);
      apply((current) => ({ ...current, activities }));
    }, failed('feed')),
  );
  await Promise.all(waits);
}

/** The team summary of a team leader or a team manager, with its own range and team choice. */
function TeamDashboard({ kind }: { kind: TeamDashboardKind }) {
  const registry = useContext(ProvidersContext) ?? appProviders;
  const [user] = useState(() => registry.get(AuthProvider).user);
  const [state, setState] = useState(initialState);
  // The latest state, for loads started from callbacks.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  });

  const apply = (change: (current: TeamDashboardState) => TeamDashboardState) => {
    setState((current) => {
      const next = change(current);
      latest.current = next;
      return next;
    });
  };

  const load = async (
    over: Partial<Pick<TeamDashboardState, 'fromDate' | 'toDate' | 'selectedTeam'>>,
    options: { getTeams?: boolean } = {},
  ) => {
    if (!user) return;
    const current = { ...latest.current, ...over };
    await fetchTeamDashboard(kind, user, current, apply, options);
    apply((now) => ({ ...now, loading: false }));
  };

  useEffect(() => {
    void load({});
    // Loaded once, the first time the tab is shown; later loads come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first show only
  }, []);

  const withProgress = async (work: () => Promise<void>) => {
    const progress = showProgress();
    try {
      await work();
    } finally {
      progress.close();
    }
  };

  const onRange = (range: DateRange) => {
    // Stored as the picker gives them; the day bounds are applied when the requests are built.
    apply((current) => ({ ...current, fromDate: range.start, toDate: range.end }));
    void withProgress(() => load({ fromDate: range.start, toDate: range.end }));
  };

  const onSelect = (key: string) => {
    if (key === NO_CHOICE) return;
    const team = latest.current.teams.find((entry) => String(entry.teamsId) === key);
    apply((current) => ({ ...current, selectedTeam: team }));
    void withProgress(() => load({ selectedTeam: team }, { getTeams: false }));
  };

  const onReset = () => {
    if (!latest.current.selectedTeam) return;
    apply((current) => ({ ...current, selectedTeam: undefined }));
    void withProgress(() => load({ selectedTeam: undefined }, { getTeams: false }));
  };

  // One sheet at a time, however fast the selector is tapped.
  const openTeams = useGuardedAction(() => {
    dismissKeyboard();
    const items = new Map(state.teams.map((team) => [String(team.teamsId), team.teamName]));
    return showAdvancedBottomSheet(
      <SingleBottomSheetChoiceString
        items={items}
        selected={state.selectedTeam ? String(state.selectedTeam.teamsId) : NO_CHOICE}
        title="Select Team"
        showReset
        onReset={onReset}
        onSelect={onSelect}
      />,
    );
  });

  const sale = user?.hasSaleAgentRole ?? false;
  const lease = user?.hasLeaseAgentRole ?? false;
  const summary = state.teamSummary;
  const gaugeMax = summary
    ? Math.max(summary.totalSaleAgencyFee.toNumber(), summary.totalLeaseAgencyFee.toNumber()) + 20
    : 0;

  return (
    <IonContent className="dashboard-content" data-testid={kind.screen}>
      <DashboardRefresher onRefresh={() => load({})} />
      {state.loading ? (
        <div className="dashboard__spinner">{AppLayout.paginatorProgress()}</div>
      ) : (
        <div className="dashboard">
          {state.teams.length > 0 ? (
            <div className="dashboard__block" style={{ marginTop: 0 }}>
              <button
                type="button"
                className="team-selector"
                aria-label="Team"
                onClick={() => void openTeams()}
              >
                <IonIcon icon={peopleOutline} aria-hidden="true" />
                <span>{state.selectedTeam?.teamName ?? '-- Select Team --'}</span>
              </button>
            </div>
          ) : null}
          <div className="dashboard__block">
            <FromToDate from={state.fromDate} to={state.toDate} onChange={onRange} />
          </div>
          {summary ? (
            <div className="dashboard__block team-members">
              <IonIcon icon={homeOutline} aria-hidden="true" />
              <span>{`${summary.numberOfTeamsMembers.text} Team Members Summary`}</span>
            </div>
          ) : null}
          {summary && (sale || lease) ? (
            <div className="dashboard__gauges" style={{ height: sale && lease ? 130 : 150 }}>
              {sale ? (
                <Guage
                  title="Sales"
                  color={DASHBOARD_BLUE}
                  value={summary.totalSaleAgencyFee.toNumber()}
                  max={gaugeMax}
                  height={sale && lease ? 130 : 150}
                />
              ) : null}
              {lease ? (
                <Guage
                  title="Leasing"
                  color={DASHBOARD_TEAL}
                  value={summary.totalLeaseAgencyFee.toNumber()}
                  max={gaugeMax}
                  height={sale && lease ? 130 : 150}
                />
              ) : null}
            </div>
          ) : null}
          {state.chart ? (
            <div className="dashboard__block">
              <ActiveLeadsWidget
                data={state.chart}
                from={state.fromDate}
                to={state.toDate}
                opensLeadList={false}
              />
            </div>
          ) : null}
          <div className="dashboard__block">
            <ActivityFeed activities={state.activities.slice(0, 5)} />
          </div>
          <div className="dashboard__end" />
        </div>
      )}
    </IonContent>
  );
}

/** The team leader's summary of the teams they lead. */
export function TeamSummaryDashBoard() {
  return <TeamDashboard kind={LEADER_DASHBOARD} />;
}

/** The team manager's summary of the managed teams. */
export function ManagerDashBoard() {
  return <TeamDashboard kind={MANAGER_DASHBOARD} />;
}
