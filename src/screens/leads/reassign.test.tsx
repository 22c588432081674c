import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { LeadModel } from '@/models/leadModel';
import { UserModel } from '@/models/userModel';
import { CacheProvider } from '@/providers/cacheProvider';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import { onListReassign, reassignLead } from '@/screens/leads/reassign';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { leadsTable } from '../../../gateway/seed/leads';
import { leadRowJson } from '../../../gateway/seed/records';
import { identityTable } from '../../../gateway/seed/users';

const AGENTS = 'CrmQor/Team/GetAgentsNameForTeamLeadMembers';
const BULK = 'CrmQor/Leads/UpdateLeadsReferredTo';
const SINGLE = 'CrmQor/Leads/UpdateReferredTo';
const NADIA = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9012';
const MAYA = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9014';

let pop: ReturnType<typeof vi.fn<() => void>>;
let cache: CacheProvider;
let leader: UserModel;

beforeAll(() => Network.init());
beforeEach(() => {
  pop = vi.fn<() => void>();
  const navigator: AppNavigator = {
    push: vi.fn(() => new Promise<unknown>(() => {})),
    pushAndRemoveAll: vi.fn(),
    pop,
  };
  Application.navigatorKey = navigator;
  const user = identityTable(gatewayStore).users.find((entry) => entry.key === 'leader')!;
  Network.addAuthHeaders(user.standingToken);
  leader = UserModel.fromJson(user.profile);
  cache = new CacheProvider();
  render(<PlainOverlayHost />);
});
afterEach(() => {
  act(() => overlayStore.clear());
  Application.navigatorKey = null;
});

/** Seeded leads of the leader's own, of one class, as list rows. */
function seededLeads(leadClass: 'Buyer' | 'Tenant', count: number): LeadModel[] {
  return leadsTable(gatewayStore)
    .leads.filter(
      (lead) => lead.assignedTo === leader.userId && lead.leadClass === leadClass && !lead.referredBy,
    )
    .slice(0, count)
    .map((lead) =>
      LeadModel.fromJson(leadRowJson({ leadId: lead.leadId }, { leadId: lead.leadId, leadClass })),
    );
}

function select(leads: LeadModel[]) {
  cache.toggleReassgin();
  cache.setLeadType(leads[0]!.lead.leadClass!);
  for (const lead of leads) cache.addLeadForReassign(lead);
}

async function chooseInSheet(agent: string, copy = false) {
  const sheet = await screen.findByRole('list', { name: 'Select Agent' });
  await userEvent.click(within(sheet).getByRole('radio', { name: agent }));
  if (copy) await userEvent.click(screen.getByRole('checkbox', { name: 'Copy All Activities' }));
  await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
}

const dialog = (name: 'Success' | 'Error') => screen.findByRole('alertdialog', { name });

describe('the lists\' "Re-Assign"', () => {
  it('turns the selection mode on, and off again while nothing is selected', async () => {
    await onListReassign(cache, { user: leader });
    expect(cache.isReassign).toBe(true);
    await onListReassign(cache, { user: leader });
    expect(cache.isReassign).toBe(false);
    expect(gatewayStore.requestsTo(AGENTS)).toHaveLength(0);
  });

  it('offers the sales agents for buyers, the first preselected, and sends the copy flag as ticked', async () => {
    const buyers = seededLeads('Buyer', 2);
    select(buyers);
    const done = onListReassign(cache, { user: leader });
    const sheet = await screen.findByRole('list', { name: 'Select Agent' });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((radio) => radio.getAttribute('aria-label') ?? radio.closest('label')?.textContent),
    ).toEqual(['Sara Haddad', 'Rami Youssef', 'Omar Siddiqui']);
    expect(within(sheet).getByRole('radio', { name: 'Sara Haddad' })).toBeChecked();
    await chooseInSheet('Omar Siddiqui', true);
    await userEvent.click(within(await dialog('Success')).getByRole('button', { name: 'OK' }));
    await done;
    expect(gatewayStore.requestsTo(AGENTS)[0]!.path).toBe(`${AGENTS}/${leader.userId}`);
    expect(gatewayStore.requestsTo(AGENTS)[0]!.query).toBe('leadClass=3');
    expect(JSON.parse(gatewayStore.requestsTo(BULK)[0]!.body)).toEqual({
      leadIds: buyers.map((lead) => lead.leadId),
      referredToId: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013',
      isCopyTo: true,
    });
    expect(cache.newActivityCounter).toBe(1);
    expect([cache.isReassign, cache.leadsToReassign, cache.leadType]).toEqual([false, [], '']);
    const moved = leadsTable(gatewayStore).leads.filter((lead) =>
      buyers.some((buyer) => buyer.leadId === lead.leadId),
    );
    expect(moved.map((lead) => [lead.assignedTo, lead.referredBy])).toEqual(
      moved.map(() => ['a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013', leader.userId]),
    );
  });

  it('sends nothing when the sheet is closed without a choice', async () => {
    select(seededLeads('Tenant', 1));
    const done = onListReassign(cache, { user: leader });
    await screen.findByRole('list', { name: 'Select Agent' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await done;
    expect(gatewayStore.requestsTo(BULK)).toHaveLength(0);
    expect(cache.leadsToReassign).toHaveLength(1);
  });

  it.each([
    [
      'a failed agents request shows its message',
      () => reply.error('Team service is down', 503),
      'Team service is down',
    ],
    [
      'an agents reply that is no list fails the same way',
      () => reply.json({ agents: [] }),
      'Service Unavailable',
    ],
    [
      'an agent without a name fails the same way',
      () => reply.json([{ agentUserId: NADIA }]),
      'Service Unavailable',
    ],
    [
      'an empty team gives the no-agent text of the class',
      () => reply.json([]),
      "You don't have any lease agents",
    ],
  ])('%s, and the selection stays', async (_, answer, message) => {
    gatewayServer.use(http.get(gw('getAgentsNameForTeamLeadMembers', '/:userId'), answer));
    select(seededLeads('Tenant', 2));
    const done = onListReassign(cache, { user: leader });
    expect(await dialog('Error')).toHaveTextContent(message);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    expect(cache.leadsToReassign).toHaveLength(2);
    expect(gatewayStore.requestsTo(BULK)).toHaveLength(0);
  });

  it('a failed bulk request shows its message and keeps the selection ticked', async () => {
    gatewayServer.use(http.put(gw('updateLeadsReferredTo'), () => reply.error('Leads are locked')));
    select(seededLeads('Tenant', 2));
    const done = onListReassign(cache, { user: leader });
    await chooseInSheet('Maya Khoury');
    expect(await dialog('Error')).toHaveTextContent('Leads are locked');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    expect([cache.isReassign, cache.leadsToReassign.length, cache.newActivityCounter]).toEqual([true, 2, 0]);
  });

  it('leaves out the agents the caller names', async () => {
    select(seededLeads('Tenant', 1));
    const done = onListReassign(cache, {
      user: leader,
      excluded: [NADIA, 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013'],
    });
    const sheet = await screen.findByRole('list', { name: 'Select Agent' });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(1);
    expect(within(sheet).getByRole('radio', { name: 'Maya Khoury' })).toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await done;
  });
});

describe('a details screen\'s "Re-Assign"', () => {
  it("offers the team but the lead's agent, sends the one lead in the query, then closes the screen", async () => {
    const seed = leadsTable(gatewayStore).leads.find((lead) => lead.leadClass === 'Tenant')!;
    const lead = LeadModel.fromJson(
      leadRowJson(
        { leadId: seed.leadId },
        { leadId: seed.leadId, leadClass: 'Tenant', referredto: { id: MAYA, name: 'Maya Khoury' } },
      ),
    );
    const done = reassignLead(cache, leader, lead);
    const sheet = await screen.findByRole('list', { name: 'Select Agent' });
    expect(within(sheet).queryByRole('radio', { name: 'Maya Khoury' })).not.toBeInTheDocument();
    await chooseInSheet('Nadia Saleh');
    await userEvent.click(within(await dialog('Success')).getByRole('button', { name: 'OK' }));
    await done;
    const [request] = gatewayStore.requestsTo(SINGLE);
    expect(request!.method).toBe('PUT');
    expect(request!.path).toBe(`${SINGLE}/${seed.leadId}`);
    expect(request!.query).toBe(`referredToId=${NADIA}&isCopyTo=false`);
    expect(screen.queryByText('Lead was Re-Assined')).not.toBeInTheDocument();
    expect(cache.newActivityCounter).toBe(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a failed request keeps the screen', async () => {
    gatewayServer.use(http.put(gw('updateReferredTo', '/:leadId'), () => reply.error('Not allowed', 403)));
    const lead = LeadModel.fromJson(leadRowJson({}, { leadClass: 'Buyer' }));
    const done = reassignLead(cache, leader, lead);
    await chooseInSheet('Rami Youssef');
    expect(await dialog('Error')).toHaveTextContent('Not allowed');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await done;
    await waitFor(() => expect(pop).not.toHaveBeenCalled());
    expect(cache.newActivityCounter).toBe(0);
  });
});
