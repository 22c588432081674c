import { DateTime } from 'luxon';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Network } from '@/tools/network';
import { getUAETimeNow, setNowSource, UAE_ZONE } from '@/tools/uaeTime';
import { decodeActivityPage } from '@/models/activityModel';
import {
  getLeadActivity,
  getMeetingsOrViewings,
  getTodayActivities,
} from '@/screens/genaralActivityScreen/queries';
import { gatewayStore } from '../../../test/gatewayServer';

const only = (path: string) => {
  const requests = gatewayStore.requestsTo(path);
  expect(requests).toHaveLength(1);
  return requests[0]!;
};

beforeAll(() => Network.init());
beforeEach(() => Network.addAuthHeaders('demo-session-agent'));
afterEach(() => Network.removeAuthHeaders());

describe('activity list requests', () => {
  it("asks for a lead's page with the page index and size as path segments", async () => {
    const reply = await getLeadActivity(40512, 2);
    expect(only('CrmQor/Activities/GetAllActivitiesByLeadId')).toMatchObject({
      method: 'GET',
      path: 'CrmQor/Activities/GetAllActivitiesByLeadId/2/10',
      query: 'leadId=40512',
    });
    expect(reply.status).toBe(200);
  });

  it.each([
    // 20:30 UTC on 10 March is 00:30 on 11 March in the UAE (16:30 on 10 March in New York).
    ['just after midnight in the UAE', Date.UTC(2026, 2, 10, 20, 30), '2026-03-11'],
    ['late in the UAE day', Date.UTC(2026, 2, 10, 19, 59), '2026-03-10'],
  ])("bounds today's activities by the UAE day %s", async (_case, now, day) => {
    const restore = setNowSource(() => now);
    try {
      await getTodayActivities(false, 3);
    } finally {
      restore();
    }
    const query = new URLSearchParams(only('CrmQor/Tovira/GetMyActivitiesByStatus').query);
    expect([...query.entries()]).toEqual([
      ['StartDate', `${day}T00:00:00.000`],
      ['EndDate', `${day}T23:59:00.000`],
      ['isOpen', 'false'],
      ['pageSize', '10'],
      ['pageIndex', '3'],
    ]);
  });

  it('posts the meetings body in key order with "isOpen" always true', async () => {
    const start = DateTime.fromISO('2016-03-12T09:00:00.000', { zone: UAE_ZONE });
    const end = DateTime.fromISO('2026-03-10T09:00:00.000', { zone: UAE_ZONE });
    await getMeetingsOrViewings([79, 80, 81, 554], start, end, 1);
    const body = only('CrmQor/Activities/GetAllMyActivitiesForActivityTypesIds').body;
    expect(body).toBe(
      JSON.stringify({
        pageIndex: 1,
        pageSize: 10,
        activityTypeIds: [79, 80, 81, 554],
        isOpen: true,
        dateFrom: '2016-03-12T09:00:00.000+0400',
        dateTo: '2026-03-10T09:00:00.000+0400',
      }),
    );
  });
});

describe("the demo gateway's activity lists", () => {
  const now = () => getUAETimeNow();

  it("lists a lead's seeded activities newest first, in pages that decode", async () => {
    const first = decodeActivityPage((await getLeadActivity(40512, 1)).data);
    expect(first.length).toBeGreaterThan(3);
    expect(first.every((activity) => activity.relatedLeadNumberId === 40512)).toBe(true);
    const times = first.map((activity) => activity.activityDate!.toMillis());
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(decodeActivityPage((await getLeadActivity(40512, 2)).data)).toEqual([]);
  });

  it('has upcoming and past open meetings and viewings of several types for the user', async () => {
    const meetings = [79, 80, 81, 554];
    const viewings = [112, 114, 111, 109, 99, 110];
    const page = async (ids: number[], from: DateTime, to: DateTime) =>
      decodeActivityPage((await getMeetingsOrViewings(ids, from, to, 1)).data);
    const upcomingMeetings = await page(meetings, now(), now().plus({ days: 3650 }));
    const pastViewings = await page(viewings, now().minus({ days: 3650 }), now());
    const upcomingViewings = await page(viewings, now(), now().plus({ days: 3650 }));
    for (const list of [upcomingMeetings, pastViewings, upcomingViewings]) {
      expect(list.length).toBeGreaterThan(0);
      expect(
        list.every(
          (activity) => activity.isOpen && activity.agentUserId === 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11',
        ),
      ).toBe(true);
    }
    expect(new Set(upcomingMeetings.map((activity) => activity.activityTypeId)).size).toBeGreaterThan(1);
    expect(upcomingMeetings.every((activity) => meetings.includes(activity.activityTypeId))).toBe(true);
  });

  it("answers today's open and closed activities of the user", async () => {
    const open = decodeActivityPage((await getTodayActivities(true, 1)).data);
    const closed = decodeActivityPage((await getTodayActivities(false, 1)).data);
    const today = now().toISODate();
    expect(open.length).toBeGreaterThan(0);
    expect(closed.length).toBeGreaterThan(0);
    for (const activity of [...open, ...closed]) {
      expect(activity.activityDate?.setZone(UAE_ZONE, { keepLocalTime: true }).toISODate()).toBe(today);
    }
  });
});
