/*
 * Decodes help-desk tickets and the entries of their conversations. Both `fromJson` methods build
 * the record from required members and then read further members that the record does not keep, so
 * a reply lacking a required one of those fails too.
 */
import type { DateTime } from 'luxon';
import { asDate, readerOf, requiredOf, type DecodeAt, type FieldsOf, type JsonReader } from '@/models/decode';

/** A required help-desk date. */
function requiredDate(r: JsonReader, key: string): DateTime {
  // Wrapping `asDate` in `requiredOf` makes an absent date an error, so the callers get a
  // `DateTime` and never undefined.
  return r.read(key, requiredOf(asDate));
}

/** A help-desk ticket. */
export class TicketModel {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which TypeScript does not
   * count as initialising them.
   */
  status!: number;
  subject!: string;
  id!: number;
  descriptionText!: string;
  createdAt!: DateTime;
  updatedAt!: DateTime;
  requesterId!: number;

  constructor(fields: FieldsOf<TicketModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): TicketModel {
    const r = readerOf(json, at, 'TicketModel');
    const ticket = new TicketModel({
      status: r.int('status'),
      subject: r.text('subject'),
      id: r.int('id'),
      descriptionText: r.text('description_text'),
      createdAt: requiredDate(r, 'created_at'),
      updatedAt: requiredDate(r, 'updated_at'),
      requesterId: r.int('requester_id'),
    });
    // Read for the check alone: a ticket without a due date throws here and is not returned.
    requiredDate(r, 'due_by');
    return ticket;
  }
}

/** One entry of a ticket's conversation; the ticket screen also makes one of the ticket's own text. */
export class ConversationModel {
  bodyText: string;
  userId: number;
  createdAt: DateTime;

  constructor(fields: FieldsOf<ConversationModel>) {
    this.bodyText = fields.bodyText;
    this.userId = fields.userId;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ConversationModel {
    const r = readerOf(json, at, 'ConversationModel');
    const entry = new ConversationModel({
      bodyText: r.text('body_text'),
      userId: r.int('user_id'),
      createdAt: requiredDate(r, 'created_at'),
    });
    // None of these values is kept. They hold the reply to its expected shape, with
    // `support_email` alone allowed to be absent.
    r.text('body');
    r.int('id');
    r.bool('incoming');
    r.text('from_email');
    requiredDate(r, 'updated_at');
    r.int('ticket_id');
    r.optText('support_email');
    return entry;
  }
}
