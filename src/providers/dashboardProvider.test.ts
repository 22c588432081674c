/*
 * Drives a real `DashboardProvider` against the mock gateway and judges it by the requests in
 * `gatewayStore.requests`, by its fields and by what its listeners hear. Building the provider
 * starts its first burst, so the clock, the auth headers and any replaced reply must be in place
 * before `loaded` or the constructor is called. `loaded` returns once `loading` is false, but the
 * lost-leads reply is not part of that wait, so cases that need it poll for it. Cases about a
 * refresh first let a burst end, then clear the request log or change a reply, and call
 * `fetchData`.
 */
import { DateTime } from 'luxon';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/models/userModel';
import { type DashboardFigure, DashboardProvider } from '@/providers/dashboardProvider';
import { Network } from '@/tools/network';
import { UAE_ZONE } from '@/tools/uaeTime';
import { gatewayServer, gatewayStore, holdReplies } from '../../test/gatewayServer';
import { gw } from '../../gateway/paths';
import { reply } from '../../gateway/respond';
import { identityTable, type SeedUser } from '../../gateway/seed/users';

/** 02:30 on 5 March 2024 in the UAE: still 4 March in UTC and on the device (New York). */
const NOW = DateTime.fromISO('2024-03-05T02:30:00', { zone: UAE_ZONE });

/**
 * Puts the user's token on the shared `Network` headers as a side effect, so it has to run before
 * the provider sends its first request. The profile and the token come from the same seed entry,
 * which keeps the ids in the queries in step with the signed-in user.
 */
function signedIn(key: SeedUser['key']): UserModel {
  const user = identityTable(gatewayStore).users.find((entry) => entry.key === key)!;
  Network.init();
  Network.addAuthHeaders(user.standingToken);
  return UserModel.fromJson(user.profile);
}

/** A provider whose first burst has ended. */
async function loaded(key: SeedUser['key'] = 'agent'): Promise<DashboardProvider> {
  const provider = new DashboardProvider(signedIn(key));
  // The burst runs from the constructor and hands back no promise, so its end is seen by polling
  // `loading`. A burst that failed to clear the flag would time out here.
  await vi.waitFor(() => expect(provider.loading).toBe(false));
  return provider;
}

/**
 * Compares the path without its query and reads the log at each call, so it keeps working after a
 * case has assigned a new empty array to `gatewayStore.requests`.
 */
const requestsTo = (path: string) => gatewayStore.requests.filter((r) => r.path === path);

beforeEach(() => {
  // Fakes `Date` alone. `setTimeout` stays real, so the mock replies and the polling of
  // `vi.waitFor` go on by themselves while "now" stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The UAE is four hours ahead of UTC, so 02:30 on 5 March is 22:30 on 4 March in UTC. A day
  // taken from the wrong zone would shift each expected date by one.
  vi.setSystemTime(NOW.toMillis());
});
afterEach(() => {
  vi.useRealTimers();
  // The headers live on the shared `Network`, not on the provider, so they would otherwise carry
  // over to the next case.
  Network.removeAuthHeaders();
});

const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';
const LEADER_ID = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';
/**
 * The default range is 30 days back from today in the UAE: 2024 is a leap year, so 5 March minus
 * 30 days is 4 February. It runs from 00:00 on the first day to 23:59 on the last, written without
 * a zone offset and with the colons percent-encoded.
 */
const FROM = 'dateFrom=2024-02-04T00%3A00%3A00.000';
const TO = 'dateTo=2024-03-05T23%3A59%3A00.000';

/** Method, path, raw query and body (parsed, key order kept) of each request of a burst. */
function expectedBurst(userId: string, leader: boolean) {
  // The order of the rows is part of the expectation. An agent's burst has 13 requests, and a team
  // leader's has the team summary as a 14th at the end. An undefined body means that the body is
  // not compared.
  return [
    ['GET', 'CrmQor/Agents/GetAgentById', `userId=${userId}`, undefined],
    ['GET', 'CrmQor/Tovira/GetTodayStatisticsLeadsForAgent', `userId=${userId}`, undefined],
    [
      'GET',
      'CrmQor/Team/GetAgentSummary',
      `agentUserId=${userId}&activityTypesIds=80&activityTypesIds=111&activityTypesIds=112&activityTypesIds=554&fromDate=2024-02-04T00%3A00%3A00.000&toDate=2024-03-05T23%3A59%3A00.000`,
      undefined,
    ],
    ['GET', 'CrmQor/Activities/GetNotSeenNotificationByUserId', '', undefined],
    ['GET', 'CrmQor/Activities/GetActivityFeedbackForAgent', `${FROM}&${TO}`, undefined],
    [
      'POST',
      'CrmQor/Activities/GetMyActivityTypeStatistics',
      '',
      {
        userId,
        activityTypeIds: [182, 186],
        dateFrom: '2024-02-04T00:00:00.000',
        dateTo: '2024-03-05T23:59:00.000',
      },
    ],
    ['GET', 'CrmQor/Tovira/GetSaleLeaseTotalAgencyFeesForCurrentAgent', `${FROM}&${TO}`, undefined],
    ['GET', 'CrmQor/Tovira/GetLeftMenuItemsCount', '', undefined],
    [
      'GET',
      'CrmQor/Activities/GetTodayStatisticsActivities',
      'DateFrom=2024-03-05%2000%3A00%3A00.000&DateTo=2024-03-05%2023%3A59%3A00.000',
      undefined,
    ],
    ['GET', 'CrmQor/Activities/GetTodayCreatedActivities', 'pageIndex=1&pageSize=1000', undefined],
    ['GET', 'CrmQor/Tovira/getLostLeadsGroupByCommunity', `${FROM}&${TO}&userId=${userId}`, undefined],
    [
      'POST',
      'CrmQor/Activities/GetActivitiesSummaryFoActivitiesTypeIds',
      `userId=${userId}`,
      [80, 111, 112, 554],
    ],
    ['GET', 'CrmQor/Tovira/GetTotalUnitsMatchingAgentLeads', '', undefined],
    ...(leader ? [['GET', 'CrmQor/Team/GetTeamSummaryInfo', `teamLeaderId=${userId}`, undefined]] : []),
  ] as const;
}

const LOOKUP_PATHS = ['CrmQor/Activities/GetAllActivityTypes', 'Lookups/LookupItem/GetPublicLookupItem'];
/**
 * Matches by prefix, so a lookup path with further segments after the listed one counts as well.
 */
const isLookup = (path: string) => LOOKUP_PATHS.some((prefix) => path.startsWith(prefix));

describe('the dashboard burst at the gateway', () => {
  it.each([
    ['first burst', 'agent', false],
    ['first burst', 'leader', false],
    ['refresh', 'agent', true],
    ['refresh', 'leader', true],
  ] as const)('%s of the %s', async (_, key, refresh) => {
    const provider = await loaded(key);
    if (refresh) {
      // Forgets the first burst, so that the list compared below holds the refresh's requests
      // alone.
      gatewayStore.requests = [];
      await provider.fetchData({ referesh: true });
    }
    // The end of the burst does not wait for lost leads, so the arrival of its request is awaited
    // by itself before the log is compared.
    await vi.waitFor(() => expect(requestsTo('CrmQor/Tovira/getLostLeadsGroupByCommunity')).toHaveLength(1));
    const sent = gatewayStore.requests.filter((r) => !isLookup(r.path));
    const expected = expectedBurst(key === 'agent' ? AGENT_ID : LEADER_ID, key === 'leader');
    // Compares whole lists, so a missing, extra, repeated or reordered request fails the case. The
    // query is compared in its raw form, which also fixes parameter order and encoding.
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual(expected.map(([m, p, q]) => [m, p, q]));
    for (const [method, path, , body] of expected) {
      const request = sent.find((r) => r.method === method && r.path === path)!;
      if (body === undefined) continue;
      const parsed: unknown = JSON.parse(request.body);
      expect(parsed).toEqual(body);
      // `toEqual` ignores the order of keys, so the texts are compared too. Parsing and writing
      // the body again first takes out differences in white space.
      expect(JSON.stringify(parsed)).toBe(JSON.stringify(body));
    }
    // This request differs from the ranged ones: its parameter names start with a capital and a
    // space, not a "T", parts date and time. Decoding the query shows the values as the server
    // reads them.
    const today = new URLSearchParams(requestsTo('CrmQor/Activities/GetTodayStatisticsActivities')[0]!.query);
    expect([today.get('DateFrom'), today.get('DateTo')]).toEqual([
      '2024-03-05 00:00:00.000',
      '2024-03-05 23:59:00.000',
    ]);
    // On a first burst the activity types have to be the first lookup asked for; how many follow
    // is left open. A refresh must ask for none.
    const lookups = gatewayStore.requests.filter((r) => isLookup(r.path));
    if (refresh) expect(lookups).toEqual([]);
    else expect(lookups[0]?.path).toBe('CrmQor/Activities/GetAllActivityTypes');
  });

  it('a new range is sent as whole days and reloads everything but the lookups', async () => {
    const provider = await loaded();
    gatewayStore.requests = [];
    // The times of day are there to be dropped: 15:20 on 3 May has to become 00:00, and 08:00 on 1
    // June has to become 23:59, so both end days count in full.
    const may3 = DateTime.fromISO('2024-05-03T15:20:00', { zone: UAE_ZONE });
    const june1 = DateTime.fromISO('2024-06-01T08:00:00', { zone: UAE_ZONE });
    await provider.setDateRange(may3, june1);
    expect(provider.dateFrom.toFormat('yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-05-03 00:00:00.000');
    expect(provider.dateTo.toFormat('yyyy-MM-dd HH:mm:ss.SSS')).toBe('2024-06-01 23:59:00.000');
    expect(requestsTo('CrmQor/Activities/GetActivityFeedbackForAgent')[0]!.query).toBe(
      'dateFrom=2024-05-03T00%3A00%3A00.000&dateTo=2024-06-01T23%3A59%3A00.000',
    );
    expect(gatewayStore.requests.filter((r) => isLookup(r.path))).toEqual([]);
  });
});

/** Replaces one request's reply for the rest of the case. */
function answer(method: 'get' | 'post', name: Parameters<typeof gw>[0], body: string, status = 200) {
  // MSW tries handlers added with `use` before the earlier ones, so a second call for the same
  // name wins over the first. The body is given as text because number notation matters to some
  // cases: `JSON.stringify` would write 1000.0 as 1000.
  gatewayServer.use(http[method](gw(name), () => reply.raw(body, status)));
}

describe('reading the replies', () => {
  // The shares are percentages of all four counts, with the super counts added to their side: 3 +
  // 1 of 4 is 100. In the mixed row 199 of 200 stays 99.5, while 1 of 200, which is 0.5, reads as
  // 0. With no feedback the total is 0 and both shares must be 0, not NaN.
  it.each([
    ['mixed feedback', '{"positive": 1, "superPositive": 0, "negative": 199, "superNegative": 0}', [0, 99.5]],
    ['no feedback', '{"positive": 0, "superPositive": 0, "negative": 0, "superNegative": 0}', [0, 0]],
    ['all positive', '{"positive": 3, "superPositive": 1, "negative": 0, "superNegative": 0}', [100, 0]],
  ])('lead update quality: %s', async (_, body, values) => {
    answer('get', 'getActivityFeedbackForAgent', body);
    const provider = await loaded();
    expect(provider.leadUpdateQuality.map((p) => [p.label, p.value])).toEqual([
      ['Positive', values[0]],
      ['Negative', values[1]],
    ]);
  });

  // In the first reply the larger fee is 250000, so the gauge ends at 250000 + 20 = 250020.
  it('fees: reals only, the gauge at the larger plus 20; a fee written without a point keeps the last reading', async () => {
    answer(
      'get',
      'getSaleLeaseTotalAgencyFeesForCurrentAgent',
      '{"leaseAgencyFees": 1000.0, "saleAgencyFees": 250000.0}',
    );
    const provider = await loaded();
    expect([provider.leaseAgencyFees, provider.saleAgencyFees, provider.gaugeMax]).toEqual([
      1000, 250000, 250020,
    ]);

    answer(
      'get',
      'getSaleLeaseTotalAgencyFeesForCurrentAgent',
      '{"leaseAgencyFees": 1000, "saleAgencyFees": 9.5}',
    );
    // The lease fee now lacks its point, and the sale fee of 9.5, though a real, is not taken
    // either: both fees and the gauge stay as they were. The refresh itself still resolves.
    await provider.fetchData({ referesh: true });
    expect([provider.leaseAgencyFees, provider.saleAgencyFees, provider.gaugeMax]).toEqual([
      1000, 250000, 250020,
    ]);
  });

  // The two rows tell a failed reply from an empty one. After a failure the gauge keeps its
  // starting 100; with both keys absent the fees are 0.0 and the gauge is recomputed as 0 + 20 =
  // 20.
  it.each([
    ['no fees arrived', '{"Message": "down"}', 500, [0, 0, 100]],
    ['absent keys count as 0.0', '{}', 200, [0, 0, 20]],
  ])('fees: %s', async (_, body, status, expected) => {
    answer('get', 'getSaleLeaseTotalAgencyFeesForCurrentAgent', body, status);
    const provider = await loaded();
    expect([provider.leaseAgencyFees, provider.saleAgencyFees, provider.gaugeMax]).toEqual(expected);
  });

  it('activities created today: open and the rest closed', async () => {
    const rows = [true, false, true, false, false].map(
      (isOpen, i) =>
        `{"activityId": ${i + 1}, "isOpen": ${isOpen}, "activityType": {"activityTypeId": 66, "activityTypeName": "Call"}}`,
    );
    answer('get', 'getTodayCreatedActivities', `{"result": [${rows.join(',')}], "totalCount": 5}`);
    const provider = await loaded();
    // Group 2 of `todayCharts` holds the activities created today, while group 0 holds the leads.
    // Two of the five rows are open, so 5 - 2 = 3 are closed.
    expect(provider.todayCharts[2]!.map((p) => [p.label, p.value])).toEqual([
      ['Open', 2],
      ['Closed', 3],
    ]);
  });

  it('lost leads: nine communities take the palette in turn; none lost gives 0 each', async () => {
    const communities = Array.from({ length: 9 }, (_, i) => `{"community": "C${i}", "count": 1}`);
    answer(
      'get',
      'getLostLeadsGroupByCommunity',
      `{"numberOfLostLeads": 9, "groupByCommunity": [[${communities.join(',')}]]}`,
    );
    const provider = await loaded();
    await vi.waitFor(() => expect(provider.lostLeads).toHaveLength(9));
    const palette = [0xffd1e1ff, 0xffe5654b, 0xff165a98, 0xff3b72d9, 0xffff5252, 0xffffc107, 0xffffdb69];
    // The palette has seven colours, so the eighth and ninth communities start again at its first
    // and second.
    expect(provider.lostLeads.map((p) => p.color)).toEqual([...palette, palette[0], palette[1]]);
    expect(provider.lostLeads[0]!.value).toBeCloseTo(100 / 9, 10);

    // With a total of 0 a plain division would give NaN, so each share is expected as 0. The
    // second entry has no community name and gets the label "Other".
    answer(
      'get',
      'getLostLeadsGroupByCommunity',
      '{"numberOfLostLeads": 0, "groupByCommunity": [[{"community": "A", "count": 0}, {"count": 0}]]}',
    );
    await provider.fetchData({ referesh: true });
    await vi.waitFor(() =>
      expect(provider.lostLeads.map((p) => [p.label, p.value])).toEqual([
        ['A', 0],
        ['Other', 0],
      ]),
    );
  });

  // The reply has no count for contacts, the fourth counter. The three before it are stored as 4,
  // 5 and 6; those after it stay 0 although the reply carries 7, 8 and 9 for them. The order in
  // which the counters are read therefore decides what survives an incomplete reply.
  it('left-menu counters are stored in order and stop at a missing key', async () => {
    answer(
      'get',
      'getLeftMenuItemsCount',
      '{"numberOfMyReferredLeads": 4, "numberOfTotalOpenActivities": 5, "numberOfMeetingOpenActivities": 6, "numberOfTotalManagedAgents": 7, "numberOfTotalActivities": 8, "numberOfViewingOpenActivities": 9}',
    );
    const provider = await loaded();
    expect([
      provider.numberOfMyReferredLeads,
      provider.numberOfTotalOpenActivities,
      provider.numberOfMeetingOpenActivities,
      provider.numberOfTotalContacts,
      provider.numberOfTotalManagedAgents,
      provider.numberOfTotalActivities,
      provider.numberOfViewingOpenActivities,
    ]).toEqual([4, 5, 6, 0, 0, 0, 0]);
  });

  it('failed replies empty the stat groups, the lost leads and the carousel, and leave the rest', async () => {
    for (const name of [
      'getTodayStatisticsLeadsForAgent',
      'getTodayStatisticsActivities',
      'getTodayCreatedActivities',
      'getLostLeadsGroupByCommunity',
      'getAgentSummary',
    ] as const) {
      answer('get', name, '{"Message": "down"}', 500);
    }
    answer('post', 'getActivitiesSummaryFoActivitiesTypeIds', '{"Message": "down"}', 500);
    // That `loaded` returns at all shows that six failed replies do not keep the burst from
    // ending.
    const provider = await loaded();
    expect(provider.todayCharts).toEqual([[], [], []]);
    expect(provider.lostLeads).toEqual([]);
    expect(provider.activitiesSummary).toEqual([]);
    expect(provider.leadSummary).toBeUndefined();
    // The left-menu request still gets the gateway's own reply, so its count of 8 shows that the
    // failures did not spread to other figures.
    expect(provider.numberOfMyReferredLeads).toBe(8);
  });

  // The reply lacks the contacted count, yet its point keeps its place with 0, so labels and
  // colours do not shift. The 3.5 is passed on without rounding.
  it('today leads: four points, a missing number counting as 0', async () => {
    answer(
      'get',
      'getTodayStatisticsLeadsForAgent',
      '{"numberOfNew": 2, "numberOfUpdated": 3.5, "numberOfLost": 1}',
    );
    const provider = await loaded();
    expect(provider.todayCharts[0]!.map((p) => [p.label, p.value, p.color])).toEqual([
      ['New Leads', 2, 0xff46aaa0],
      ['Updated', 3.5, 0xff3b72d9],
      ['Contacted', 0, 0xffe5654b],
      ['Lost Leads', 1, 0xff7c828a],
    ]);
  });
});

/** Holds the lost-leads reply until the returned function is called. */
function holdLostLeads(): () => void {
  // Has to be called before the provider is built, or the reply could be on its way already.
  return holdReplies(gw('getLostLeadsGroupByCommunity'), 'get');
}

describe('notifications', () => {
  it('loading clears once, with one notification at the end of the first burst; refreshes leave it', async () => {
    const provider = new DashboardProvider(signedIn('agent'));
    const seen: boolean[] = [];
    // Records `loading` as it stands at each notification, so the list shows both how often
    // listeners were told and in which state.
    provider.subscribe(() => seen.push(provider.loading));
    await vi.waitFor(() => expect(provider.loading).toBe(false));
    // The agent record notifies on its own; the burst's end notifies once more.
    expect(seen.filter((loading) => !loading)).toHaveLength(1);
    await provider.fetchData({ referesh: true });
    expect(provider.loading).toBe(false);
    // Looks at everything from the first false onward: a true there would mean that the refresh
    // had raised the flag again and brought the spinner back.
    expect(seen.slice(seen.indexOf(false))).not.toContain(true);
  });

  it('the lost-leads reply arrives after the burst without a notification', async () => {
    const release = holdLostLeads();
    const provider = await loaded();
    let notifications = 0;
    // Subscribes after the burst has ended, so the burst's own notifications are not in the count.
    provider.subscribe(() => (notifications += 1));
    release();
    await vi.waitFor(() => expect(provider.lostLeads).toHaveLength(9));
    expect(notifications).toBe(0);
  });

  it('the unseen count notifies only when asked', async () => {
    const provider = await loaded();
    let notifications = 0;
    provider.subscribe(() => (notifications += 1));
    await provider.getAllUnSeenNotification();
    expect(notifications).toBe(0);
    await provider.getAllUnSeenNotification({ notify: true });
    // The counter runs on through the case: the silent read leaves it at 0, the asked-for one
    // makes it 1, and the reset below notifies by itself and makes it 2.
    expect([notifications, provider.unseenNotificationCount]).toEqual([1, 3]);
    provider.resetNewNotificationCount();
    expect([notifications, provider.unseenNotificationCount]).toEqual([2, 0]);
  });
});

describe('the burst drawn ahead', () => {
  it("hears of each card figure's reply read during the first burst only: not of the menus' or the bell's, the lost leads, a refresh or a disposed provider", async () => {
    const release = holdLostLeads();
    // The replies come in later tasks: a listener added just after the provider is made hears them all.
    const provider = new DashboardProvider(signedIn('leader'));
    // Stores `loading` for each reply heard, so the comparison with eight times true checks the
    // moment as well as the number.
    const heard: boolean[] = [];
    provider.subscribeAhead(() => heard.push(provider.loading));
    await vi.waitFor(() => expect(provider.loading).toBe(false));
    // Of the 13 awaited requests of a team leader's burst, the 8 whose figures the cards show: not the
    // agent record (it notifies), the unseen count, the two menus' figures or the team's size.
    expect(heard).toEqual(Array<boolean>(8).fill(true));
    // The held reply lands after the burst has ended, and the refresh follows it; the count
    // staying at 8 covers both.
    release();
    await vi.waitFor(() => expect(provider.lostLeads).toHaveLength(9));
    await provider.fetchData({ referesh: true });
    expect(heard).toHaveLength(8);

    const second = new DashboardProvider(signedIn('agent'));
    let late = 0;
    second.subscribeAhead(() => (late += 1));
    second.dispose();
    // Disposing does not stop the burst, which still runs to its end. Waiting for that end gives
    // each awaited reply its chance to reach the dropped listener.
    await vi.waitFor(() => expect(second.loading).toBe(false));
    expect(late).toBe(0);
  });
});

describe('figure versions', () => {
  const figures: DashboardFigure[] = [
    'todayLeads',
    'leadSummary',
    'complaints',
    'agencyFees',
    'todayActivities',
    'todayCreatedActivities',
    'activitiesSummary',
    'unitMatching',
    'range',
  ];

  it("move for each figure's own reply during the first burst, for none at its end, and for all with a later notification", async () => {
    const provider = new DashboardProvider(signedIn('leader'));
    const versions = () => figures.map((figure) => provider.figureVersion(figure));
    // The first snapshot is taken before any reply has come in, as the baseline for the first
    // move.
    const seen = [versions()];
    provider.subscribeAhead(() => seen.push(versions()));
    await vi.waitFor(() => expect(provider.loading).toBe(false));
    // Each of the 8 card replies moved one figure, its own, and the date range none.
    const movedEach = seen
      .slice(1)
      .map((now, at) => figures.filter((_, index) => now[index] !== seen[at]![index]));
    expect(movedEach).toHaveLength(8);
    expect(movedEach.every((moved) => moved.length === 1)).toBe(true);
    // Eight distinct names among eight moves: no figure moved twice and none was left out.
    expect(new Set(movedEach.flat()).size).toBe(8);
    // The notification that ended the burst moved nothing.
    expect(versions()).toEqual(seen.at(-1));
    await provider.fetchData({ referesh: true });
    const after = versions();
    // A later notification brings all the versions to one common value, the range included. It has
    // to be above the highest earlier one, so that every figure counts as changed.
    expect(new Set(after).size).toBe(1);
    expect(after[0]).toBeGreaterThan(Math.max(...seen.at(-1)!));
  });
});

describe('toggleAutoRotation', () => {
  const rotationBodies = () =>
    requestsTo('CrmQor/Agents/UpdateAgentInRotation').map((r) => JSON.parse(r.body) as unknown);

  it('re-reads the record, sends its settings with the flag turned and media ids 0 as null', async () => {
    const provider = await loaded();
    // Fixes the starting point: the seeded agent is in rotation, so the toggle has to send false.
    expect(provider.isInRotation).toBe(true);
    await provider.toggleAutoRotation();
    const [body] = rotationBodies();
    const expected = {
      leadCapacity: 40,
      forgivenPeriodInMinutes: 30,
      vipForgivenessPeriodInMinutes: 15,
      agentRotationSchedules: [
        {
          agentRotationScheduleId: 501,
          mediaNameId: null,
          mediaDetailsId: 7,
          dayOfWeek: 1,
          fromTime: '09:00:00',
          toTime: '18:00:00',
        },
        {
          agentRotationScheduleId: 502,
          mediaNameId: 12,
          mediaDetailsId: null,
          dayOfWeek: 2,
          fromTime: '09:00:00',
          toTime: '18:00:00',
        },
      ],
      isInRotation: false,
    };
    // Compares texts, so the order of the keys counts and a null has to be sent as such: a key
    // that was left out would fail.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    expect(requestsTo('CrmQor/Agents/UpdateAgentInRotation')[0]!.query).toBe(`userId=${AGENT_ID}`);
    expect(provider.isInRotation).toBe(false);
  });

  it('a failed update reaches the caller and leaves the flag', async () => {
    const provider = await loaded();
    gatewayServer.use(http.put(gw('updateInAutoRotation'), () => reply.error('Rotation is locked', 409)));
    // The error carries the message from the gateway's reply, so the caller can show it. The flag
    // is checked afterwards because it may turn only once the update has succeeded.
    await expect(provider.toggleAutoRotation()).rejects.toMatchObject({ message: 'Rotation is locked' });
    expect(provider.isInRotation).toBe(true);
  });

  it('with no agent record ever read, sends nothing and fails with the read error', async () => {
    gatewayServer.use(http.get(gw('getAgentById'), () => reply.error('Agent not found', 404)));
    // The first burst ends even though the agent record could not be read; the error comes up only
    // when the toggle needs the record.
    const provider = await loaded();
    await expect(provider.toggleAutoRotation()).rejects.toMatchObject({ message: 'Agent not found' });
    expect(rotationBodies()).toEqual([]);
  });

  it('a record read earlier is used when the re-read fails', async () => {
    const provider = await loaded();
    // Replaced after `loaded`, so the burst has read the record and the re-read inside the toggle
    // is what fails. The update is still sent, built from the earlier record.
    gatewayServer.use(http.get(gw('getAgentById'), () => reply.error('Agent not found', 404)));
    await provider.toggleAutoRotation();
    expect(rotationBodies()).toHaveLength(1);
  });
});
