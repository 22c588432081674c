import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateExtension } from '@/components/extensions';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { Network } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import { complaintListParams, COMPLIMENT_TYPE_ID, fetchComplaintPage } from '@/screens/complaints/queries';
import ComplainsAndCompliments from '@/screens/complaints/complainsAndCompliments';
import {
  AGENT_ID,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { RAMI_USER_ID } from '../../../gateway/seed/complaints';

const PATH = 'CrmQor/Activities/GetAllMyActivitiesForActivityTypesIds';

let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  // Unmounted first: a late render must still find the stand-in observer.
  cleanup();
  observer.restore();
  signOut();
});

const today = getUAETimeNow();
/** The caller's bounds: 00:00:00 of the first day, 23:59:00 of the last, UAE time. */
const period = (fromDaysAgo: number, toDaysAgo: number) => ({
  periodStart: DateExtension.zeroTime(today.minus({ days: fromDaysAgo })),
  periodEnd: DateExtension.endDayTime(today.minus({ days: toDaysAgo })),
});
const cards = () => screen.queryAllByRole('article');
const tab = (name: string) => screen.getByRole('tab', { name });

describe('complaints and compliments', () => {
  it('pages the complaints with the same bounds on every page; compliments load when first shown and tabs keep their rows', async () => {
    const bounds = period(30, 0);
    renderScreen(<ComplainsAndCompliments agentUserId={AGENT_ID} agentName="Sara Haddad" {...bounds} />);
    expect(screen.getByText('Sara Haddad')).toBeVisible();
    expect(screen.getByText('Complains and complements')).toBeVisible();
    await waitFor(() => expect(cards()).toHaveLength(10));
    observer.reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(12));
    const from = bounds.periodStart.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
    const to = bounds.periodEnd.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
    expect(to.endsWith('T23:59:00.000')).toBe(true);
    const body = (pageIndex: number, typeId: number) => ({
      pageIndex,
      pageSize: 10,
      activityTypeIds: [typeId],
      userId: AGENT_ID,
      dateFrom: from,
      dateTo: to,
    });
    expectSameJson(sentBodies(PATH, 'POST'), [body(1, 182), body(2, 182)]);

    fireEvent.click(tab('Compliments'));
    await waitFor(() => expect(screen.getAllByText(/^Compliment \d: quick and helpful$/)).toHaveLength(3));
    expectSameJson(sentBodies(PATH, 'POST').slice(2), [body(1, 186)]);

    fireEvent.click(tab('Complains'));
    await waitFor(() => expect(tab('Complains')).toHaveAttribute('aria-selected', 'true'));
    expect(screen.getAllByText(/^Complaint \d+: the viewing started late$/)).toHaveLength(12);
    fireEvent.click(tab('Compliments'));
    await waitFor(() => expect(tab('Compliments')).toHaveAttribute('aria-selected', 'true'));
    expect(sentBodies(PATH, 'POST')).toHaveLength(3);
  });

  it('a sideways swipe over the lists moves between the tabs', async () => {
    renderScreen(
      <ComplainsAndCompliments agentUserId={AGENT_ID} agentName="Sara Haddad" {...period(30, 0)} />,
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    const content = document.querySelector('ion-content')!;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(content, { touches: [{ clientX: from, clientY: 300 }] });
      fireEvent.touchEnd(content, { changedTouches: [{ clientX: to, clientY: 310 }] });
    };
    swipe(300, 100);
    await waitFor(() => expect(tab('Compliments')).toHaveAttribute('aria-selected', 'true'));
    swipe(100, 300);
    await waitFor(() => expect(tab('Complains')).toHaveAttribute('aria-selected', 'true'));
  });

  it('shows the empty list for a period without complaints', async () => {
    renderScreen(
      <ComplainsAndCompliments agentUserId={AGENT_ID} agentName="Sara Haddad" {...period(120, 90)} />,
    );
    expect(await screen.findByText('No items found')).toBeVisible();
  });

  it("answers a team leader with a member's activities, not the leader's own", async () => {
    Network.addAuthHeaders('demo-session-leader');
    const { periodStart, periodEnd } = period(30, 0);
    const rows = await fetchComplaintPage(
      complaintListParams(RAMI_USER_ID, COMPLIMENT_TYPE_ID, periodStart, periodEnd),
      1,
    );
    expect(rows.map((row) => row.activityId)).toHaveLength(2);
  });

  it("refuses another agent's activities to an agent who leads no team", async () => {
    renderScreen(
      <ComplainsAndCompliments agentUserId={RAMI_USER_ID} agentName="Rami Youssef" {...period(30, 0)} />,
    );
    expect(await screen.findByText('Something went wrong')).toBeVisible();
    expect(sentBodies(PATH, 'POST')[0]!.userId).toBe(RAMI_USER_ID);
  });
});
