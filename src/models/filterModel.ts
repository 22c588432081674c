import type { DateTime } from 'luxon';
import type { CountryFieldValue } from '@/models/countryFieldValue';
import type { JsonNumber } from '@/models/decode';
import type { LookupItemModel } from '@/models/lookupItemModel';
import type { PropertyModel } from '@/models/propertyModel';

/** The lead class a filter narrows to; "Both" narrows nothing. */
export type FilterLeadClass = 'Both' | 'Buyer' | 'Tenant';

/**
 * A typed lead id: a plain number while it is a safe integer, beyond that (2^53 and more) a
 * `JsonNumber` holding its digits, so no digit is lost. `String(id)` gives the digits either way.
 */
export type FilterLeadId = number | JsonNumber;

/** A range of days: its start and end date-times. */
export type FilterDateRange = { start: DateTime; end: DateTime };

export type FilterFields = {
  leadClass: FilterLeadClass;
  leadId?: FilterLeadId | undefined;
  contactName?: string | undefined;
  /** The `lookupItemId` of a lead rating. */
  ratingId?: number | undefined;
  location?: PropertyModel | undefined;
  lastAssignedDateRange?: FilterDateRange | undefined;
  leadSource?: LookupItemModel | undefined;
  /** An activity type id. */
  activityTypeId?: number | undefined;
  phone?: CountryFieldValue | undefined;
  lastActivityDateRange?: FilterDateRange | undefined;
};

/** The narrowing of a lead list, set in the lead filter and turned into request keys by the list. */
export class FilterModel {
  leadClass: FilterLeadClass;
  leadId?: FilterLeadId | undefined;
  contactName?: string | undefined;
  ratingId?: number | undefined;
  location?: PropertyModel | undefined;
  lastAssignedDateRange?: FilterDateRange | undefined;
  leadSource?: LookupItemModel | undefined;
  activityTypeId?: number | undefined;
  phone?: CountryFieldValue | undefined;
  lastActivityDateRange?: FilterDateRange | undefined;

  constructor(fields: FilterFields = { leadClass: 'Both' }) {
    this.leadClass = fields.leadClass;
    this.leadId = fields.leadId;
    this.contactName = fields.contactName;
    this.ratingId = fields.ratingId;
    this.location = fields.location;
    this.lastAssignedDateRange = fields.lastAssignedDateRange;
    this.leadSource = fields.leadSource;
    this.activityTypeId = fields.activityTypeId;
    this.phone = fields.phone;
    this.lastActivityDateRange = fields.lastActivityDateRange;
  }

  /** The number on the list's filter badge: one for each narrowing in force (0 to 10). */
  get getFilterationCount(): number {
    const set = [
      this.leadClass !== 'Both',
      (this.contactName ?? '').trim() !== '',
      this.leadId !== undefined,
      this.ratingId !== undefined,
      this.location !== undefined,
      this.lastAssignedDateRange !== undefined,
      this.leadSource !== undefined,
      this.activityTypeId !== undefined,
      this.phone !== undefined && this.phone.controller.text !== '',
      this.lastActivityDateRange !== undefined,
    ];
    return set.filter(Boolean).length;
  }
}
