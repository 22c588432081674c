/*
 * Serves inquiry requests from three lists in the store: sale, lease and shortage. A create body
 * passes createInquiryBodyFault, then the duplicate check, and is turned into a row by createdRow
 * before it joins the list that kindOf picks; getAllInquiries later pages through the same lists.
 * The two requests number the lists differently: creation takes types 1 to 4, with 3 and 4 both
 * meaning shortage, while listing asks for shortage with a null type. Every handler first needs
 * callerOf to find a caller.
 */
import { DateTime } from 'luxon';
import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { GATEWAY_ZONE } from '../seed/activities';
import { assignedUnitsOf, inquiriesTable, type SeedInquiries } from '../seed/inquiries';
import { locationTables } from '../seed/locations';
import { propertiesTable } from '../seed/pickers';
import { inquiryJson, lookupItemJson, lookupPageJson, seedUnitTypes, type Json } from '../seed/records';
import type { GatewayStore } from '../store';
import { callerOf } from './caller';

/**
 * The inquiry screen's back end: the inquiry lists by kind, the units assigned to an inquiry, a
 * property by its id (the add-inquiry wizard's lead prefill), and the creation of an inquiry, whose
 * body is checked key by key for its kind. A created inquiry goes to the top of its list.
 */

/** A location requirement the demo back end answers as a duplicate inquiry. */
export const DUPLICATE_LOCATION_REQUIREMENT = 'Same as my last inquiry';

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

/**
 * Reads a path parameter made of digits: "12" gives 12, while "", "-3" or a missing value gives
 * the fallback.
 */
function whole(text: unknown, fallback: number): number {
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : fallback;
}

/**
 * The type and the flag must agree: 1 or 2 goes with true, null goes with false. Another pair,
 * such as 1 with false, gives undefined, which the handler reports as an unknown list.
 */
function listOf(
  tables: SeedInquiries,
  inquiryTypeId: unknown,
  withZeroMatching: unknown,
): Json[] | undefined {
  if (inquiryTypeId === 1 && withZeroMatching === true) return tables.sale;
  if (inquiryTypeId === 2 && withZeroMatching === true) return tables.lease;
  if (inquiryTypeId === null && withZeroMatching === false) return tables.shortage;
  return undefined;
}

type Kind = 'int' | 'text' | 'null' | 'ints' | 'date';
type Which = 'sale' | 'lease' | 'shortage';
const ALL: readonly Which[] = ['sale', 'lease', 'shortage'];

/** The create body's keys in order: the kinds each value may have and the inquiry kinds that send it. */
const CREATE_KEYS: ReadonlyArray<[string, readonly Kind[], readonly Which[]]> = [
  ['propertyId', ['int', 'null'], ALL],
  ['communityId', ['int', 'null'], ALL],
  ['shortage', ['text'], ['shortage']],
  ['unitTypeId', ['int', 'null'], ALL],
  ['floorNumber', ['text', 'null'], ALL],
  ['locationRequirement', ['text', 'null'], ALL],
  ['primaryViewId', ['ints'], ALL],
  ['seccondryViewId', ['int', 'null'], ALL],
  ['bedRoom', ['text', 'null'], ALL],
  ['areaSizeFrom', ['text', 'null'], ALL],
  ['areaSizeTo', ['text', 'null'], ALL],
  ['expectedRoi', ['text', 'null'], ['sale', 'shortage']],
  ['listingPriceFrom', ['text', 'null'], ['shortage']],
  ['listingPriceTo', ['text', 'null'], ['shortage']],
  ['pricePerSgft', ['text', 'null'], ['shortage']],
  ['marketingPriceIndex', ['null'], ALL],
  ['movingMonth', ['text', 'null'], ALL],
  ['assighnTo', ['null'], ALL],
  ['unitFor', ['text', 'null'], ['sale']],
  ['clientBudgetFrom', ['text', 'null'], ['sale', 'lease']],
  ['clientBudgetTo', ['text', 'null'], ['sale', 'lease']],
  ['moveInDate', ['date', 'null'], ['sale', 'lease']],
  ['extraRequirements', ['text', 'null'], ALL],
  ['unitModel', ['text', 'null'], ALL],
  ['leadId', ['int', 'null'], ['sale', 'lease']],
  ['inquiryTypeId', ['int'], ALL],
];

/**
 * Empty text is not 'text', so a blank field has to be sent as null where its key allows that.
 * 'ints' accepts an empty array, because every() is true when there is nothing to test.
 */
function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string' && value !== '';
    case 'null':
      return value === null;
    case 'ints':
      return Array.isArray(value) && value.every((entry) => Number.isInteger(entry));
    case 'date':
      // Tests the form of the text, not the calendar: "2025-03-01 00:00:00.000" fits, an ISO text
      // with "T" does not.
      return typeof value === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/.test(value);
  }
}

/**
 * Types 3 and 4 share one kind; the body's "shortage" text tells them apart later.
 */
function kindOf(inquiryTypeId: unknown): Which | undefined {
  if (inquiryTypeId === 1) return 'sale';
  if (inquiryTypeId === 2) return 'lease';
  if (inquiryTypeId === 3 || inquiryTypeId === 4) return 'shortage';
  return undefined;
}

/** The first fault of a create body, or none. */
export function createInquiryBodyFault(body: unknown): string | undefined {
  // typeof gives "object" for null and arrays too, so both are excluded before the value is read
  // as a record.
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    return 'The request body is not an object';
  const json = body as Json;
  const which = kindOf(json.inquiryTypeId);
  // The kind has to be known first, as it decides which keys the rest of the check expects.
  if (!which) return '"inquiryTypeId" must be 1 to 4';
  // Narrows the table to this kind and keeps its order: "unitFor" stays for a sale, for example,
  // but is dropped for a lease, where sending it is a fault.
  const expected = CREATE_KEYS.filter(([, , kinds]) => kinds.includes(which));
  const keys = Object.keys(json);
  const order = expected.map(([key]) => key);
  const unknown = keys.find((key) => !order.includes(key));
  if (unknown !== undefined) return `"${unknown}" is not sent for this kind`;
  const missing = order.find((key) => !keys.includes(key));
  if (missing !== undefined) return `"${missing}" is missing`;
  // No key is unknown or missing by now, so both lists hold the same names and the joined texts
  // can differ in order alone.
  if (keys.join() !== order.join()) return 'The keys are out of order';
  // One fitting kind is enough: "propertyId" passes as 5 or null but not as "5".
  for (const [key, kinds] of expected) {
    if (!kinds.some((kind) => isKind(json[key], kind))) return `"${key}" has the wrong kind`;
  }
  if (which === 'shortage') {
    // "Sale" belongs to type 3 and "Leasing" to type 4. Another text gives undefined, which equals
    // neither type, so it is refused as well.
    const expectedType = json.shortage === 'Leasing' ? 4 : json.shortage === 'Sale' ? 3 : undefined;
    if (json.inquiryTypeId !== expectedType) return '"inquiryTypeId" does not match "shortage"';
  }
  return undefined;
}

/** The community of a created inquiry, by its id, with its name when the location tree has it. */
function communityOf(store: GatewayStore, id: number): Json {
  // An id the location tree does not have still gives a lookup item, with an empty name.
  const known = locationTables(store).community?.find((item) => item.lookupItemId === id);
  return lookupItemJson(id, typeof known?.lookupItemName === 'string' ? known.lookupItemName : '');
}

/** The list row of a created inquiry. */
function createdRow(store: GatewayStore, body: Json, inquiryId: number): Json {
  // A null or unknown property id finds no row, and the new inquiry then has a null property.
  const property = propertiesTable(store).find((row) => row.propertyId === body.propertyId);
  const unitType = seedUnitTypes.find((type) => type.lookupItemId === body.unitTypeId);
  const name = (property?.property as Json | undefined)?.property_name;
  // Turns the body's field names into those of a list row. Keys that the kind does not send become
  // null through "??", such as "shortage" for a lease. The bedroom text becomes a list of one
  // number: "2" gives [2].
  return inquiryJson(
    {
      inquiryId,
      inquiryTypeId: body.inquiryTypeId,
      createdOn: DateTime.now().setZone(GATEWAY_ZONE).toFormat("yyyy-MM-dd'T'HH:mm:ss"),
    },
    {
      lead: null,
      community: typeof body.communityId === 'number' ? communityOf(store, body.communityId) : null,
      property: typeof name === 'string' ? { id: body.propertyId, name, city: 'Dubai' } : null,
      unit_type: unitType ?? null,
      bedroom: typeof body.bedRoom === 'string' ? [Number(body.bedRoom)] : null,
      client_budget_from: body.clientBudgetFrom ?? null,
      client_budget_to: body.clientBudgetTo ?? null,
      shortage_in: body.shortage ?? null,
      unit_for: body.unitFor ?? null,
      floor_number: body.floorNumber ?? null,
      more_about_location_requirements: body.locationRequirement ?? null,
    },
  );
}

export function inquiryHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.post(gw('getAllInquiries'), async ({ request }) => {
      if (!callerOf(store, request)) return unauthorized();
      let body: Json;
      try {
        body = (await request.json()) as Json;
      } catch {
        return reply.error('The request body is not JSON');
      }
      // Compares the key names in order, so a swapped, extra or missing key is refused. JSON null
      // becomes an empty object here and is refused too, before its fields are read.
      const keys = Object.keys(body ?? {}).join();
      if (keys !== 'inquiryTypeId,pageIndex,pageSize,withZeroMatching')
        return reply.error('The request is not valid');
      const rows = listOf(inquiriesTable(store), body.inquiryTypeId, body.withZeroMatching);
      if (!rows) return reply.error('Unknown inquiry list');
      // Number(...) || 1 replaces a missing, zero or non-numeric page with 1, and Math.max lifts
      // negative ones to 1. The size works the same way with 10 as its default.
      const pageIndex = Math.max(1, Number(body.pageIndex) || 1);
      const pageSize = Math.max(1, Number(body.pageSize) || 10);
      // Pages count from 1: page 3 of size 10 starts at row 20. A page past the end is empty,
      // while the total passed along still counts the whole list.
      const from = (pageIndex - 1) * pageSize;
      return reply.json(lookupPageJson(rows.slice(from, from + pageSize), rows.length));
    }),

    http.get(gw('getAllUnitsByInquiryId', '/:inquiryId/:page/:size'), ({ request, params }) => {
      if (!callerOf(store, request)) return unauthorized();
      // A malformed inquiry id is looked up as 0 and not refused.
      const units = assignedUnitsOf(whole(params.inquiryId, 0));
      const page = whole(params.page, 1);
      const size = whole(params.size, 10);
      // Page "0" counts as page 1. With page 2 and size 5 the slice covers units 5 to 9.
      const from = (Math.max(1, page) - 1) * size;
      return reply.json(lookupPageJson(units.slice(from, from + size), units.length));
    }),

    http.get(gw('getPropertyByID', '/:propertyId'), ({ request, params }) => {
      if (!callerOf(store, request)) return unauthorized();
      // Digits cannot produce a negative number, so -1 marks an id that could not be read.
      const id = whole(params.propertyId, -1);
      const row = propertiesTable(store).find((entry) => entry.propertyId === id);
      return row ? reply.json(row) : reply.error('Property not found', 404);
    }),

    http.post(gw('createInquiry'), async ({ request }) => {
      if (!callerOf(store, request)) return unauthorized();
      let body: unknown;
      try {
        body = await request.json();
      } catch {
        return reply.error('The request body is not JSON');
      }
      // The fault text goes back as the error message, so the client sees which key was wrong.
      const fault = createInquiryBodyFault(body);
      if (fault) return reply.error(fault);
      const json = body as Json;
      // Stands before the store is touched, so a duplicate takes no id and adds no row.
      if (json.locationRequirement === DUPLICATE_LOCATION_REQUIREMENT)
        return reply.error('Duplicate inquiry');
      const tables = inquiriesTable(store);
      // The body check has already refused types without a kind, so a value is certain here.
      const which = kindOf(json.inquiryTypeId)!;
      // Ids are shared by the three lists, so the next one must come from all of them.
      const all = [...tables.sale, ...tables.lease, ...tables.shortage];
      // One above the highest id: 12, 40 and 7 give 41. The leading 0 keeps Math.max from giving
      // -Infinity when the lists are empty, so the first id is then 1. A row without a numeric id
      // counts as 0.
      const inquiryId =
        Math.max(0, ...all.map((row) => (typeof row.inquiryId === 'number' ? row.inquiryId : 0))) + 1;
      // Added at the front, so the new inquiry is the first row on page 1 of its list.
      tables[which].unshift(createdRow(store, json, inquiryId));
      return reply.json({ inquiryId });
    }),
  ];
}
