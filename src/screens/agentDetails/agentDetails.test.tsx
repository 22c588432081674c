import { screen } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '@/tools/network';
import { UAE_ZONE } from '@/tools/uaeTime';
import { renderScreen, signOut } from '@/screens/genaralActivityScreen/activityTesting';
import AgentDetails from '@/screens/agentDetails/agentDetails';
import { leadFigure } from '@/screens/agentDetails/leadSummaryWidget';
import {
  initialAgentDetailsData,
  initialAgentRange,
  loadAgentDetails,
  lostLeadPoints,
  pickedAgentRange,
  updateQualityPoints,
  LOST_LEADS_PALETTE,
  type AgentDetailsData,
} from '@/screens/agentDetails/agentDetailsRequests';
import { gatewayStore } from '../../../test/gatewayServer';
import { dashboardTable } from '../../../gateway/seed/dashboard';

/** 10:00 on 5 March 2024 in the UAE; the device is in New York. */
const NOW = DateTime.fromISO('2024-03-05T10:00:00', { zone: UAE_ZONE });
/** "Yusuf Amin / Lease", a lease agent of the demo teams. */
const MEMBER = { agentId: 3115, agentUserId: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9015' };
const U = MEMBER.agentUserId;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW.toMillis());
  Network.init();
  Network.addAuthHeaders('demo-session-leader');
});
afterEach(() => {
  vi.useRealTimers();
  signOut();
});

const sent = () =>
  gatewayStore.requests.map((request) => [request.method, request.path, request.query, request.body]);

describe('agent details send', () => {
  const first = {
    from: '2024-02-04T00%3A00%3A00.000',
    // The opening's end: the UAE now with its offset.
    to: '2024-03-05T10%3A00%3A00.000%2B0400',
    end: '2024-03-05T23%3A59%3A00.000',
    bodyFrom: '2024-02-04T00:00:00.000',
    bodyEnd: '2024-03-05T23:59:00.000',
  };
  // After a range change every request ends at 23:59:00.000 of the picked end day.
  const picked = {
    from: '2024-03-01T00%3A00%3A00.000',
    to: '2024-03-03T23%3A59%3A00.000',
    end: '2024-03-03T23%3A59%3A00.000',
    bodyFrom: '2024-03-01T00:00:00.000',
    bodyEnd: '2024-03-03T23:59:00.000',
  };
  it.each([
    ['the first load', () => initialAgentRange(), first],
    [
      'a load after a range change',
      () =>
        pickedAgentRange(
          DateTime.fromISO('2024-03-01T00:00:00', { zone: UAE_ZONE }),
          DateTime.fromISO('2024-03-03T00:00:00', { zone: UAE_ZONE }),
        ),
      picked,
    ],
  ])('%s: nine requests in order, each with its own keys and bounds', async (_case, range, t) => {
    let data: AgentDetailsData = initialAgentDetailsData();
    await loadAgentDetails(MEMBER, range(), (change) => {
      data = change(data);
    });
    await vi.waitFor(() => expect(gatewayStore.requests).toHaveLength(9));
    expect(sent()).toEqual([
      ['GET', 'CrmQor/Agents/GetAgentById', 'agentId=3115', ''],
      ['GET', 'CrmQor/Tovira/GetLeadInfoForAgent', `userId=${U}&fromDate=${t.from}&toDate=${t.to}`, ''],
      [
        'GET',
        'CrmQor/Tovira/GetSaleLeaseTotalAgencyFeesForCurrentAgent',
        `dateFrom=${t.from}&dateTo=${t.end}&userId=${U}`,
        '',
      ],
      [
        'GET',
        'CrmQor/Activities/GetTodayStatisticsActivities',
        `DateFrom=${t.from}&DateTo=${t.to}&userId=${U}`,
        '',
      ],
      [
        'POST',
        'CrmQor/Activities/GetMyActivityTypeStatistics',
        '',
        `{"activityTypeIds":[182,186],"userId":"${U}","dateFrom":"${t.bodyFrom}","dateTo":"${t.bodyEnd}"}`,
      ],
      ['GET', 'CrmQor/Tovira/GetTotalUnitsMatchingAgentLeads', `userId=${U}`, ''],
      [
        'POST',
        'CrmQor/Activities/GetActivitiesSummaryFoActivitiesTypeIds',
        `userId=${U}`,
        '[80,111,112,554]',
      ],
      [
        'GET',
        'CrmQor/Activities/GetActivityFeedbackForAgent',
        `dateFrom=${t.from}&dateTo=${t.to}&userId=${U}`,
        '',
      ],
      [
        'GET',
        'CrmQor/Tovira/getLostLeadsGroupByCommunity',
        `dateFrom=${t.from}&dateTo=${t.to}&userId=${U}`,
        '',
      ],
    ]);
    // The member's own figures came back, not the signed-in leader's.
    const member = dashboardTable(gatewayStore).members[U]!;
    expect(data.agent?.hasLeaseAgentRole).toBe(true);
    expect(data.agent?.hasSaleAgentRole).toBe(false);
    expect(leadFigure(data.leadInfo, 'numberOfActiveLeads')).toBe(
      String(member.leadInfo.numberOfActiveLeads),
    );
    expect(data.complaintsCount).toBe(5);
    expect(data.hasError).toBe(false);
  });
});

describe('agent details figures', () => {
  const communities = (n: number) => Array.from({ length: n }, (_, i) => ({ community: `C${i}`, count: 1 }));
  it.each([
    ['no lost leads at all', { numberOfLostLeads: 0, groupByCommunity: [communities(2)] }, [0, 0]],
    ['an empty group list', { numberOfLostLeads: 4, groupByCommunity: [] }, []],
    ['four of eight', { numberOfLostLeads: 8, groupByCommunity: [communities(2)] }, [12.5, 12.5]],
  ])('lost leads, %s', (_case, reply, values) => {
    expect(lostLeadPoints(reply).map((point) => point.value)).toEqual(values);
  });

  it('the eighth community takes the first colour again', () => {
    const points = lostLeadPoints({ numberOfLostLeads: 8, groupByCommunity: [communities(8)] });
    expect(points[7]!.color).toBe(LOST_LEADS_PALETTE[0]);
  });

  it.each([
    [{ positive: 0, superPositive: 0, negative: 0, superNegative: 0 }, [0, 0]],
    // A share below 1 % keeps its value here.
    [{ positive: 199, superPositive: 0, negative: 1, superNegative: 0 }, [99.5, 0.5]],
  ])('update quality %j', (reply, values) => {
    expect(updateQualityPoints(reply).map((point) => point.value)).toEqual(values);
  });
});

describe('AgentDetails', () => {
  it('shows the member with the cards; a failed agent record shows only "Something Went Wrong !!"', async () => {
    const view = renderScreen(<AgentDetails {...MEMBER} agentName="Yusuf Amin / Lease" />);
    expect(await screen.findByRole('button', { name: 'Active Leads' })).toBeInTheDocument();
    expect(screen.getByText('Client Complains & Complements')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Leasing' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Sales' })).toBeNull();
    view.unmount();

    dashboardTable(gatewayStore).failAgentRecord = true;
    renderScreen(<AgentDetails {...MEMBER} agentName="Yusuf Amin / Lease" />);
    expect(await screen.findByText('Something Went Wrong !!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Active Leads' })).toBeNull();
  });
});
