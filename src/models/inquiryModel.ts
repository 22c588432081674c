import {
  asIntOrNumericText,
  asList,
  guarded,
  JsonReader,
  parseJsonText,
  readerOf,
  requiredOf,
  usualText,
  type DecodeAt,
  type FieldsOf,
} from '@/models/decode';
import { LookupItemModel } from '@/models/lookupItemModel';

/** Guarded lookup reader: an item without its parent chain, or none when the value does not read. */
export function parseLookup(value: unknown): LookupItemModel | undefined {
  return guarded(() => LookupItemModel.fromJson(value, { isNotForInquiry: false, path: 'lookup' }));
}

/** The lead an inquiry belongs to. */
export class InquiryLead {
  leadId!: number;
  name?: string;
  leadType!: number;
  leadClass?: string;

  constructor(fields: FieldsOf<InquiryLead>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): InquiryLead {
    const r = readerOf(json, at, 'InquiryLead');
    return new InquiryLead({
      leadId: r.read('leadId', requiredOf(asIntOrNumericText('strict'))),
      name: r.optText('name'),
      leadType: r.read('leadType', requiredOf(asIntOrNumericText('strict'))),
      leadClass: r.optText('leadClass'),
    });
  }
}

/** The property an inquiry names. */
export class InquiryProperty {
  propertyName?: string;

  constructor(fields: { propertyName?: string } = {}) {
    this.propertyName = fields.propertyName;
  }

  static fromJson(json: unknown, at: DecodeAt = {}): InquiryProperty {
    const r = readerOf(json, at, 'InquiryProperty');
    const propertyName = r.optText('name');
    r.optInt('id');
    r.optText('city');
    return new InquiryProperty({ propertyName });
  }
}

/** An inquiry's body as its card shows it. */
export class InquiryJson {
  community?: LookupItemModel;
  property?: InquiryProperty;
  unitType?: LookupItemModel;
  /** The first requested bedroom count, as text. */
  bedroom?: string;
  clientBudgetFrom?: string;
  clientBudgetTo?: string;
  shortageIn?: string;

  constructor(fields: FieldsOf<InquiryJson> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): InquiryJson {
    const r = readerOf(json, at, 'InquiryJson');
    const community = emptyTextIsAbsent(r, 'community') ? undefined : parseLookup(r.raw('community'));
    const property = emptyTextIsAbsent(r, 'property')
      ? undefined
      : r.optNested('property', (value, path) => InquiryProperty.fromJson(value, { path }));
    const unitType = r.has('unit_type') ? parseLookup(r.raw('unit_type')) : undefined;
    const bedroom = readBedroom(r);
    const clientBudgetFrom = r.has('client_budget_from') ? usualText(r.raw('client_budget_from')) : undefined;
    const clientBudgetTo = r.has('client_budget_to') ? usualText(r.raw('client_budget_to')) : undefined;
    const shortageIn = r.optText('shortage_in');
    r.optNested('lead', (value, path) => InquiryLead.fromJson(value, { path }));
    r.optText('unit_for');
    r.optText('floor_number');
    r.optText('more_about_location_requirements');
    r.optInt('zeroMatching_type_id');
    r.optInt('data_completed');
    return new InquiryJson({
      community,
      property,
      unitType,
      bedroom,
      clientBudgetFrom,
      clientBudgetTo,
      shortageIn,
    });
  }
}

function emptyTextIsAbsent(r: JsonReader, key: string): boolean {
  return !r.has(key) || r.raw(key) === '';
}

/**
 * "bedroom": the first entry of a list, or a text taken whole up to its first comma ("10" stays
 * "10", "2,3" gives "2"); an empty list or text fails the row, as does any other kind.
 */
function readBedroom(r: JsonReader): string | undefined {
  const value = r.textOrNested('bedroom', (list, path) => {
    const [first, ...rest] = asList(list, path);
    if (first === undefined && rest.length === 0) throw r.fail('bedroom', 'is an empty list');
    return usualText(first);
  });
  if (value === undefined) return undefined;
  if (value === '') throw r.fail('bedroom', 'is an empty text');
  return value.split(',')[0];
}

/** One row of an inquiry list: the id and the body sent as JSON text. */
export class InquiryModel {
  inquiryId?: number;
  inquiryJson?: InquiryJson;

  constructor(fields: FieldsOf<InquiryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, at: DecodeAt = {}): InquiryModel {
    const r = readerOf(json, at, 'InquiryModel');
    const inquiryId = r.optInt('inquiryId');
    const inquiryJson = readBody(r);
    r.optInt('leadId');
    r.optInt('inquiryTypeId');
    for (const key of [
      'inquiryTypeName',
      'assignedTo',
      'inquiryStatus',
      'createdOn',
      'updateOn',
      'createdByName',
      'updatedByName',
    ]) {
      r.optText(key);
    }
    return new InquiryModel({ inquiryId, inquiryJson });
  }
}

function readBody(r: JsonReader): InquiryJson | undefined {
  const text = r.optText('inquiryJson');
  if (text === undefined || text === '') return undefined;
  const path = r.at('inquiryJson');
  const outer = JsonReader.of(parseJsonText(text, path), path);
  return outer.has('inquiry')
    ? outer.nested('inquiry', (value, at) => InquiryJson.fromJson(value, { path: at }))
    : InquiryJson.fromJson(outer.json, { path });
}
