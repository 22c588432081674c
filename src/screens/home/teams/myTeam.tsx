import type { TeamModel } from '@/models/dashboardModel';
import { MemberList, TeamScreen } from '@/screens/home/teams/teamScreen';

/** A team leader's members, page by page. */
function _MyTeamsPagination({ team }: { team: TeamModel | undefined }) {
  return <MemberList scope="led" team={team} />;
}

/** "My Team": the members of the teams the signed-in user leads. */
export default function MyTeam() {
  return <TeamScreen title="My Team" scope="led" Pagination={_MyTeamsPagination} />;
}
