import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { ActivityModel } from '@/models/activityModel';
import { parseJsonLossless } from '@/tools/json';
import { viewArgs } from '@/utils/navigation';
import {
  AGENT_ID,
  renderScreen,
  signInAsAgent,
  signOut,
  type TestNavigator,
} from '@/screens/genaralActivityScreen/activityTesting';
import { ActivityItem } from '@/screens/genaralActivityScreen/activityItem';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { activityJson, activityTypeJson, type Json } from '../../../gateway/seed/records';
import { activityTable } from '../../../gateway/seed/activities';

const OTHER_AGENT = 'c2a8d3ef-6b54-4d2f-8a1b-7e3f9c4d5b22';

function activity(overrides: Json = {}): ActivityModel {
  const json = activityJson({
    activityId: 81500,
    agentUserId: AGENT_ID,
    relatedLeadNumberId: 40512,
    activityDate: '2026-03-10T14:05:00',
    activityTypeId: 80,
    activityType: activityTypeJson(80, 'Client Meeting', { followUpRequired: true }),
    isOpen: true,
    isLeadClose: false,
    comments: 'Bring the payment plan',
    ...overrides,
  });
  return ActivityModel.fromJson(parseJsonLossless(JSON.stringify(json)));
}

describe('ActivityItem', () => {
  let navigator: TestNavigator;
  beforeEach(async () => {
    navigator = await signInAsAgent();
  });
  afterEach(signOut);

  it('shows the lead, status, contact, type, date and remarks', () => {
    renderScreen(<ActivityItem activity={activity()} isTappable={false} showPeople />);
    const card = screen.getByRole('article', { name: 'Activity 81500' });
    expect(card).toHaveTextContent('Lead ID# 40512');
    expect(card).toHaveTextContent('Open');
    expect(card).toHaveTextContent('Activity ID# 81500');
    expect(card).toHaveTextContent('Client Meeting');
    expect(card).toHaveTextContent('Created by : Sara Haddad');
    expect(card).toHaveTextContent('Assigned to : Sara Haddad');
    expect(card).toHaveTextContent('10 Mar/2026');
    expect(card).toHaveTextContent('02:05 PM');
    expect(card).toHaveTextContent('Bring the payment plan');
  });

  it.each([
    ['the user owns the open activity', {}, true],
    ['another agent owns it', { agentUserId: OTHER_AGENT }, false],
    ['it is closed', { isOpen: false }, false],
    ['its lead is closed', { isLeadClose: true }, false],
    [
      'its type needs no follow-up',
      { activityType: activityTypeJson(66, 'Call', { followUpRequired: false }) },
      false,
    ],
  ])('"Update" when %s: %s', (_case, overrides, shown) => {
    renderScreen(<ActivityItem activity={activity(overrides)} isTappable={false} showPeople={false} />);
    expect(screen.queryByRole('button', { name: 'Update' }) !== null).toBe(shown);
  });

  it('"Update" opens the follow-up form of the activity', () => {
    renderScreen(
      <ActivityItem activity={activity({ relatedUnitNumberId: 9201 })} isTappable showPeople={false} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    const [, id] = /^\/view\/AddLeadActivity\/(\d+)$/.exec(String(navigator.push.mock.calls[0]?.[0])) ?? [];
    expect(viewArgs('AddLeadActivity', id!)).toMatchObject({
      leadId: 40512,
      isDynamic: true,
      parentActivityTypeId: 80,
      matchingUnitId: 9201,
      relatedActivityToId: 81500,
    });
  });

  it.each([
    ['tappable, lead referred to the user', true, true, ['/LeadDetails/40512']],
    ['tappable, lead not referred', true, false, []],
    ['not tappable', false, true, []],
  ])('a tap on the card, %s', (_case, isTappable, referred, pushed) => {
    renderScreen(
      <ActivityItem
        activity={activity({ isRelatedLeadReferredToMe: referred })}
        isTappable={isTappable}
        showPeople={false}
      />,
    );
    fireEvent.click(screen.getByText('Client Meeting'));
    expect(navigator.push.mock.calls.map(([name]) => name)).toEqual(pushed);
  });

  it.each([null, ''])('shows "Empty Remarks" for comments %j', (comments) => {
    renderScreen(<ActivityItem activity={activity({ comments })} isTappable={false} showPeople={false} />);
    expect(screen.getByText('Empty Remarks')).toBeInTheDocument();
  });

  it('loads the related activity of its own id with the card, and shows it when unfolded', async () => {
    const rows = activityTable(gatewayStore).rows;
    rows.push(
      activityJson({
        activityId: 81499,
        activityDate: '2026-03-08T09:15:00',
        activityTypeName: 'Property Viewing',
        comments: 'Liked it',
      }),
      activityJson({ activityId: 81500, relatedActivityToId: 81499 }),
    );
    renderScreen(
      <ActivityItem
        activity={activity({ relatedActivityToId: 81499 })}
        isTappable={false}
        showPeople={false}
      />,
    );
    await waitFor(() =>
      expect(gatewayStore.requestsTo('CrmQor/Activities/GetAllRelatedActivitiesByActivityId')).toHaveLength(
        1,
      ),
    );
    expect(gatewayStore.requestsTo('CrmQor/Activities/GetAllRelatedActivitiesByActivityId')[0]?.query).toBe(
      'activityId=81500',
    );
    const fold = screen.getByRole('button', { name: 'Show related activity' });
    expect(fold).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(fold);
    const related = await screen.findByRole('region', { name: 'Related activity' });
    await waitFor(() => expect(related).toHaveTextContent('Property Viewing'));
    // Day and time apart by two spaces.
    expect(
      within(related).getByText('08 Mar/2026  09:15 AM', { normalizer: (text) => text }),
    ).toBeInTheDocument();
    expect(related).toHaveTextContent('Liked it');
  });

  it('says "Unable to fetch data!" when the related activity fails', async () => {
    gatewayServer.use(http.get(gw('getActivityHistory'), () => reply.error('Down', 500)));
    renderScreen(
      <ActivityItem
        activity={activity({ relatedActivityToId: 81499 })}
        isTappable={false}
        showPeople={false}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Show related activity' }));
    expect(await screen.findByText('Unable to fetch data!')).toBeInTheDocument();
  });
});
