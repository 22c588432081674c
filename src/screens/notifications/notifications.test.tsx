/*
 * Drives the notifications screen against a mock gateway that records its requests, so the tests
 * can check both what the user sees and exactly what was sent, in which order. Each test signs in
 * afresh and installs a controllable intersection observer, whose reachEnd plays the part of
 * scrolling to the list's end. Single replies are overridden where a test needs a failure or a
 * particular page size. The seeded rows are looked up by title, so the tests depend on the titles
 * and read states in the seed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { NotificationModel } from '@/models/notificationModel';
import Notifications, { firstLineOf, secondLineOf } from '@/screens/notifications/notifications';
import {
  answerAlert,
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { notificationJson } from '../../../gateway/seed/records';
import { notificationLeadIds } from '../../../gateway/seed/notices';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';

const PAGE = 'CrmQor/Activities/GetMyNotifications';
const MARK_READ = 'CrmQor/Activities/MarkNotificationAsRead';
const ACCESS = 'CrmQor/Tovira/IsAccessibleByCurrentUser';
const MARK_ALL = 'CrmQor/Activities/MarkAllUserNotificationsAsRead';
/**
 * Spelled out here instead of imported from the screen, so a change of wording there fails these
 * tests.
 */
const NO_PERMISSION = "You don't have a permission to view this lead";

let navigator: TestNavigator;
let observer: ReturnType<typeof installIntersectionObserver>;
// Signing in comes first and supplies the navigator whose push calls the tests inspect.
beforeEach(async () => {
  navigator = await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  observer.restore();
  signOut();
});

/**
 * The query form returns an empty array before the first page arrives, which lets waitFor keep
 * polling.
 */
const rows = () => screen.queryAllByTestId('notification-row');
/**
 * Looks the row up anew on each call, so an assertion after an update sees the current element. An
 * unknown title gives undefined and fails where the result is used.
 */
const rowOf = (title: string) => rows().find((row) => within(row).queryByText(title))!;
/** Method, path, raw query and raw body of every request of the screen after the first page. */
const sent = () =>
  gatewayStore.requests
    .filter((r) => [MARK_READ, ACCESS, MARK_ALL, PAGE].includes(r.path))
    .map((r) => [r.method, r.path, r.query, r.body]);

/**
 * Waits for the full first page of ten; tests that count requests afterwards rely on that page
 * having been loaded.
 */
async function openList() {
  renderScreen(<Notifications />);
  await waitFor(() => expect(rows()).toHaveLength(10));
}

describe('the notification pages', () => {
  // The seed fills one page of ten and a second of four. Four is short of a full page, so reaching
  // the end again must not ask for page 3.
  it('posts {"pageIndex", "pageSize": 10} in order, a second page after a full one and none after a short one', async () => {
    await openList();
    observer.reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(14));
    observer.reachEnd();
    expect(gatewayStore.requestsTo(PAGE).map((r) => r.body)).toEqual([
      '{"pageIndex":1,"pageSize":10}',
      '{"pageIndex":2,"pageSize":10}',
    ]);
  });

  // A full page cannot tell whether more follow, so ten rows cost a second request even if it
  // comes back empty; nine rows end the list at once.
  it.each([
    [[10, 0], 2],
    [[9], 1],
  ])('pages of %j make %i request(s)', async (sizes, requests) => {
    let served = 0;
    gatewayServer.use(
      http.post(`*/${PAGE}`, () => {
        // The counter moves on before the rows are built, so page 1 gets ids from 100 and page 2
        // from 200, with no duplicates. Requests beyond the listed sizes would get an empty page.
        const size = sizes[served++] ?? 0;
        const result = Array.from({ length: size }, (_, i) =>
          notificationJson({ notificationHistoryId: served * 100 + i }),
        );
        // The total is 0 even when rows are sent: paging has to go by the length of each page, not
        // by this count.
        return HttpResponse.json({ notificationItems: { result, totalCount: 0 } });
      }),
    );
    renderScreen(<Notifications />);
    await waitFor(() => expect(rows()).toHaveLength(sizes[0]!));
    observer.reachEnd();
    if (requests > 1) await waitFor(() => expect(gatewayStore.requestsTo(PAGE)).toHaveLength(requests));
    // Reaches the end once more, to show that the short or empty last page stopped the paging.
    observer.reachEnd();
    expect(gatewayStore.requestsTo(PAGE)).toHaveLength(requests);
  });

  // The reply succeeds with status 200 but lacks the expected wrapper; it must count as a failure
  // rather than as an empty list.
  it('a reply without "notificationItems" shows the failed first page', async () => {
    gatewayServer.use(http.post(`*/${PAGE}`, () => HttpResponse.json({ result: [] }), { once: true }));
    renderScreen(<Notifications />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('a row', () => {
  // Overrides come last, so a case can replace the default date with null. The JSON round trip
  // hands the decoder plain JSON data.
  const decoded = (overrides: Record<string, unknown>) =>
    NotificationModel.fromJson(
      JSON.parse(JSON.stringify(notificationJson({ createdOn: '2026-03-05T23:30:00', ...overrides }))),
    );

  // The default time of 23:30 makes the expected day sensitive to time zones: a shift of one hour
  // forward would print 06 Mar.
  it.each([
    ['ordinary: title, then body', {}, 'New lead assigned', 'Omar Khalil was assigned to you'],
    [
      'report: source, blank, day; then the title',
      { data: { reportUrl: 'https://r' }, sourceName: 'CRM Reports' },
      'CRM Reports 05 Mar/2026',
      'New lead assigned',
    ],
    [
      'report without a creation date: the source alone',
      { data: { reportUrl: 'https://r' }, sourceName: 'CRM Reports', createdOn: null },
      'CRM Reports',
      'New lead assigned',
    ],
  ])('%s', (_name, overrides, first, second) => {
    const item = decoded(overrides);
    expect(firstLineOf(item)).toBe(first);
    expect(secondLineOf(item)).toBe(second);
  });

  it('tints unread rows and rows without "isRead"; shows the "data" date only when present', async () => {
    await openList();
    expect(rowOf('Announcement').dataset.read).toBe('false');
    expect(rowOf('Missed call').dataset.read).toBe('false');
    expect(rowOf('Meeting reminder').dataset.read).toBe('true');
    expect(rowOf('Follow up with Hassan Ali').querySelector('.notification-row__date')).toBeNull();
    expect(rowOf('Meeting reminder').querySelector('.notification-row__date')).not.toBeNull();
    // A report shows its title on the second line, so its body must not appear anywhere in the
    // row.
    expect(within(rowOf('Weekly activity report')).queryByText('Not shown for a report')).toBeNull();
  });
});

describe('tapping a row', () => {
  it('unread with a lead the user may see: mark read, then the access check, then the lead as one segment', async () => {
    await openList();
    // Remembers how many requests were made so far, so that the slice below holds only those
    // caused by the tap.
    const before = gatewayStore.requests.length;
    fireEvent.click(rowOf('New lead assigned'));
    await waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith(`LeadDetails/${notificationLeadIds.own}`),
    );
    // The row turns read without the list being fetched again, as the two requests below confirm.
    expect(rowOf('New lead assigned').dataset.read).toBe('true');
    expect(gatewayStore.requests.slice(before).map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['PUT', MARK_READ, 'notificationId=550001&isRead=true', ''],
      ['GET', ACCESS, `leadId=${notificationLeadIds.own}`, ''],
    ]);
  });

  // Both leads end in the same message, so the user is not told whether the lead exists or belongs
  // to someone else.
  it.each([
    ['a colleague’s lead', 'Lead re-assigned'],
    ['an unknown lead', 'Lead closed'],
  ])('%s: the permission message and no push', async (_name, title) => {
    await openList();
    fireEvent.click(rowOf(title));
    expect(await answerAlert('Error')).toBe(NO_PERMISSION);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // An error from the access check is treated like a refusal: the server's own "Down" text is not
  // shown.
  it('a read row with a lead sends only the access check; a failed check shows the permission message', async () => {
    await openList();
    gatewayServer.use(
      http.get(`*/${ACCESS}`, () => HttpResponse.json({ Message: 'Down' }, { status: 500 }), { once: true }),
    );
    const before = gatewayStore.requests.length;
    fireEvent.click(rowOf('Meeting reminder'));
    expect(await answerAlert('Error')).toBe(NO_PERMISSION);
    expect(gatewayStore.requests.slice(before).map((r) => r.path)).toEqual([ACCESS]);
  });

  // The push shows that the handler went on to the lead after the failed update, and the row's
  // state shows that the failure was not counted as read.
  it('a failed mark-read is silent: the row stays tinted and the lead is still checked', async () => {
    await openList();
    gatewayServer.use(
      http.put(`*/${MARK_READ}`, () => HttpResponse.json({ Message: 'Down' }, { status: 500 }), {
        once: true,
      }),
    );
    fireEvent.click(rowOf('Missed call'));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    expect(rowOf('Missed call').dataset.read).toBe('false');
  });

  it('a read row without a lead sends nothing', async () => {
    await openList();
    const before = gatewayStore.requests.length;
    fireEvent.click(rowOf('New inquiry'));
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(gatewayStore.requests.length).toBe(before);
  });

  it('a second tap while the first runs is ignored', async () => {
    await openList();
    // Both clicks are fired before anything is awaited, so the second arrives while the first is
    // still running.
    fireEvent.click(rowOf('New lead assigned'));
    fireEvent.click(rowOf('New lead assigned'));
    await waitFor(() => expect(navigator.push).toHaveBeenCalledTimes(1));
    expect(gatewayStore.requestsTo(MARK_READ)).toHaveLength(1);
  });
});

describe('"Mark all as read"', () => {
  it('sends the bare PUT and reloads from page 1 with every row read', async () => {
    await openList();
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    await waitFor(() => expect(gatewayStore.requestsTo(PAGE)).toHaveLength(2));
    await waitFor(() => expect(rows().every((row) => row.dataset.read === 'true')).toBe(true));
    expect(rows()).toHaveLength(10);
    // The slice drops the first page loaded by openList, leaving the update followed by the
    // reload.
    expect(sent().slice(1)).toEqual([
      ['PUT', MARK_ALL, '', ''],
      ['POST', PAGE, '', '{"pageIndex":1,"pageSize":10}'],
    ]);
  });

  it('a failure shows its message and leaves the list as it was', async () => {
    await openList();
    gatewayServer.use(
      http.put(
        `*/${MARK_ALL}`,
        () => HttpResponse.json({ Message: 'Notifications could not be updated' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Mark all as read' }));
    expect(await answerAlert('Error')).toBe('Notifications could not be updated');
    // Still one page request: the failed update must not trigger a reload.
    expect(gatewayStore.requestsTo(PAGE)).toHaveLength(1);
    expect(rowOf('Announcement').dataset.read).toBe('false');
  });
});
