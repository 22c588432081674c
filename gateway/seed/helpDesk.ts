import { defineSeed } from '../store';
import { conversationJson as conversationRecord, ticketJson as ticketRecord, type Json } from './records';

/**
 * The demo help desk: the tickets of the seeded agent's e-mail address over two pages of 30, one of
 * every status (and two the app shows as "In Progress"), and conversations written by the requester
 * and by support. Times are fixed UTC texts, as the help desk writes them.
 */

export const HELP_DESK_EMAIL = 'agent@demo.toviras';
export const HELP_DESK_REQUESTER_ID = 5000123;
export const SUPPORT_AGENT_ID = 7000001;
/** The first ticket of the list: open, with a conversation of both sides. */
export const OPEN_TICKET_ID = 1035;
/** An open ticket whose conversation runs over two pages. */
export const LONG_TICKET_ID = 1034;
/** A resolved ticket without any conversation entry. */
export const RESOLVED_TICKET_ID = 1033;
export const SEEDED_TICKET_COUNT = 35;

/** The status of each seeded ticket, newest first: every status, 1 and 7 among them. */
const STATUS_CYCLE = [2, 6, 4, 5, 3, 7, 1];

export type HelpDeskTable = {
  tickets: Json[];
  conversations: Map<number, Json[]>;
  nextTicketId: number;
  nextEntryId: number;
  /** The help-desk contact of each e-mail address. */
  requesters: Map<string, number>;
};

function utcText(millis: number): string {
  return new Date(millis).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/** 2024-03-05T18:30:00Z, the newest seeded update. */
const NEWEST = Date.UTC(2024, 2, 5, 18, 30, 0);
const HOUR = 3_600_000;

/** A ticket as the help desk lists it (with "include=description"). */
export function ticketJson(fields: {
  id: number;
  subject: string;
  description: string;
  status: number;
  requesterId: number;
  createdAt: string;
  updatedAt: string;
}): Json {
  return ticketRecord({
    id: fields.id,
    subject: fields.subject,
    description: `<div>${fields.description}</div>`,
    description_text: fields.description,
    status: fields.status,
    priority: 2,
    type: 'Question',
    requester_id: fields.requesterId,
    custom_fields: { cf_mobile_app_version: '3.4.0' },
    created_at: fields.createdAt,
    updated_at: fields.updatedAt,
    due_by: utcText(Date.parse(fields.createdAt) + 72 * HOUR),
  });
}

/** One conversation entry, by the requester or by support. */
export function conversationJson(fields: {
  id: number;
  ticketId: number;
  userId: number;
  text: string;
  createdAt: string;
  fromEmail: string;
}): Json {
  const bySupport = fields.userId === SUPPORT_AGENT_ID;
  return conversationRecord({
    id: fields.id,
    body: `<div dir="ltr">${fields.text}</div>`,
    body_text: fields.text,
    incoming: !bySupport,
    user_id: fields.userId,
    support_email: bySupport ? 'support@norva.ae' : null,
    ticket_id: fields.ticketId,
    from_email: fields.fromEmail,
    created_at: fields.createdAt,
    updated_at: fields.createdAt,
  });
}

function seedHelpDesk(): HelpDeskTable {
  const tickets: Json[] = [];
  for (let index = 0; index < SEEDED_TICKET_COUNT; index += 1) {
    const id = OPEN_TICKET_ID - index;
    const updated = NEWEST - index * 5 * HOUR;
    tickets.push(
      ticketJson({
        id,
        subject: index === 0 ? 'Cannot open the lead list' : `Support request ${id}`,
        description:
          index === 0 ? 'The lead list stays empty after sign-in.' : `Details of support request ${id}.`,
        status: STATUS_CYCLE[index % STATUS_CYCLE.length]!,
        requesterId: HELP_DESK_REQUESTER_ID,
        createdAt: utcText(updated - 30 * HOUR),
        updatedAt: utcText(updated),
      }),
    );
  }
  const conversations = new Map<number, Json[]>();
  let nextEntryId = 90001;
  const entry = (ticketId: number, userId: number, text: string, at: number) =>
    conversationJson({
      id: nextEntryId++,
      ticketId,
      userId,
      text,
      createdAt: utcText(at),
      fromEmail: userId === SUPPORT_AGENT_ID ? 'support@norva.ae' : HELP_DESK_EMAIL,
    });
  conversations.set(OPEN_TICKET_ID, [
    entry(OPEN_TICKET_ID, SUPPORT_AGENT_ID, 'Thank you, we are looking into it.', NEWEST - 20 * HOUR),
    entry(OPEN_TICKET_ID, HELP_DESK_REQUESTER_ID, 'It happens on every sign-in.', NEWEST - 10 * HOUR),
    entry(OPEN_TICKET_ID, SUPPORT_AGENT_ID, 'Please update the app and try again.', NEWEST),
  ]);
  conversations.set(
    LONG_TICKET_ID,
    Array.from({ length: 34 }, (_, index) =>
      entry(
        LONG_TICKET_ID,
        index % 2 === 0 ? SUPPORT_AGENT_ID : HELP_DESK_REQUESTER_ID,
        `Message ${index + 1} of the long conversation`,
        NEWEST - (40 - index) * HOUR,
      ),
    ),
  );
  return {
    tickets,
    conversations,
    nextTicketId: OPEN_TICKET_ID + 1,
    nextEntryId,
    requesters: new Map([[HELP_DESK_EMAIL, HELP_DESK_REQUESTER_ID]]),
  };
}

export const helpDeskTable = defineSeed<HelpDeskTable>('helpDesk', seedHelpDesk);

export { utcText };
