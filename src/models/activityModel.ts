import type { DateTime } from 'luxon';
import {
  asList,
  asObject,
  decodeRows,
  guarded,
  nestedRecord,
  readerOf,
  type DecodeAt,
  type FieldsOf,
  type JsonNumber,
} from '@/models/decode';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { Lead } from '@/models/leadModel';
import { lookups } from '@/models/lookups';
import { Unit } from '@/models/unitModel';

export type ActivityModelFields = FieldsOf<ActivityModel>;

/** One logged or scheduled activity. */
export class ActivityModel {
  activityId!: number;
  agentUserId?: string;
  createdByName?: string;
  assignedTo?: string;
  activityDate?: DateTime;
  /** The related lead's id. */
  relatedLeadNumberId?: number;
  contactName!: string;
  leadRating?: unknown;
  /** Lead type id of the related lead (see `getLeadClassName`). */
  leadClass?: number;
  relatedUnitNumberId?: unknown;
  relatedPortfolioId?: unknown;
  relatedWorkOrderId?: unknown;
  relatedMaintenanceContractId?: unknown;
  subject?: string;
  comments?: string;
  activityTypeId!: number;
  activityType!: ActivityTypeModel;
  isOpen!: boolean;
  relatedActivityToId?: unknown;
  activityTypeName?: string;
  isLeadClose!: boolean;
  isRelatedLeadReferredToMe!: boolean;

  constructor(fields: ActivityModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ActivityModel {
    const r = readerOf(json, at, 'ActivityModel');
    const activityId = r.int('activityId');
    const agentUserId = r.optText('agentUserId');
    r.optText('agentName');
    r.optText('agentUsername');
    r.optText('createdById');
    const createdByName = r.optText('createdByName');
    const assignedTo = r.optText('assignedTo');
    r.optText('assignedToId');
    const activityDate = r.date('activityDate');
    const relatedLeadNumberId = r.optInt('relatedLeadNumberId');
    const contactName = r.textOr('contactName', '');
    const leadRating = r.any('leadRating');
    const leadClass = r.optInt('leadClass');
    r.textOr('leadName', '');
    const relatedUnitNumberId = r.any('relatedUnitNumberId');
    const relatedPortfolioId = r.any('relatedPortfolioId');
    const relatedWorkOrderId = r.any('relatedWorkOrderId');
    const relatedMaintenanceContractId = r.any('relatedMaintenanceContractId');
    const subject = r.optText('subject');
    const comments = r.raw('comments') === '' ? undefined : r.optText('comments');
    const activityTypeId = r.intOr('activityTypeId', 0);
    const activityType =
      r.optNested('activityType', nestedRecord(ActivityTypeModel.fromJson)) ??
      new ActivityTypeModel({ activityTypeId: 0, activityTypeName: '' });
    const isOpen = r.boolOr('isOpen', false);
    const relatedActivityToId = r.any('relatedActivityToId');
    const activityTypeName = r.optText('activityTypeName');
    const isLeadClose = r.boolOr('isLeadClose', false);
    const isRelatedLeadReferredToMe = r.boolOr('isRelatedLeadReferredToMe', false);
    for (const key of [
      'bathrooms',
      'bedrooms',
      'pastActivitiesCount',
      'closedActivitiesCount',
      'upcomingActivitiesCount',
      'operationType',
    ]) {
      r.optNumber(key);
    }
    r.textOr('unitName', '');
    // The related unit must be a valid unit, the related lead only an object; neither is kept.
    if (r.has('unit')) Unit.fromJson(r.raw('unit'), { path: r.at('unit') });
    r.optional('lead', (value, path) => ActivityModel.parseLead(asObject(value, path)));
    return new ActivityModel({
      activityId,
      agentUserId,
      createdByName,
      assignedTo,
      activityDate,
      relatedLeadNumberId,
      contactName,
      leadRating,
      leadClass,
      relatedUnitNumberId,
      relatedPortfolioId,
      relatedWorkOrderId,
      relatedMaintenanceContractId,
      subject,
      comments,
      activityTypeId,
      activityType,
      isOpen,
      relatedActivityToId,
      activityTypeName,
      isLeadClose,
      isRelatedLeadReferredToMe,
    });
  }

  /** The related lead's body, or none when it does not read. The value must still be an object. */
  static parseLead(value: unknown): Lead | undefined {
    return guarded(() => Lead.fromJson(value, { path: 'ActivityModel.lead' }));
  }

  /** The lead type's name ("Seller", "Landlord", "Buyer", "Tenant"); "Tenant" when none matches. */
  static getLeadClassName(leadClass: number | undefined): string {
    const types = lookups.leadTypes;
    const match = types.find((item) => item.lookupItemId === leadClass) ?? types[types.length - 1];
    return match?.lookupItemName ?? '';
  }
}

/** One row of the dashboard's meeting and viewing slides. */
export class ActivitySummary {
  activityTypeId?: JsonNumber;
  activityDate?: DateTime;
  operationType?: unknown;
  bedrooms?: number;
  bathrooms?: number;
  unitName?: string;
  /** File id of the unit's picture. */
  unitImageId?: string;
  leadName?: string;
  pastActivitiesCount?: number;
  upcomingActivitiesCount?: number;
  closedActivitiesCount?: number;

  constructor(fields: FieldsOf<ActivitySummary> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ActivitySummary {
    const r = readerOf(json, at, 'ActivitySummary');
    r.optNumber('activityId');
    r.optNumber('leadId');
    r.optText('unitImageName');
    r.optText('leadImageId');
    r.optText('leadImageName');
    return new ActivitySummary({
      activityTypeId: r.optNumber('activityTypeId'),
      activityDate: r.lenientDate('activityDate'),
      operationType: r.any('operationType'),
      bedrooms: r.optInt('bedrooms'),
      bathrooms: r.optInt('bathrooms'),
      unitName: r.optText('unitName'),
      unitImageId: r.optText('unitImageId'),
      leadName: r.optText('leadName'),
      pastActivitiesCount: r.optInt('pastActivitiesCount'),
      upcomingActivitiesCount: r.optInt('upcomingActivitiesCount'),
      closedActivitiesCount: r.optInt('closedActivitiesCount'),
    });
  }
}

/** How many leads have an activity of one type. */
export class ActivityWithLeadCount {
  numberOfLeads: number;
  activityTypeId?: number;
  activityTypeName?: string;

  constructor(fields: FieldsOf<ActivityWithLeadCount>) {
    this.numberOfLeads = fields.numberOfLeads;
    this.activityTypeId = fields.activityTypeId;
    this.activityTypeName = fields.activityTypeName;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ActivityWithLeadCount {
    const r = readerOf(json, at, 'ActivityWithLeadCount');
    return new ActivityWithLeadCount({
      numberOfLeads: r.int('numberOfLeads'),
      activityTypeId: r.optInt('activityTypeId'),
      activityTypeName: r.optText('activityTypeName'),
    });
  }
}

/**
 * The activities of one reply page: its "result" list, each element through `ActivityModel.fromJson`.
 * Throws a `DecodeError` when the reply is not an object with a "result" list, or an element does
 * not read.
 */
export function decodeActivityPage(data: unknown): ActivityModel[] {
  const reply = asObject(data, 'reply');
  return asList(reply.result, 'reply.result').map((entry, index) =>
    ActivityModel.fromJson(entry, { path: `reply.result[${index}]` }),
  );
}

/**
 * The same rows for a paged list: a long page is handed on with its first rows decoded and the rest
 * decoded in slices (`decodeRows`), which the paged-list kit waits for.
 */
export function decodeActivityListPage(data: unknown): ActivityModel[] {
  const reply = asObject(data, 'reply');
  return decodeRows(reply.result, 'reply.result', (entry, path) => ActivityModel.fromJson(entry, { path }));
}
