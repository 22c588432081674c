import { resultRows } from '@/components/pagedList';
import { ENDPOINTS } from '@/constants/endpoints';
import { asList } from '@/models/decode';
import { AgentModel, TeamModel } from '@/models/dashboardModel';
import { logger } from '@/tools/logger';
import { maskedLogText } from '@/tools/logMask';
import { Network } from '@/tools/network';

/** Members a page holds; a shorter page is the last. */
export const TEAM_PAGE_SIZE = 3;

/** Whose members a screen lists: the teams the user leads, or the teams the user manages. */
export type TeamScope = 'led' | 'managed';

/** Server state of the team screens, keyed by the user and, for the member lists, the team filter. */
export const teamKeys = {
  all: ['teams'] as const,
  members: (scope: TeamScope, userId: string | undefined, teamsId: number | null) =>
    [...teamKeys.all, 'members', scope, userId ?? null, teamsId] as const,
};

/**
 * The teams the filter offers: a team leader's teams that the user leads, or every team a manager
 * manages, in reply order.
 */
export async function fetchTeams(scope: TeamScope, userId: string | undefined): Promise<TeamModel[]> {
  const reply =
    scope === 'led'
      ? await Network.client.get(ENDPOINTS.getUserTeamsInfo, {
          params: { userId: userId ?? null, isTeamLead: true },
        })
      : await Network.client.get(ENDPOINTS.getUserManagedTeamsInfo, { params: { userId: userId ?? null } });
  const teams = asList(reply.data, 'reply').map((entry, index) =>
    TeamModel.fromJson(entry, { path: `reply[${index}]` }),
  );
  return scope === 'led' ? teams.filter((team) => team.isTeamLead) : teams;
}

/** One page of members: of one team, or of all (the bare key "teamsId"). */
export async function fetchMemberPage(
  scope: TeamScope,
  userId: string | undefined,
  team: TeamModel | undefined,
  page: number,
): Promise<AgentModel[]> {
  logger.developer('called');
  const reply = await Network.client.get(
    scope === 'led' ? ENDPOINTS.getMyTeamsInfo : ENDPOINTS.getInfoOfTeamsManagedByMe,
    {
      params: {
        pageIndex: page,
        pageSize: TEAM_PAGE_SIZE,
        userId: userId ?? null,
        teamsId: team ? team.teamsId : null,
      },
    },
  );
  const data: unknown = reply.data;
  logger.developer(
    maskedLogText(
      typeof data === 'object' && data !== null ? (data as { result?: unknown }).result : undefined,
    ),
  );
  return resultRows(data, AgentModel.fromJson);
}
