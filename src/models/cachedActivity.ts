import type { DateTime } from 'luxon';
import {
  asRealValue,
  JsonNumber,
  readerOf,
  writeDate,
  type DecodeAt,
  type JsonObject,
} from '@/models/decode';

/** A negotiated price range. */
export type PriceRange = { start: number; end: number };

export type CachedActivityFields = {
  unitId: number;
  leadID: number;
  activityTypeId?: number;
  proposalSent: boolean;
  viewingRequestDate?: DateTime;
  priceRange?: PriceRange;
};

/**
 * What the user already did with one unit for one lead (proposal sent, negotiated price range,
 * viewing requested), kept on the device. Identified by (`unitId`, `leadID`); mutable, so the maker
 * can update a record before the list is stored again.
 */
export class CachedActivity {
  unitId: number;
  leadID: number;
  activityTypeId?: number;
  proposalSent: boolean;
  viewingRequestDate?: DateTime;
  priceRange?: PriceRange;

  constructor(fields: CachedActivityFields) {
    this.unitId = fields.unitId;
    this.leadID = fields.leadID;
    this.activityTypeId = fields.activityTypeId;
    this.proposalSent = fields.proposalSent;
    this.viewingRequestDate = fields.viewingRequestDate;
    this.priceRange = fields.priceRange;
  }

  /** Reads a stored object back; prices must be written as reals ("500.0"). */
  static fromJson(json: unknown, at: DecodeAt = {}): CachedActivity {
    const r = readerOf(json, at, 'CachedActivity');
    const unitId = r.int('unitId');
    const leadID = r.int('leadID');
    const activityTypeId = r.optInt('activityTypeId');
    const proposalSent = r.bool('proposalSent');
    const priceRange = r.has('priceFrom')
      ? { start: r.read('priceFrom', asRealValue), end: r.read('priceTo', asRealValue) }
      : undefined;
    const viewingRequestDate = r.date('viewingRequestDate');
    return new CachedActivity({
      unitId,
      leadID,
      activityTypeId,
      proposalSent,
      viewingRequestDate,
      priceRange,
    });
  }

  /** The stored object form; prices always carry a fraction, through the lossless writer. */
  toJson(): JsonObject {
    return {
      unitId: this.unitId,
      leadID: this.leadID,
      activityTypeId: this.activityTypeId ?? null,
      proposalSent: this.proposalSent,
      priceFrom: this.priceRange ? JsonNumber.real(this.priceRange.start) : null,
      priceTo: this.priceRange ? JsonNumber.real(this.priceRange.end) : null,
      viewingRequestDate: this.viewingRequestDate ? writeDate(this.viewingRequestDate) : null,
    };
  }
}
