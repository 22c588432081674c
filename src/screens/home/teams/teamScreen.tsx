/*
 * Draws the screen shared by team leaders and managers: a filter button that opens a bottom sheet
 * of teams, above the paged member cards of the current choice. The chosen team is held in the
 * screen's state and handed to the `Pagination` component, which passes it on to the member list;
 * there it becomes part of both the query key and the page request. The teams on offer load
 * separately into a ref, so the member list does not wait for them, and a failed load leaves the
 * sheet with no teams to offer.
 */
import { IonIcon } from '@ionic/react';
import { people } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import { NO_CHOICE, SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import type { AgentModel, TeamModel } from '@/models/dashboardModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { dismissKeyboard, showAdvancedBottomSheet } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pop } from '@/utils/navigation';
import {
  fetchMemberPage,
  fetchTeams,
  TEAM_PAGE_SIZE,
  teamKeys,
  type TeamScope,
} from '@/screens/home/teams/queries';
import { TeamItem } from '@/screens/home/teams/teamItem';
import '@/screens/home/teams/teams.css';

/** The member list of one filter: a new filter is a new list, asked for from page 1. */
export function MemberList({ scope, team }: { scope: TeamScope; team: TeamModel | undefined }) {
  const userId = useProvider(AuthProvider).user?.userId;
  // The key holds the same scope, user and team id that `fetchPage` sends. A value that changed
  // the request but not the key would let one filter show rows loaded for another.
  const list = usePagedQuery<AgentModel>({
    queryKey: teamKeys.members(scope, userId, team ? team.teamsId : null),
    fetchPage: (page) => fetchMemberPage(scope, userId, team, page),
    pageSize: TEAM_PAGE_SIZE,
    onError: (error) => logger.failure('Team members page failed', error),
  });
  return (
    <>
      <ListRefresher list={list} />
      <PagedListView
        list={list}
        label="Team members"
        className="team-list"
        rowClassName="team-list__row"
        estimateSize={420}
        renderRow={(member) => <TeamItem item={member} />}
      />
    </>
  );
}

/**
 * `Pagination` has to be a component defined once, outside any render: React takes a new function
 * for a new component type and would remount the list each time.
 */
export type TeamScreenProps = {
  title: string;
  scope: TeamScope;
  /** The screen's member list for the chosen team (none: all teams). */
  Pagination: ComponentType<{ team: TeamModel | undefined }>;
};

/**
 * A team leader's or manager's members: the team filter ("All Teams" or the chosen team, chosen in
 * "Select Team") and the paged member cards of the filter.
 */
export function TeamScreen({ title, scope, Pagination }: TeamScreenProps) {
  const userId = useProvider(AuthProvider).user?.userId;
  const [selectedTeam, setSelectedTeam] = useState<TeamModel | undefined>(undefined);
  // Read only when the sheet opens: the reply does not rebuild the screen.
  const teams = useRef<TeamModel[]>([]);
  // Set before the request goes out and not cleared afterwards, so a re-run of the effect sends no
  // second request, whether the first one succeeded or failed.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    fetchTeams(scope, userId).then(
      (reply) => {
        teams.current = reply;
      },
      (error: unknown) => logger.failure('Teams not loaded', error),
    );
  }, [scope, userId]);

  const chooseTeam = useGuardedAction(async () => {
    dismissKeyboard();
    // One array serves both the rows of the sheet and the lookup of the picked key, so a reply
    // that arrives while the sheet is open cannot make the two disagree.
    const offered = teams.current;
    await showAdvancedBottomSheet(
      <SingleBottomSheetChoiceString
        title="Select Team"
        items={new Map(offered.map((team) => [String(team.teamsId), team.teamName]))}
        selected={selectedTeam ? String(selectedTeam.teamsId) : NO_CHOICE}
        showReset
        onReset={() => {
          if (selectedTeam) setSelectedTeam(undefined);
        }}
        onSelect={(key) => {
          // The key for "no choice" leaves the filter as it is; going back to all teams is the job
          // of `onReset`.
          if (key === NO_CHOICE) return;
          logger.developer(key);
          setSelectedTeam(offered.find((team) => String(team.teamsId) === key));
        }}
      />,
    );
  });

  return (
    <ScreenPage title={title} testId="team-screen" onBack={() => pop()}>
      <button
        type="button"
        className="team-filter"
        aria-label="Team filter"
        onClick={() => void chooseTeam()}
      >
        <IonIcon icon={people} aria-hidden="true" />
        <span>{selectedTeam ? selectedTeam.teamName : 'All Teams'}</span>
      </button>
      <Pagination team={selectedTeam} />
    </ScreenPage>
  );
}
