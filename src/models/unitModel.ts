import type { DateTime } from 'luxon';
import {
  DecodeError,
  guarded,
  JsonReader,
  isText,
  nestedRecord,
  parseJsonText,
  readerOf,
  type DecodeAt,
  type FieldsOf,
  type JsonNumber,
  type JsonObject,
} from '@/models/decode';
import { parseLookup } from '@/models/inquiryModel';
import { lookupItem, type LookupItemModel } from '@/models/lookupItemModel';

/** Sale type of units whose viewing may not be requested. */
export const NO_VIEWING_SALE_TYPE_ID = 432;

/** The property of a unit. */
export class PropertyName {
  name: string;

  constructor(fields: { name: string }) {
    this.name = fields.name;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): PropertyName {
    const r = readerOf(json, at, 'PropertyName');
    const name = r.textOr('name', '');
    r.textOr('city', '');
    return new PropertyName({ name });
  }
}

/** The agent listing a unit, whose phone and e-mail the unit actions use. */
export class ListingAgent {
  id?: unknown;
  name!: string;
  phone?: string;
  email?: string;
  userName?: string;

  constructor(fields: FieldsOf<ListingAgent>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): ListingAgent {
    const r = readerOf(json, at, 'ListingAgent');
    return new ListingAgent({
      id: r.any('id'),
      name: r.textOr('name', ''),
      phone: r.optText('phone'),
      email: r.optText('email'),
      userName: r.optText('userName'),
    });
  }
}

export class SellingPriceAgencyFee {
  salePrice?: JsonNumber;

  constructor(fields: { salePrice?: JsonNumber } = {}) {
    this.salePrice = fields.salePrice;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): SellingPriceAgencyFee {
    const r = readerOf(json, at, 'SellingPriceAgencyFee');
    const salePrice = r.numberOrNumericText('salePrice', 'lenient');
    r.numberOrNumericText('persantageFee', 'strict');
    r.numberOrNumericText('agencyFee', 'lenient');
    return new SellingPriceAgencyFee({ salePrice });
  }
}

/** The owner of a unit; read only to check the unit. */
function validateLeadOwner(value: unknown, path: string): void {
  const r = JsonReader.of(value, path);
  r.int('id');
  r.text('name');
  r.optInt('type');
}

/** A location level of a unit: a plain text, or a lookup item. */
export type UnitLocation = string | LookupItemModel;

export function unitLocationName(level: UnitLocation): string {
  return isText(level) ? level : level.lookupItemName;
}

export type UnitFields = Omit<FieldsOf<Unit>, 'isRequestViewingDisabled' | 'getShortLocation'>;

/** A unit listing: type, property, rooms, areas, views, agents, prices and location. */
export class Unit {
  operationType?: LookupItemModel;
  unitType!: LookupItemModel;
  furnished?: string;
  propertyName!: PropertyName;
  unitNumber?: string;
  bedrooms?: unknown;
  bathrooms?: unknown;
  builtupAreaSqft?: unknown;
  totalAreaSizeSqft?: unknown;
  primaryView?: LookupItemModel[];
  listingAgent?: ListingAgent;
  rentListingAgent?: ListingAgent;
  listingDate?: DateTime;
  saleType?: LookupItemModel;
  sellingPriceAgencyFee?: SellingPriceAgencyFee;
  unitImages?: unknown;
  unitRefNo?: string;
  status?: string;
  leaseStatus?: string;
  rentPerYear?: JsonNumber;
  city?: UnitLocation;
  district?: UnitLocation;
  community?: UnitLocation;
  subCommunity?: UnitLocation;

  constructor(fields: UnitFields) {
    Object.assign(this, fields);
  }

  /** The value is the unit object, or a text holding JSON whose "unit" member is the unit object. */
  static fromJson(value: unknown, at: DecodeAt = {}): Unit {
    const path = at.path ?? 'Unit';
    const object = isText(value) ? JsonReader.of(parseJsonText(value, path), path).raw('unit') : value;
    const r = JsonReader.of(object ?? {}, path);
    r.int('unit_type_id');
    const operationType = r.optNested('operation_type', lookupItem);
    const unitType = r.nested('unit_type', lookupItem);
    const furnished = r.optText('furnished');
    const propertyName = r.nested('property_name', nestedRecord(PropertyName.fromJson));
    const unitNumber = r.optText('unit_number');
    const bedrooms = r.any('bedrooms');
    const bathrooms = r.any('bathrooms');
    const builtupAreaSqft = r.any('builtup_area_sqft');
    const totalAreaSizeSqft = r.any('total_area_size_sqft');
    const primaryView = r.optList('primary_view', lookupItem);
    const listingAgent = r.optNested('listing_agent', nestedRecord(ListingAgent.fromJson));
    const rentListingAgent = r.optNested('rent_listing_agent', nestedRecord(ListingAgent.fromJson));
    const listingDate = r.date('listing_date');
    const saleType = r.optNested('sale_type', lookupItem);
    const sellingPriceAgencyFee = r.optNested(
      'selling_price_agency_fee',
      nestedRecord(SellingPriceAgencyFee.fromJson),
    );
    const unitImages = r.any('unit_images');
    const unitRefNo = r.optText('unit_ref_no');
    const status = r.optText('status');
    const leaseStatus = r.optText('lease_status');
    const rentPerYear = r.optional('rent_price_fees', (fees, feesPath) =>
      JsonReader.of(fees, feesPath).numberOrNumericText('rentPerYear', 'strict'),
    );
    const level = (key: string) => r.textOrNested(key, lookupItem);
    const city = level('city');
    const district = level('district');
    const community = level('community');
    const subCommunity = level('sub_community');
    r.optText('new_unit');
    r.optText('full_floor');
    r.optInt('data_completed');
    r.optional('lead_owner', validateLeadOwner);
    r.optNested('listing_expiry_period', lookupItem);
    r.date('listing_expiry_date');
    return new Unit({
      operationType,
      unitType,
      furnished,
      propertyName,
      unitNumber,
      bedrooms,
      bathrooms,
      builtupAreaSqft,
      totalAreaSizeSqft,
      primaryView,
      listingAgent,
      rentListingAgent,
      listingDate,
      saleType,
      sellingPriceAgencyFee,
      unitImages,
      unitRefNo,
      status,
      leaseStatus,
      rentPerYear,
      city,
      district,
      community,
      subCommunity,
    });
  }

  /** True when the unit's sale type is one whose viewing may not be requested. */
  get isRequestViewingDisabled(): boolean {
    return this.saleType?.lookupItemId === NO_VIEWING_SALE_TYPE_ID;
  }

  /** "City - District - Community - Sub-community - Property"; the country is never shown. */
  getShortLocation(): string {
    let text = this.city === undefined ? '' : unitLocationName(this.city);
    for (const level of [this.district, this.community, this.subCommunity]) {
      if (level !== undefined) text += ` - ${unitLocationName(level)}`;
    }
    if (this.propertyName.name !== '') text += ` - ${this.propertyName.name}`;
    return text;
  }
}

/** A unit matched to a lead, assigned to an inquiry, or similar to a requirement. */
export class MatchingUnitModel {
  unitId!: number;
  unit!: Unit;
  createdOn?: DateTime;
  /** File id of the unit's picture; the empty text when there is none. */
  unitImage!: string;

  constructor(fields: FieldsOf<MatchingUnitModel>) {
    Object.assign(this, fields);
  }

  /** `isInquiry` true (units of an inquiry): the unit is the "unit" member of "unit". */
  static fromJson(json: unknown, options: { isInquiry?: boolean } & DecodeAt = {}): MatchingUnitModel {
    const { isInquiry = false } = options;
    const r = readerOf(json, options, 'MatchingUnitModel');
    const unitId = r.int('unitId');
    const unitPath = r.at('unit');
    const unitValue = isInquiry ? JsonReader.of(r.raw('unit'), unitPath).raw('unit') : r.raw('unit');
    const unit = Unit.fromJson(unitValue, { path: isInquiry ? `${unitPath}.unit` : unitPath });
    const createdOn = r.date('createdOn');
    r.date('updateOn');
    const unitImage = guarded(() => pictureId(r)) ?? '';
    return new MatchingUnitModel({ unitId, unit, createdOn, unitImage });
  }
}

/** "unitImage"."fileId" when "unitImage" is present, else "unitImages"."fileId". */
function pictureId(r: JsonReader): string | undefined {
  const key = r.has('unitImage') ? 'unitImage' : r.has('unitImages') ? 'unitImages' : undefined;
  if (key === undefined) return undefined;
  return r.nested(key, (value, path) => JsonReader.of(value, path).optText('fileId'));
}

export type UnitModelNameFields = FieldsOf<UnitModelName>;

/** One unit model (floor-plan type) of a property. */
export class UnitModelName {
  propertyUnitModelName?: string;
  area?: JsonNumber;
  bedroomNo?: JsonNumber;
  bathroomNo?: JsonNumber;
  rentPerYearFrom?: JsonNumber;
  rentPerYearTo?: JsonNumber;
  sellingPriceFrom?: JsonNumber;
  sellingPriceTo?: JsonNumber;
  primaryViewDto?: LookupItemModel[];
  seccondaryViewDto?: LookupItemModel;

  constructor(fields: Omit<UnitModelNameFields, 'toJson'> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): UnitModelName {
    const r = readerOf(json, at, 'UnitModelName');
    return new UnitModelName({
      propertyUnitModelName: r.optText('propertyUnitModelName'),
      area: r.optNumber('area'),
      bedroomNo: r.optNumber('bedroomNo'),
      bathroomNo: r.optNumber('bathroomNo'),
      rentPerYearFrom: r.optNumber('rentPerYearFrom'),
      rentPerYearTo: r.optNumber('rentPerYearTo'),
      sellingPriceFrom: r.optNumber('sellingPriceFrom'),
      sellingPriceTo: r.optNumber('sellingPriceTo'),
      primaryViewDto: r.optList('primaryViewDto', (value, path) => {
        const item = parseLookup(value);
        if (!item) throw new DecodeError(path, 'is not a readable lookup item');
        return item;
      }),
      seccondaryViewDto: r.has('seccondaryViewDto') ? parseLookup(r.raw('seccondaryViewDto')) : undefined,
    });
  }

  /** The unit model's figures; the views are not written. */
  toJson(): JsonObject {
    return {
      propertyUnitModelName: this.propertyUnitModelName ?? null,
      area: this.area ?? null,
      bedroomNo: this.bedroomNo ?? null,
      bathroomNo: this.bathroomNo ?? null,
      rentPerYearFrom: this.rentPerYearFrom ?? null,
      rentPerYearTo: this.rentPerYearTo ?? null,
      sellingPriceFrom: this.sellingPriceFrom ?? null,
      sellingPriceTo: this.sellingPriceTo ?? null,
    };
  }
}
