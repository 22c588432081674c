import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { http } from 'msw';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { ActivityType } from '@/constants/enums';
import { setNowSource, UAE_ZONE } from '@/tools/uaeTime';
import ActivityScreen from '@/screens/activities/activityScreen';
import {
  expectFreshOpenings,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { activityJson } from '../../../gateway/seed/records';

const MEETINGS_PATH = 'CrmQor/Activities/GetAllMyActivitiesForActivityTypesIds';
const CREATED_PATH = 'CrmQor/Activities/GetTodayCreatedActivities';
const LEAD_PATH = 'CrmQor/Activities/GetAllActivitiesByLeadId';

/** 09:00 on 10 March 2026 in the UAE. */
const NOW = DateTime.fromISO('2026-03-10T09:00:00', { zone: UAE_ZONE });

const tab = (name: string) => screen.getByRole('tab', { name });

describe('ActivityScreen', () => {
  let navigator: TestNavigator;
  let restoreNow: () => void;
  beforeEach(async () => {
    navigator = await signInAsAgent();
    restoreNow = setNowSource(() => NOW.toMillis());
  });
  afterEach(() => {
    restoreNow();
    signOut();
  });

  it('asks each meeting tab for its window once it shows, and steps back a tab before closing', async () => {
    renderScreen(
      <ActivityScreen
        activityType={ActivityType.MEETING}
        title="My Meetings"
        tabs={['Past', 'UpComing']}
        isTappable
      />,
    );
    expect(screen.getByText('My Meetings')).toBeInTheDocument();
    await waitFor(() => expect(sentBodies(MEETINGS_PATH, 'POST')).toHaveLength(1));
    expect(tab('Past')).toHaveAttribute('aria-selected', 'true');

    fireEvent.click(tab('UpComing'));
    await waitFor(() => expect(sentBodies(MEETINGS_PATH, 'POST')).toHaveLength(2));
    expect(sentBodies(MEETINGS_PATH, 'POST')).toEqual([
      {
        pageIndex: 1,
        pageSize: 10,
        activityTypeIds: [79, 80, 81, 554],
        isOpen: true,
        dateFrom: '2016-03-12T09:00:00.000+0400',
        dateTo: '2026-03-10T09:00:00.000+0400',
      },
      {
        pageIndex: 1,
        pageSize: 10,
        activityTypeIds: [79, 80, 81, 554],
        isOpen: true,
        dateFrom: '2026-03-10T09:00:00.000+0400',
        dateTo: '2036-03-07T09:00:00.000+0400',
      },
    ]);

    // Back from the second tab goes to the first; the first tab keeps its rows (no new request).
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(tab('Past')).toHaveAttribute('aria-selected', 'true'));
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(sentBodies(MEETINGS_PATH, 'POST')).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('sends "isOpen" false on the "Closed" tab of today\'s created activities', async () => {
    renderScreen(
      <ActivityScreen
        activityType={ActivityType.TODAY_CREATED}
        title="Today Created Activities"
        tabs={['Open', 'Closed']}
      />,
    );
    await waitFor(() => expect(gatewayStore.requestsTo(CREATED_PATH)).toHaveLength(1));
    fireEvent.click(tab('Closed'));
    await waitFor(() => expect(gatewayStore.requestsTo(CREATED_PATH)).toHaveLength(2));
    expect(gatewayStore.requestsTo(CREATED_PATH).map((request) => request.query)).toEqual([
      'isOpen=true&pageIndex=1&pageSize=10',
      'isOpen=false&pageIndex=1&pageSize=10',
    ]);
  });

  it.each([
    [ActivityType.LEAD, true],
    [ActivityType.AGENT_LEAD, false],
  ])('a lead list of kind %s offers the add action: %s', async (kind, offered) => {
    renderScreen(<ActivityScreen activityType={kind} title="All Activities" leadId={40512} />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(await screen.findAllByRole('article')).not.toHaveLength(0);
    const add = screen.queryByLabelText('Add activity');
    expect(add !== null).toBe(offered);
    if (add) {
      fireEvent.click(add);
      expect(navigator.push).toHaveBeenCalledWith('/AddLeadActivity/40512');
    }
    // Back on a lead's screen closes it at once.
    fireEvent.click(screen.getByLabelText('Back'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('asks for page 2 after a full page and ends the list on an empty one', async () => {
    const observer = installIntersectionObserver();
    try {
      const full = Array.from({ length: 10 }, (_, index) =>
        activityJson({ activityId: 90000 + index, relatedLeadNumberId: 40999 }),
      );
      gatewayServer.use(
        http.get(gw('getLeadActivities', '/:page/:size'), ({ params }) =>
          reply.json({ result: params.page === '1' ? full : [], totalCount: 10 }),
        ),
      );
      renderScreen(<ActivityScreen activityType={ActivityType.LEAD} title="All Activities" leadId={40999} />);
      expect(await screen.findByText('Lead ID : 40999')).toBeInTheDocument();
      await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
      observer.reachEnd();
      await waitFor(() => expect(gatewayStore.requestsTo(LEAD_PATH)).toHaveLength(2));
      expect(gatewayStore.requestsTo(LEAD_PATH).map((request) => `${request.path}?${request.query}`)).toEqual(
        [`${LEAD_PATH}/1/10?leadId=40999`, `${LEAD_PATH}/2/10?leadId=40999`],
      );
      await waitFor(() => expect(screen.queryByTestId('next-page-trigger')).toBeNull());
      observer.reachEnd();
      expect(gatewayStore.requestsTo(LEAD_PATH)).toHaveLength(2);
    } finally {
      observer.restore();
    }
  });

  it('pull-to-refresh asks for page 1 again and then shows only that page', async () => {
    const observer = installIntersectionObserver();
    try {
      const pageOf = (page: number) =>
        Array.from({ length: 10 }, (_, index) =>
          activityJson({ activityId: 90000 + page * 100 + index, relatedLeadNumberId: 40999 }),
        );
      gatewayServer.use(
        http.get(gw('getLeadActivities', '/:page/:size'), ({ params }) =>
          reply.json({ result: pageOf(Number(params.page)), totalCount: 99 }),
        ),
      );
      renderScreen(<ActivityScreen activityType={ActivityType.LEAD} title="All Activities" leadId={40999} />);
      for (const count of [10, 20, 30]) {
        await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(count));
        if (count < 30) observer.reachEnd();
      }
      // Pull-to-refresh: page 1 again, the loaded rows kept until it has come.
      act(() => {
        fireEvent(
          document.querySelector('ion-refresher')!,
          new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
        );
      });
      expect(screen.getAllByRole('article')).toHaveLength(30);
      await waitFor(() => expect(gatewayStore.requestsTo(LEAD_PATH)).toHaveLength(4));
      expect(gatewayStore.requestsTo(LEAD_PATH)[3]?.path).toBe(`${LEAD_PATH}/1/10`);
      await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
      // Page 1 is full, so the next page to ask for is 2.
      observer.reachEnd();
      await waitFor(() => expect(gatewayStore.requestsTo(LEAD_PATH)[4]?.path).toBe(`${LEAD_PATH}/2/10`));
    } finally {
      observer.restore();
    }
  });

  it.each([
    [
      'a failed first page',
      () => reply.error('Down', 500),
      ['Something went wrong', 'Please try again later.'],
    ],
    [
      'an empty first page',
      () => reply.json({ result: [], totalCount: 0 }),
      ['No items found', 'The list is currently empty.'],
    ],
  ])('shows %s', async (_case, answer, texts) => {
    gatewayServer.use(http.get(gw('getLeadActivities', '/:page/:size'), answer));
    renderScreen(<ActivityScreen activityType={ActivityType.LEAD} title="All Activities" leadId={40512} />);
    for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe('a reopened activity list', () => {
  let restoreNow: () => void;
  beforeEach(async () => {
    await signInAsAgent();
    restoreNow = setNowSource(() => NOW.toMillis());
  });
  afterEach(() => {
    restoreNow();
    signOut();
  });

  it.each([
    [
      "a lead's activities",
      <ActivityScreen key="lead" activityType={ActivityType.LEAD} title="All Activities" leadId={40512} />,
      LEAD_PATH,
      'GET',
    ],
    [
      'meetings',
      <ActivityScreen
        key="meetings"
        activityType={ActivityType.MEETING}
        title="My Meetings"
        tabs={['Past', 'UpComing']}
      />,
      MEETINGS_PATH,
      'POST',
    ],
    [
      'viewings',
      <ActivityScreen
        key="viewings"
        activityType={ActivityType.VIEWING}
        title="My Viewings"
        tabs={['Past', 'UpComing']}
      />,
      MEETINGS_PATH,
      'POST',
    ],
  ] as const)(
    '%s start at page 1 with no earlier rows, and nothing refetches on focus or reconnect',
    async (_case, node, path, method) => {
      const observer = installIntersectionObserver();
      try {
        await expectFreshOpenings(node, path, method, () => observer.reachEnd());
      } finally {
        observer.restore();
      }
    },
  );
});
