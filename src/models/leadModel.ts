import { Duration, type DateTime } from 'luxon';
import {
  asNumber,
  compareNumbers,
  guarded,
  guardedOr,
  asTextOrNested,
  JsonNumber,
  JsonReader,
  listOf,
  nestedRecord,
  numberOf,
  parseIntText,
  readerOf,
  type DecodeAt,
  type FieldsOf,
} from '@/models/decode';
import { lookupItem, type LookupItemModel } from '@/models/lookupItemModel';

/** The file id of a contact's photo. */
export class ContactImage {
  uuid?: string;

  constructor(fields: { uuid?: string } = {}) {
    this.uuid = fields.uuid;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ContactImage {
    const r = readerOf(json, at, 'ContactImage');
    const uuid = r.optText('uuid');
    r.optText('file_name');
    return new ContactImage({ uuid });
  }
}

/** A lead's contact. */
export class ContactName {
  id!: number;
  name!: string;
  phone?: string;
  email?: string;
  contactImage?: ContactImage;

  constructor(fields: FieldsOf<ContactName>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ContactName {
    const r = readerOf(json, at, 'ContactName');
    return new ContactName({
      id: r.int('id'),
      name: r.textOr('name', ''),
      phone: r.optText(r.alternate('mobile', 'phone')),
      email: readEmail(r),
      contactImage: r.optNested('contact_image', nestedRecord(ContactImage.fromJson)),
    });
  }
}

/** "email_address": a text, or an object whose "email" member is the address; the empty text is none. */
function readEmail(r: JsonReader): string | undefined {
  const value = r.textOrNested('email_address', (object, path) =>
    JsonReader.of(object, path).optText('email'),
  );
  return value === '' ? undefined : value;
}

/** A party of a referral: the agent who referred the lead, or the agent it went to. */
export class Referred {
  /** A user id. */
  id!: string;
  name!: string;
  phone?: string;
  email?: string;
  userName?: string;

  constructor(fields: FieldsOf<Referred>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): Referred {
    const r = readerOf(json, at, 'Referred');
    return new Referred({
      id: r.text('id'),
      name: r.textOr('name', ''),
      phone: r.optText('phone'),
      email: r.optText('email'),
      userName: r.optText('userName'),
    });
  }
}

const money = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

export type LeadFields = Omit<
  FieldsOf<Lead>,
  | 'propertyNameText'
  | 'getShortLocation'
  | 'getBudgetFromArray'
  | 'getAreaRangeFromArray'
  | 'getIntListToString'
>;

/** A lead's stored details: requirement, contact, rating, status, source and referral parties. */
export class Lead {
  operationType?: LookupItemModel;
  leadTypeId?: number;
  contactName?: ContactName;
  propertyUnitType?: LookupItemModel[];
  country?: LookupItemModel;
  city?: LookupItemModel;
  district?: LookupItemModel;
  community?: LookupItemModel;
  subCommunity?: LookupItemModel;
  bedrooms?: JsonNumber[];
  bathrooms?: JsonNumber[];
  developer?: unknown;
  view?: unknown;
  fittingAndFixtures?: unknown;
  /** Entries as sent (any kinds); [0] when the reply had none. */
  sizeSqft!: unknown[];
  /** Entries as sent (any kinds); [0] when the reply had none. */
  budget!: unknown[];
  notesExtraRequirements?: string;
  rating?: LookupItemModel;
  status?: LookupItemModel;
  methodOfContact?: unknown;
  mediaName?: LookupItemModel;
  mediaDetail?: LookupItemModel;
  rotationLabel?: unknown;
  needAdvice?: unknown;
  isUrgent?: unknown;
  isShared?: unknown;
  referredBy?: Referred;
  referredTo?: Referred;
  notificationsForAgentBy?: unknown;
  notificationsForLeadBy?: unknown;
  otherNotifications?: unknown;
  propertyId?: unknown;
  dataCompleted?: number;
  /** As sent; an object whose "name" member is the property's name. */
  propertyName?: unknown;
  isBulkUpload!: boolean;
  leadClass?: string;
  numberOfActivities!: number;

  constructor(fields: LeadFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): Lead {
    const r = readerOf(json, at, 'Lead');
    r.optInt('leadId');
    const operationType = r.optNested('operation_type', lookupItem);
    const leadTypeId = r.intOrNumericText('lead_type_id', 'strict');
    const contactName = r.optNested('contact_name', nestedRecord(ContactName.fromJson));
    const propertyUnitType = r.optList('propertyunit_type', lookupItem);
    const location = (key: string) => guarded(() => r.optNested(key, lookupItem));
    const country = location('country');
    const city = location('city');
    const district = location('district');
    const community = location('community');
    const subCommunity = location('sub_community');
    const bedrooms = roomList(r, 'bedrooms');
    const bathrooms = roomList(r, 'bathrooms');
    const developer = r.any('developer');
    const view = r.any('view');
    const isBulkUpload = r.boolOr('isBulkUpload', false);
    const fittingAndFixtures = r.any('fitting_and_fixtures');
    const sizeSqft = rangeList(r, 'size_sqft');
    const budget = rangeList(r, 'budget');
    const notesExtraRequirements = r.optText('notesextra_requirements');
    const rating = r.optNested('rating', lookupItem);
    const status = r.optNested('status', lookupItem);
    r.optNested('lead_stage', lookupItem);
    const methodOfContact = r.any('method_of_contact');
    const mediaName = r.optNested('media_name', lookupItem);
    const mediaDetail = r.optNested('media_detail', lookupItem);
    const rotationLabel = r.any('rotation_label');
    const needAdvice = r.any('need_advice');
    const isUrgent = r.any('is_urgent');
    const isShared = r.any('is_shared');
    const referredBy = r.optNested('referredby', nestedRecord(Referred.fromJson));
    const referredTo = r.optNested('referredto', nestedRecord(Referred.fromJson));
    const notificationsForAgentBy = r.any('notifications_for_agent_by');
    const notificationsForLeadBy = r.any('notifications_for_lead_by');
    const otherNotifications = r.any('other_notifications');
    const dataCompleted = r.optInt('data_completed');
    const leadClass = r.optText('leadClass');
    const propertyId = r.any('propertyId');
    const propertyName = r.any('property_name');
    const numberOfActivities = r.intOr('Number_Of_Activities', 0);
    r.optList('matching_units', (value) => value);
    return new Lead({
      operationType,
      leadTypeId,
      contactName,
      propertyUnitType,
      country,
      city,
      district,
      community,
      subCommunity,
      bedrooms,
      bathrooms,
      developer,
      view,
      fittingAndFixtures,
      sizeSqft,
      budget,
      notesExtraRequirements,
      rating,
      status,
      methodOfContact,
      mediaName,
      mediaDetail,
      rotationLabel,
      needAdvice,
      isUrgent,
      isShared,
      referredBy,
      referredTo,
      notificationsForAgentBy,
      notificationsForLeadBy,
      otherNotifications,
      propertyId,
      dataCompleted,
      propertyName,
      isBulkUpload,
      leadClass,
      numberOfActivities,
    });
  }

  /** "Country - City - District - Community - Sub-community - Property"; missing levels add nothing. */
  getShortLocation(): string {
    let text = this.country?.lookupItemName ?? '';
    for (const level of [this.city, this.district, this.community, this.subCommunity]) {
      if (level) text += ` - ${level.lookupItemName}`;
    }
    const property = propertyNameOf(this.propertyName);
    if (property !== undefined && property !== '') text += ` - ${property}`;
    return text;
  }

  /** "1,500,000 - 2,000,000 AED"; the empty text when the budget is given as texts. */
  getBudgetFromArray(): string {
    return rangeText(this.budget, moneyText, ' AED');
  }

  /** "1000 - 2500 sq.ft"; the empty text when the size is given as texts. */
  getAreaRangeFromArray(): string {
    return rangeText(this.sizeSqft, fixedText, ' sq.ft');
  }

  /** "Any" for none or an empty list; else the list sorted ascending in place and joined: "1,2,3". */
  getIntListToString(list: JsonNumber[] | undefined): string {
    if (!list || list.length === 0) return 'Any';
    list.sort(compareNumbers);
    return list.map((entry) => entry.text).join(',');
  }
}

/** "bedrooms"/"bathrooms": absent gives none; a value that is not a list of numbers gives the empty list. */
function roomList(r: JsonReader, key: string): JsonNumber[] | undefined {
  if (!r.has(key)) return undefined;
  return guardedOr(() => r.read(key, listOf(asNumber)), []);
}

/** "size_sqft"/"budget": the entries as sent; [0] when absent or empty; a value that is not a list fails. */
function rangeList(r: JsonReader, key: string): unknown[] {
  const entries = r.optList(key, (value) => value);
  return entries && entries.length > 0 ? entries : [JsonNumber.from(0)];
}

function rangeText(entries: unknown[], form: (value: JsonNumber) => string, unit: string): string {
  const [first, second] = entries;
  if (first === undefined || first === null) return unit;
  const from = numberOf(first);
  if (!from) return '';
  let text = form(from);
  const to = entries.length > 1 ? numberOf(second) : undefined;
  if (to) text += ` - ${form(to)}`;
  return text + unit;
}

function moneyText(value: JsonNumber): string {
  const number = value.toNumber();
  return Number.isFinite(number) ? money.format(number) : fixedText(value);
}

function fixedText(value: JsonNumber): string {
  const number = value.toNumber();
  if (!Number.isFinite(number)) return number > 0 ? 'Infinity' : '-Infinity';
  const text = Math.round(number).toFixed(0);
  return text === '-0' ? '0' : text;
}

function propertyNameMember(value: unknown, path: string): string | undefined {
  return JsonReader.of(value, path).optText('name');
}

/** The property's name: the "name" member of an object, or a text given in its place. */
export function propertyNameOf(value: unknown): string | undefined {
  return guarded(() => asTextOrNested(propertyNameMember)(value, 'property_name'));
}

export type LeadModelFields = FieldsOf<LeadModel>;

/** One row of a lead list, or the lead-details reply, holding the lead's details as a `Lead`. */
export class LeadModel {
  leadId!: number;
  lead!: Lead;
  lastActivityDate?: DateTime;
  lastAssignDate?: DateTime;
  propertyId?: unknown;
  createdOn?: DateTime;
  updateOn?: DateTime;
  /** Time left until the lead should be called; negative when the call is overdue. */
  callShouldStartAt?: Duration;
  lastActivityTypeName?: string;
  numberOfActivities!: number;
  /** Number of matching units. */
  matchUnit!: number;
  whatsappNumber?: string;
  contactPhoneNumber?: string;

  constructor(fields: LeadModelFields) {
    Object.assign(this, fields);
  }

  /** `isListModel` true: a list row (body under "leadJson"."lead"); false: a details reply (body under "lead"). */
  static fromJson(json: unknown, options: { isListModel?: boolean } & DecodeAt = {}): LeadModel {
    const { isListModel = true } = options;
    const r = readerOf(json, options, 'LeadModel');
    const leadId = r.int('leadId');
    const lead = guarded(() =>
      isListModel
        ? JsonReader.of(r.raw('leadJson'), r.at('leadJson')).nested('lead', nestedRecord(Lead.fromJson))
        : r.nested('lead', nestedRecord(Lead.fromJson)),
    );
    if (!lead) throw r.fail(isListModel ? 'leadJson.lead' : 'lead', 'holds no readable lead');
    const lastActivityDate = r.date('lastActivityDate');
    const lastAssignDate = r.date('lastAssignDate');
    const propertyId = r.any('propertyId');
    r.any('propertyName');
    const createdOn = r.date('createdOn');
    const updateOn = r.date('updateOn');
    const callShouldStartAt = LeadModel.parseTimer(r.optText('callShouldStartAt'));
    const lastActivityTypeName = r.optText('lastActivityTypeName');
    const numberOfActivities = r.intOr('numberOfActivities', 0);
    const matchUnit = r.intOr('matchUnit', 0);
    const whatsappNumber = r.optText('whatsappNumber');
    const contactPhoneNumber = r.optText('contactPhoneNumber');
    r.optInt('communityId');
    r.optText('communityName');
    return new LeadModel({
      leadId,
      lead,
      lastActivityDate,
      lastAssignDate,
      propertyId,
      createdOn,
      updateOn,
      callShouldStartAt,
      lastActivityTypeName,
      numberOfActivities,
      matchUnit,
      whatsappNumber,
      contactPhoneNumber,
    });
  }

  /**
   * The call countdown "hh:mm:ss" (further parts ignored). A leading "-" makes the whole duration
   * negative ("-00:30:05" is minus 30 min 5 s); fewer than three parts, or a part that is not an
   * integer, gives none.
   */
  static parseTimer(text: string | undefined): Duration | undefined {
    if (text === undefined) return undefined;
    const parts = text.split(':');
    if (parts.length < 3) return undefined;
    const [hours, minutes, seconds] = parts.slice(0, 3).map(parseIntText);
    if (hours === undefined || minutes === undefined || seconds === undefined) return undefined;
    const total = text.startsWith('-')
      ? -(Math.abs(hours) * 3600 + Math.abs(minutes) * 60 + Math.abs(seconds))
      : hours * 3600 + minutes * 60 + seconds;
    return Duration.fromMillis(total * 1000);
  }
}
