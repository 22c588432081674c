import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { installIntersectionObserver, PlainOverlayHost } from '@/components/sheetTesting';
import { ActivityType } from '@/constants/enums';
import { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { FilterModel } from '@/models/filterModel';
import { UserModel } from '@/models/userModel';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { viewArgs, type ViewArgs, type ViewName } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';
import AgentLeadDetails, { type AgentLeadDetailsProps } from '@/screens/leads/agentLeadDetails';
import AgentLeads from '@/screens/leads/agentLeads';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { seedUserIds } from '../../../gateway/seed/activities';
import { leadsTable } from '../../../gateway/seed/leads';
import { activityJson, leadDetailJson, leadRowJson, lookupItemJson } from '../../../gateway/seed/records';
import { identityTable } from '../../../gateway/seed/users';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';

const LIST = 'CrmQor/Tovira/GetAllAgentLeads';
const AGENTS = 'CrmQor/Team/GetAgentsNameForTeamLeadMembers';
const BULK = 'CrmQor/Leads/UpdateLeadsReferredTo';
const SINGLE = 'CrmQor/Leads/UpdateReferredTo';
/** A member of the demo team leader's team, with 18 leads. */
const MEMBER = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011';
const OMAR = 'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9013';

let observer: ReturnType<typeof installIntersectionObserver>;
/** Views pushed, by name with their arguments; the filter page applies `filterToApply` at once. */
let pushed: Array<{ screen: string; args: unknown }>;
let filterToApply: FilterModel | undefined;
const navigator: AppNavigator = {
  push: vi.fn((name: string) => {
    const [, , screen = '', id = ''] = name.split('/');
    const args = viewArgs(screen as ViewName, id);
    pushed.push({ screen, args });
    if (screen === 'ToviraFiltering' && filterToApply) {
      (args as ViewArgs['ToviraFiltering']).onApply(filterToApply);
      return Promise.resolve(undefined);
    }
    return new Promise(() => {});
  }),
  pop: vi.fn(),
  pushAndRemoveAll: vi.fn(),
};

beforeAll(() => Network.init());
beforeEach(() => {
  resetAppProviders();
  Application.navigatorKey = navigator;
  observer = installIntersectionObserver();
  pushed = [];
  filterToApply = undefined;
});
afterEach(() => {
  overlayStore.clear();
  observer.restore();
  Network.removeAuthHeaders();
  vi.clearAllMocks();
});

function signIn(key: 'agent' | 'leader' = 'leader') {
  const seed = identityTable(gatewayStore).users.find((user) => user.key === key)!;
  Network.addAuthHeaders(seed.standingToken);
  appProviders.get(AuthProvider).user = UserModel.fromJson(
    parseJsonLossless(stringifyLossless(seed.profile)),
  );
}

function renderWithClient(node: React.ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(<PlainOverlayHost />);
  render(<QueryClientProvider client={client}>{node}</QueryClientProvider>);
}

function openList(userId = MEMBER) {
  signIn();
  renderWithClient(<AgentLeads userId={userId} />);
}

const listRequests = () => gatewayStore.requestsTo(LIST);
const rows = () => screen.queryAllByTestId(/^agent-lead-/);
/**
 * Page 1 on screen. The first case of the file also pays for loading the screen's modules, which on
 * a busy machine takes longer than `waitFor`'s usual second: the wait is bounded only as a safety net.
 */
const firstPage = async () => waitFor(() => expect(rows()).toHaveLength(10), { timeout: 15_000 });
const click = (element: Element) => userEvent.click(element);
const button = (name: string) => screen.getByRole('button', { name });
const answer = async (header: string, text: string) =>
  click(within(await screen.findByRole('alertdialog', { name: header })).getByRole('button', { name: text }));

/** Serves the member's list with these rows (one page). */
function serveRows(list: unknown[]) {
  gatewayServer.use(
    http.post(gw('getAllAgentLeads'), () => reply.json({ result: list, totalCount: list.length })),
  );
}

describe('the agent lead list request at the gateway', () => {
  it('asks for page 1 of the member, with only "userId" and the default order, and no date window', async () => {
    openList();
    await firstPage();
    // The gateway records a request's body once it has read it, which may come after the reply.
    await waitFor(() => expect(listRequests()[0]?.body).not.toBe(''), { timeout: 15_000 });
    const [first] = listRequests();
    expect(first!.method).toBe('POST');
    expect(first!.query).toBe('pageIndex=1&pageSize=10');
    expect(first!.body).toBe(JSON.stringify({ userId: MEMBER, filterBy: 'LastActivityDate', orderBy: '2' }));
  });

  it('pages by ten: a full page asks for the next, a shorter page ends the list', async () => {
    openList();
    await firstPage();
    observer.reachEnd();
    await waitFor(() => expect(rows()).toHaveLength(18));
    observer.reachEnd();
    expect(listRequests().map((request) => request.query)).toEqual([
      'pageIndex=1&pageSize=10',
      'pageIndex=2&pageSize=10',
    ]);
  });

  it('a filter with an activity type counts it on the badge but never sends "activityTypeId"', async () => {
    filterToApply = new FilterModel({
      leadClass: 'Tenant',
      leadId: 50005,
      contactName: 'Omar',
      activityTypeId: 66,
      phone: new CountryFieldValue(new TextController('501234567'), '+971'),
    });
    openList();
    await firstPage();
    await click(screen.getByLabelText('Filter'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(screen.getByTestId('filter-count')).toHaveTextContent('5');
    const filtered = listRequests()[1]!;
    expect(filtered.query).toBe('pageIndex=1&pageSize=10&leadId=50005');
    expect(filtered.body).toBe(
      JSON.stringify({
        leadClass: 4,
        contactName: 'Omar',
        phoneNumber: '+971501234567',
        userId: MEMBER,
        filterBy: 'LastActivityDate',
        orderBy: '2',
      }),
    );
  });

  it('a filter that counts nothing shows no badge', async () => {
    filterToApply = new FilterModel({ leadClass: 'Both', phone: CountryFieldValue.empty() });
    openList();
    await firstPage();
    await click(screen.getByLabelText('Filter'));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(screen.queryByTestId('filter-count')).not.toBeInTheDocument();
  });

  it('a sort order chosen in "Order By" restarts the list from page 1 with that order', async () => {
    openList();
    await firstPage();
    await click(screen.getByLabelText('Sort'));
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    await click(within(sheet).getByText('Created On ( oldest to newest )'));
    await click(within(sheet).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]!.query).toBe('pageIndex=1&pageSize=10');
    expect(JSON.parse(listRequests()[1]!.body)).toEqual({
      userId: MEMBER,
      filterBy: 'createdOn',
      orderBy: '1',
    });
  });

  it('a failed first page offers "Try Again", which asks for it again', async () => {
    gatewayServer.use(http.post(gw('getAllAgentLeads'), () => reply.error('Down'), { once: true }));
    openList();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText(/The application has encountered an unknown error\./)).toBeInTheDocument();
    await click(button('Try Again'));
    await firstPage();
  });

  it('an empty list says so', async () => {
    serveRows([]);
    openList();
    expect(await screen.findByText('No items found')).toBeInTheDocument();
    expect(screen.getByText('The list is currently empty.')).toBeInTheDocument();
  });
});

describe('re-assigning leads from the member list', () => {
  const checkboxes = () => screen.queryAllByRole('checkbox');

  it('shows "Re-Assign" to every viewer; the first tap shows the boxes, the refresh icon clears them at once', async () => {
    openList();
    await firstPage();
    expect(checkboxes()).toHaveLength(0);
    await click(button('Re-Assign'));
    expect(checkboxes()).toHaveLength(10);
    await click(checkboxes()[0]!);
    expect(checkboxes()[0]).toBeChecked();
    await click(button('Clear selection'));
    expect(checkboxes()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Clear selection' })).not.toBeInTheDocument();
    expect(appProviders.get(CacheProvider).isReassign).toBe(false);
  });

  it('sends the ticked leads in order to an agent other than the member and the viewer; the moved rows stay', async () => {
    openList();
    await firstPage();
    await click(button('Re-Assign'));
    await click(checkboxes()[0]!);
    const second = checkboxes().filter(
      (box) => !(box as HTMLInputElement).disabled && !(box as HTMLInputElement).checked,
    )[0]!;
    await click(second);
    const selected = appProviders.get(CacheProvider).leadsToReassign.map((lead) => lead.leadId);
    const leadClass = appProviders.get(CacheProvider).leadType;
    await click(button('Re-Assign'));

    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    expect(gatewayStore.requestsTo(AGENTS)[0]!.path).toBe(`${AGENTS}/${seedUserIds.leader}`);
    expect(gatewayStore.requestsTo(AGENTS)[0]!.query).toBe(`leadClass=${leadClass === 'Buyer' ? 3 : 4}`);
    expect(within(sheet).queryByText('Rami Youssef')).not.toBeInTheDocument();
    expect(within(sheet).queryByText('Karim Nasser')).not.toBeInTheDocument();
    await click(within(sheet).getByText('Omar Siddiqui'));
    await click(within(sheet).getByText('Copy All Activities'));
    await click(within(sheet).getByRole('button', { name: 'Apply' }));

    await answer('Success', 'OK');
    expect(JSON.parse(gatewayStore.requestsTo(BULK)[0]!.body)).toEqual({
      leadIds: selected,
      referredToId: OMAR,
      isCopyTo: true,
    });
    expect(leadsTable(gatewayStore).leads.find((lead) => lead.leadId === selected[0])!.assignedTo).toBe(OMAR);
    await waitFor(() => expect(checkboxes()).toHaveLength(0));
    expect(appProviders.get(CacheProvider).newActivityCounter).toBe(1);
    // Not reloaded: the moved leads are still listed until a pull-to-refresh.
    expect(listRequests()).toHaveLength(1);
    for (const id of selected) expect(screen.getByTestId(`agent-lead-${id}`)).toBeInTheDocument();
  });

  it('a team whose only agents are the member and the viewer shows "You don\'t have any agents"', async () => {
    gatewayServer.use(
      http.get(gw('getAgentsNameForTeamLeadMembers', '/:userId'), () =>
        reply.json([
          { agentUserId: MEMBER, agentName: 'Rami Youssef' },
          { agentUserId: seedUserIds.leader, agentName: 'Karim Nasser' },
        ]),
      ),
    );
    openList();
    await firstPage();
    await click(button('Re-Assign'));
    await click(checkboxes()[0]!);
    await click(button('Re-Assign'));
    expect(await screen.findByText("You don't have any agents")).toBeInTheDocument();
    await answer('Error', 'OK');
    expect(gatewayStore.requestsTo(BULK)).toHaveLength(0);
    expect(appProviders.get(CacheProvider).leadsToReassign).toHaveLength(1);
  });
});

describe('the agent lead card', () => {
  const buyer = (leadId: number, body: Record<string, unknown> = {}, row: Record<string, unknown> = {}) =>
    leadRowJson({ leadId, ...row }, { leadId, leadClass: 'Buyer', lead_type_id: 3, ...body });
  const tenant = (leadId: number) =>
    leadRowJson({ leadId }, { leadId, leadClass: 'Tenant', lead_type_id: 4 });

  it('keeps one class in the selection; unticking the last lead frees every box', async () => {
    serveRows([buyer(1), buyer(2), tenant(3)]);
    openList();
    await waitFor(() => expect(rows()).toHaveLength(3));
    await click(button('Re-Assign'));
    const box = (id: number) => within(screen.getByTestId(`agent-lead-${id}`)).getByRole('checkbox');
    await click(box(1));
    await click(box(2));
    expect(box(3)).toBeDisabled();
    expect(box(3)).toHaveClass('agent-lead-card__check--disabled');
    await click(box(2));
    await click(box(1));
    expect(appProviders.get(CacheProvider).leadType).toBe('');
    expect(box(3)).toBeEnabled();
  });

  it('shows the row without dates as "---", no unit-type pill for no unit types, and the lead\'s own activity count', async () => {
    serveRows([
      buyer(
        7,
        {
          contact_name: { id: 1, name: "Zoë D'Souza-Ali" },
          propertyunit_type: [],
          Number_Of_Activities: 9,
          bedrooms: null,
        },
        { createdOn: null, updateOn: null, numberOfActivities: 2, matchUnit: 4 },
      ),
    ]);
    openList();
    const card = await screen.findByTestId('agent-lead-7');
    expect(within(card).getByText('Created: ---')).toBeInTheDocument();
    expect(within(card).getByText('Updated : ---')).toBeInTheDocument();
    expect(within(card).getByText('9 Activities')).toBeInTheDocument();
    expect(within(card).queryByText('Apartment')).not.toBeInTheDocument();
    expect(within(card).getByText('Any')).toBeInTheDocument();
    expect(within(card).getByRole('img', { name: 'No photo' })).toBeInTheDocument();
    await click(within(card).getByRole('button'));
    expect(pushed.at(-1)).toEqual({
      screen: 'AgentLeadDetails',
      args: { leadId: 7, name: 'Zo  D Souza Ali', matchUnit: 4 },
    });
  });
});

describe('agent lead details', () => {
  const LEAD_ID = 47001;
  const serveLead = (body: Record<string, unknown>, row: Record<string, unknown> = {}) =>
    gatewayServer.use(
      http.get(gw('getLeadById', '/:id'), () =>
        reply.json(leadDetailJson({ leadId: LEAD_ID, ...row }, { leadId: LEAD_ID, ...body })),
      ),
    );
  const serveLastActivity = (value: unknown) =>
    gatewayServer.use(http.get(gw('getLastActivityByLeadId', '/:id'), () => reply.json(value)));
  const member = { id: MEMBER, name: 'Rami Youssef' };

  function openDetails(props: Partial<AgentLeadDetailsProps> = {}, as: 'agent' | 'leader' = 'leader') {
    signIn(as);
    renderWithClient(<AgentLeadDetails leadId={LEAD_ID} name="Omar Khalil" matchUnit={3} {...props} />);
  }
  const updateActivity = () => screen.queryByText('Update Activity');

  it.each(['Closed', 'CLOSED', 'closed'])(
    'a lead whose status is "%s" shows the no-permission view without the bar',
    async (status) => {
      serveLead({ status: lookupItemJson(458, status), referredto: member });
      serveLastActivity(null);
      openDetails();
      expect(await screen.findByText("You don't have a permission to view this lead")).toBeInTheDocument();
      expect(updateActivity()).not.toBeInTheDocument();
      expect(screen.queryByText('Unit Requirement')).not.toBeInTheDocument();
    },
  );

  it.each(['agent', 'leader'] as const)(
    'a lead of another agent shows its details to the %s, with "Re-Assign"',
    async (as) => {
      serveLead({ referredto: member });
      serveLastActivity(null);
      openDetails({}, as);
      expect(await screen.findByText('Unit Requirement')).toBeInTheDocument();
      expect(button('Re-Assign')).toBeInTheDocument();
      expect(updateActivity()).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /whatsapp|call|mail/i })).not.toBeInTheDocument();
      expect(screen.getByText('No activities found')).toBeInTheDocument();
      expect(screen.queryByText('View All Activites')).not.toBeInTheDocument();
      expect(document.querySelector('ion-title')).toHaveTextContent('Omar Khalil');
    },
  );

  it('a failed lead request shows "Something Went Wrong !!" without the bar, and still asks for the last activity', async () => {
    gatewayServer.use(http.get(gw('getLeadById', '/:id'), () => reply.error('Lead not found', 404)));
    serveLastActivity(null);
    openDetails();
    expect(await screen.findByText('Something Went Wrong !!')).toBeInTheDocument();
    expect(updateActivity()).not.toBeInTheDocument();
    expect(gatewayStore.requestsTo('CrmQor/Activities/GetLastActivityByLeadId')).toHaveLength(1);
  });

  it('shows the placeholder for a contact without a photo', async () => {
    serveLead({ referredto: member, contact_name: { id: 5, name: 'Omar Khalil', contact_image: null } });
    serveLastActivity(null);
    openDetails();
    const header = await screen.findByRole('region', { name: 'Lead' });
    expect(within(header).getByRole('img', { name: 'No photo' })).toBeInTheDocument();
  });

  it('shows the contact photo, and a tap on it opens nothing', async () => {
    serveLead({
      referredto: member,
      contact_name: { id: 5, name: 'Omar Khalil', contact_image: { uuid: 'photo-1', file_name: 'a.png' } },
    });
    serveLastActivity(null);
    openDetails();
    const photo = within(await screen.findByRole('region', { name: 'Lead' })).getByRole('img', {
      name: 'Contact photo',
    });
    expect(photo.getAttribute('src')).toMatch(/FileManager\/File\/DownloadPublicFile\/photo-1$/);
    await click(photo);
    expect(pushed).toEqual([]);
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  it('"Update Activity" opens the add-activity form for the lead, on behalf of its agent', async () => {
    serveLead({ referredto: member });
    serveLastActivity(activityJson({ relatedLeadNumberId: LEAD_ID, comments: '   ' }));
    openDetails();
    await screen.findByText('Unit Requirement');
    expect(screen.getByText('Empty Remarks')).toBeInTheDocument();
    await click(screen.getByText('Update Activity'));
    expect(pushed.at(-1)).toEqual({ screen: 'AddLeadActivity', args: { leadId: LEAD_ID, agentId: MEMBER } });
    await click(button('View All Activites'));
    expect(pushed.at(-1)).toEqual({
      screen: 'ActivityScreen',
      args: {
        activityType: ActivityType.AGENT_LEAD,
        title: 'All Activities',
        leadId: LEAD_ID,
        isTappable: false,
      },
    });
  });

  it('"Re-Assign" offers the team but the lead\'s agent, moves the lead and closes the screen', async () => {
    const lead = leadsTable(gatewayStore).leads.find(
      (entry) => entry.assignedTo === MEMBER && entry.leadClass === 'Buyer',
    )!;
    signIn();
    renderWithClient(<AgentLeadDetails leadId={lead.leadId} name="Lead" matchUnit={0} />);
    await screen.findByText('Unit Requirement');
    await click(button('Re-Assign'));
    const sheet = await screen.findByRole('region', { name: 'overlay sheet' });
    expect(within(sheet).queryByText('Rami Youssef')).not.toBeInTheDocument();
    await click(within(sheet).getByText('Omar Siddiqui'));
    await click(within(sheet).getByRole('button', { name: 'Apply' }));
    await answer('Success', 'OK');
    const [request] = gatewayStore.requestsTo(SINGLE);
    expect(request!.path).toBe(`${SINGLE}/${lead.leadId}`);
    expect(request!.query).toBe(`referredToId=${OMAR}&isCopyTo=false`);
    expect(lead.assignedTo).toBe(OMAR);
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(appProviders.get(CacheProvider).newActivityCounter).toBe(1);
  });
});
