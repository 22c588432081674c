import { fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { UserModel } from '@/models/userModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { dashboardChoices, showDashboardSelectionMenu } from '@/utils/dashboardMenu';
import { OverlayCloseContext } from '@/utils/dialogs';
import { viewArgs } from '@/utils/navigation';
import { overlayStore, type OverlayEntry } from '@/utils/overlays';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { seedPermissionIds, seedRoleIds, teamJson, userProfileJson } from '../../gateway/seed/records';

const TEAMS_PATH = 'CrmQor/Team/GetUserTeamsInfo';
const LEADER_ID = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';

const role = (rolesId: string) => ({ rolesId, rolesName: 'role' });
const roles = {
  teamLead: role(seedRoleIds.teamLead),
  sale: role(seedRoleIds.saleAgent),
  lease: role(seedRoleIds.leaseAgent),
};
const adminPermission = {
  permissionsId: seedPermissionIds.adminDashboard,
  permissionsName: 'Admin Dashboard',
};

/** A signed-in user as the profile reply gives it; the leader's id, so the seed teams apply. */
function user(userRoles: object[], admin = false): UserModel {
  const json = userProfileJson({
    userId: LEADER_ID,
    fullName: 'Karim Nasser',
    userRoles,
    userPermissions: admin ? [adminPermission] : [],
  });
  return UserModel.fromJson(parseJsonLossless(stringifyLossless(json)));
}

/** Replaces the teams reply for one test. */
const teamsReply = (teams: object[]) =>
  gatewayServer.use(http.get(gw('getUserTeamsInfo'), () => reply.json(teams)));

const entries = () => overlayStore.getSnapshot();
const sheets = () =>
  entries().filter((entry): entry is Extract<OverlayEntry, { kind: 'sheet' }> => entry.kind === 'sheet');

let shownSheet: { id: number; unmount: () => void } | undefined;

/** Renders the sheet that is open (a newer one than the last rendered) as the overlay host would. */
async function openSheet(): Promise<void> {
  await vi.waitFor(() => expect(sheets().some((entry) => entry.id !== shownSheet?.id)).toBe(true));
  shownSheet?.unmount();
  const entry = sheets().at(-1)!;
  const close = (value?: unknown) => {
    overlayStore.close(entry.id);
    entry.resolve(value);
  };
  const { unmount } = render(
    <OverlayCloseContext.Provider value={close}>{entry.node}</OverlayCloseContext.Provider>,
  );
  shownSheet = { id: entry.id, unmount };
}

const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '');

let pushed: string[];
beforeAll(() => Network.init());
beforeEach(() => {
  Network.addAuthHeaders('demo-session-leader');
  pushed = [];
  const navigator: AppNavigator = {
    push: (name) => {
      pushed.push(name);
      // The pushed page stays open (its arguments kept) for the rest of the test.
      return new Promise<unknown>(() => {});
    },
    pushAndRemoveAll: vi.fn(),
    pop: vi.fn(),
  };
  Application.navigatorKey = navigator;
});
afterEach(() => {
  shownSheet = undefined;
  Network.removeAuthHeaders();
  overlayStore.clear();
  Application.navigatorKey = null;
});

/** The arguments of the one web-dashboard view pushed. */
function openedView() {
  expect(pushed).toHaveLength(1);
  const match = /^\/view\/DashboardWebView\/(\d+)$/.exec(pushed[0]!);
  expect(match).not.toBeNull();
  return viewArgs('DashboardWebView', match![1]!);
}

describe('dashboardChoices by role and permission', () => {
  it.each([
    [
      'an administrator, sale agent and team leader',
      user([roles.teamLead, roles.sale], true),
      true,
      ['salesAdmin', 'leaseAdmin', 'saleTeamLeader', 'saleAgent'],
    ],
    [
      'a team leader with both agent roles',
      user([roles.teamLead, roles.sale, roles.lease]),
      true,
      ['saleTeamLeader', 'leaseTeamLeader', 'saleAgent', 'leaseAgent'],
    ],
    [
      'a team leader who is a lease agent',
      user([roles.teamLead, roles.lease]),
      true,
      ['leaseTeamLeader', 'leaseAgent'],
    ],
    ['a team leader without an agent role', user([roles.teamLead]), false, []],
    ['an administrator only', user([], true), false, ['salesAdmin', 'leaseAdmin']],
    ['a sale agent', user([roles.sale]), false, ['saleAgent']],
    ['a lease agent', user([roles.lease]), false, ['leaseAgent']],
    ['a user without roles or permission', user([]), false, []],
  ])('%s', async (_case, subject, asksForTeams, views) => {
    const choices = await dashboardChoices(subject);
    expect(choices?.views).toEqual(views);
    const requests = gatewayStore.requestsTo(TEAMS_PATH);
    expect(requests).toHaveLength(asksForTeams ? 1 : 0);
    if (asksForTeams) expect(requests[0]?.query).toBe(`userId=${LEADER_ID}&isTeamLead=true`);
  });

  it('keeps only the teams the user leads, in reply order; none means no team-leader views', async () => {
    const choices = await dashboardChoices(user([roles.teamLead, roles.sale, roles.lease]));
    expect(choices?.teams.map((team) => team.teamName)).toEqual(['Marina Sales', 'Palm Jumeirah Leasing']);

    teamsReply([teamJson({ isTeamLead: false }), teamJson({ teamsId: 20, isTeamLead: false })]);
    expect((await dashboardChoices(user([roles.teamLead, roles.sale], true)))?.views).toEqual([
      'salesAdmin',
      'leaseAdmin',
      'saleAgent',
    ]);
  });

  it.each([
    ['the request fails', () => reply.error('Teams are not available'), 'Teams are not available'],
    ['the reply is not a list of teams', () => reply.json({ teams: [] }), 'Service Unavailable'],
  ])('offers nothing at all when %s, after the error dialog', async (_case, answer, message) => {
    gatewayServer.use(http.get(gw('getUserTeamsInfo'), answer));
    const result = dashboardChoices(user([roles.teamLead, roles.sale], true));
    await vi.waitFor(() => expect(entries().some((entry) => entry.kind === 'alert')).toBe(true));
    expect(entries().some((entry) => entry.kind === 'progress')).toBe(false);
    const alert = entries().find((entry) => entry.kind === 'alert') as Extract<
      OverlayEntry,
      { kind: 'alert' }
    >;
    expect(alert.spec).toMatchObject({ header: 'Error', message });
    alert.resolve(undefined);
    expect(await result).toBeUndefined();
  });
});

describe('showDashboardSelectionMenu', () => {
  it('opens the only dashboard at once, without a sheet', async () => {
    await showDashboardSelectionMenu(user([roles.lease]));
    expect(sheets()).toHaveLength(0);
    expect(openedView()).toEqual({ userId: LEADER_ID, fullName: 'Karim Nasser', viewKey: 'leaseAgent' });
  });

  it('shows nothing for a user with nothing to offer', async () => {
    await showDashboardSelectionMenu(user([]));
    expect(sheets()).toHaveLength(0);
    expect(pushed).toEqual([]);
  });

  it('offers the views in order and opens "Sale Teamleader" for the one led team at once', async () => {
    teamsReply([
      teamJson({ teamsId: 31, teamName: 'Creek Sales' }),
      teamJson({ teamsId: 32, isTeamLead: false }),
    ]);
    const done = showDashboardSelectionMenu(user([roles.teamLead, roles.sale], true));
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Select Dashboard' })).toBeInTheDocument();
    expect(tileNames()).toEqual(['Sale Admin', 'Lease Admin', 'Sale Teamleader', 'Sale Agent']);
    fireEvent.click(screen.getByRole('button', { name: 'Sale Teamleader' }));
    await done;
    expect(sheets()).toHaveLength(0);
    const args = openedView();
    expect(args).toMatchObject({ userId: LEADER_ID, fullName: 'Karim Nasser', viewKey: 'saleTeamLeader' });
    expect(args?.team).toMatchObject({ teamsId: 31, teamName: 'Creek Sales', isTeamLead: true });
  });

  it('asks "Select Team" when the user leads several teams', async () => {
    const done = showDashboardSelectionMenu(user([roles.teamLead, roles.sale, roles.lease]));
    await openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Lease Teamleader' }));
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Select Team' })).toBeInTheDocument();
    expect(tileNames()).toEqual(['Marina Sales', 'Palm Jumeirah Leasing']);
    fireEvent.click(screen.getByRole('button', { name: 'Palm Jumeirah Leasing' }));
    await done;
    expect(openedView()).toMatchObject({ viewKey: 'leaseTeamLeader', team: { teamsId: 15 } });
  });

  it.each([
    ['the dashboards sheet', 1],
    ['the teams sheet', 2],
  ])('opens nothing when %s is closed without a choice', async (_case, sheetCount) => {
    const done = showDashboardSelectionMenu(user([roles.teamLead, roles.lease]));
    await openSheet();
    if (sheetCount === 2) {
      fireEvent.click(screen.getByRole('button', { name: 'Lease Teamleader' }));
      await openSheet();
    }
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await done;
    expect(pushed).toEqual([]);
  });
});
