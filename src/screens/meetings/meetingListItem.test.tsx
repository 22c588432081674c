import { screen } from '@testing-library/react';
import { ActivityModel } from '@/models/activityModel';
import { parseJsonLossless } from '@/tools/json';
import {
  AGENT_ID,
  renderScreen,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { MeetingListItem } from '@/screens/meetings/meetingListItem';
import { activityJson, activityTypeJson, type Json } from '../../../gateway/seed/records';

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

describe('MeetingListItem', () => {
  beforeEach(signInAsAgent);
  afterEach(signOut);

  it.each([
    [80, true],
    [112, true],
    [554, true],
    [111, true],
    [79, false],
    [114, false],
  ])('type %i offers rescheduling: %s', (typeId, offered) => {
    renderScreen(
      <MeetingListItem
        activity={activity({ activityTypeId: typeId, activityType: activityTypeJson(typeId, 'A type') })}
        isViewing={false}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Reschedule activity date/time' }) !== null).toBe(offered);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a viewing list (%s) shows the unit: %s', (isViewing, shown) => {
    renderScreen(
      <MeetingListItem
        activity={activity({ relatedUnitNumberId: 9201, leadClass: 3 })}
        isViewing={isViewing}
      />,
    );
    expect(screen.queryByText('Unit# 9201') !== null).toBe(shown);
    expect(screen.getByText('Buyer')).toBeInTheDocument();
    expect(screen.getByText('Lead ID# 40512')).toBeInTheDocument();
  });
});
