import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { TeamModel } from '@/models/dashboardModel';
import { UserModel } from '@/models/userModel';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { Network } from '@/tools/network';
import { UAE_ZONE } from '@/tools/uaeTime';
import { renderScreen, signOut } from '@/screens/genaralActivityScreen/activityTesting';
import {
  fetchTeamDashboard,
  LEADER_DASHBOARD,
  MANAGER_DASHBOARD,
  TeamSummaryDashBoard,
} from '@/screens/home/mainScreenTypes/teamDashboards';
import { gatewayStore } from '../../../../test/gatewayServer';
import { identityTable, type SeedUser } from '../../../../gateway/seed/users';

/** 10:00 on 5 March 2024 in the UAE; the device is in New York. */
const NOW = DateTime.fromISO('2024-03-05T10:00:00', { zone: UAE_ZONE });
const LEADER = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';
const MANAGER = 'd3b9e4f0-7c65-4e30-9b2c-8f4a0d5e6c33';
const TYPES = 'activityTypesIds=80&activityTypesIds=111&activityTypesIds=112&activityTypesIds=554';
const FIRST = { from: '2024-02-04T00%3A00%3A00.000', to: '2024-03-05T23%3A59%3A00.000' };
const PICKED = { from: '2024-03-01T00%3A00%3A00.000', to: '2024-03-03T23%3A59%3A00.000' };

function signedIn(key: SeedUser['key']): UserModel {
  const seed = identityTable(gatewayStore).users.find((entry) => entry.key === key)!;
  Network.init();
  Network.addAuthHeaders(seed.standingToken);
  return UserModel.fromJson(seed.profile);
}

const sent = () => gatewayStore.requests.map((request) => [request.path, request.query]);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW.toMillis());
});
afterEach(() => {
  vi.useRealTimers();
  signOut();
});

type Trigger = 'first show' | 'team chosen' | 'team reset' | 'range change';

function stateFor(trigger: Trigger, team: TeamModel) {
  const initial = {
    fromDate: DateTime.fromISO('2024-03-05T10:00:00', { zone: UAE_ZONE }).startOf('day').minus({ days: 30 }),
    toDate: NOW.set({ hour: 23, minute: 59 }),
    selectedTeam: undefined as TeamModel | undefined,
  };
  switch (trigger) {
    case 'first show':
    case 'team reset':
      return initial;
    case 'team chosen':
      return { ...initial, selectedTeam: team };
    case 'range change':
      // As the picker gives them: both at 00:00 of their day.
      return {
        ...initial,
        fromDate: DateTime.fromISO('2024-03-01T00:00:00', { zone: UAE_ZONE }),
        toDate: DateTime.fromISO('2024-03-03T00:00:00', { zone: UAE_ZONE }),
      };
  }
}

const team = (teamsId: number) => new TeamModel({ teamsId, teamName: `Team ${teamsId}`, isTeamLead: true });

type Period = { from: string; to: string };

/** What each role's dashboard sends: its teams request, then the three summaries of a period and team. */
const ROLE_REQUESTS: Record<
  'leader' | 'manager',
  { teams: string[]; summaries: (period: Period, teamId: string) => string[][] }
> = {
  leader: {
    teams: ['CrmQor/Team/GetUserTeamsInfo', `userId=${LEADER}&isTeamLead=true`],
    summaries: ({ from, to }, teamId) => [
      [
        'CrmQor/Team/GetTeamSummaryInfo',
        `teamLeaderId=${LEADER}&fromDate=${from}&toDate=${to}&TeamId${teamId}`,
      ],
      [
        'CrmQor/Team/GetAgentTeamLeaderSummary',
        `teamLeaderUserId=${LEADER}&${TYPES}&fromDate=${from}&toDate=${to}&TeamId${teamId}`,
      ],
      [
        'CrmQor/Team/GetAllMyMembersActivities',
        `pageIndex=1&pageSize=5&dateFrom=${from}&dateTo=${to}&TeamId${teamId}`,
      ],
    ],
  },
  manager: {
    teams: ['CrmQor/Team/GetUserManagedTeamsInfo', `userId=${MANAGER}`],
    summaries: ({ from, to }, teamId) => [
      [
        'CrmQor/Team/GetManagedTeamsSummaryInfo',
        `ManagerId=${MANAGER}&fromDate=${from}&toDate=${to}&TeamId${teamId}`,
      ],
      [
        'CrmQor/Team/GetAgentTeamManagerSummary',
        `ManagerId=${MANAGER}&${TYPES}&fromDate=${from}&toDate=${to}&TeamId${teamId}`,
      ],
      [
        'CrmQor/Team/GetAllMyManagedMembersActivities',
        `PageIndex=1&PageSize=5&DateFrom=${from}&DateTo=${to}&TeamId${teamId}`,
      ],
    ],
  },
};

/** For each trigger: whether the teams are asked for again, the period sent and the "TeamId" suffix. */
const TRIGGER_REQUESTS: Record<Trigger, { teams: boolean; period: Period; teamId: string }> = {
  'first show': { teams: true, period: FIRST, teamId: '' },
  'team chosen': { teams: false, period: FIRST, teamId: '=15' },
  'team reset': { teams: false, period: FIRST, teamId: '' },
  'range change': { teams: true, period: PICKED, teamId: '' },
};

const CASES = (['leader', 'manager'] as const).flatMap((key) =>
  (Object.keys(TRIGGER_REQUESTS) as Trigger[]).map((trigger): [SeedUser['key'], Trigger, string[][]] => {
    const role = ROLE_REQUESTS[key];
    const { teams, period, teamId } = TRIGGER_REQUESTS[trigger];
    return [key, trigger, [...(teams ? [role.teams] : []), ...role.summaries(period, teamId)]];
  }),
);

describe('the team dashboards send', () => {
  it.each(CASES)('the %s on %s', async (key, trigger, expected) => {
    const user = signedIn(key);
    const kind = key === 'leader' ? LEADER_DASHBOARD : MANAGER_DASHBOARD;
    const changes: string[] = [];
    await fetchTeamDashboard(kind, user, stateFor(trigger, team(15)), () => changes.push('applied'), {
      getTeams: trigger === 'first show' || trigger === 'range change',
    });
    expect(sent()).toEqual(expected);
    // Every reply the demo gateway gave was read.
    expect(changes).toHaveLength(expected.length);
  });
});

describe('TeamSummaryDashBoard', () => {
  async function shown() {
    await Application.storage.open();
    resetAppProviders();
    appProviders.get(AuthProvider).user = signedIn('leader');
    renderScreen(<TeamSummaryDashBoard />);
    return screen.findByRole('button', { name: 'Team' });
  }

  it('offers only the led teams, chooses none by itself and sends the chosen team without the teams request', async () => {
    const userEvents = userEvent.setup();
    const selector = await shown();
    expect(selector).toHaveTextContent('-- Select Team --');
    expect(await screen.findByText(/ Team Members Summary$/)).toBeInTheDocument();
    gatewayStore.requests = [];

    await userEvents.click(selector);
    expect(await screen.findByLabelText('Marina Sales')).toBeInTheDocument();
    expect(screen.getByLabelText('Palm Jumeirah Leasing')).toBeInTheDocument();
    expect(screen.queryByLabelText('Downtown Sales')).toBeNull();
    await userEvents.click(screen.getByLabelText('Palm Jumeirah Leasing'));
    await userEvents.click(screen.getByRole('button', { name: 'Apply' }));
    expect(selector).toHaveTextContent('Palm Jumeirah Leasing');
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent().every(([, query]) => query!.endsWith('&TeamId=15'))).toBe(true);
  });

  it('a reset with no team chosen sends nothing', async () => {
    const userEvents = userEvent.setup();
    const selector = await shown();
    await screen.findByText(/ Team Members Summary$/);
    gatewayStore.requests = [];
    await userEvents.click(selector);
    await userEvents.click(await screen.findByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(screen.queryByLabelText('Marina Sales')).toBeNull());
    expect(sent()).toEqual([]);
  });
});
