import { DateTime } from 'luxon';
import type { RequestHandler } from 'msw';
import { GATEWAY_ZONE } from '../seed/activities';
import { leadsTable, type SeedLead, type SeedLeadClass } from '../seed/leads';
import { locationTables } from '../seed/locations';
import { lookupsByTypeTable, propertiesTable } from '../seed/pickers';
import { lookupItemJson, seedUnitTypes, type Json } from '../seed/records';
import type { GatewayStore } from '../store';
import { leadStoringHandler } from './storeLead';

/**
 * The creation of a lead from the add-lead wizard: the body is checked key by key, a contact number
 * that a lead already has (or the seeded duplicate) is refused, and the new lead goes into the lead
 * table, so the lead lists show it.
 */

/** A number the demo back end already holds as a contact's. */
export const DUPLICATE_CONTACT_NUMBER = '+971509876543';

type Kind = 'int' | 'text' | 'bool' | 'null' | 'texts' | 'rooms';

/** The keys of the body, in order, with the kinds each may have ("referredTo" may be missing). */
const BODY_KEYS: ReadonlyArray<[string, readonly Kind[]]> = [
  ['leadClassId', ['int']],
  ['salutationId', ['int']],
  ['firstName', ['text']],
  ['lastName', ['text']],
  ['mobileNumbers', ['texts']],
  ['emailAddresses', ['texts']],
  ['languageId', ['int']],
  ['nationalityId', ['int']],
  ['propertyId', ['int', 'null']],
  ['unitTypeId', ['int', 'null']],
  ['numberOfBedrooms', ['rooms', 'null']],
  ['numberOfBathrooms', ['rooms', 'null']],
  ['priceFrom', ['int']],
  ['priceTo', ['int', 'null']],
  ['areaFrom', ['int']],
  ['areaTo', ['int', 'null']],
  ['contactClassId', ['int']],
  ['leadStatusId', ['int']],
  ['leadRatingId', ['int']],
  ['leadStageId', ['int']],
  ['countryId', ['int', 'null']],
  ['cityId', ['int', 'null']],
  ['districtId', ['int', 'null']],
  ['communityId', ['int', 'null']],
  ['subCommunityId', ['int', 'null']],
  ['closeRemarks', ['text']],
  ['methodOfContact', ['int']],
  ['closedReasonId', ['int', 'null']],
  ['referredTo', ['text', 'null']],
  ['isForAutoRotation', ['bool']],
  ['mediaNameId', ['null']],
  ['mediaDetailId', ['int']],
];

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'texts':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    case 'rooms':
      return (
        Array.isArray(value) &&
        value.length > 0 &&
        ((value.length === 1 && value[0] === 'Any') || value.every((entry) => Number.isInteger(entry)))
      );
  }
}

/** The first fault of the body, or none. */
export function createLeadBodyFault(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'The request body is not an object';
  const json = body as Json;
  const known = new Set(BODY_KEYS.map(([key]) => key));
  const unknown = Object.keys(json).find((key) => !known.has(key));
  if (unknown !== undefined) return `Unknown key "${unknown}"`;
  for (const [key, kinds] of BODY_KEYS) {
    if (!Object.hasOwn(json, key)) {
      if (key === 'referredTo') continue;
      return `"${key}" is missing`;
    }
    if (!kinds.some((kind) => isKind(json[key], kind))) return `"${key}" has the wrong kind`;
  }
  const leadClassId = json.leadClassId as number;
  if (leadClassId < 1 || leadClassId > 4) return '"leadClassId" must be 1 to 4';
  if ((json.mobileNumbers as string[]).length === 0) return 'A mobile number is required';
  if (json.isForAutoRotation === Object.hasOwn(json, 'referredTo'))
    return '"referredTo" goes with "isForAutoRotation" false only';
  return undefined;
}

const LEAD_CLASSES: readonly SeedLeadClass[] = ['Seller', 'Landlord', 'Buyer', 'Tenant'];
const LEVELS = [
  ['countryId', 'country', 'country'],
  ['cityId', 'city', 'city'],
  ['districtId', 'district', 'district'],
  ['communityId', 'community', 'community'],
  ['subCommunityId', 'sub_community', 'subcommunity'],
] as const;
const RATINGS: Record<number, string> = { 454: 'Cold', 455: 'Warm', 456: 'Hot' };

function plainItem(item: Json | undefined, id: number): Json {
  return lookupItemJson(id, (item?.lookupItemName as string | undefined) ?? '');
}

function newLead(store: GatewayStore, body: Json, caller: string): SeedLead {
  const leads = leadsTable(store).leads;
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  const locations = locationTables(store);
  const location: SeedLead['location'] = [];
  for (const [key, level, table] of LEVELS) {
    const id = body[key];
    if (typeof id !== 'number') continue;
    location.push({
      level,
      item: plainItem(
        locations[table]?.find((item) => item.lookupItemId === id),
        id,
      ),
    });
  }
  const propertyRow = propertiesTable(store).find((row) => row.propertyId === body.propertyId);
  const unitType = seedUnitTypes.find((type) => type.lookupItemId === body.unitTypeId);
  const sourceId = body.mediaDetailId as number;
  const source = (lookupsByTypeTable(store)['1240'] ?? []).find((item) => item.lookupItemId === sourceId);
  const rooms = Array.isArray(body.numberOfBedrooms)
    ? body.numberOfBedrooms.filter((entry): entry is number => typeof entry === 'number')
    : [];
  const price = body.priceFrom as number;
  const area = body.areaFrom as number;
  const ratingId = body.leadRatingId as number;
  const emails = body.emailAddresses as string[];
  return {
    leadId: Math.max(0, ...leads.map((lead) => lead.leadId)) + 1,
    leadClass: LEAD_CLASSES[(body.leadClassId as number) - 1]!,
    assignedTo: typeof body.referredTo === 'string' ? body.referredTo : caller,
    isBulkUpload: false,
    closed: body.leadStatusId === 458,
    contact: {
      id: 95000 + leads.length,
      name: `${body.firstName as string} ${body.lastName as string}`.trim(),
      mobile: (body.mobileNumbers as string[])[0]!,
      email: emails[0],
    },
    rating: { id: ratingId, name: RATINGS[ratingId] ?? '' },
    location,
    property: propertyRow
      ? { id: propertyRow.propertyId as number, name: (propertyRow.property as Json).property_name as string }
      : undefined,
    unitType: unitType ? structuredClone(unitType) : undefined,
    bedrooms: rooms,
    budget: [price, typeof body.priceTo === 'number' ? body.priceTo : price],
    size: [area, typeof body.areaTo === 'number' ? body.areaTo : area],
    source: plainItem(source, sourceId),
    createdOn: now,
    lastAssignDate: now,
    // The creation counts as the lead's latest activity, so the lists show it first.
    lastActivityDate: now,
    numberOfActivities: 0,
    matchUnit: 0,
  };
}

/** A contact number of the body that a lead already has, or the seeded duplicate. */
function duplicateContact(store: GatewayStore, body: unknown): string | undefined {
  const held = new Set([
    DUPLICATE_CONTACT_NUMBER,
    ...leadsTable(store).leads.map((lead) => lead.contact.mobile),
  ]);
  return ((body as Json).mobileNumbers as string[]).some((number) => held.has(number))
    ? 'Duplicate contact'
    : undefined;
}

export function createLeadHandlers(store: GatewayStore): RequestHandler[] {
  return [
    leadStoringHandler(
      store,
      'createLead',
      createLeadBodyFault,
      (body, caller) => newLead(store, body as Json, caller),
      (body) => duplicateContact(store, body),
    ),
  ];
}
