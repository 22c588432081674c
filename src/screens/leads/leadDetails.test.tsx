import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { installIntersectionObserver, PlainOverlayHost } from '@/components/sheetTesting';
import { UserModel } from '@/models/userModel';
import { platformFakes } from '@/platform/fakes';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { viewArgs } from '@/utils/navigation';
import { overlayStore } from '@/utils/overlays';
import LeadDetails, { type LeadDetailsProps } from '@/screens/leads/leadDetails';
import { gw } from '../../../gateway/paths';
import { reply } from '../../../gateway/respond';
import { detailLeadIds, seedLeadById } from '../../../gateway/seed/leads';
import { leadDetailJson, lookupItemJson, lookupPageJson, type Json } from '../../../gateway/seed/records';
import { identityTable } from '../../../gateway/seed/users';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';

const CLOSE = 'CrmQor/Leads/CloseLead';
/** A lead of the shared lead table, with the demo agent. */
const ORDINARY = 40512;
const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';

/** Answers the lead request with a details reply built from the record defaults, with the agent. */
function serveLead(row: Json = {}, body: Json = {}) {
  const json = leadDetailJson(row, { referredto: { id: AGENT_ID, name: 'Sara Haddad' }, ...body });
  gatewayServer.use(http.get(gw('getLeadById', '/:id'), () => reply.json(json)));
}
const PHOTO = 'CrmQor/Contacts/UpdateContactImage';

let observer: ReturnType<typeof installIntersectionObserver>;
const navigator = {
  push: vi.fn<AppNavigator['push']>(() => new Promise(() => {})),
  // Closing a page steps the browser history back, as the app's router does.
  pop: vi.fn<AppNavigator['pop']>(() => {
    window.dispatchEvent(new PopStateEvent('popstate'));
  }),
  pushAndRemoveAll: vi.fn<AppNavigator['pushAndRemoveAll']>(),
};

beforeAll(() => Network.init());
beforeEach(() => {
  resetAppProviders();
  Application.navigatorKey = navigator;
  observer = installIntersectionObserver();
});
afterEach(() => {
  overlayStore.clear();
  observer.restore();
  Network.removeAuthHeaders();
  vi.clearAllMocks();
});

function signIn(key: 'agent' | 'leader') {
  const seed = identityTable(gatewayStore).users.find((user) => user.key === key)!;
  Network.addAuthHeaders(seed.standingToken);
  appProviders.get(AuthProvider).user = UserModel.fromJson(
    parseJsonLossless(stringifyLossless(seed.profile)),
  );
}

function open(props: LeadDetailsProps, as: 'agent' | 'leader' = 'agent') {
  signIn(as);
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(<PlainOverlayHost />);
  render(
    <QueryClientProvider client={client}>
      <LeadDetails {...props} />
    </QueryClientProvider>,
  );
}

const title = () => document.querySelector('ion-title')?.textContent ?? '';
const bar = () => screen.queryByRole('button', { name: 'Close Lead' });
const loaded = () => screen.findByText('Unit Requirement');
const click = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const sheet = () => screen.findByRole('region', { name: 'overlay sheet' });
const answer = async (header: string, button: string) =>
  userEvent.click(
    within(await screen.findByRole('alertdialog', { name: header })).getByRole('button', { name: button }),
  );

describe('LeadDetails loading and failure states', () => {
  it('opened by the id alone: empty title while loading, then the contact name; 0 matches in red', async () => {
    serveLead();
    open({ leadId: ORDINARY, matchUnit: 0 });
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(title()).toBe('');
    expect(bar()).not.toBeInTheDocument();
    await loaded();
    expect(title()).toBe('Omar Khalil');
    expect(screen.getByText('0', { exact: false, selector: '.lead-details__count' })).toHaveClass(
      'lead-details__count--none',
    );
    expect(bar()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Activity' })).toBeInTheDocument();
  });

  it.each([
    ['a failed request', () => reply.error('Lead not found', 404)],
    ['a reply that is not an object', () => reply.raw('"lead"')],
    ['a reply that does not decode', () => reply.json({ leadId: 'x' })],
  ])(
    '%s shows "Something Went Wrong !!" under an empty title, without the bar',
    async (_case, answerWith) => {
      gatewayServer.use(http.get(gw('getLeadById', '/:id'), answerWith));
      open({ leadId: ORDINARY, matchUnit: 0 });
      expect(await screen.findByText('Something Went Wrong !!')).toBeInTheDocument();
      expect(title()).toBe('');
      expect(bar()).not.toBeInTheDocument();
      expect(gatewayStore.requestsTo('CrmQor/Activities/GetLastActivityByLeadId')).toHaveLength(1);
    },
  );

  it.each([
    ['a closed lead, to an agent', detailLeadIds.closed, 'agent'],
    ['a closed lead, to a team leader', detailLeadIds.closed, 'leader'],
    ['a lead referred to another agent, to an agent', detailLeadIds.referredToColleague, 'agent'],
    ['a lead referred to no one, to an agent', detailLeadIds.withoutReferral, 'agent'],
  ] as const)('%s shows the no-permission view without the bar', async (_case, leadId, as) => {
    open({ leadId, name: 'Given Name' }, as);
    expect(await screen.findByText("You don't have a permission to view this lead")).toBeInTheDocument();
    expect(document.querySelector('.lead-details__error-icon')).not.toBeNull();
    expect(screen.queryByText('Unit Requirement')).not.toBeInTheDocument();
    expect(bar()).not.toBeInTheDocument();
    expect(title()).toBe('Given Name');
  });

  it('a team leader sees a lead referred to another agent, with "Re-Assign"', async () => {
    open({ leadId: detailLeadIds.referredToColleague, matchUnit: 3 }, 'leader');
    await loaded();
    expect(screen.getByRole('button', { name: 'Re-Assign' })).toBeInTheDocument();
    expect(bar()).toBeInTheDocument();
  });

  it('a team leader hands that lead to another agent of the team, and the screen closes', async () => {
    open({ leadId: detailLeadIds.referredToColleague, matchUnit: 3 }, 'leader');
    await loaded();
    await click('Re-Assign');
    const agents = await sheet();
    // The lead's own agent (Omar Siddiqui) is not offered.
    expect(within(agents).queryByText('Omar Siddiqui')).not.toBeInTheDocument();
    await userEvent.click(within(agents).getByText('Rami Youssef'));
    await userEvent.click(within(agents).getByRole('button', { name: 'Apply' }));
    expect(await screen.findByRole('alertdialog', { name: 'Success' })).toHaveTextContent(
      'Lead was Re-Assined',
    );
    await answer('Success', 'OK');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(seedLeadById(gatewayStore, detailLeadIds.referredToColleague)!.assignedTo).toBe(
      'a7e1c9d2-4b3f-4e10-9a21-5c6d7e8f9011',
    );
  });
});

describe('LeadDetails content', () => {
  it('shows the requirement, the last activity and the contact actions of a full lead', async () => {
    serveLead();
    open({ leadId: ORDINARY, matchUnit: 6, name: 'Omar Khalil' });
    await loaded();
    expect(screen.getByText('ID: 40512')).toBeInTheDocument();
    expect(screen.getByText('Budget: 1,500,000 - 2,000,000 AED')).toBeInTheDocument();
    expect(screen.getByText('Size range: 1000 - 2500 sq.ft')).toBeInTheDocument();
    expect(screen.getByLabelText('Bedrooms 2,3')).toBeInTheDocument();
    expect(screen.getByLabelText('Bathrooms 2')).toBeInTheDocument();
    expect(screen.getByText(/^Location:\s+United Arab Emirates - Dubai/)).toBeInTheDocument();
    expect(screen.getByText('Prefers a sea view')).toBeInTheDocument();
    for (const name of ['WhatsApp', 'Call', 'E-mail'])
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Re-Assign' })).not.toBeInTheDocument();
    const activity = screen.getByRole('region', { name: 'Last activity' });
    expect(within(activity).getByText(/^ID# \d+$/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View All Activites' })).toBeInTheDocument();
  });

  it('a contact without e-mail, a lead without bathrooms or extra requirements', async () => {
    serveLead(
      {},
      {
        contact_name: { id: 5, name: 'Aisha Rahman', mobile: '+971521112233' },
        bathrooms: null,
        notesextra_requirements: null,
      },
    );
    open({ leadId: 40513, matchUnit: 0 });
    await loaded();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'E-mail' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Bathrooms Any')).toBeInTheDocument();
    expect(screen.queryByText('Extra requirment')).not.toBeInTheDocument();
  });

  it('a lead without a contact: empty name, placeholder photo, no actions, and the photo tap opens nothing', async () => {
    serveLead({ contactPhoneNumber: null }, { contact_name: null, bedrooms: null });
    open({ leadId: 40599, whatsappNumber: '+971500000000' });
    await loaded();
    expect(title()).toBe('');
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Bedrooms', { exact: false })).not.toBeInTheDocument();
    await click('Contact photo');
    expect(screen.queryByRole('region', { name: 'overlay sheet' })).not.toBeInTheDocument();
  });

  it.each([
    ['blanks only', '   ', 'Empty Remarks'],
    ['text', 'Call back on Sunday', 'Call back on Sunday'],
  ])('last-activity remarks of %s', async (_case, comments, shown) => {
    gatewayServer.use(
      http.get(gw('getLastActivityByLeadId', '/:id'), () =>
        reply.json({
          activityId: 9,
          activityDate: '2026-03-10T16:05:00',
          comments,
          isOpen: false,
          activityType: { activityTypeId: 66, activityTypeName: 'Call' },
        }),
      ),
    );
    open({ leadId: ORDINARY });
    await loaded();
    const activity = screen.getByRole('region', { name: 'Last activity' });
    expect(within(activity).getByText(shown)).toBeInTheDocument();
    expect(within(activity).getByText('Closed')).toBeInTheDocument();
    expect(within(activity).getByText('10 Mar/2026')).toBeInTheDocument();
    expect(within(activity).getByText('04:05 PM')).toBeInTheDocument();
  });

  it('without a last activity: "No activities found" and no link', async () => {
    gatewayServer.use(
      http.get(gw('getLastActivityByLeadId', '/:id'), () => reply.error('Service Unavailable', 500)),
    );
    open({ leadId: ORDINARY });
    await loaded();
    expect(screen.getByText('No activities found')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'View All Activites' })).not.toBeInTheDocument();
  });

  it('copies the lead id; "Update Activity" and "View All Activites" open their screens', async () => {
    open({ leadId: ORDINARY });
    await loaded();
    await click('Copy lead ID');
    expect(platformFakes.clipboard.written).toEqual(['40512']);
    await click('Update Activity');
    expect(navigator.push).toHaveBeenLastCalledWith('/AddLeadActivity/40512');
    await click('View All Activites');
    const [, id] = /^\/view\/ActivityScreen\/(\d+)$/.exec(navigator.push.mock.lastCall![0])!;
    expect(viewArgs('ActivityScreen', id!)).toEqual({
      activityType: 'LEAD',
      title: 'All Activities',
      leadId: 40512,
      isTappable: false,
    });
  });
});

describe('LeadDetails closing', () => {
  async function chooseReason(name: string) {
    await click('Close Lead');
    await userEvent.click(await within(await sheet()).findByRole('button', { name }));
  }

  it('a picked reason closes the lead and leaves the screen', async () => {
    open({ leadId: ORDINARY });
    await loaded();
    await chooseReason('Duplicate lead');
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    const [request] = gatewayStore.requestsTo(CLOSE);
    expect(JSON.parse(request!.body)).toEqual({ LeadId: 40512, CloseReasonId: 58245 });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed close shows the gateway message and keeps the screen', async () => {
    open({ leadId: detailLeadIds.refusesClose });
    await loaded();
    await chooseReason('Duplicate lead');
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('This lead has a deal in progress and cannot be closed');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await answer('Error', 'OK');
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(bar()).toBeInTheDocument();
  });

  it('leaving the reason sheet sends nothing and keeps the screen', async () => {
    open({ leadId: ORDINARY });
    await loaded();
    await click('Close Lead');
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'overlay sheet' })).not.toBeInTheDocument(),
    );
    expect(gatewayStore.requestsTo(CLOSE)).toEqual([]);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('"Different inquiry Raised by the customer" puts "Different Inquiry" in place of the screen, sending nothing', async () => {
    gatewayServer.use(
      http.get(gw('getLookupsByTypeId', '/:page/:size/:typeId'), () =>
        reply.json(lookupPageJson([lookupItemJson(58471, 'Different inquiry Raised by the customer')])),
      ),
    );
    open({ leadId: ORDINARY });
    await loaded();
    await chooseReason('Different inquiry Raised by the customer');
    // The replacement waits for the close to reach the router.
    await waitFor(() => expect(navigator.push).toHaveBeenCalled());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    const [, id] = /^\/view\/QuickAddLead\/(\d+)$/.exec(navigator.push.mock.lastCall![0])!;
    expect(viewArgs('QuickAddLead', id!)).toEqual({ leadId: 40512, closeOldLead: true });
    expect(gatewayStore.requestsTo(CLOSE)).toEqual([]);
  });
});

describe('LeadDetails contact photo', () => {
  const photoOf = () => seedLeadById(gatewayStore, detailLeadIds.withPhoto)!.contact.imageId;
  /** The address of the picture the screen shows as the contact's photo, once it has loaded. */
  const shownPhoto = async () => {
    const photo = () => screen.getByRole('img', { name: 'Contact photo' });
    await waitFor(() => expect(photo().tagName).toBe('IMG'));
    return photo().getAttribute('src');
  };

  it('sets a picked photo after the question; the lists are told to reload', async () => {
    open({ leadId: ORDINARY });
    await loaded();
    const counter = appProviders.get(CacheProvider).updateListCounter;
    await click('Contact photo');
    const options = await sheet();
    expect(within(options).queryByRole('button', { name: 'Remove Image' })).not.toBeInTheDocument();
    await userEvent.click(within(options).getByRole('button', { name: 'Camera' }));
    await answer('Confirm', 'YES');
    await waitFor(() => expect(gatewayStore.requestsTo(PHOTO)).toHaveLength(1));
    const body = JSON.parse(gatewayStore.requestsTo(PHOTO)[0]!.body) as { fileId: string; fileName: string };
    expect(body.fileName).toBe('photo.png');
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(appProviders.get(CacheProvider).updateListCounter).toBe(counter + 1);
    expect(platformFakes.camera.picks).toEqual(['camera']);
    // With a photo now, the next tap offers its removal.
    await click('Contact photo');
    expect(within(await sheet()).getByRole('button', { name: 'Remove Image' })).toBeInTheDocument();
  });

  it('removes the photo; the next tap offers only the two sources', async () => {
    open({ leadId: detailLeadIds.withPhoto });
    await loaded();
    await click('Contact photo');
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'Remove Image' }));
    await answer('Confirm', 'YES');
    await waitFor(() => expect(photoOf()).toBeUndefined());
    expect(gatewayStore.requestsTo(PHOTO)[0]!.body).toBe('{"fileId":null,"fileName":null}');
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    await click('Contact photo');
    const options = await sheet();
    expect(within(options).getByRole('button', { name: 'Camera' })).toBeInTheDocument();
    expect(within(options).queryByRole('button', { name: 'Remove Image' })).not.toBeInTheDocument();
  });

  it.each([
    ['the set request fails', 'Camera', 'Contact not found', 'Contact not found'],
    ['the remove request fails', 'Remove Image', 'Contact not found', 'Service unavailable'],
  ])('%s: the error dialog, the photo unchanged', async (_case, action, gatewayMessage, shown) => {
    gatewayServer.use(http.put(gw('updateContactImage', '/:id'), () => reply.error(gatewayMessage, 404)));
    open({ leadId: detailLeadIds.withPhoto });
    await loaded();
    const before = await shownPhoto();
    const counter = appProviders.get(CacheProvider).updateListCounter;
    await click('Contact photo');
    await userEvent.click(within(await sheet()).getByRole('button', { name: action }));
    await answer('Confirm', 'YES');
    const dialog = await screen.findByRole('alertdialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(shown);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await answer('Error', 'OK');
    // The screen keeps the photo it showed (the same picture, not the placeholder), and still offers
    // its removal; the lists are not told to reload.
    expect(await shownPhoto()).toBe(before);
    expect(appProviders.get(CacheProvider).updateListCounter).toBe(counter);
    await click('Contact photo');
    expect(within(await sheet()).getByRole('button', { name: 'Remove Image' })).toBeInTheDocument();
  });

  it('answering "CANCEL" sends nothing', async () => {
    open({ leadId: ORDINARY });
    await loaded();
    await click('Contact photo');
    await userEvent.click(within(await sheet()).getByRole('button', { name: 'Image gallery' }));
    await answer('Confirm', 'CANCEL');
    expect(gatewayStore.requestsTo('FileManager/File/Upload')).toEqual([]);
    expect(gatewayStore.requestsTo(PHOTO)).toEqual([]);
  });
});
