import { defineSeed } from '../store';
import { inquiryBodyJson, inquiryJson, lookupItemJson, matchingUnitJson, type Json } from './records';

/**
 * Seed rows of the inquiry screen: the zero-matching sale and lease inquiries and the listing
 * shortages, each list over two pages of ten, and the units assigned to each inquiry. Among the rows
 * are some whose "inquiryJson" is empty, holds the body itself instead of an "inquiry" member, or
 * lacks the community, property, bedrooms or budget.
 */

/** The sale inquiry whose units run over two pages. */
export const PAGED_UNITS_INQUIRY_ID = 3401;
/** A listing shortage in "Leasing" and one in "Sale". */
export const LEASING_SHORTAGE_INQUIRY_ID = 3601;
export const SALE_SHORTAGE_INQUIRY_ID = 3602;
/** Units of the inquiry of `PAGED_UNITS_INQUIRY_ID`. */
export const PAGED_UNITS_COUNT = 14;

export type SeedInquiries = { sale: Json[]; lease: Json[]; shortage: Json[] };

const COMMUNITIES = [
  lookupItemJson(1422, 'Dubai Marina'),
  lookupItemJson(1430, 'Downtown Dubai'),
  lookupItemJson(1441, 'Business Bay'),
  lookupItemJson(1455, 'Jumeirah Village Circle'),
];
const PROPERTIES = [
  { id: 6120, name: 'Marina Promenade', city: 'Dubai' },
  { id: 6121, name: 'Marina Gate', city: 'Dubai' },
  { id: 6122, name: 'Cayan Tower', city: 'Dubai' },
];

function row(inquiryId: number, inquiryTypeId: number, body: Json, i: number): Json {
  return inquiryJson(
    { inquiryId, inquiryTypeId, inquiryTypeName: inquiryTypeId === 2 ? 'Lease' : 'Sale' },
    {
      community: COMMUNITIES[i % COMMUNITIES.length],
      property: PROPERTIES[i % PROPERTIES.length],
      bedroom: [(i % 4) + 1],
      ...body,
    },
  );
}

function zeroMatching(firstId: number, inquiryTypeId: number, count: number): Json[] {
  const rows = Array.from({ length: count }, (_, i) =>
    row(
      firstId + i,
      inquiryTypeId,
      {
        client_budget_from: inquiryTypeId === 2 ? 90000 + i * 5000 : 1500000 + i * 100000,
        client_budget_to: inquiryTypeId === 2 ? 140000 + i * 5000 : 2000000 + i * 100000,
      },
      i,
    ),
  );
  // The back end's odd rows: an empty body, the body without its "inquiry" member, missing parts.
  rows[3] = { ...rows[3], inquiryJson: '' };
  rows[4] = {
    ...rows[4],
    inquiryJson: JSON.stringify(
      inquiryBodyJson({ community: lookupItemJson(1430, 'Downtown Dubai'), client_budget_to: null }),
    ),
  };
  rows[5] = row(firstId + 5, inquiryTypeId, { community: '', property: '', bedroom: undefined }, 5);
  rows[6] = row(
    firstId + 6,
    inquiryTypeId,
    { client_budget_from: undefined, client_budget_to: undefined },
    6,
  );
  return rows;
}

function shortages(firstId: number, count: number): Json[] {
  return Array.from({ length: count }, (_, i) =>
    row(
      firstId + i,
      3,
      {
        lead: null,
        shortage_in: i % 2 === 0 ? 'Leasing' : 'Sale',
        client_budget_from: null,
        client_budget_to: null,
        unit_for: null,
      },
      i,
    ),
  );
}

export const inquiriesTable = defineSeed<SeedInquiries>('inquiries', () => {
  const withoutId = { ...row(0, 1, {}, 0) };
  delete withoutId.inquiryId;
  return {
    sale: [...zeroMatching(3401, 1, 13), withoutId],
    lease: zeroMatching(3501, 2, 12),
    shortage: shortages(3601, 13),
  };
});

const STATUSES = ['Available', 'Draft', 'Reserved', 'Sold'];

function assignedUnit(inquiryId: number, i: number): Json {
  const status = STATUSES[i % STATUSES.length]!;
  const unit: Json = {
    unit_ref_no: `NV-${inquiryId}-${String(i + 1).padStart(2, '0')}`,
    unit_number: String(1200 + i),
    status,
    lease_status: i % 2 === 0 ? 'Vacant' : 'Rented',
    selling_price_agency_fee: { salePrice: 1500000 + i * 250000, persantageFee: 2, agencyFee: 30000 },
    rent_price_fees: { rentPerYear: 120000 + i * 10000 },
    rent_listing_agent: {
      id: 'd3e4f5a6-b7c8-4d9e-8f0a-2b3c4d5e6f7a',
      name: 'Rania Aziz',
      phone: '+971553456789',
      email: 'rania.aziz@norva.ae',
      userName: 'rania.aziz',
    },
  };
  const overrides: Json = {
    unitId: inquiryId * 100 + i,
    createdOn: `2026-02-${String(10 + i).padStart(2, '0')}T08:30:00`,
  };
  if (i % 5 === 1) overrides.unitImage = undefined;
  if (i % 5 === 2) unit.bedrooms = undefined;
  if (i % 5 === 3) unit.primary_view = undefined;
  if (i === 4) unit.selling_price_agency_fee = { salePrice: null, persantageFee: 2, agencyFee: null };
  if (i === 6) unit.status = undefined;
  return matchingUnitJson(overrides, unit, true);
}

/** The units assigned to an inquiry: fourteen for the paged one, three for the others, none for unknown ids. */
export function assignedUnitsOf(inquiryId: number): Json[] {
  const count = inquiryId === PAGED_UNITS_INQUIRY_ID ? PAGED_UNITS_COUNT : 3;
  return Array.from({ length: count }, (_, i) => assignedUnit(inquiryId, i));
}
