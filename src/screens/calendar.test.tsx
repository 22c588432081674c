import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LosslessNumber } from 'lossless-json';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNowSource } from '@/tools/uaeTime';
import {
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import Calendar from '@/screens/calendar';
import { COLD_COLOR, dotColor, monthBounds, OTHER_COLOR, WARM_COLOR } from '@/screens/calendarMonth';
import { activityJson } from '../../gateway/seed/records';
import { gatewayServer, gatewayStore } from '../../test/gatewayServer';

const PATH = 'CrmQor/Activities/GetMyActivities';

let navigator: TestNavigator;
let restoreNow: () => void;
function pinClock(utc: string) {
  restoreNow = setNowSource(() => Date.parse(utc));
}
beforeEach(async () => {
  navigator = await signInAsAgent();
  // 2024-03-05 10:00 in UAE time; the device is in New York.
  pinClock('2024-03-05T06:00:00Z');
});
afterEach(() => {
  restoreNow();
  signOut();
});

/** Serves the activities of the asked month from the fixture, as the back end filters them. */
function serve(rows: Record<string, unknown>[]) {
  gatewayServer.use(
    http.get(`*/${PATH}/:start/:end`, ({ params }) => {
      const start = String(params.start).slice(0, 19);
      const end = String(params.end).slice(0, 19);
      return HttpResponse.json(
        rows.filter((row) => String(row.activityDate) >= start && String(row.activityDate) <= end),
      );
    }),
  );
}

const monthPaths = () => gatewayStore.requestsTo(PATH).map((request) => request.path.slice(PATH.length + 1));
const day = (label: string) => screen.getByRole('gridcell', { name: label });

const FIXTURE = [
  activityJson({
    activityId: 1,
    activityDate: '2024-03-12T15:00:00',
    leadRating: 454,
    activityTypeName: 'Property Viewing',
    relatedLeadNumberId: 50002,
    isRelatedLeadReferredToMe: true,
  }),
  activityJson({
    activityId: 2,
    activityDate: '2024-03-12T09:30:00',
    leadRating: 455,
    activityTypeName: 'Call',
    relatedLeadNumberId: 50001,
    isRelatedLeadReferredToMe: true,
  }),
  activityJson({
    activityId: 3,
    activityDate: '2024-03-20T11:00:00',
    leadRating: 456,
    activityTypeName: 'Client Meeting',
    relatedLeadNumberId: 50003,
    isRelatedLeadReferredToMe: false,
  }),
  activityJson({ activityId: 4, activityDate: '2024-03-22T10:00:00', leadRating: null }),
  activityJson({ activityId: 5, activityDate: null }),
  activityJson({
    activityId: 6,
    activityDate: '2024-04-30T21:30:00',
    leadRating: 454,
    activityTypeName: 'Call',
  }),
  activityJson({ activityId: 7, activityDate: '2024-05-08T12:00:00', leadRating: 455 }),
  activityJson({ activityId: 8, activityDate: '2023-04-04T10:00:00', leadRating: 455 }),
];

describe('the month requests', () => {
  it('ask for the UAE month at opening and for a moved-to month to its last microsecond; back home asks nothing', async () => {
    serve(FIXTURE);
    renderScreen(<Calendar />);
    await screen.findByRole('grid', { name: 'March 2024' });
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByRole('grid', { name: 'April 2024' });
    await waitFor(() => expect(monthPaths()).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await screen.findByRole('grid', { name: 'March 2024' });
    expect(monthPaths()).toEqual([
      '2024-03-01T00:00:00.000/2024-03-31T23:59:59.999999',
      '2024-04-01T00:00:00.000/2024-04-30T23:59:59.999999',
    ]);
    expect(gatewayStore.requestsTo(PATH).map((request) => request.query)).toEqual(['', '']);
  });

  it('takes the current month from the UAE clock, not the device', async () => {
    restoreNow();
    // 1 April 02:00 in the UAE, still 31 March in New York.
    pinClock('2024-03-31T22:00:00Z');
    serve(FIXTURE);
    renderScreen(<Calendar />);
    await screen.findByRole('grid', { name: 'April 2024' });
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(monthPaths()).toHaveLength(2));
    expect(monthPaths()).toEqual([
      '2024-04-01T00:00:00.000/2024-04-30T23:59:59.999999',
      '2024-03-01T00:00:00.000/2024-03-31T23:59:59.999999',
    ]);
  });

  it.each([
    [{ year: 2024, month: 2 }, '2024-02-01T00:00:00.000', '2024-02-29T23:59:59.999999'],
    [{ year: 2023, month: 12 }, '2023-12-01T00:00:00.000', '2023-12-31T23:59:59.999999'],
  ])('bounds %j from %s to %s', (month, start, end) => {
    expect(monthBounds(month)).toEqual([start, end]);
  });
});

describe('the days', () => {
  it.each([
    [454, COLD_COLOR],
    [455, WARM_COLOR],
    [456, OTHER_COLOR],
    [new LosslessNumber('455'), WARM_COLOR],
    [null, OTHER_COLOR],
    [undefined, OTHER_COLOR],
    ['Warm', OTHER_COLOR],
    [999, OTHER_COLOR],
  ])('a lead rating %j gives the dot %d', (rating, color) => {
    expect(dotColor(rating)).toBe(color);
  });

  it("colours a day by its earliest activity, lists the day's rows in time order and opens only a referred lead", async () => {
    serve(FIXTURE);
    renderScreen(<Calendar />);
    await screen.findByRole('grid', { name: 'March 2024' });
    expect(screen.getByText('No Activites Available')).toBeTruthy();
    // Monday first, three-letter heads.
    expect(screen.getAllByRole('columnheader').map((head) => head.textContent)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    expect(within(day('12 March 2024')).getByTestId('dot-12').style.background).toBe('rgb(229, 101, 75)');
    expect(within(day('20 March 2024')).getByTestId('dot-20').style.background).toBe('rgb(59, 114, 217)');
    expect(within(day('22 March 2024')).getByTestId('dot-22').style.background).toBe('rgb(59, 114, 217)');
    expect(within(day('5 March 2024')).queryByTestId('dot-5')).toBeNull();

    await userEvent.click(day('12 March 2024'));
    const rows = within(screen.getByRole('list', { name: 'Activities of the day' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([
      'CallLead Ref # 5000109:30 AM',
      'Property ViewingLead Ref # 5000203:00 PM',
    ]);
    await userEvent.click(within(rows[0]!).getByRole('button'));
    expect(navigator.push).toHaveBeenLastCalledWith('/LeadDetails/50001');

    await userEvent.click(day('20 March 2024'));
    const [notMine] = within(screen.getByRole('list', { name: 'Activities of the day' })).getAllByRole(
      'listitem',
    );
    expect(within(notMine!).queryByRole('button')).toBeNull();

    await userEvent.click(day('5 March 2024'));
    expect(screen.getByText('No Activites Available')).toBeTruthy();
  });

  it("keeps the current month's activities and the shown month's, and clears the tapped day on each reply", async () => {
    serve(FIXTURE);
    renderScreen(<Calendar />);
    await screen.findByRole('grid', { name: 'March 2024' });
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await waitFor(() => expect(screen.getByTestId('dot-30')).toBeTruthy());
    // The month's last evening is there: the month is asked for to its very end.
    await userEvent.click(day('30 April 2024'));
    expect(screen.getByText('Lead Ref # 40512')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await screen.findByRole('grid', { name: 'May 2024' });
    await waitFor(() => expect(screen.getByTestId('dot-8')).toBeTruthy());
    expect(screen.getByText('No Activites Available')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await waitFor(() => expect(monthPaths()).toHaveLength(4));
    await waitFor(() => expect(screen.getByTestId('dot-30')).toBeTruthy());
    // April of another year never came, and March's days are still marked.
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    await screen.findByRole('grid', { name: 'March 2024' });
    expect(screen.getByTestId('dot-12')).toBeTruthy();
    expect(monthPaths()).toHaveLength(4);
  });

  it('shows the year, decade and century views and comes back to a month from them', async () => {
    serve(FIXTURE);
    renderScreen(<Calendar />);
    await screen.findByRole('grid', { name: 'March 2024' });
    await userEvent.click(screen.getByRole('button', { name: 'March 2024' }));
    await screen.findByRole('grid', { name: '2024' });
    await userEvent.click(screen.getByRole('button', { name: '2024' }));
    await screen.findByRole('grid', { name: '2020 - 2029' });
    await userEvent.click(screen.getByRole('button', { name: '2020 - 2029' }));
    await screen.findByRole('grid', { name: '2000 - 2099' });
    await userEvent.click(screen.getByRole('gridcell', { name: '2020 - 2029' }));
    await userEvent.click(screen.getByRole('gridcell', { name: '2023' }));
    await userEvent.click(screen.getByRole('gridcell', { name: 'April 2023' }));
    await screen.findByRole('grid', { name: 'April 2023' });
    await waitFor(() =>
      expect(monthPaths().at(-1)).toBe('2023-04-01T00:00:00.000/2023-04-30T23:59:59.999999'),
    );
    expect(screen.getByTestId('dot-4')).toBeTruthy();
  });
});
