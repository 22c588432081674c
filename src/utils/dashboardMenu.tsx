import { image as imageIcon } from 'ionicons/icons';
import { ENDPOINTS } from '@/constants/endpoints';
import { asList } from '@/models/decode';
import { TeamModel } from '@/models/dashboardModel';
import type { UserModel } from '@/models/userModel';
import { logger } from '@/tools/logger';
import { failureMessage, Network } from '@/tools/network';
import { showAdvancedBottomSheet, showErrorDialog, showProgress } from '@/utils/dialogs';
import { MenuSheet } from '@/utils/menuSheet';
import { pushView } from '@/utils/navigation';

/** The web dashboards, in the order they are offered, with their labels. */
export const DASHBOARD_VIEWS = {
  salesAdmin: 'Sale Admin',
  leaseAdmin: 'Lease Admin',
  saleTeamLeader: 'Sale Teamleader',
  leaseTeamLeader: 'Lease Teamleader',
  saleAgent: 'Sale Agent',
  leaseAgent: 'Lease Agent',
} as const;

export type DashboardViewKey = keyof typeof DASHBOARD_VIEWS;

const TEAM_LEADER_VIEWS: ReadonlySet<DashboardViewKey> = new Set(['saleTeamLeader', 'leaseTeamLeader']);

/** The user's teams that the user leads, in reply order. */
async function fetchLedTeams(user: UserModel): Promise<TeamModel[]> {
  const reply = await Network.client.get(ENDPOINTS.getUserTeamsInfo, {
    params: { userId: user.userId, isTeamLead: true },
  });
  return asList(reply.data, 'reply')
    .map((entry, index) => TeamModel.fromJson(entry, { path: `reply[${index}]` }))
    .filter((team) => team.isTeamLead);
}

/**
 * The dashboards the user may open and the teams the user leads; undefined when the teams could not
 * be loaded (the error has been shown, and nothing is offered).
 */
export async function dashboardChoices(
  user: UserModel,
): Promise<{ views: DashboardViewKey[]; teams: TeamModel[] } | undefined> {
  const views: DashboardViewKey[] = [];
  let teams: TeamModel[] = [];
  if (user.hasAdminDashboardPermission) views.push('salesAdmin', 'leaseAdmin');
  if (user.hasTeamLeadRole && (user.hasLeaseAgentRole || user.hasSaleAgentRole)) {
    const progress = showProgress();
    try {
      teams = await fetchLedTeams(user);
    } catch (error) {
      progress.close();
      await showErrorDialog(failureMessage(error));
      return undefined;
    }
    progress.close();
    if (teams.length > 0) {
      if (user.hasSaleAgentRole) views.push('saleTeamLeader');
      if (user.hasLeaseAgentRole) views.push('leaseTeamLeader');
    }
  }
  if (user.hasSaleAgentRole) views.push('saleAgent');
  if (user.hasLeaseAgentRole) views.push('leaseAgent');
  logger.developer('Dashboards : ', JSON.stringify(views));
  return { views, teams };
}

/** Shows a titled tile menu and waits for it to close; resolves with the tapped entry, if any. */
async function choose<T>(
  title: string,
  entries: readonly T[],
  label: (entry: T) => string,
): Promise<T | undefined> {
  let chosen: T | undefined;
  const tiles = entries.map((entry) => ({
    icon: imageIcon,
    title: label(entry),
    onTap: (closeSheet: () => void) => {
      chosen = entry;
      closeSheet();
    },
  }));
  await showAdvancedBottomSheet(<MenuSheet title={title} tiles={tiles} />);
  return chosen;
}

/**
 * Offers the web dashboards the signed-in user may open (asking for the team of a team-leader
 * dashboard when the user leads several) and opens the chosen one in the web-dashboard view.
 */
export async function showDashboardSelectionMenu(user: UserModel): Promise<void> {
  const choices = await dashboardChoices(user);
  if (!choices || choices.views.length === 0) return;
  const { views, teams } = choices;
  const viewKey =
    views.length === 1 ? views[0] : await choose('Select Dashboard', views, (key) => DASHBOARD_VIEWS[key]);
  if (viewKey === undefined) return;
  const open = (team?: TeamModel) =>
    void pushView('DashboardWebView', {
      userId: user.userId,
      fullName: user.fullName,
      viewKey,
      ...(team ? { team } : {}),
    });
  if (!TEAM_LEADER_VIEWS.has(viewKey)) {
    open();
    return;
  }
  const team = teams.length === 1 ? teams[0] : await choose('Select Team', teams, (entry) => entry.teamName);
  if (team) open(team);
}
