/*
 * Checks the help-desk helpers and the two ticket screens against a mock gateway. The first groups
 * call the helpers directly and compare their results, or the requests recorded in the gateway
 * store. The later groups render a screen, drive it with clicks and the observer's reachEnd, then
 * read the DOM and that same record. Each test starts signed in with the observer installed,
 * because the credential comes from the auth provider and paging is triggered through the
 * observer.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installIntersectionObserver } from '@/components/sheetTesting';
import { settings } from '@/constants/settings';
import { parseIsoDate } from '@/models/decode';
import { TicketModel } from '@/models/ticketModel';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { tinyPngImage } from '@/platform/camera/fake';
import { getTicketStatusColor } from '@/utils/helpDesk';
import {
  createTicket,
  fetchConversationPage,
  fetchTicketPage,
  hasNextHelpDeskPage,
  replyToTicket,
  ticketStatus,
  ticketTimeText,
  type NewTicket,
} from '@/screens/support/helpDesk';
import TicketDetails from '@/screens/support/ticketDetails';
import TicketsScreen from '@/screens/support/ticketsScreen';
import {
  answerAlert,
  renderScreen,
  signInAsAgent,
  signOut,
} from '@/screens/genaralActivityScreen/activityTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import {
  HELP_DESK_EMAIL,
  HELP_DESK_REQUESTER_ID,
  LONG_TICKET_ID,
  OPEN_TICKET_ID,
  RESOLVED_TICKET_ID,
  helpDeskTable,
} from '../../../gateway/seed/helpDesk';

const TICKETS = 'api/v2/tickets';
/**
 * A function rather than a constant: sign-in happens in beforeEach, so the credential must be read
 * while a test runs, not when the module loads.
 */
const key = () => appProviders.get(AuthProvider).freshdeskAPIKEY;
const basic = () => `Basic ${btoa(key())}`;

let observer: ReturnType<typeof installIntersectionObserver>;
beforeEach(async () => {
  await signInAsAgent();
  observer = installIntersectionObserver();
});
afterEach(() => {
  // Unmounted first: a late render must still find the stand-in observer.
  cleanup();
  observer.restore();
  signOut();
});

/**
 * The JSON round trip hands the decoder a separate copy, so the model shares no object with the
 * gateway's table. An id absent from the table throws here, since JSON.stringify gives undefined
 * and JSON.parse rejects it.
 */
function seededTicket(id: number): TicketModel {
  const json = helpDeskTable(gatewayStore).tickets.find((ticket) => ticket.id === id);
  return TicketModel.fromJson(JSON.parse(JSON.stringify(json)));
}

/** The parts of a captured multipart body, in order: text values, and files as "a file" (jsdom drops their names). */
async function partsOf(request: { headers: Record<string, string>; body: string }) {
  // The request's own content type is passed on because it carries the boundary that formData()
  // needs to split the body.
  const form = await new Response(request.body, {
    headers: { 'content-type': request.headers['content-type']! },
  }).formData();
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : 'a file']);
}

describe('help-desk tables', () => {
  // Statuses 1 and 7 sit just outside the labelled range 2 to 6 and prove the fallback label and
  // colour. Resolved and Closed have labels of their own yet refuse a reply.
  it.each([
    [2, 'Open', '#3B72D9', true],
    [3, 'Pending', '#FF6E40', true],
    [4, 'Resolved', '#4CAF50', false],
    [5, 'Closed', '#37474F', false],
    [6, 'Waiting for reply', '#795548', true],
    [1, 'In Progress', '#9E9E9E', false],
    [7, 'In Progress', '#9E9E9E', false],
  ])('status %i reads "%s" in %s (reply offered: %s)', (status, label, colour, canReply) => {
    expect(ticketStatus(status)).toEqual({ label, canReply });
    expect(getTicketStatusColor(status)).toBe(colour);
  });

  // Each row would read differently if converted to the device zone: 18:30Z would become 01:30 PM
  // in New York, and 00:05Z would fall on 4 March. The +04:00 row also rules out a conversion to
  // UTC, which would give 07:59 PM.
  it.each([
    ['2024-03-05T18:30:00Z', '05 Mar 2024 06:30 PM'],
    ['2024-03-05T00:05:00Z', '05 Mar 2024 12:05 AM'],
    ['2024-12-31T23:59:00+04:00', '31 Dec 2024 11:59 PM'],
  ])('the help-desk time %s shows as sent: "%s" (the device zone is New York)', (text, shown) => {
    expect(ticketTimeText(parseIsoDate(text)!)).toBe(shown);
  });

  // The boundary is a full page: 29 is short and ends the list, 30 asks again. A total that is an
  // exact multiple of 30 therefore costs one more request, which comes back empty and stops the
  // paging.
  it.each([
    [29, false],
    [30, true],
    [31, true],
    [0, false],
  ])('a page of %i fetched entries has a next page: %s', (fetched, next) => {
    expect(hasNextHelpDeskPage(fetched)).toBe(next);
  });
});

describe('help-desk requests as the help desk receives them', () => {
  it('the list: only the two headers (Basic credential, no bearer, no "source") and the query in order', async () => {
    const tickets = await fetchTicketPage(HELP_DESK_EMAIL, 2, key());
    expect(tickets).toHaveLength(5);
    const [request] = gatewayStore.requestsTo(TICKETS);
    expect(request!.url.startsWith(`${settings.helpDesk.account}/api/v2/tickets?`)).toBe(true);
    // Compared as one string, so both the order of the pairs and the encoding of "@" as %40 are
    // fixed.
    expect(request!.query).toBe('email=agent%40demo.toviras&include=description&per_page=30&page=2');
    // The whole header object is compared, so any additional header fails the test. No boundary is
    // expected here because a GET sends no form.
    expect(request!.headers).toEqual({ 'content-type': 'multipart/form-data', authorization: basic() });
  });

  it('a conversation page asks "per_page" then "page" with the same two headers', async () => {
    await fetchConversationPage(LONG_TICKET_ID, 2, key());
    const [request] = gatewayStore.requestsTo(`${TICKETS}/${LONG_TICKET_ID}/conversations`);
    expect(request!.query).toBe('per_page=30&page=2');
    expect(request!.headers).toEqual({ 'content-type': 'multipart/form-data', authorization: basic() });
  });

  it('a reply sends "body" then "user_id" (the requester) as a multipart form with its boundary', async () => {
    // The spaces around the text are deliberate: the expected body keeps them, which shows that
    // replyToTicket does not trim.
    await replyToTicket(seededTicket(OPEN_TICKET_ID), '  Still failing  ', key());
    const [request] = gatewayStore.requestsTo(`${TICKETS}/${OPEN_TICKET_ID}/reply`);
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(Object.keys(request!.headers).sort()).toEqual(['authorization', 'content-type']);
    expect(request!.headers.authorization).toBe(basic());
    expect(await partsOf(request!)).toEqual([
      ['body', '  Still failing  '],
      ['user_id', String(HELP_DESK_REQUESTER_ID)],
    ]);
  });

  const ticket: NewTicket = {
    name: 'Sara Haddad',
    email: HELP_DESK_EMAIL,
    subject: 'Cannot sign in',
    description: 'The form stays empty',
    appVersion: '3.4.0',
    type: 'Question',
    attachment: null,
  };
  // Both '2' values come from newTicketForm itself, as NewTicket has no status or priority. The
  // list is ordered, so moving an append there fails these cases.
  const fields = [
    ['name', 'Sara Haddad'],
    ['email', HELP_DESK_EMAIL],
    ['subject', 'Cannot sign in'],
    ['description', 'The form stays empty'],
    ['status', '2'],
    ['custom_fields[cf_mobile_app_version]', '3.4.0'],
    ['priority', '2'],
    ['type', 'Question'],
  ];
  it.each([
    ['without an image: no "attachments[]"', null, fields],
    [
      'with an image: exactly one "attachments[]" last',
      tinyPngImage('screen.png'),
      [...fields, ['attachments[]', 'a file']],
    ],
  ])('a new ticket %s', async (_case, attachment, expected) => {
    await createTicket({ ...ticket, attachment }, key());
    // Listing and creating share one address, so the method picks out the creation.
    const [request] = gatewayStore.requestsTo(TICKETS).filter((entry) => entry.method === 'POST');
    expect(Object.keys(request!.headers).sort()).toEqual(['authorization', 'content-type']);
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(await partsOf(request!)).toEqual(expected);
  });

  it('a failed or undecodable page is an empty page, not an error', async () => {
    // The first reply succeeds but its entry has only an id, so decoding fails; the second fails
    // at the HTTP level. A handler added later is matched first, so the second takes over from the
    // first.
    gatewayServer.use(http.get('*/helpdesk/api/v2/tickets', () => HttpResponse.json([{ id: 1 }])));
    expect(await fetchTicketPage(HELP_DESK_EMAIL, 1, key())).toEqual([]);
    gatewayServer.use(http.get('*/helpdesk/api/v2/tickets', () => HttpResponse.json({}, { status: 500 })));
    expect(await fetchTicketPage(HELP_DESK_EMAIL, 1, key())).toEqual([]);
  });
});

const ticketQueries = () => gatewayStore.requestsTo(TICKETS).map((request) => request.query);

describe('the ticket list', () => {
  it('shows 30 tickets, asks page 2 after a page of 30 and stops after the short one', async () => {
    renderScreen(<TicketsScreen email={HELP_DESK_EMAIL} />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^#\d+ / })).toHaveLength(30));
    const first = screen.getByRole('button', { name: `#${OPEN_TICKET_ID} Cannot open the lead list` });
    // Without normalizeWhitespace: false the matcher would collapse the three spaces after "Last
    // update", and the expected text would not match.
    expect(first).toHaveTextContent('Last update   05 Mar 2024 06:30 PM', { normalizeWhitespace: false });
    expect(within(first).getByText('Open')).toHaveStyle({ backgroundColor: '#3B72D9' });
    observer.reachEnd();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^#\d+ / })).toHaveLength(35));
    observer.reachEnd();
    // The page number is the last pair of the query. The second page brought only 5 tickets (35
    // less 30), so reaching the end again must add no page=3.
    expect(ticketQueries().map((query) => query.split('&').at(-1))).toEqual(['page=1', 'page=2']);
  });

  it('shows the empty state for an address without tickets', async () => {
    renderScreen(<TicketsScreen email="nobody@demo.toviras" />);
    expect(await screen.findByText('No tickets found')).toBeVisible();
    expect(screen.getByText('The list is currently empty')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Create Ticket' })).toBeVisible();
  });
});

describe('the ticket conversation', () => {
  const entries = () => screen.getAllByRole('article');

  it('opens with the ticket as "Me", then the entries of both sides; no reply on a resolved ticket', async () => {
    renderScreen(<TicketDetails ticket={seededTicket(RESOLVED_TICKET_ID)} />);
    await waitFor(() => expect(entries()).toHaveLength(1));
    expect(entries()[0]).toHaveTextContent('Me');
    expect(entries()[0]).toHaveTextContent(seededTicket(RESOLVED_TICKET_ID).descriptionText);
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('counts only the fetched entries for the next page: 30 fetched ask page 2, which has no built entry', async () => {
    renderScreen(<TicketDetails ticket={seededTicket(LONG_TICKET_ID)} />);
    // 31 is the ticket's opening entry plus 30 fetched ones; page 2 then adds 4. If the opening
    // entry were counted for paging, a page of 29 would pass for a full one and cause a needless
    // request.
    await waitFor(() => expect(entries()).toHaveLength(31));
    expect(entries()[1]).toHaveTextContent('Support');
    expect(entries()[2]).toHaveTextContent('Me');
    observer.reachEnd();
    await waitFor(() => expect(entries()).toHaveLength(35));
    expect(
      entries().filter((entry) => entry.textContent?.includes(seededTicket(LONG_TICKET_ID).descriptionText)),
    ).toHaveLength(1);
  });

  it('a failed reply says so and the next "Reply" offers the text that failed; a sent one reloads', async () => {
    renderScreen(<TicketDetails ticket={seededTicket(OPEN_TICKET_ID)} />);
    await waitFor(() => expect(entries()).toHaveLength(4));
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reply message' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await within(dialog).findByText('Message is required')).toBeVisible();

    // With once, this failure answers a single reply; the second attempt below falls through to
    // the gateway's normal handler and succeeds.
    gatewayServer.use(
      http.post(
        '*/helpdesk/api/v2/tickets/:id/reply',
        () => HttpResponse.json({ code: 'x' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    fireEvent.change(within(dialog).getByPlaceholderText('Enter message'), {
      target: { value: 'It still fails' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answerAlert('Error')).toBe('Something went wrong, please try again later');

    // The dialog is looked up anew after the alert, and its field must already hold the failed
    // text, so the second OK sends it without retyping.
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    const again = await screen.findByRole('dialog', { name: 'Reply message' });
    expect(within(again).getByPlaceholderText('Enter message')).toHaveValue('It still fails');
    fireEvent.click(within(again).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(entries()).toHaveLength(5));
    expect(entries().at(-1)).toHaveTextContent('It still fails');
    const pages = gatewayStore.requestsTo(`${TICKETS}/${OPEN_TICKET_ID}/conversations`);
    // One query is the first load and the other the reload after the sent reply. The empty message
    // and the failed reply add none, and the reload starts again from page 1.
    expect(pages.map((request) => request.query)).toEqual(['per_page=30&page=1', 'per_page=30&page=1']);
  });
});
