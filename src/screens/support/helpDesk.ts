import type { DateTime } from 'luxon';
import { settings } from '@/constants/settings';
import { listOf, type DecodeAt } from '@/models/decode';
import { ConversationModel, TicketModel } from '@/models/ticketModel';
import { logger } from '@/tools/logger';
import { maskedLogText } from '@/tools/logMask';
import { Network } from '@/tools/network';
import { basicAuthHeader } from '@/utils/helpDesk';
import type { PickedImage } from '@/utils/files';

/*
 * The help desk's ticket API. Its requests never go on the shared client: each is sent on a client
 * of its own that carries only the two headers of `basicAuthHeader` (no bearer, no "source"). The
 * credential is the organization's API key and ":x"; it is never logged.
 */

/** Tickets and conversation entries asked for a page; more than 29 back means a next page. */
export const HELP_DESK_PAGE_SIZE = 30;

/** What the user is told whenever a help-desk write fails. */
export const HELP_DESK_FAILURE = 'Something went wrong, please try again later';

/** The ticket collection of the help-desk account. */
export function ticketsUrl(): string {
  return `${settings.helpDesk.account}/api/v2/tickets`;
}

/** A page is followed by another only when it held more than 29 entries. */
export function hasNextHelpDeskPage(fetched: number): boolean {
  return fetched > HELP_DESK_PAGE_SIZE - 1;
}

/** A query text with its pairs in the given order. */
function queryText(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function decodeBareList<T>(data: unknown, decode: (json: unknown, at: DecodeAt) => T): T[] {
  return listOf((value, path) => decode(value, { path }))(data, 'reply');
}

/** A GET on a client of its own; the empty body keeps the multipart type header on the request. */
async function helpDeskGet(url: string, credential: string): Promise<unknown> {
  const reply = await Network.createUploadClient().get(url, {
    headers: basicAuthHeader(credential),
    data: null,
  });
  return reply.data;
}

async function helpDeskPost(url: string, form: FormData, credential: string): Promise<unknown> {
  const reply = await Network.createUploadClient().post(url, form, { headers: basicAuthHeader(credential) });
  return reply.data;
}

/** One page of the tickets raised with an e-mail address; a failed or unreadable page is empty. */
export async function fetchTicketPage(
  email: string,
  page: number,
  credential: string,
): Promise<TicketModel[]> {
  const query = queryText([
    ['email', email],
    ['include', 'description'],
    ['per_page', HELP_DESK_PAGE_SIZE],
    ['page', page],
  ]);
  try {
    return decodeBareList(await helpDeskGet(`${ticketsUrl()}?${query}`, credential), TicketModel.fromJson);
  } catch (error) {
    logger.failure('Tickets', error);
    return [];
  }
}

/** One page of a ticket's conversation; a failed or unreadable page is empty. */
export async function fetchConversationPage(
  ticketId: number,
  page: number,
  credential: string,
): Promise<ConversationModel[]> {
  const query = queryText([
    ['per_page', HELP_DESK_PAGE_SIZE],
    ['page', page],
  ]);
  try {
    return decodeBareList(
      await helpDeskGet(`${ticketsUrl()}/${ticketId}/conversations?${query}`, credential),
      ConversationModel.fromJson,
    );
  } catch (error) {
    logger.failure('Conversation', error);
    return [];
  }
}

/**
 * The entry that opens every conversation: the ticket's own message, as the requester's, at the
 * ticket's creation. It stands before page 1 and is not counted by the paging rule.
 */
export function openingEntry(ticket: TicketModel): ConversationModel {
  return new ConversationModel({
    bodyText: ticket.descriptionText,
    userId: ticket.requesterId,
    createdAt: ticket.createdAt,
  });
}

/** A help-desk write failed; any reply body has been logged (masked). */
function logWriteFailure(what: string, error: unknown): void {
  logger.failure(what, error);
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (data !== undefined && data !== null && data !== '')
    logger.developer('RESPONSE : ', maskedLogText(data));
}

/** Posts a reply as the ticket's requester; rejects when the help desk refuses it (logged). */
export async function replyToTicket(ticket: TicketModel, text: string, credential: string): Promise<void> {
  const form = new FormData();
  form.append('body', text);
  form.append('user_id', String(ticket.requesterId));
  try {
    await helpDeskPost(`${ticketsUrl()}/${ticket.id}/reply`, form, credential);
    logger.developer('Reply sent : ', `ticket ${ticket.id}`);
  } catch (error) {
    logWriteFailure('Reply', error);
    throw error;
  }
}

export type NewTicket = {
  name: string;
  email: string;
  subject: string;
  description: string;
  appVersion: string;
  type: string;
  attachment: PickedImage | null;
};

/** The fields of a new ticket, in the order the help desk is sent them. */
export function newTicketForm(ticket: NewTicket): FormData {
  const form = new FormData();
  form.append('name', ticket.name);
  form.append('email', ticket.email);
  form.append('subject', ticket.subject);
  form.append('description', ticket.description);
  form.append('status', '2');
  form.append('custom_fields[cf_mobile_app_version]', ticket.appVersion);
  form.append('priority', '2');
  form.append('type', ticket.type);
  if (ticket.attachment) form.append('attachments[]', ticket.attachment.file, ticket.attachment.name);
  return form;
}

/** Creates a ticket; rejects when the help desk refuses it (logged with any reply body). */
export async function createTicket(ticket: NewTicket, credential: string): Promise<void> {
  try {
    await helpDeskPost(ticketsUrl(), newTicketForm(ticket), credential);
  } catch (error) {
    logWriteFailure('New ticket', error);
    throw error;
  }
}

/** A help-desk time as it was sent (its own zone, no conversion): "05 Mar 2024 06:30 PM". */
export function ticketTimeText(time: DateTime): string {
  return time.setLocale('en').toFormat('dd MMM y hh:mm a');
}

export type TicketStatusLabel = { label: string; canReply: boolean };

const STATUS_LABELS: Record<number, string> = {
  2: 'Open',
  3: 'Pending',
  4: 'Resolved',
  5: 'Closed',
  6: 'Waiting for reply',
};

/** The label of a ticket status ("In Progress" for any other) and whether the user may reply. */
export function ticketStatus(status: number): TicketStatusLabel {
  return {
    label: STATUS_LABELS[status] ?? 'In Progress',
    canReply: status === 2 || status === 3 || status === 6,
  };
}

/** Query keys of the help-desk lists (each opening is its own entry in the paged-list kit). */
export const helpDeskKeys = {
  all: ['helpDesk'] as const,
  tickets: (email: string) => [...helpDeskKeys.all, 'tickets', email] as const,
  conversation: (ticketId: number) => [...helpDeskKeys.all, 'conversation', ticketId] as const,
};
