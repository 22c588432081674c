/*
 * Renders the home shell against a test gateway and checks what the user can see and reach, which
 * requests go out, and how the shell reacts to push messages, new activities and the back key.
 * Tests that render sign a user in first, then load the shell, because the tabs are decided from
 * the auth state at the first render. Replies can be held, overridden or made to fail through the
 * gateway, and the requests it records are the evidence for what was sent. State set before the
 * render shapes the first burst; state set after it can only show up through a reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { UserModel } from '@/models/userModel';
import { platformFakes } from '@/platform/fakes';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { Network } from '@/tools/network';
import { renderScreen, signOut, type TestNavigator } from '@/screens/genaralActivityScreen/activityTesting';
import MainScreenWrapper from '@/screens/home/mainScreenWrapper';
import { badgeText } from '@/screens/home/mainScreen';
import { gatewayServer, gatewayStore, holdReplies } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { dashboardTable } from '../../../gateway/seed/dashboard';
import { activityWithLeadCountJson } from '../../../gateway/seed/records';
import { identityTable, type SeedUser } from '../../../gateway/seed/users';

/**
 * Exact path match over the requests recorded so far; without a method, requests of every method
 * count. The result is a snapshot, so a waiting check has to call it again on each try.
 */
const requestsTo = (path: string, method?: string) =>
  gatewayStore.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
const MARK_SEEN = 'CrmQor/Activities/MarkAllUserNotificationsAsSeen';
const UNSEEN = 'CrmQor/Activities/GetNotSeenNotificationByUserId';
const AGENT_RECORD = 'CrmQor/Agents/GetAgentById';

/**
 * Puts a seeded user straight into the auth state instead of going through the login screen, so no
 * login request mixes with the ones a test counts. Call it before rendering, and make any change
 * to the user between the two.
 */
async function signInAs(key: SeedUser['key']): Promise<TestNavigator> {
  const seed = identityTable(gatewayStore).users.find((user) => user.key === key)!;
  Network.init();
  await Application.storage.open();
  // The reset comes before the user is set, so that what is written below is what the render
  // finds.
  resetAppProviders();
  const auth = appProviders.get(AuthProvider);
  auth.user = UserModel.fromJson(seed.profile);
  // The home screen reads this flag and the user's role once, in a state initialiser. Setting
  // either after the render would leave the tabs as they were.
  auth.isTeamManager = seed.isTeamManager;
  Network.addAuthHeaders(seed.standingToken);
  // The fake opens no page: a push resolves at once and the home screen stays mounted, so tests
  // can go on checking it after a navigation.
  const navigator = {
    push: vi.fn(async (_name: string) => undefined as unknown),
    pop: vi.fn(),
    pushAndRemoveAll: vi.fn(),
  };
  Application.navigatorKey = navigator;
  return navigator;
}

/**
 * A query rather than a get, so that the absence of the spinner can be asserted too: it gives null
 * instead of throwing.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading dashboard' });
/** The first burst has ended: the docked add button shows only then (the empty shell has no spinner either). */
const burstEnded = () =>
  waitFor(() => {
    // Role queries skip aria-hidden elements. The add button is in the document during the burst
    // but hidden that way, so finding it by role means it has been revealed.
    expect(screen.getByRole('button', { name: 'New Lead' })).toBeTruthy();
    expect(spinner()).toBeNull();
  });
async function loadedShell(strict = false) {
  const view = renderScreen(
    strict ? (
      <StrictMode>
        <MainScreenWrapper />
      </StrictMode>
    ) : (
      <MainScreenWrapper />
    ),
  );
  // The order matters to callers: after both waits they can query the bell, the tabs and the left
  // menu without waiting again.
  await burstEnded();
  // The side menus are drawn once the burst has settled.
  await screen.findByRole('navigation', { name: 'Left menu' });
  return view;
}
const pushedRoutes = (navigator: TestNavigator) => navigator.push.mock.calls.map(([name]) => name);

afterEach(() => signOut());

describe('the home shell', () => {
  it('starts one burst under StrictMode, with the home status bar, and stops hearing push messages once it is gone', async () => {
    await signInAs('agent');
    const view = await loadedShell(true);
    // StrictMode runs effects twice on mount in development, so a burst started without a guard
    // would show two requests here.
    expect(requestsTo(AGENT_RECORD)).toHaveLength(1);
    expect(platformFakes.push.listenerCount).toBe(1);
    expect(platformFakes.systemBars.lastStyle).toBe('home');
    view.unmount();
    // Lets work left over from the unmount finish before the listener count and the bar style are
    // read.
    await act(async () => {});
    expect(platformFakes.push.listenerCount).toBe(0);
    expect(platformFakes.systemBars.lastStyle).toBe('app');
    // Sent after the unmount: a listener still registered would raise a snack bar, which the next
    // check looks for by its status role.
    platformFakes.push.emitForegroundMessage({ title: 'Late' });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a first render that React throws away (something beside it still loading) starts no burst', async () => {
    await signInAs('agent');
    let ready = false;
    const loading = new Promise<void>((resolve) =>
      setTimeout(() => {
        ready = true;
        resolve();
      }, 0),
    );
    function StillLoading() {
      // Throwing a promise suspends the boundary: React drops this first attempt, the wrapper's
      // render included, and tries again once the promise resolves. The flag is set before
      // resolving so that the retry gets through.
      if (!ready) throw loading;
      return null;
    }
    renderScreen(
      <Suspense fallback={null}>
        <MainScreenWrapper />
        <StillLoading />
      </Suspense>,
    );
    await waitFor(() => expect(screen.queryByTestId('home-shell')).not.toBeNull());
    await burstEnded();
    expect(requestsTo(AGENT_RECORD)).toHaveLength(1);
  });

  it('sends every request of the first burst before any reply is released', async () => {
    await signInAs('leader');
    // With every reply held, a request that waited for another one's answer would never be sent,
    // and the wait below would time out.
    const release = holdReplies('*');
    renderScreen(<MainScreenWrapper />);
    const burst = [
      AGENT_RECORD,
      'CrmQor/Tovira/GetTodayStatisticsLeadsForAgent',
      'CrmQor/Team/GetAgentSummary',
      UNSEEN,
      'CrmQor/Activities/GetActivityFeedbackForAgent',
      'CrmQor/Activities/GetMyActivityTypeStatistics',
      'CrmQor/Tovira/GetSaleLeaseTotalAgencyFeesForCurrentAgent',
      'CrmQor/Tovira/GetLeftMenuItemsCount',
      'CrmQor/Activities/GetTodayStatisticsActivities',
      'CrmQor/Activities/GetTodayCreatedActivities',
      'CrmQor/Tovira/getLostLeadsGroupByCommunity',
      'CrmQor/Activities/GetActivitiesSummaryFoActivitiesTypeIds',
      'CrmQor/Tovira/GetTotalUnitsMatchingAgentLeads',
      'CrmQor/Team/GetTeamSummaryInfo',
      'CrmQor/Activities/GetAllActivityTypes',
    ];
    // Compares the list of paths still missing with an empty one, so a failure names the requests
    // that were not sent.
    await waitFor(() => expect(burst.filter((path) => requestsTo(path).length === 0)).toEqual([]));
    expect(spinner()).not.toBeNull();
    release();
    await waitFor(() => expect(spinner()).toBeNull());
  });

  it('draws the dashboard, its tabs and bars ahead under the spinner, out of sight and reach, and reveals that same view', async () => {
    await signInAs('leader');
    const release = holdReplies('*');
    renderScreen(<MainScreenWrapper />);
    // Test-id queries ignore aria-hidden, so they find the dashboard while role queries do not.
    // The node is kept to be compared after the reveal.
    const ahead = await screen.findByTestId('TeamLeaderMyDashBoard');
    const panels = ahead.closest('.home-panels');
    expect(panels).toHaveClass('home-panels--ahead');
    expect(panels).toHaveAttribute('inert');
    expect(panels).toHaveAttribute('aria-hidden', 'true');
    // Only the spinner is there for the user: no tab, no card, no button of the dashboard.
    expect(spinner()).not.toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    const body = document.querySelector<HTMLElement>('.home-body')!;
    expect(within(body).queryAllByRole('button')).toEqual([]);
    // The tabs, the bottom bar and the add button stand in their places, out of sight and reach too.
    const aheadOfTime = ['.home-tabs', '.home-bottom-bar', '.home-add'].map((selector) =>
      document.querySelector<HTMLElement>(selector)!,
    );
    for (const element of aheadOfTime) {
      expect(element).toHaveClass('home-ahead');
      expect(element).toHaveAttribute('inert');
      expect(element).toHaveAttribute('aria-hidden', 'true');
    }
    expect(screen.queryByRole('button', { name: 'New Lead' })).toBeNull();
    release();
    await waitFor(() => expect(spinner()).toBeNull());
    for (const element of aheadOfTime) {
      // These are the nodes captured during the burst. Had React built new ones for the reveal,
      // the old ones would be detached and this would fail.
      expect(element.isConnected).toBe(true);
      expect(element).not.toHaveClass('home-ahead');
      expect(element).not.toHaveAttribute('inert');
      expect(element).not.toHaveAttribute('aria-hidden');
    }
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'My Dashboard',
      'Team Summary',
    ]);
    // Compares the DOM node itself, not its content: a dashboard rebuilt with the same look would
    // not pass.
    expect(screen.getByTestId('TeamLeaderMyDashBoard')).toBe(ahead);
    expect(panels).not.toHaveClass('home-panels--ahead');
    expect(panels).not.toHaveAttribute('inert');
    expect(panels).not.toHaveAttribute('aria-hidden');
    expect(within(body).getAllByRole('button').length).toBeGreaterThan(0);
  });

  it('draws a card again when its own reply is read, whatever came in before it', async () => {
    await signInAs('agent');
    // Only this POST is held; the other replies come in, so the card is first drawn without its
    // own figure.
    const release = holdReplies(gw('getMyActivityTypeStatistics'), 'post');
    renderScreen(<MainScreenWrapper />);
    // Drawn ahead with the other figures in, the complaints card still has its first count.
    await screen.findByTestId('unit-match');
    // The text joins count and caption without a space, hence "0Clients" here and "5Clients" once
    // the reply is in.
    expect(screen.getByTestId('complaints-count').textContent).toBe('0Clients');
    release();
    await burstEnded();
    expect(screen.getByTestId('complaints-count').textContent).toBe('5Clients');
  });

  it('leaves the side menus out until the burst has settled, unless a side is opened before', async () => {
    await signInAs('agent');
    const release = holdReplies('*');
    renderScreen(<MainScreenWrapper />);
    await screen.findByTestId('AgentMainScreen');
    expect(screen.queryByRole('navigation', { name: 'Left menu' })).toBeNull();
    // The header's menu button is not among the parts hidden during the burst, so it can be
    // clicked while all replies are held.
    fireEvent.click(screen.getByRole('button', { name: 'Open left menu' }));
    await screen.findByRole('navigation', { name: 'Left menu' });
    release();
    await burstEnded();
  });

  it('an empty view without a signed-in user, and no request', async () => {
    await signInAs('agent');
    // Cleared before the render, so the shell starts without a user but with everything else in
    // place.
    appProviders.get(AuthProvider).user = null;
    renderScreen(<MainScreenWrapper />);
    expect(screen.getByTestId('home-shell')).toHaveTextContent(/^$/);
    expect(screen.queryByRole('navigation')).toBeNull();
    // Gives effects a chance to send something; without it the empty list could merely mean that
    // it was checked too early.
    await act(async () => {});
    expect(gatewayStore.requests).toEqual([]);
  });

  // The captions follow the two roles. The agent has neither, so there is no tab list and the
  // query gives an empty array. The director manages without leading a team, so the first tab
  // holds the agent's dashboard and the manager's tab is added after it.
  it.each([
    ['agent', [], 'AgentMainScreen'],
    ['leader', ['My Dashboard', 'Team Summary'], 'TeamLeaderMyDashBoard'],
    ['manager', ['My Dashboard', 'Team Summary', 'Team Manager Summary'], 'TeamLeaderMyDashBoard'],
    ['director', ['My Dashboard', 'Team Manager Summary'], 'AgentMainScreen'],
  ] as const)('the tabs of the %s', async (key, captions, first) => {
    await signInAs(key);
    await loadedShell();
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(captions);
    expect(screen.getByTestId(first)).toBeVisible();
  });

  it('tabs keep their views mounted while another is shown', async () => {
    await signInAs('manager');
    await loadedShell();
    fireEvent.click(screen.getByRole('tab', { name: 'Team Manager Summary' }));
    expect(screen.getByTestId('ManagerDashBoard')).toBeVisible();
    // The get would throw if the view had been unmounted, so this checks both that it is still in
    // the document and that its panel is hidden.
    expect(screen.getByTestId('TeamLeaderMyDashBoard')).not.toBeVisible();
  });

  // The edges of the badge: 0 and -1 give none, 99 is the last count shown as it is, and 100 is
  // the first to become "99+".
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('an unseen count of %i shows %s on the bell', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the notification bell', () => {
  it('with a count: marks all seen once, then opens the list without a badge', async () => {
    const navigator = await signInAs('agent');
    await loadedShell();
    const bell = screen.getByRole('button', { name: 'Notifications, 3 unseen' });
    fireEvent.click(bell);
    // The second click comes while the first PUT is still out. It must add neither a request nor a
    // second push of the list.
    fireEvent.click(bell);
    await waitFor(() => expect(pushedRoutes(navigator)).toEqual(['/Notifications']));
    const [put] = requestsTo(MARK_SEEN, 'PUT');
    expect(requestsTo(MARK_SEEN)).toHaveLength(1);
    // The PUT carries neither query nor body.
    expect([put!.query, put!.body]).toEqual(['', '']);
    expect(screen.queryByTestId('bell-badge')).toBeNull();
  });

  it('a failed PUT is not reported: the list opens and the badge keeps its count', async () => {
    const navigator = await signInAs('agent');
    // The failing PUT lands in the bell handler's catch, which skips the reset of the count; the
    // push comes after the try block and so runs either way.
    dashboardTable(gatewayStore).failMarkSeen = true;
    await loadedShell();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications, 3 unseen' }));
    await waitFor(() => expect(pushedRoutes(navigator)).toEqual(['/Notifications']));
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('3');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with no count: no request, the list at once', async () => {
    const navigator = await signInAs('manager');
    await loadedShell();
    // A string name is matched in full, so this finds the bell only when its label has no count in
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(pushedRoutes(navigator)).toEqual(['/Notifications']));
    expect(requestsTo(MARK_SEEN)).toEqual([]);
  });
});

describe('home screen events', () => {
  it('a foreground push shows the default texts with "View", and reloads the unseen count', async () => {
    const navigator = await signInAs('agent');
    await loadedShell();
    const before = requestsTo(UNSEEN).length;
    // Changed after the first load, so a bell showing 4 can only come from the reload that the
    // push message sets off.
    dashboardTable(gatewayStore).unseen.agent = 4;
    // With neither title nor body in the message, both fall back to the home screen's default
    // texts.
    act(() => platformFakes.push.emitForegroundMessage({}));
    const bar = await screen.findByRole('status');
    expect(bar).toHaveTextContent('New notification');
    expect(bar).toHaveTextContent('A new activity was assigned to your account');
    expect(bar).toHaveStyle({ background: '#46AAA0' });
    fireEvent.click(within(bar).getByRole('button', { name: 'View' }));
    expect(pushedRoutes(navigator)).toEqual(['/Notifications']);
    await waitFor(() => expect(requestsTo(UNSEEN).length).toBe(before + 1));
    await screen.findByRole('button', { name: 'Notifications, 4 unseen' });
  });

  it('an activity added elsewhere reloads the figures without the spinner', async () => {
    await signInAs('agent');
    await loadedShell();
    const before = requestsTo(AGENT_RECORD).length;
    // Raises the counter that the home screen compares with the last value it saw; a difference
    // starts a refresh.
    act(() => appProviders.get(CacheProvider).notifyNewActivity());
    expect(spinner()).toBeNull();
    await waitFor(() => expect(requestsTo(AGENT_RECORD).length).toBe(before + 1));
    // Still the single request of the first burst: the refresh does not ask for the activity types
    // again.
    expect(requestsTo('CrmQor/Activities/GetAllActivityTypes')).toHaveLength(1);
  });

  it('a reload whose figures changed shows them on the cards drawn before it', async () => {
    await signInAs('agent');
    // The records the cards keep whole stay absent, so between the two loads only the count changes.
    gatewayServer.use(
      http.get(gw('getAgentSummary'), () => reply.error('down', 500)),
      http.get(gw('getTotalUnitsMatchingAgentLeads'), () => reply.error('down', 500)),
      http.post(gw('getActivitiesSummaryFoActivitiesTypeIds'), () => reply.json([])),
    );
    await loadedShell();
    const count = () => screen.getByTestId('complaints-count').textContent;
    expect(count()).toBe('5Clients');
    // Handlers added later take precedence. This one is added after the first load, so the card
    // goes from 5 to 7 through the reload alone.
    gatewayServer.use(
      http.post(gw('getMyActivityTypeStatistics'), () =>
        reply.json([activityWithLeadCountJson({ activityTypeId: 182, numberOfLeads: 7 })]),
      ),
    );
    act(() => appProviders.get(CacheProvider).notifyNewActivity());
    await waitFor(() => expect(count()).toBe('7Clients'));
  });

  it('the "+" opens the add-lead wizard with editable contact fields, without a reset', async () => {
    const navigator = await signInAs('agent');
    await loadedShell();
    const { AddNewLeadProvider } = await import('@/providers/addNewLeadProvider');
    // Disabled first, so that finding the fields enabled below can only be the work of the "+"
    // button.
    appProviders.get(AddNewLeadProvider).disableContactInfo();
    fireEvent.click(screen.getByRole('button', { name: 'New Lead' }));
    expect(pushedRoutes(navigator)).toEqual(['/AddLead']);
    expect(appProviders.get(AddNewLeadProvider).isContactInfoEnabled).toBe(true);
  });

  it('the back key asks before leaving; "YES" closes the app', async () => {
    await signInAs('agent');
    await loadedShell();
    act(() => pressBack());
    const dialog = await screen.findByRole('alertdialog', { name: 'Confirm' });
    expect(dialog).toHaveTextContent('Do you want to exist tovira ?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'YES' }));
    await waitFor(() => expect(platformFakes.backKey.exitCount).toBe(1));
  });
});

/** The hardware back key as Ionic hands it out: the handler of highest priority runs. */
function pressBack() {
  // Pairs of priority and handler, filled while the event is dispatched. Dispatch is synchronous,
  // so the list is complete when it is sorted.
  const handlers: Array<[number, (next: () => void) => void]> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push([priority, handler]),
      },
    }),
  );
  handlers.sort((a, b) => b[0] - a[0]);
  // With no handler registered nothing runs. The handler gets an empty next function, so passing
  // the key on ends there.
  handlers[0]?.[1](() => undefined);
}

describe('the left menu', () => {
  // Looks the menu up anew on each call, so a check never holds on to an element from an earlier
  // drawing.
  const menu = () => within(screen.getByRole('navigation', { name: 'Left menu' }));
  const openGroup = (name: string) => fireEvent.click(menu().getByRole('button', { name }));

  it.each([
    ['agent', null],
    ['leader', ['My Team']],
    ['director', ['Teams Manager']],
    ['manager', ['My Team', 'Teams Manager']],
  ] as const)('the "Teams" group of the %s', async (key, entries) => {
    await signInAs(key);
    await loadedShell();
    if (entries === null) {
      // The exact name keeps an entry such as "Teams Manager" from counting as the group.
      expect(menu().queryByRole('button', { name: 'Teams' })).toBeNull();
      return;
    }
    openGroup('Teams');
    const group = menu().getByRole('button', { name: 'Teams' }).closest('li')!;
    // The group's own button comes first, hence the leading "Teams". Taking just the first child's
    // text keeps a count drawn after a caption out of the comparison.
    expect(
      within(group)
        .getAllByRole('button')
        .map((button) => button.firstChild?.textContent),
    ).toEqual(['Teams', ...entries]);
  });

  it('a count of 1 shows its pill, 0 shows none; "My Profile" needs the edit-profile permission', async () => {
    await signInAs('director');
    const auth = appProviders.get(AuthProvider);
    const profile = identityTable(gatewayStore).users.find((user) => user.key === 'director')!.profile;
    // Built from a copy, so the seeded profile keeps its permissions, and set before the render.
    auth.user = UserModel.fromJson({ ...profile, userPermissions: [] });
    await loadedShell();
    // The pill's number follows the caption directly, so "My Referral1" is the caption with a
    // count of 1. The button is looked up by prefix because the count may be part of its name.
    expect(menu().getByRole('button', { name: /^My Referral/ })).toHaveTextContent(/^My Referral1$/);
    openGroup('Schedules');
    expect(menu().getByRole('button', { name: /^My Meeting's/ })).toHaveTextContent(/^My Meeting's$/);
    expect(menu().getByRole('button', { name: /^My Activities/ })).toHaveTextContent(/^My Activities4$/);
    expect(menu().queryByRole('button', { name: 'My Profile' })).toBeNull();
    expect(menu().getByText('User name: director@demo.toviras')).toBeInTheDocument();
  });

  it('a toggle with no agent record ever read sends nothing and shows the read error', async () => {
    await signInAs('agent');
    // In place before the first render, so not even the burst gets an agent record.
    gatewayServer.use(http.get(gw('getAgentById'), () => reply.error('Agent not found', 404)));
    await loadedShell();
    fireEvent.click(menu().getByRole('switch', { name: 'Auto Rotation' }));
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Agent not found');
    expect(requestsTo('CrmQor/Agents/UpdateAgentInRotation')).toEqual([]);
    // The switch stays on: without a record the click changes nothing.
    expect(menu().getByRole('switch', { name: 'Auto Rotation' })).toHaveAttribute('aria-checked', 'true');
  });
});
