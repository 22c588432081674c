/*
 * Checks the smaller records against seed replies: what a good reply decodes to, which malformed
 * members end in a `DecodeError`, and which records write back what they read. The seed builders
 * take overrides for the members under test, and `reply` then gives the result the form of parsed
 * JSON before it is decoded. The reminder row is not decoded; just its starting state is checked.
 */
import { describe, expect, it } from 'vitest';
import { BranchModel } from '@/models/branchModel';
import { DecodeError } from '@/models/decode';
import { ForgotPasswordOptionsModel } from '@/models/forgotPasswordOptionsModel';
import { NotificationModel } from '@/models/notificationModel';
import { ReminderDataModel } from '@/models/reminderDataModel';
import { ProductReleaseModel, ReleaseNoteModel } from '@/models/releaseNoteModel';
import { TemplateModel } from '@/models/templateModel';
import { ConversationModel, TicketModel } from '@/models/ticketModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import {
  branchJson,
  conversationJson,
  forgotPasswordOptionsJson,
  notificationJson,
  productReleaseJson,
  releaseNoteJson,
  templateJson,
  ticketJson,
} from '../../gateway/seed/records';

/**
 * Writes the value as JSON text and parses it again, so numbers reach the decoder in the form the
 * lossless parser gives them. A member overridden with `undefined` is lost on the way, which is
 * how the tests below leave out a key.
 */
const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));

describe('NotificationModel', () => {
  // An empty `data` and a missing one must both give false and not throw.
  it.each([
    ['a "reportUrl" in "data"', { data: { leadId: '1', reportUrl: 'https://r' } }, true],
    ['an empty "data"', { data: {} }, false],
    ['no "data"', { data: undefined }, false],
  ])('with %s has hasReport %s', (_name, overrides, hasReport) => {
    expect(NotificationModel.fromJson(reply(notificationJson(overrides))).hasReport).toBe(hasReport);
  });

  it('keeps the payload texts unparsed', () => {
    const decoded = NotificationModel.fromJson(reply(notificationJson()));
    // The id and the date inside `data` stay texts, while the notification's own `createdOn`
    // becomes a date that can be asked for its day.
    expect(decoded.data).toMatchObject({ leadId: '40512', date: '2026-03-10T08:00:00' });
    expect(decoded.createdOn?.day).toBe(10);
  });

  // The payload's lead id is strict about its kind: the text '40512' decodes above, the number
  // 40512 fails here.
  it.each([
    ['a numeric lead id', { data: { leadId: 40512 } }],
    ['"data" a text', { data: 'x' }],
    ['"isSeen" a text', { isSeen: 'no' }],
    ['"createdOn" not ISO', { createdOn: 'today' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => NotificationModel.fromJson(reply(notificationJson(overrides)))).toThrow(DecodeError);
  });
});

describe('releases', () => {
  it('decodes a release with its product type', () => {
    const release = ProductReleaseModel.fromJson(reply(productReleaseJson()));
    // `createdOn` is compared as the exact text of the reply; `releaseDate` is parsed and so is
    // asked for its year.
    expect(release).toMatchObject({ versionNumber: '3.4.0', createdOn: '2026-02-28T12:00:00' });
    expect(release.productTypeDto?.productTypeName).toBe('Mobile App');
    expect(release.releaseDate?.year).toBe(2026);
  });

  it('a release note keeps its file entries as they came, none without the key', () => {
    const files = [{ fileId: 'a' }, { fileId: 'b' }];
    expect(
      ReleaseNoteModel.fromJson(reply(releaseNoteJson({ releaseFileDtos: files }))).releaseFileDtos,
    ).toEqual(files);
    // Absence must give undefined and not an empty list.
    expect(
      ReleaseNoteModel.fromJson(reply(releaseNoteJson({ releaseFileDtos: undefined }))).releaseFileDtos,
    ).toBeUndefined();
  });

  // The decode calls sit inside functions so that the throw happens within `expect` and not while
  // the table is being built. `noteBrief` is checked although a note has no field for it.
  it.each([
    [
      'a release whose "productTypeDto" is a text',
      () => ProductReleaseModel.fromJson(reply(productReleaseJson({ productTypeDto: 'x' }))),
    ],
    [
      'a note whose files are not a list',
      () => ReleaseNoteModel.fromJson(reply(releaseNoteJson({ releaseFileDtos: {} }))),
    ],
    [
      'a note whose "noteBrief" is a number',
      () => ReleaseNoteModel.fromJson(reply(releaseNoteJson({ noteBrief: 1 }))),
    ],
  ])('fails: %s', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('help desk', () => {
  it('decodes a ticket and a conversation entry', () => {
    const ticket = TicketModel.fromJson(reply(ticketJson({ id: 1001 })));
    expect(ticket).toMatchObject({ id: 1001, status: 2, requesterId: 77001234 });
    // Converting to UTC first makes the expected hour independent of the zone the decoded date
    // carries.
    expect(ticket.createdAt.toUTC().hour).toBe(9);
    // `support_email` is taken out because an entry has to decode without it, unlike the keys
    // listed further down.
    const entry = ConversationModel.fromJson(reply(conversationJson({ support_email: undefined })));
    expect(entry.bodyText).toBe('We are looking into it.');
  });

  // `due_by` belongs in this list although a ticket does not store it: decoding still reads it as
  // a required date.
  it.each([
    'status',
    'subject',
    'id',
    'description_text',
    'created_at',
    'updated_at',
    'requester_id',
    'due_by',
  ])('a ticket without "%s" fails', (key) => {
    expect(() => TicketModel.fromJson(reply(ticketJson({ [key]: undefined })))).toThrow(DecodeError);
  });

  // Just `body_text`, `user_id` and `created_at` end up on the record; the other six are required
  // all the same.
  it.each([
    'body',
    'body_text',
    'from_email',
    'id',
    'user_id',
    'ticket_id',
    'incoming',
    'created_at',
    'updated_at',
  ])('a conversation entry without "%s" fails', (key) => {
    expect(() => ConversationModel.fromJson(reply(conversationJson({ [key]: undefined })))).toThrow(
      DecodeError,
    );
  });
});

describe('branch, template, password options and reminder rows', () => {
  it('a branch round-trips its eighteen keys in order', () => {
    const branch = BranchModel.fromJson(reply(branchJson()));
    // Comparing the key lists as arrays makes order count, so moving a key in `toJson` fails this
    // test.
    expect(Object.keys(branch.toJson())).toEqual(Object.keys(branchJson()));
    expect(BranchModel.fromJson(reply(branch.toJson()))).toEqual(branch);
  });

  // 'true' and '103' look convertible, but a branch takes no text for a boolean or a number.
  it.each([
    ['"isActive" a text', { isActive: 'true' }],
    ['"branchNumber" a text', { branchNumber: '103' }],
    ['"ibanNo" a number', { ibanNo: 1 }],
  ])('a branch fails on %s', (_name, overrides) => {
    expect(() => BranchModel.fromJson(reply(branchJson(overrides)))).toThrow(DecodeError);
  });

  it('a template round-trips', () => {
    const template = TemplateModel.fromJson(reply(templateJson()));
    // Comparing the JSON texts covers key order and the way numbers are written, not just the
    // values.
    expect(stringifyLossless(template.toJson())).toBe(stringifyLossless(templateJson()));
    expect(() => TemplateModel.fromJson(reply(templateJson({ systemTemplateId: '12' })))).toThrow(
      DecodeError,
    );
  });

  it('password options need the three texts', () => {
    expect(ForgotPasswordOptionsModel.fromJson(reply(forgotPasswordOptionsJson())).phone).toBe(
      '+97150*****67',
    );
    // A null does not satisfy a required text.
    expect(() =>
      ForgotPasswordOptionsModel.fromJson(reply(forgotPasswordOptionsJson({ email: null }))),
    ).toThrow(DecodeError);
  });

  it('a new reminder row is an e-mail reminder with no unit', () => {
    // The channel has a default but the time unit has none, so a new row is incomplete until a
    // unit is set.
    expect(new ReminderDataModel()).toMatchObject({
      reminderType: 1,
      amountController: '',
      reminderAmountOfTimeType: undefined,
      template: undefined,
      templateNameController: '',
    });
  });
});
