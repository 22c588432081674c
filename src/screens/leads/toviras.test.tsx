import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { installIntersectionObserver, PlainOverlayHost } from '@/components/sheetTesting';
import { LeadListType } from '@/constants/enums';
import { UserModel } from '@/models/userModel';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProviderRegistry } from '@/providers/registry';
import { ProvidersContext } from '@/providers/useProvider';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import { connectRefreshPath } from '@/refreshPath';
import Toviras from '@/screens/leads/toviras';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { leadRowJson } from '../../../gateway/seed/records';
import { identityTable } from '../../../gateway/seed/users';

const ALL = 'CrmQor/Tovira/GetAllAgentLeads';
const REFERRALS = 'CrmQor/Tovira/GetAllMyReferredLeads';

let observer: ReturnType<typeof installIntersectionObserver>;
let navigator: AppNavigator & { push: ReturnType<typeof vi.fn> };

beforeAll(() => Network.init());
beforeEach(() => {
  observer = installIntersectionObserver();
  navigator = { push: vi.fn(() => new Promise<unknown>(() => {})), pushAndRemoveAll: vi.fn(), pop: vi.fn() };
  Application.navigatorKey = navigator;
});
afterEach(() => {
  vi.useRealTimers();
  act(() => overlayStore.clear());
  observer.restore();
  Application.navigatorKey = null;
});

/** Rows named "<prefix> <n>", without photos or countdowns unless given. */
function rows(prefix: string, count: number, row: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) =>
    leadRowJson(
      { leadId: 60000 + i, callShouldStartAt: undefined, ...row },
      {
        leadId: 60000 + i,
        contact_name: { id: 70000 + i, name: `${prefix} ${i + 1}` },
        leadClass: i % 2 === 0 ? 'Tenant' : 'Buyer',
      },
    ),
  );
}

/** A reply that waits until `open` is called. */
function held() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/** Serves a path from a list of replies, one per request in order (the last one repeats). */
function serve(name: Parameters<typeof gw>[0], replies: Array<() => Promise<Response> | Response>) {
  let call = 0;
  gatewayServer.use(http.post(gw(name), () => replies[Math.min(call++, replies.length - 1)]!()));
}

const page = (list: unknown[]) => () => reply.json({ result: list });

function renderList(as: 'agent' | 'leader' = 'leader', listType = LeadListType.BOTH) {
  const user = identityTable(gatewayStore).users.find((entry) => entry.key === as)!;
  Network.addAuthHeaders(user.standingToken);
  const registry = new ProviderRegistry();
  registry.get(AuthProvider).user = UserModel.fromJson(user.profile);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  connectRefreshPath(client, registry.get(CacheProvider));
  render(
    <ProvidersContext.Provider value={registry}>
      <QueryClientProvider client={client}>
        <Toviras leadListType={listType} />
        <PlainOverlayHost />
      </QueryClientProvider>
    </ProvidersContext.Provider>,
  );
  return { cache: registry.get(CacheProvider), registry };
}

const cards = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const requests = (path: string) => gatewayStore.requestsTo(path);
const pageIndexes = (path: string) =>
  requests(path).map((request) => new URLSearchParams(request.query).get('pageIndex'));

async function pickListType(label: string) {
  await userEvent.click(
    screen.getByRole('button', { name: /All Leads|My referrals|Norva leads|Bulk Leads/, expanded: false }),
  );
  await userEvent.click(screen.getByRole('menuitemradio', { name: label }));
}

describe('paging', () => {
  it('asks page 1 first, another page after a full one, and stops at an empty one', async () => {
    serve('getAllAgentLeads', [page(rows('First', 10)), page([])]);
    renderList();
    await screen.findByRole('article', { name: 'First 1' });
    expect(cards()).toHaveLength(10);
    act(() => observer.reachEnd());
    await waitFor(() => expect(pageIndexes(ALL)).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByTestId('next-page-trigger')).not.toBeInTheDocument());
    act(() => observer.reachEnd());
    expect(pageIndexes(ALL)).toEqual(['1', '2']);
    expect(cards()).toHaveLength(10);
  });

  it('shows the empty list, and a failed first page with its retry', async () => {
    serve('getAllAgentLeads', [() => reply.error('Down', 500), page([])]);
    renderList();
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Something went wrong')).toBeInTheDocument();
    expect(alert).toHaveTextContent(
      'The application has encountered an unknown error.Please try again later.',
    );
    await userEvent.click(within(alert).getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('No items found')).toBeInTheDocument();
    expect(screen.getByText('The list is currently empty.')).toBeInTheDocument();
  });

  it('keeps the rows of a failed later page and asks that page again on a tap', async () => {
    serve('getAllAgentLeads', [page(rows('Row', 10)), () => reply.error('Down', 500), page(rows('More', 3))]);
    renderList();
    await screen.findByRole('article', { name: 'Row 1' });
    act(() => observer.reachEnd());
    await userEvent.click(
      await screen.findByRole('button', { name: 'Something went wrong. Tap to try again.' }),
    );
    await screen.findByRole('article', { name: 'More 3' });
    expect(pageIndexes(ALL)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(13);
  });
});

describe('a reply of a superseded list', () => {
  it('is dropped when the list type changed while page 1 was on its way', async () => {
    const slow = held();
    serve('getAllAgentLeads', [async () => (await slow.opened, reply.json({ result: rows('Stale', 10) }))]);
    serve('getAllMyReferredLeadAdvanceSearch', [page(rows('Referral', 4))]);
    renderList();
    await waitFor(() => expect(requests(ALL)).toHaveLength(1));
    await pickListType('My referrals');
    await screen.findByRole('article', { name: 'Referral 1' });
    slow.open();
    await waitFor(() => expect(requests(REFERRALS)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cards()).toEqual(['Referral 1', 'Referral 2', 'Referral 3', 'Referral 4']);
  });

  it('is dropped when the order changed while a later page was on its way', async () => {
    const slow = held();
    serve('getAllAgentLeads', [
      page(rows('Newest', 10)),
      async () => (await slow.opened, reply.json({ result: rows('Late', 10) })),
      page(rows('Oldest', 2)),
    ]);
    renderList();
    await screen.findByRole('article', { name: 'Newest 1' });
    act(() => observer.reachEnd());
    await waitFor(() => expect(requests(ALL)).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Order By' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Created On ( oldest to newest )' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await screen.findByRole('article', { name: 'Oldest 1' });
    slow.open();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cards()).toEqual(['Oldest 1', 'Oldest 2']);
    expect(JSON.parse(requests(ALL)[2]!.body)).toEqual({ filterBy: 'createdOn', orderBy: '1' });
  });
});

describe('reloads', () => {
  it('picking the list shown reloads from page 1', async () => {
    renderList();
    await screen.findAllByRole('article');
    await pickListType('All Leads');
    await waitFor(() => expect(pageIndexes(ALL)).toEqual(['1', '1']));
  });

  it('reloads from page 1 once when a counter changes', async () => {
    serve('getAllAgentLeads', [page(rows('Before', 10)), page(rows('Before', 10)), page(rows('After', 2))]);
    const { cache } = renderList();
    await screen.findByRole('article', { name: 'Before 1' });
    act(() => observer.reachEnd());
    await waitFor(() => expect(requests(ALL)).toHaveLength(2));
    act(() => cache.notifyNewActivity());
    await screen.findByRole('article', { name: 'After 1' });
    expect(pageIndexes(ALL)).toEqual(['1', '2', '1']);
    expect(cards()).toEqual(['After 1', 'After 2']);
  });

  it('pull-to-refresh keeps the old rows until page 1 comes, then shows only that page', async () => {
    const slow = held();
    serve('getAllAgentLeads', [
      page(rows('Old', 10)),
      page(rows('Old more', 10)),
      async () => (await slow.opened, reply.json({ result: rows('Fresh', 10) })),
    ]);
    renderList();
    await screen.findByRole('article', { name: 'Old 1' });
    act(() => observer.reachEnd());
    await screen.findByRole('article', { name: 'Old more 10' });
    const complete = vi.fn();
    const refresher = document.querySelector('ion-refresher')!;
    act(() => {
      fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await waitFor(() => expect(requests(ALL)).toHaveLength(3));
    expect(cards()).toHaveLength(20);
    slow.open();
    await screen.findByRole('article', { name: 'Fresh 1' });
    expect(cards()).toHaveLength(10);
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(pageIndexes(ALL)).toEqual(['1', '2', '1']);
  });

  it('a failed pull-to-refresh keeps the old rows with the retry under them', async () => {
    serve('getAllAgentLeads', [
      page(rows('Old', 10)),
      () => reply.error('Down', 500),
      page(rows('Fresh', 3)),
    ]);
    renderList();
    await screen.findByRole('article', { name: 'Old 1' });
    const complete = vi.fn();
    act(() => {
      fireEvent(
        document.querySelector('ion-refresher')!,
        new CustomEvent('ionRefresh', { detail: { complete } }),
      );
    });
    const retry = await screen.findByRole('button', { name: 'Something went wrong. Tap to try again.' });
    expect(cards()).toHaveLength(10);
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    await userEvent.click(retry);
    await screen.findByRole('article', { name: 'Fresh 3' });
    expect(cards()).toEqual(['Fresh 1', 'Fresh 2', 'Fresh 3']);
    expect(pageIndexes(ALL)).toEqual(['1', '1', '1']);
  });

  it('drops a card whose countdown ends, without asking the back end', async () => {
    serve('getAllAgentLeads', [
      page([...rows('Steady', 1), ...rows('Due', 1, { callShouldStartAt: '00:00:01', leadId: 61000 })]),
    ]);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    renderList();
    await screen.findByRole('article', { name: 'Due 1' });
    act(() => vi.advanceTimersByTime(2000));
    expect(cards()).toEqual(['Steady 1']);
    expect(requests(ALL)).toHaveLength(1);
  });
});

describe('controls', () => {
  it('a filter with a count shows it on the badge and reloads with its keys', async () => {
    renderList();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const { viewArgs } = await import('@/utils/navigation');
    const route = String(navigator.push.mock.lastCall?.[0]);
    const args = viewArgs('ToviraFiltering', route.split('/')[3]!)!;
    const { FilterModel } = await import('@/models/filterModel');
    act(() => args.onApply(new FilterModel({ leadClass: 'Tenant', contactName: 'a' })));
    expect(await screen.findByLabelText('2 filters')).toHaveTextContent('2');
    await waitFor(() => expect(requests(ALL)).toHaveLength(2));
    expect(JSON.parse(requests(ALL)[1]!.body)).toEqual({
      leadClass: 4,
      contactName: 'a',
      filterBy: 'LastActivityDate',
      orderBy: '2',
    });
  });

  it('opened on the referrals shows them without a window, and an agent no "Re-Assign"', async () => {
    renderList('agent', LeadListType.REFERRALS);
    await waitFor(() => expect(requests(REFERRALS)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'My referrals', expanded: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '- Select Date -' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Re-Assign' })).not.toBeInTheDocument();
    expect(requests(ALL)).toHaveLength(0);
  });

  it('"Add new lead" resets the wizard, opens it and lets its contact fields be edited', async () => {
    const { registry } = renderList();
    const wizard = registry.get(AddNewLeadProvider);
    wizard.disableContactInfo();
    await userEvent.click(screen.getByRole('button', { name: 'Add new lead' }));
    expect(navigator.push).toHaveBeenCalledWith('/AddLead');
    expect(wizard.isContactInfoEnabled).toBe(true);
  });
});

describe('re-assignment from the list', () => {
  it('sends two tenant leads in tick order to the chosen agent, then reloads with the selection gone', async () => {
    const { cache } = renderList();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Re-Assign' }));
    const boxes = screen.getAllByRole('checkbox');
    const all = screen.getAllByRole('article');
    const tenants = all.filter((card) => within(card).queryByText('Tenant'));
    const [second, first] = [tenants[1]!, tenants[0]!];
    await userEvent.click(within(second).getByRole('checkbox'));
    await userEvent.click(within(first).getByRole('checkbox'));
    const buyer = all.find((card) => within(card).queryByText('Buyer'));
    if (buyer) expect(within(buyer).getByRole('checkbox')).toBeDisabled();
    expect(boxes.length).toBe(all.length);
    await userEvent.click(screen.getByRole('button', { name: 'Re-Assign' }));
    const sheet = await screen.findByRole('list', { name: 'Select Agent' });
    await userEvent.click(within(sheet).getByRole('radio', { name: 'Maya Khoury' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    const success = await screen.findByRole('alertdialog', { name: 'Success' });
    expect(success).toHaveTextContent('Leads was Re-Assined');
    expect(gatewayStore.requestsTo('CrmQor/Team/GetAgentsNameForTeamLeadMembers')[0]!.query).toBe(
      'leadClass=4',
    );
    const ids = [second, first].map((card) => Number(card.getAttribute('data-lead-id')));
    expect(JSON.parse(gatewayStore.requestsTo('CrmQor/Leads/UpdateLeadsReferredTo')[0]!.body)).toEqual({
      leadIds: ids,
      referredToId: 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9014',
      isCopyTo: false,
    });
    await userEvent.click(within(success).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(requests(ALL)).toHaveLength(2));
    expect(cache.isReassign).toBe(false);
    expect(cache.leadsToReassign).toEqual([]);
    await waitFor(() => expect(screen.queryAllByRole('checkbox')).toHaveLength(0));
  });

  it('says there are no lease agents and keeps the selection when the team has none', async () => {
    const { cache } = renderList();
    gatewayServer.use(http.get(gw('getAgentsNameForTeamLeadMembers', '/:userId'), () => reply.json([])));
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Re-Assign' }));
    const tenant = screen.getAllByRole('article').find((card) => within(card).queryByText('Tenant'))!;
    await userEvent.click(within(tenant).getByRole('checkbox'));
    await userEvent.click(screen.getByRole('button', { name: 'Re-Assign' }));
    expect(await screen.findByRole('alertdialog', { name: 'Error' })).toHaveTextContent(
      "You don't have any lease agents",
    );
    expect(cache.leadsToReassign).toHaveLength(1);
    expect(gatewayStore.requestsTo('CrmQor/Leads/UpdateLeadsReferredTo')).toHaveLength(0);
  });

  it('the clear icon ends the selection at once', async () => {
    renderList();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Re-Assign' }));
    await userEvent.click(screen.getAllByRole('checkbox')[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Clear selection' }));
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Clear selection' })).not.toBeInTheDocument();
  });
});
