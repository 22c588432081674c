/*
 * Runs the leader's and the manager's team screens against the gateway store, then the member card
 * on its own. The screen tests share one table of cases: each signs in a seeded user, renders the
 * screen, drives paging through a fake intersection observer and compares the raw query strings
 * the store recorded. The sign-in, the observer and the log sink are set up anew for each test and
 * undone after it, and a test must sign in its own user before it renders.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { AgentModel } from '@/models/dashboardModel';
import { UserModel } from '@/models/userModel';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { logger, type LogEntry } from '@/tools/logger';
import { Network } from '@/tools/network';
import {
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import MyTeam from '@/screens/home/teams/myTeam';
import MyTeamForManager from '@/screens/home/teams/myTeamForManager';
import { compactNumber, TeamItem } from '@/screens/home/teams/teamItem';
import { activityJson, agentJson } from '../../../../gateway/seed/records';
import { identityTable } from '../../../../gateway/seed/users';
import { gatewayStore } from '../../../../test/gatewayServer';

/**
 * These ids must match the seeded profiles of the leader and the manager, because the expected
 * query strings are built from them while the screen sends the id of the signed-in user.
 */
const LEADER = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';
const MANAGER = 'd3b9e4f0-7c65-4e30-9b2c-8f4a0d5e6c33';

let observer: ReturnType<typeof installIntersectionObserver>;
let navigator: TestNavigator;
let log: LogEntry[];
let restoreLog: () => void;
beforeEach(async () => {
  navigator = await signInAsAgent();
  observer = installIntersectionObserver();
  // The sink goes in after the sign-in, so whatever that step logs stays out of the entries the
  // tests count.
  log = [];
  restoreLog = logger.setSink((entry) => log.push(entry));
});
afterEach(() => {
  restoreLog();
  observer.restore();
  signOut();
});

/**
 * Replaces the agent signed in by `beforeEach` with another seeded user. The auth headers and the
 * provider's user must change together, since the requests carry the first and the screen takes
 * its `userId` from the second. Call it before rendering: the screen asks for its teams just once,
 * with the user it finds then.
 */
function signInAs(key: 'leader' | 'manager') {
  const seed = identityTable(gatewayStore).users.find((user) => user.key === key)!;
  Network.addAuthHeaders(seed.standingToken);
  appProviders.get(AuthProvider).user = UserModel.fromJson(
    parseJsonLossless(stringifyLossless(seed.profile)),
  );
}

const cards = () => screen.queryAllByRole('article');
/**
 * Gives the query strings as sent, not parsed, so a bare `teamsId` can be told apart from
 * `teamsId=15`.
 */
const queriesTo = (path: string) => gatewayStore.requestsTo(path).map((request) => request.query);

/** Scrolls to the end until the list has asked for `requests` pages, then once more; gives the cards. */
async function pageToEnd(path: string, requests: number): Promise<number> {
  // Starts from the requests already made, so `requests` is a total and not a number of extra
  // pages. Each round waits for the new request and then for the loading status to go, so that one
  // scroll stands for one page.
  for (let asked = queriesTo(path).length; asked < requests; asked += 1) {
    observer.reachEnd();
    await waitFor(() => expect(queriesTo(path)).toHaveLength(asked + 1));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull());
  }
  // The last page was short (or empty): the end asks for nothing more.
  observer.reachEnd();
  // `waitFor` would pass at once on a count that is already right, so a fixed pause gives an
  // unwanted request time to show up.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(queriesTo(path)).toHaveLength(requests);
  return cards().length;
}

/**
 * Opens the filter sheet and acts on it: a team name picks that row and applies it, `null` applies
 * without picking, and 'reset' presses Reset, which needs no Apply.
 */
async function pickTeam(name: string | null) {
  await userEvent.click(screen.getByRole('button', { name: 'Team filter' }));
  if (name === 'reset') {
    await userEvent.click(await screen.findByRole('button', { name: 'Reset' }));
    return;
  }
  const sheet = await screen.findByRole('list', { name: 'Select Team' });
  if (name) await userEvent.click(within(sheet).getByRole('radio', { name }));
  await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
}

// `all` and `team.rows` count the seeded members and decide how many pages are expected. The two
// filtered teams cover both ways a list can end after a full page: 3 rows leave page 2 empty, 4
// rows leave one on it.
describe.each([
  {
    screenName: 'My Team',
    node: <MyTeam />,
    who: 'leader' as const,
    userId: LEADER,
    teamsPath: 'CrmQor/Team/GetUserTeamsInfo',
    teamsQuery: `userId=${LEADER}&isTeamLead=true`,
    pagePath: 'CrmQor/Team/GetMyTeamsInfo',
    offered: ['Marina Sales', 'Palm Jumeirah Leasing'],
    all: 7,
    team: { name: 'Palm Jumeirah Leasing', id: 15, rows: 3 },
  },
  {
    screenName: 'Teams Manager',
    node: <MyTeamForManager />,
    who: 'manager' as const,
    userId: MANAGER,
    teamsPath: 'CrmQor/Team/GetUserManagedTeamsInfo',
    teamsQuery: `userId=${MANAGER}`,
    pagePath: 'CrmQor/Team/GetInfoOfTeamsManagedByMe',
    offered: ['Business Bay Sales', 'Marina Sales', 'Palm Jumeirah Leasing'],
    all: 10,
    team: { name: 'Marina Sales', id: 14, rows: 4 },
  },
])(
  '$screenName',
  ({ screenName, node, who, userId, teamsPath, teamsQuery, pagePath, offered, all, team }) => {
    it('asks for the teams once and pages through all teams with the bare key "teamsId", 3 a page', async () => {
      signInAs(who);
      renderScreen(node);
      expect(screen.getByText(screenName, { selector: 'ion-title' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Team filter' }).textContent).toBe('All Teams');
      await waitFor(() => expect(cards()).toHaveLength(3));
      // Paging stops at the first page with fewer than 3 rows. The leader's 7 members take 3 pages
      // (3, 3, 1) and the manager's 10 take 4 (3, 3, 3, 1); a multiple of 3 would need one more,
      // empty page, which the `+ 1` also covers.
      const pages = Math.floor(all / 3) + 1;
      expect(await pageToEnd(pagePath, pages)).toBe(all);
      expect(queriesTo(pagePath)).toEqual(
        Array.from({ length: pages }, (_, i) => `pageIndex=${i + 1}&pageSize=3&userId=${userId}&teamsId`),
      );
      expect(queriesTo(teamsPath)).toEqual([teamsQuery]);
      // "called" before each page, the reply's rows after it, names masked.
      expect(log.filter((entry) => entry.message === 'called')).toHaveLength(pages);
      expect(log.map((entry) => entry.message).join('\n')).not.toContain('Yusuf');
    });

    it('filters by one team from page 1, ignores an empty apply, and resets to all teams', async () => {
      signInAs(who);
      renderScreen(node);
      await waitFor(() => expect(cards()).toHaveLength(3));
      // The sheet takes its teams from what has loaded when it opens, so the test lets the teams
      // request go out before it touches the filter.
      await waitFor(() => expect(queriesTo(teamsPath)).toHaveLength(1));

      await pickTeam(null);
      expect(screen.getByRole('button', { name: 'Team filter' }).textContent).toBe('All Teams');

      await userEvent.click(screen.getByRole('button', { name: 'Team filter' }));
      const sheet = await screen.findByRole('list', { name: 'Select Team' });
      expect(
        within(sheet)
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ).toEqual(offered);
      await userEvent.click(within(sheet).getByRole('radio', { name: team.name }));
      await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Team filter' }).textContent).toBe(team.name),
      );
      // The screen logs the key it gets from the sheet, so this shows that the choice travels as
      // the team's id and not as its name.
      expect(log.some((entry) => entry.message === String(team.id))).toBe(true);
      await waitFor(() =>
        expect(queriesTo(pagePath).at(-1)).toBe(`pageIndex=1&pageSize=3&userId=${userId}&teamsId=${team.id}`),
      );
      // The index of the team's first request, which is also the number of requests made before
      // it. With one earlier request it is 1, and `teamStart + 2` below is 3: the earlier one plus
      // pages 1 and 2 of the team.
      const teamStart = queriesTo(pagePath).length - 1;
      await waitFor(() => expect(cards()).toHaveLength(3));
      // A full first page is followed by page 2: empty for three members, one row for four.
      expect(await pageToEnd(pagePath, teamStart + 2)).toBe(team.rows);
      expect(queriesTo(pagePath).at(-1)).toBe(`pageIndex=2&pageSize=3&userId=${userId}&teamsId=${team.id}`);

      const beforeReset = queriesTo(pagePath).length;
      await pickTeam('reset');
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Team filter' }).textContent).toBe('All Teams'),
      );
      // The list of all teams was shown before, yet returning to it must ask for page 1 again, and
      // for that page alone.
      await waitFor(() => expect(queriesTo(pagePath)).toHaveLength(beforeReset + 1));
      expect(queriesTo(pagePath).at(-1)).toBe(`pageIndex=1&pageSize=3&userId=${userId}&teamsId`);

      // Resetting with no team chosen asks for nothing.
      await waitFor(() => expect(cards()).toHaveLength(3));
      await pickTeam('reset');
      await new Promise((resolve) => setTimeout(resolve, 30));
      expect(queriesTo(pagePath)).toHaveLength(beforeReset + 1);
      // The sheet has been opened four times by now, all served by the single load made when the
      // screen appeared.
      expect(queriesTo(teamsPath)).toHaveLength(1);
    });
  },
);

describe('TeamItem', () => {
  // Builds a card's row from the seed record with some fields replaced. It passes through JSON
  // text, so the model decodes parsed JSON rather than the seed object itself.
  const member = (overrides: Record<string, unknown>) =>
    AgentModel.fromJson(parseJsonLossless(stringifyLossless(agentJson(overrides))));

  it('shows the figures and the last activity, the subject standing in for an empty type name', () => {
    renderScreen(
      <TeamItem
        item={member({
          agentName: 'Sara K',
          agentId: 3116,
          totalSales: 12500,
          totalLease: 960,
          totalUpdatedLeads: 29.7,
          lastActivity: activityJson({
            activityId: 86001,
            relatedLeadNumberId: 40512,
            activityDate: '2024-03-05T09:05:00',
            activityType: null,
            activityTypeName: null,
            subject: 'Weekly pipeline review',
          }),
        })}
      />,
    );
    const card = screen.getByRole('article', { name: 'Sara K' });
    expect(card.textContent).toContain('Agent ID# 3116');
    // The 37 is not among the overrides above; it comes from the seed record, so changing the seed
    // changes this line.
    expect(card.textContent).toContain('37 Leads Assigned');
    expect(card.textContent).toContain('Last Activity With Lead #40512');
    expect(card.textContent).toContain('Weekly pipeline review');
    expect(card.textContent).toContain('Activity ID# 86001');
    expect(card.textContent).toContain('05 Mar/2024');
    expect(card.textContent).toContain('09:05 AM');
    // 12500 is beyond the gauge's 5000. The arc is capped at its full length, but the label still
    // gives the real value.
    expect(screen.getByRole('img', { name: 'Total Sales: 12.5K of 5K' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Total Leasing: 960 of 5K' })).toBeTruthy();
    // 29.7 is truncated, not rounded, which would give 30.
    expect(within(card).getByText('29')).toBeTruthy();
  });

  it('shows no last-activity block without one', () => {
    renderScreen(<TeamItem item={member({ lastActivity: null })} />);
    expect(screen.queryByTestId('last-activity')).toBeNull();
    expect(screen.getByRole('article').textContent).toContain('All Transactions');
  });

  // The name sits between two other segments of the route. Left unescaped, a slash would split it
  // in two, `#` would begin a fragment and `%` would read as the start of an escape.
  it.each([
    ['Sara K', '/AgentDetails/3116/Sara%20K/u-1'],
    ['A/B', '/AgentDetails/3116/A%2FB/u-1'],
    ['50% off', '/AgentDetails/3116/50%25%20off/u-1'],
    ['#1', '/AgentDetails/3116/%231/u-1'],
  ])('a tap on %j pushes its details with the name as one segment', async (agentName, route) => {
    renderScreen(<TeamItem item={member({ agentName, agentId: 3116, agentUserId: 'u-1' })} />);
    await userEvent.click(screen.getByRole('button'));
    expect(navigator.push).toHaveBeenCalledWith(route);
  });

  // At most three significant digits are kept: 12500 fits exactly as 12.5K, while 12540 would come
  // out the same.
  it.each([
    [0, '0'],
    [960, '960'],
    [5000, '5K'],
    [12500, '12.5K'],
    [2_400_000, '2.4M'],
  ])('writes %d in compact notation as %s', (value, text) => {
    expect(compactNumber(value)).toBe(text);
  });
});
