import { DateTime } from 'luxon';
import type { RequestHandler } from 'msw';
import { GATEWAY_ZONE } from '../seed/activities';
import { leadsTable, type SeedLead, type SeedLeadClass } from '../seed/leads';
import type { Json } from '../seed/records';
import type { GatewayStore } from '../store';
import { leadStoringHandler } from './storeLead';

/**
 * A lead copied with a new requirement ("Different Inquiry"): the whole lead as JSON under
 * "leadJson"."lead", its keys checked in the order the back end reads them. The copy goes into the
 * lead table with the old lead's contact, so the lead lists show it.
 */

export const COPIED_LEAD_KEYS = [
  'operation_type',
  'lead_type_id',
  'contact_name',
  'propertyunit_type',
  'country',
  'city',
  'district',
  'community',
  'sub_community',
  'propertyId',
  'propertyName',
  'property_name',
  'bedrooms',
  'isBulkUpload',
  'bathrooms',
  'size_sqft',
  'budget',
  'status',
  'developer',
  'view',
  'fitting_and_fixtures',
  'notesextra_requirements',
  'rating',
  'lead_stage',
  'method_of_contact',
  'media_name',
  'media_detail',
  'source',
  'rotation_label',
  'need_advice',
  'is_urgent',
  'is_shared',
  'referredby',
  'referredto',
  'notifications_for_agent_by',
  'notifications_for_lead_by',
  'other_notifications',
  'data_completed',
] as const;

const LOOKUP_KEYS = [
  'lookupItemId',
  'lookupItemName',
  'lookupItemCode',
  'description',
  'order',
  'parentLookupItemId',
  'parentLookupItemName',
  'parentLookupTypeId',
  'parentLookupTypeName',
  'isEditable',
  'lookupItemParents',
];

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isItem = (value: unknown) => isObject(value) && Object.keys(value).join() === LOOKUP_KEYS.join();
const isItemOrNull = (value: unknown) => value === null || isItem(value);
const isRange = (value: unknown) =>
  Array.isArray(value) && value.length === 2 && value.every((entry) => typeof entry === 'number');
const isRooms = (value: unknown) =>
  Array.isArray(value) &&
  value.length > 0 &&
  ((value.length === 1 && value[0] === 'Any') || value.every((entry) => Number.isInteger(entry)));

/** The first fault of the copy's body, or none. */
export function copiedLeadFault(body: unknown): string | undefined {
  if (!isObject(body) || Object.keys(body).join() !== 'leadJson') return 'The body must be {"leadJson": ...}';
  const wrapper = body.leadJson;
  if (!isObject(wrapper) || Object.keys(wrapper).join() !== 'lead') return '"leadJson" must be {"lead": ...}';
  const lead = wrapper.lead;
  if (!isObject(lead)) return '"lead" must be an object';
  if (Object.keys(lead).join() !== COPIED_LEAD_KEYS.join())
    return `The lead's keys must be ${COPIED_LEAD_KEYS.join(', ')} in this order`;
  for (const key of [
    'operation_type',
    'country',
    'city',
    'district',
    'community',
    'sub_community',
    'rating',
  ]) {
    if (!isItemOrNull(lead[key])) return `"${key}" must be a lookup item or null`;
  }
  for (const key of ['status', 'lead_stage']) if (!isItem(lead[key])) return `"${key}" must be a lookup item`;
  const unitTypes = lead.propertyunit_type;
  if (!Array.isArray(unitTypes) || unitTypes.length !== 1 || !isItemOrNull(unitTypes[0]))
    return '"propertyunit_type" must hold one item or null';
  if (!isRooms(lead.bedrooms) || !isRooms(lead.bathrooms)) return 'Rooms must be numbers or ["Any"]';
  if (!isRange(lead.size_sqft) || !isRange(lead.budget)) return 'Ranges must be two numbers';
  if (JSON.stringify(lead.source) !== JSON.stringify(lead.media_detail))
    return '"source" must be "media_detail"';
  const contact = lead.contact_name;
  if (!isObject(contact) || Object.keys(contact).join() !== 'id,name')
    return '"contact_name" must be {id, name}';
  for (const key of ['referredby', 'referredto']) {
    const party = lead[key];
    if (!isObject(party) || Object.keys(party).join() !== 'id,name,phone,email,userName')
      return `"${key}" must have id, name, phone, email, userName`;
  }
  return undefined;
}

const LEAD_CLASSES: Record<number, SeedLeadClass> = { 1: 'Seller', 2: 'Landlord', 3: 'Buyer', 4: 'Tenant' };
const LEVELS = ['country', 'city', 'district', 'community', 'sub_community'] as const;

function copiedLead(store: GatewayStore, lead: Json, caller: string): SeedLead {
  const leads = leadsTable(store).leads;
  const contact = lead.contact_name as Json;
  const old = leads.find((entry) => entry.contact.id === contact.id);
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  const rating = lead.rating as Json | null;
  const property = lead.property_name as Json | null;
  const numbers = (value: unknown) =>
    (value as unknown[]).filter((entry): entry is number => typeof entry === 'number');
  const [priceFrom = 0, priceTo = 0] = numbers(lead.budget);
  const [sizeFrom = 0, sizeTo = 0] = numbers(lead.size_sqft);
  return {
    leadId: Math.max(0, ...leads.map((entry) => entry.leadId)) + 1,
    leadClass: LEAD_CLASSES[lead.lead_type_id as number] ?? old?.leadClass ?? 'Buyer',
    assignedTo: caller,
    isBulkUpload: lead.isBulkUpload === true,
    closed: false,
    contact: old
      ? structuredClone(old.contact)
      : { id: Number(contact.id ?? 0), name: String(contact.name ?? ''), mobile: '' },
    rating: rating
      ? { id: rating.lookupItemId as number, name: rating.lookupItemName as string }
      : { id: 454, name: 'Cold' },
    location: LEVELS.flatMap((level) =>
      isObject(lead[level]) ? [{ level, item: lead[level] as Json }] : [],
    ),
    property: property ? { id: property.id as number, name: String(property.name ?? '') } : undefined,
    unitType: ((lead.propertyunit_type as unknown[])[0] as Json | null) ?? undefined,
    bedrooms: numbers(lead.bedrooms),
    budget: [Math.round(priceFrom), Math.round(priceTo)],
    size: [Math.round(sizeFrom), Math.round(sizeTo)],
    source: (lead.media_detail as Json | null) ?? old?.source ?? {},
    createdOn: now,
    lastAssignDate: now,
    lastActivityDate: now,
    numberOfActivities: 0,
    matchUnit: 0,
  };
}

export function copyLeadHandlers(store: GatewayStore): RequestHandler[] {
  return [
    leadStoringHandler(store, 'createLeadFromJson', copiedLeadFault, (body, caller) =>
      copiedLead(store, (body as { leadJson: { lead: Json } }).leadJson.lead, caller),
    ),
  ];
}
