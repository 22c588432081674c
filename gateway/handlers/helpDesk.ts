/*
 * Answers ticket lists, conversations, replies and new tickets from one help desk table. A handler
 * checks the credential first, then the ticket, paging or form fields, and writes to the table
 * after the last check, so a refused request changes nothing. Replies and new tickets draw their
 * ids from counters in that table. A new ticket also registers an unknown e-mail as a requester,
 * which is how a later list query by that e-mail finds it.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { conversationJson, helpDeskTable, SUPPORT_AGENT_ID, ticketJson, utcText } from '../seed/helpDesk';
import type { Json } from '../seed/records';
import type { GatewayStore } from '../store';

/**
 * The demo help desk under "/helpdesk" (its own base address, apart from the CRM gateways): the
 * ticket API's list, conversations, replies and multipart ticket creation, behind HTTP Basic
 * authorization with one of the organizations' API keys and ":x". Failures are made through the
 * gateway's fault control with the path after "helpdesk" ("api/v2/tickets/1035/reply").
 */

const BASE = '*/helpdesk/api/v2/tickets';

const helpDeskError = (status: number, message: string, code: string) =>
  HttpResponse.json({ description: message, errors: [{ code, message }] }, { status });

/**
 * The API keys the help desk accepts: the app's own settings (read by Vite in the unit tests, from
 * the env files by the gateway's config when it runs on its own).
 */
async function acceptedKeys(): Promise<readonly string[]> {
  // import.meta.env exists under Vite but not in plain Node, hence the cast and the optional reads
  // that follow.
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const main = env?.VITE_FRESHDESK_API_KEY_NORVA;
  // Without a second key the first fills both places, so the list has two entries either way.
  if (main) return [main, env?.VITE_FRESHDESK_API_KEY_OTHER ?? main];
  // Imported here and not at the top, so the config module is not loaded by this function when the
  // environment already gave a key.
  return (await import('../config')).helpDeskKeys;
}

/**
 * Accepts a credential that decodes to one of the keys followed by ":x". A missing header, another
 * scheme or text that is not base64 gives false, not an exception.
 */
async function authorized(request: Request): Promise<boolean> {
  const header = request.headers.get('authorization') ?? '';
  if (!header.startsWith('Basic ')) return false;
  let credential: string;
  try {
    // atob gives one character per byte; turning these back into bytes and decoding them as UTF-8
    // keeps keys with non-ASCII characters comparable.
    credential = new TextDecoder().decode(Uint8Array.from(atob(header.slice(6)), (c) => c.charCodeAt(0)));
  } catch {
    return false;
  }
  return (await acceptedKeys()).some((key) => credential === `${key}:x`);
}

const refused = () =>
  HttpResponse.json(
    { code: 'invalid_credentials', message: 'You have to be logged in to perform this action.' },
    { status: 401 },
  );

/**
 * Digits alone count as a number: "1035" gives 1035, while "", "-1", "2.5" and a missing value
 * give undefined.
 */
function whole(text: string | null | undefined): number | undefined {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** Page and page size of a list query; the help desk allows up to 100 a page. */
function paging(url: URL): { page: number; perPage: number } | undefined {
  // A missing parameter falls back to page 1 and 30 rows, but one that is present and malformed is
  // refused, not defaulted.
  const page = whole(url.searchParams.get('page') ?? '1');
  const perPage = whole(url.searchParams.get('per_page') ?? '30');
  // The falsy test catches undefined and 0 together, so "page=0", "page=abc" and "per_page=101"
  // all end in a 400 from the caller.
  if (!page || !perPage || perPage > 100) return undefined;
  return { page, perPage };
}

async function formOf(request: Request): Promise<FormData | undefined> {
  // Compared by prefix because the boundary parameter follows the media type. Other content types
  // and unparsable forms both give undefined.
  if (!(request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) return undefined;
  try {
    return await request.clone().formData();
  } catch {
    return undefined;
  }
}

/**
 * Gives undefined for an absent field and for a file part sent under that name, so callers treat
 * both as missing.
 */
function textField(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  return typeof value === 'string' ? value : undefined;
}

export function helpDeskHandlers(store: GatewayStore): RequestHandler[] {
  const table = () => helpDeskTable(store);
  // The path parameter is text and the ticket id a number, so the text is converted before
  // comparing. A malformed id ends in the same 404 as an unknown one.
  const ticketOf = (id: unknown) => table().tickets.find((ticket) => ticket.id === whole(String(id)));

  return [
    http.get(BASE, async ({ request }) => {
      if (!(await authorized(request))) return refused();
      const url = new URL(request.url);
      // Lower-cased to match the requester keys, which ticket creation also writes in lower case.
      const email = url.searchParams.get('email')?.toLowerCase();
      const window = paging(url);
      if (!window) return helpDeskError(400, 'Validation failed', 'invalid_value');
      // With no e-mail or an unknown one the requester stays undefined, the filter below drops all
      // tickets and the answer is an empty list with status 200.
      const requester = email === undefined ? undefined : table().requesters.get(email);
      // filter() makes a new array, so sorting by latest update leaves the order of the table's
      // own tickets alone.
      const rows = table()
        .tickets.filter((ticket) => requester !== undefined && ticket.requester_id === requester)
        .sort((a, b) => Date.parse(String(b.updated_at)) - Date.parse(String(a.updated_at)));
      // Page 2 with 30 a page starts at row 30 and ends before row 60; a page past the end is
      // empty.
      const start = (window.page - 1) * window.perPage;
      return HttpResponse.json(rows.slice(start, start + window.perPage));
    }),

    http.get(`${BASE}/:id/conversations`, async ({ request, params }) => {
      if (!(await authorized(request))) return refused();
      const ticket = ticketOf(params.id);
      if (!ticket) return helpDeskError(404, 'Ticket not found', 'invalid_ticket');
      const window = paging(new URL(request.url));
      if (!window) return helpDeskError(400, 'Validation failed', 'invalid_value');
      // A ticket nobody has answered may have no entry in the map; that is an empty list, not an
      // error.
      const entries = table().conversations.get(Number(ticket.id)) ?? [];
      const start = (window.page - 1) * window.perPage;
      return HttpResponse.json(entries.slice(start, start + window.perPage));
    }),

    http.post(`${BASE}/:id/reply`, async ({ request, params }) => {
      if (!(await authorized(request))) return refused();
      const ticket = ticketOf(params.id);
      if (!ticket) return helpDeskError(404, 'Ticket not found', 'invalid_ticket');
      const form = await formOf(request);
      const body = form ? textField(form, 'body') : undefined;
      const userId = form ? whole(textField(form, 'user_id')) : undefined;
      if (!body || userId === undefined) return helpDeskError(400, 'Validation failed', 'missing_field');
      // A reply may be written as the ticket's own requester or as the support agent; another user
      // id is refused.
      if (userId !== ticket.requester_id && userId !== SUPPORT_AGENT_ID) {
        return helpDeskError(400, 'Validation failed', 'invalid_value');
      }
      const helpDesk = table();
      // One timestamp serves the entry and the ticket's updated_at, so the ticket moves up in the
      // list, which sorts by that field.
      const now = utcText(Date.now());
      const entry = conversationJson({
        id: helpDesk.nextEntryId++,
        ticketId: Number(ticket.id),
        userId,
        text: body,
        createdAt: now,
        fromEmail: 'requester',
      });
      // The first reply to a ticket creates its array, so it must be put into the map; for later
      // replies the same array is set again.
      const entries = helpDesk.conversations.get(Number(ticket.id)) ?? [];
      entries.push(entry);
      helpDesk.conversations.set(Number(ticket.id), entries);
      ticket.updated_at = now;
      return HttpResponse.json(entry, { status: 201 });
    }),

    http.post(BASE, async ({ request }) => {
      if (!(await authorized(request))) return refused();
      const form = await formOf(request);
      if (!form) return helpDeskError(400, 'The request is not a multipart form', 'invalid_value');
      const email = textField(form, 'email')?.toLowerCase();
      const subject = textField(form, 'subject');
      const description = textField(form, 'description');
      const status = whole(textField(form, 'status'));
      const priority = whole(textField(form, 'priority'));
      const type = textField(form, 'type');
      const attachments = form.getAll('attachments[]');
      // every() is true for an empty list, so a ticket without attachments passes; a text value
      // under that name is refused.
      const filesOnly = attachments.every((part) => typeof part !== 'string');
      // The falsy tests refuse empty text as well as missing fields, and also a status or priority
      // of 0.
      if (!email || !subject || !description || !status || !priority || !type || !filesOnly) {
        return helpDeskError(400, 'Validation failed', 'missing_field');
      }
      const helpDesk = table();
      let requester = helpDesk.requesters.get(email);
      if (requester === undefined) {
        // The new id follows from the number of known requesters: with 3 in the map it is 5000203,
        // and the next new e-mail gets 5000204. This gives distinct new ids as long as entries are
        // not removed.
        requester = 5000200 + helpDesk.requesters.size;
        helpDesk.requesters.set(email, requester);
      }
      const now = utcText(Date.now());
      const ticket: Json = ticketJson({
        id: helpDesk.nextTicketId++,
        subject,
        description,
        status,
        requesterId: requester,
        createdAt: now,
        updatedAt: now,
      });
      ticket.type = type;
      ticket.priority = priority;
      ticket.custom_fields = {
        cf_mobile_app_version: textField(form, 'custom_fields[cf_mobile_app_version]') ?? null,
      };
      // Keeps the names of the attached files, not their contents.
      ticket.attachments = attachments.map((part) => ({ name: (part as File).name ?? 'attachment' }));
      helpDesk.tickets.push(ticket);
      return HttpResponse.json(ticket, { status: 201 });
    }),
  ];
}
