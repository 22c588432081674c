import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { installIntersectionObserver } from '@/components/sheetTesting';
import {
  AGENT_ID,
  expectFreshOpenings,
  expectSameJson,
  renderScreen,
  sentBodies,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import MyActivities from '@/screens/myActivities/myActivities';
import { gatewayServer } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { activityJson } from '../../../gateway/seed/records';

const PATH = 'CrmQor/Activities/GetAllActivities';

const firstPage = (orderBy: number) => ({
  pageSize: 10,
  pageIndex: 1,
  search: '',
  isOpen: true,
  guidAgentId: AGENT_ID,
  activityTypeId: null,
  filterBy: 'CreatedOn',
  orderBy,
  relatedUnitId: null,
  relatedLeadId: null,
  relationType: null,
  unitOperationType: null,
  isWithoutRelatedActivities: false,
  operationType: null,
  fromDate: null,
  toDate: null,
});

describe('MyActivities', () => {
  beforeEach(signInAsAgent);
  afterEach(signOut);

  it('asks for the oldest first, then reloads from page 1 newest first when that order is applied', async () => {
    renderScreen(<MyActivities />);
    expect(screen.getByText('Activities')).toBeInTheDocument();
    await waitFor(() => expect(sentBodies(PATH, 'POST')).toHaveLength(1));
    expectSameJson(sentBodies(PATH, 'POST'), [firstPage(1)]);
    // Every row is open, so every card shows its people.
    expect((await screen.findAllByText(/^Created by : /)).length).toBeGreaterThan(0);

    fireEvent.click(screen.getByLabelText('Order By'));
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    expect(within(sheet).getByText('Order By')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByText('Created On ( newest to oldest )'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(sentBodies(PATH, 'POST')).toHaveLength(2));
    expectSameJson(sentBodies(PATH, 'POST')[1], firstPage(2));
  });

  it('asks for the next page after a page of 10 and stops at an empty one', async () => {
    const observer = installIntersectionObserver();
    try {
      const rows = Array.from({ length: 10 }, (_, index) => activityJson({ activityId: 91000 + index }));
      gatewayServer.use(
        http.post(gw('getActivities'), async ({ request }) => {
          const body = (await request.json()) as { pageIndex: number };
          return reply.json({ result: body.pageIndex === 1 ? rows : [], totalCount: 10 });
        }),
      );
      renderScreen(<MyActivities />);
      await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
      observer.reachEnd();
      await waitFor(() => expect(sentBodies(PATH, 'POST').map((body) => body.pageIndex)).toEqual([1, 2]));
      await waitFor(() => expect(screen.queryByTestId('next-page-trigger')).toBeNull());
    } finally {
      observer.restore();
    }
  });
});

describe('a reopened My Activities', () => {
  beforeEach(signInAsAgent);
  afterEach(signOut);

  it('starts at page 1 with no earlier rows, and nothing refetches on focus or reconnect', async () => {
    const observer = installIntersectionObserver();
    try {
      await expectFreshOpenings(<MyActivities />, PATH, 'POST', () => observer.reachEnd());
    } finally {
      observer.restore();
    }
  });
});
