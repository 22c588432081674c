import {
  compareNumbers,
  DecodeError,
  isAbsent,
  JsonReader,
  nestedRecord,
  readerOf,
  wholeNumberOf,
  type DecodeAt,
  type JsonNumber,
} from '@/models/decode';
import type { LeadModel } from '@/models/leadModel';
import { lookupItem, type LookupItemModel } from '@/models/lookupItemModel';

export type PropertyFields = {
  propertyName: string;
  country?: LookupItemModel;
  city?: LookupItemModel;
  district?: LookupItemModel;
  community?: LookupItemModel;
  subCommunity?: LookupItemModel;
};

/** A property and its location levels; a location without a property has the empty name. */
export class Property {
  propertyName: string;
  country?: LookupItemModel;
  city?: LookupItemModel;
  district?: LookupItemModel;
  community?: LookupItemModel;
  subCommunity?: LookupItemModel;

  constructor(fields: PropertyFields) {
    this.propertyName = fields.propertyName;
    this.country = fields.country;
    this.city = fields.city;
    this.district = fields.district;
    this.community = fields.community;
    this.subCommunity = fields.subCommunity;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): Property {
    const r = readerOf(json, at, 'Property');
    const property = new Property({
      propertyName: r.text('property_name'),
      country: r.optNested('country', lookupItem),
      city: r.optNested('city', lookupItem),
      district: r.optNested('district', lookupItem),
      community: r.optNested('community', lookupItem),
      subCommunity: r.optNested('sub_community', lookupItem),
    });
    r.optInt('property_type_id');
    return property;
  }

  /** "City, District, Community, Sub-community, Property" (levels present, name unless empty; never the country). */
  toString(): string {
    const parts = [this.city, this.district, this.community, this.subCommunity]
      .filter((level): level is LookupItemModel => level !== undefined)
      .map((level) => level.lookupItemName);
    if (this.propertyName !== '') parts.push(this.propertyName);
    return parts.join(', ');
  }
}

/** A chosen property or location: a property id (0 for none) and the `Property`. */
export class PropertyModel {
  propertyId: number;
  property: Property;

  constructor(fields: { propertyId: number; property: Property }) {
    this.propertyId = fields.propertyId;
    this.property = fields.property;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): PropertyModel {
    const r = readerOf(json, at, 'PropertyModel');
    return new PropertyModel({
      propertyId: r.int('propertyId'),
      property: r.nested('property', nestedRecord(Property.fromJson)),
    });
  }
}

export type RequirmentFields = {
  leadId: number;
  property: PropertyModel;
  unitType?: LookupItemModel;
  bedrooms?: JsonNumber[];
  bathrooms?: JsonNumber[];
  priceFrom?: number;
  priceTo?: number;
  sizeFrom?: number;
  sizeTo?: number;
};

/** A lead's unit requirement, searched and edited by the similar-units and copy-lead screens. */
export class RequirmentModel {
  leadId: number;
  property: PropertyModel;
  unitType?: LookupItemModel;
  bedrooms?: JsonNumber[];
  bathrooms?: JsonNumber[];
  /** Budget bounds, whole numbers. */
  priceFrom?: number;
  priceTo?: number;
  /** Size bounds in square feet. */
  sizeFrom?: number;
  sizeTo?: number;

  constructor(fields: RequirmentFields) {
    this.leadId = fields.leadId;
    this.property = fields.property;
    this.unitType = fields.unitType;
    this.bedrooms = fields.bedrooms;
    this.bathrooms = fields.bathrooms;
    this.priceFrom = fields.priceFrom;
    this.priceTo = fields.priceTo;
    this.sizeFrom = fields.sizeFrom;
    this.sizeTo = fields.sizeTo;
  }

  /**
   * The requirement of a decoded lead. The unit type is the lead's first one (none when the lead has
   * none, also for an empty list). Fails with a `DecodeError` when the lead's property id is not a
   * whole number or its property name is not text.
   */
  static fromLead(leadModel: LeadModel): RequirmentModel {
    const { lead } = leadModel;
    const first = (entries: unknown[]) => wholeNumberOf(entries[0]);
    const last = (entries: unknown[]) => wholeNumberOf(entries[entries.length - 1]);
    const propertyId = isAbsent(lead.propertyId) ? 0 : wholeNumberOf(lead.propertyId);
    if (propertyId === undefined) {
      throw new DecodeError('RequirmentModel.propertyId', 'is not a whole number');
    }
    return new RequirmentModel({
      leadId: leadModel.leadId,
      unitType: lead.propertyUnitType?.[0],
      sizeFrom: first(lead.sizeSqft),
      sizeTo: last(lead.sizeSqft),
      priceFrom: first(lead.budget),
      priceTo: last(lead.budget),
      bedrooms: lead.bedrooms,
      bathrooms: lead.bathrooms,
      property: new PropertyModel({
        propertyId,
        property: new Property({
          propertyName: propertyNameOfLead(lead.propertyName),
          country: lead.country,
          city: lead.city,
          district: lead.district,
          community: lead.community,
          subCommunity: lead.subCommunity,
        }),
      }),
    });
  }

  /** The empty text for none; else the list sorted ascending in place and joined: "1,3". */
  getStringFromArray(list: JsonNumber[] | undefined): string {
    if (!list) return '';
    list.sort(compareNumbers);
    return list.map((entry) => entry.text).join(',');
  }

  /** The smallest entry's text (the list is sorted in place); the empty text for none or empty. */
  getFirstStringFromArray(list: JsonNumber[] | undefined): string {
    if (!list || list.length === 0) return '';
    list.sort(compareNumbers);
    return list[0]?.text ?? '';
  }

  /** The first bedroom count in the list's current order; the empty text for none or empty. */
  getBedRoomsString(): string {
    return this.bedrooms?.[0]?.text ?? '';
  }

  getBathRoomsString(): string {
    return this.bathrooms?.[0]?.text ?? '';
  }
}

/** The "name" member of the lead's property object; the empty text when the lead has none. */
function propertyNameOfLead(value: unknown): string {
  if (isAbsent(value)) return '';
  return JsonReader.of(value, 'RequirmentModel.property_name').optText('name') ?? '';
}
