import { defineSeed } from '../store';
import { seedFileIds } from './files';
import { detailLeadIds } from './leads';
import { lookupItemJson, seedLocations, seedUnitTypes, unitBodyJson, type Json } from './records';

/**
 * The demo back end's units: forty listings of every kind the unit cards show apart (sale and rent,
 * the sale type whose viewing may not be requested, without picture, bedrooms, built-up area, listing
 * date or listing agent), the units matched to each lead and the few leads whose matches show the
 * list's edge cases.
 */

/** Sale type of off-plan units, whose viewing may not be requested. */
const NO_VIEWING_SALE_TYPE = lookupItemJson(432, 'Off Plan');
const PROPERTIES = ['Marina Promenade', 'Marina Gate', 'Cayan Tower', 'Princess Tower', 'Silverene'];
const UNIT_COUNT = 40;

export type SeedUnit = {
  unitId: number;
  sale: boolean;
  unitTypeId: number;
  bedrooms: number | null;
  price: number;
  /** The matching-unit object as the back end sends it (the unit under "unit"). */
  body: Json;
  hasPicture: boolean;
};

function seedUnit(index: number): SeedUnit {
  const unitId = 9500 + index;
  const sale = index % 3 !== 2;
  const unitType = seedUnitTypes[index % 4]!;
  const bedrooms = index % 6 === 4 ? null : 1 + (index % 5);
  const price = sale ? 900000 + index * 85000 : 60000 + index * 4000;
  const hasPicture = index % 5 !== 2;
  const body = unitBodyJson({
    operation_type: sale ? lookupItemJson(491, 'Sale') : lookupItemJson(492, 'Lease'),
    unit_type_id: unitType.lookupItemId,
    unit_type: unitType,
    property_name: {
      id: 6120 + (index % PROPERTIES.length),
      name: PROPERTIES[index % PROPERTIES.length],
      city: 'Dubai',
    },
    unit_number: String(1001 + index * 7),
    bedrooms,
    bathrooms: bedrooms === null ? null : Math.max(1, bedrooms - 1) + 1,
    builtup_area_sqft: index % 8 === 5 ? null : 700 + index * 35,
    listing_date: index % 9 === 6 ? null : `2026-0${1 + (index % 6)}-1${index % 10}T00:00:00`,
    listing_agent:
      index % 4 === 1
        ? null
        : index % 2 === 0
          ? {
              id: 'c2d3e4f5-a6b7-4c8d-9e0f-1a2b3c4d5e6f',
              name: 'Karim Nasser',
              phone: '+971552345678',
              email: 'karim.nasser@norva.ae',
              userName: 'karim.nasser',
            }
          : { id: null, name: 'Rami Youssef', phone: '+971504445566', email: 'rami.youssef@norva.ae' },
    sale_type: index % 7 === 3 ? NO_VIEWING_SALE_TYPE : lookupItemJson(431, 'Ready'),
    selling_price_agency_fee: sale ? { salePrice: price, persantageFee: 2, agencyFee: price / 50 } : null,
    rent_price_fees: sale ? null : { rentPerYear: price },
    unit_ref_no: `NV-${sale ? 'S' : 'R'}-${unitId}`,
    sub_community: index % 2 === 0 ? seedLocations.marinaWalk : null,
  });
  return {
    unitId,
    sale,
    unitTypeId: unitType.lookupItemId as number,
    bedrooms,
    price,
    hasPicture,
    body,
  };
}

export const unitsTable = defineSeed<SeedUnit[]>('units', () =>
  Array.from({ length: UNIT_COUNT }, (_, index) => seedUnit(index)),
);

/** The matching-unit object of a unit (`nested`: the unit under "unit"."unit", as inquiries send it). */
export function matchingUnitOf(unit: SeedUnit, nested = false): Json {
  return {
    unitId: unit.unitId,
    unit: nested ? { unit: unit.body } : unit.body,
    createdOn: '2026-01-15T08:30:00',
    updateOn: '2026-02-02T12:00:00',
    unitImage: unit.hasPicture ? { fileId: seedFileIds.unit, fileName: 'living-room.jpg' } : null,
    owners: [],
  };
}

/** Leads whose matches show the list's edge cases; any other lead has as many matches as its card says. */
export const matchingCases: ReadonlyMap<number, { matches: number; totalCount?: number }> = new Map([
  // The lead card says 6; the back end has 25 (three pages: 10, 10 and 5).
  [detailLeadIds.withPhoto, { matches: 25 }],
  // Exactly one full page: page 2 comes back empty.
  [detailLeadIds.withoutLocation, { matches: 10 }],
  // The card says 3; the replies say 9.
  [detailLeadIds.referredToColleague, { matches: 9 }],
  // A count of 0 with units all the same: the list is empty.
  [detailLeadIds.refusesClose, { matches: 4, totalCount: 0 }],
]);

/**
 * The units matched to a lead: a run of the units of the lead's kind (sale or rent, when there are
 * enough of them; else of every kind) that starts at a place of the lead's own.
 */
export function matchesOf(
  units: readonly SeedUnit[],
  leadId: number,
  count: number,
  sale: boolean | undefined,
): SeedUnit[] {
  const ofKind = sale === undefined ? [] : units.filter((unit) => unit.sale === sale);
  const pool = ofKind.length >= count ? ofKind : units;
  const start = leadId % pool.length;
  return Array.from({ length: Math.min(count, pool.length) }, (_, i) => pool[(start + i) % pool.length]!);
}
