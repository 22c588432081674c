import { settings } from '@/constants/settings';
import type { TeamModel } from '@/models/dashboardModel';
import { logger } from '@/tools/logger';
import { DASHBOARD_VIEWS } from '@/utils/dashboardMenu';

export type FormFactor = 'tablet' | 'mobile';

/** More than 600 CSS pixels on the window's shorter side is a tablet; 600 itself is not. */
export function formFactor(size: { width: number; height: number } = windowSize()): FormFactor {
  return Math.min(size.width, size.height) > 600 ? 'tablet' : 'mobile';
}

function windowSize() {
  return { width: window.innerWidth, height: window.innerHeight };
}

export type DashboardTarget = { agentID: string; dashboardView: string; teamModel: TeamModel | undefined };

/** The query of a view, in order; each web dashboard reads its own keys. */
function queryOf(
  { agentID, dashboardView, teamModel }: DashboardTarget,
  form: FormFactor,
): [string, string][] {
  const teamId = teamModel ? String(teamModel.teamsId) : '';
  switch (dashboardView) {
    case 'salesAdmin':
      return [['salesAdmin', form]];
    case 'leaseAdmin':
      return [['leaseAdmin', form]];
    case 'saleTeamLeader':
      return [
        ['id', teamId],
        ['view', form],
      ];
    case 'leaseTeamLeader':
      return [
        ['id', teamId],
        ['leaseTeamview', form],
      ];
    case 'saleAgent':
      return [
        ['userid', agentID],
        ['agentview', form],
      ];
    case 'leaseAgent':
      return [
        ['userid', agentID],
        ['leaseAgentview', form],
      ];
    default:
      return [];
  }
}

/** The web dashboard's address: the site (scheme and host), no path, the view's query; logged each time. */
export function getUrl(target: DashboardTarget, form: FormFactor = formFactor()): string {
  const query = new URLSearchParams(queryOf(target, form)).toString();
  const url = `${settings.webDashboardsUrl.replace(/\/+$/, '')}?${query}`;
  logger.developer('Dashboard URL : ', url);
  return url;
}

/** The screen's title: the view's label, with the team's name for the team-leader views. */
export function getTitle({ dashboardView, teamModel }: DashboardTarget): string {
  const label = (DASHBOARD_VIEWS as Record<string, string>)[dashboardView] ?? '';
  const withTeam = dashboardView === 'saleTeamLeader' || dashboardView === 'leaseTeamLeader';
  return withTeam && teamModel ? `${label} - ${teamModel.teamName}` : label;
}
