import type { TeamModel } from '@/models/dashboardModel';
import { MemberList, TeamScreen } from '@/screens/home/teams/teamScreen';

/** A manager's members, page by page. */
function _MyTeamsManagerPagination({ team }: { team: TeamModel | undefined }) {
  return <MemberList scope="managed" team={team} />;
}

/** "Teams Manager": the members of the teams the signed-in user manages. */
export default function MyTeamForManager() {
  return <TeamScreen title="Teams Manager" scope="managed" Pagination={_MyTeamsManagerPagination} />;
}
