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

describe('the team dashboards send', () => {
  it.each<[SeedUser['key'], Trigger, string[][]]>([
    [
      'leader',
      'first show',
      [
        ['CrmQor/Team/GetUserTeamsInfo', `userId=${LEADER}&isTeamLead=true`],
        [
          'CrmQor/Team/GetTeamSummaryInfo',
          `teamLeaderId=${LEADER}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAgentTeamLeaderSummary',
          `teamLeaderUserId=${LEADER}&${TYPES}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAllMyMembersActivities',
          `pageIndex=1&pageSize=5&dateFrom=${FIRST.from}&dateTo=${FIRST.to}&TeamId`,
        ],
      ],
    ],
    [
      'leader',
      'team chosen',
      [
        [
          'CrmQor/Team/GetTeamSummaryInfo',
          `teamLeaderId=${LEADER}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId=15`,
        ],
        [
          'CrmQor/Team/GetAgentTeamLeaderSummary',
          `teamLeaderUserId=${LEADER}&${TYPES}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId=15`,
        ],
        [
          'CrmQor/Team/GetAllMyMembersActivities',
          `pageIndex=1&pageSize=5&dateFrom=${FIRST.from}&dateTo=${FIRST.to}&TeamId=15`,
        ],
      ],
    ],
    [
      'leader',
      'team reset',
      [
        [
          'CrmQor/Team/GetTeamSummaryInfo',
          `teamLeaderId=${LEADER}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAgentTeamLeaderSummary',
          `teamLeaderUserId=${LEADER}&${TYPES}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAllMyMembersActivities',
          `pageIndex=1&pageSize=5&dateFrom=${FIRST.from}&dateTo=${FIRST.to}&TeamId`,
        ],
      ],
    ],
    [
      'leader',
      'range change',
      [
        ['CrmQor/Team/GetUserTeamsInfo', `userId=${LEADER}&isTeamLead=true`],
        [
          'CrmQor/Team/GetTeamSummaryInfo',
          `teamLeaderId=${LEADER}&fromDate=${PICKED.from}&toDate=${PICKED.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAgentTeamLeaderSummary',
          `teamLeaderUserId=${LEADER}&${TYPES}&fromDate=${PICKED.from}&toDate=${PICKED.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAllMyMembersActivities',
          `pageIndex=1&pageSize=5&dateFrom=${PICKED.from}&dateTo=${PICKED.to}&TeamId`,
        ],
      ],
    ],
    [
      'manager',
      'first show',
      [
        ['CrmQor/Team/GetUserManagedTeamsInfo', `userId=${MANAGER}`],
        [
          'CrmQor/Team/GetManagedTeamsSummaryInfo',
          `ManagerId=${MANAGER}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAgentTeamManagerSummary',
          `ManagerId=${MANAGER}&${TYPES}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAllMyManagedMembersActivities',
          `PageIndex=1&PageSize=5&DateFrom=${FIRST.from}&DateTo=${FIRST.to}&TeamId`,
        ],
      ],
    ],
    [
      'manager',
      'team chosen',
      [
        [
          'CrmQor/Team/GetManagedTeamsSummaryInfo',
          `ManagerId=${MANAGER}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId=15`,
        ],
        [
          'CrmQor/Team/GetAgentTeamManagerSummary',
          `ManagerId=${MANAGER}&${TYPES}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId=15`,
        ],
        [
          'CrmQor/Team/GetAllMyManagedMembersActivities',
          `PageIndex=1&PageSize=5&DateFrom=${FIRST.from}&DateTo=${FIRST.to}&TeamId=15`,
        ],
      ],
    ],
    [
      'manager',
      'team reset',
      [
        [
          'CrmQor/Team/GetManagedTeamsSummaryInfo',
          `ManagerId=${MANAGER}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAgentTeamManagerSummary',
          `ManagerId=${MANAGER}&${TYPES}&fromDate=${FIRST.from}&toDate=${FIRST.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAllMyManagedMembersActivities',
          `PageIndex=1&PageSize=5&DateFrom=${FIRST.from}&DateTo=${FIRST.to}&TeamId`,
        ],
      ],
    ],
    [
      'manager',
      'range change',
      [
        ['CrmQor/Team/GetUserManagedTeamsInfo', `userId=${MANAGER}`],
        [
          'CrmQor/Team/GetManagedTeamsSummaryInfo',
          `ManagerId=${MANAGER}&fromDate=${PICKED.from}&toDate=${PICKED.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAgentTeamManagerSummary',
          `ManagerId=${MANAGER}&${TYPES}&fromDate=${PICKED.from}&toDate=${PICKED.to}&TeamId`,
        ],
        [
          'CrmQor/Team/GetAllMyManagedMembersActivities',
          `PageIndex=1&PageSize=5&DateFrom=${PICKED.from}&DateTo=${PICKED.to}&TeamId`,
        ],
      ],
    ],
  ])('the %s on %s', async (key, trigger, expected) => {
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
