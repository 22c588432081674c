import type { DateTime } from 'luxon';
import { INQUIRY_TYPE } from '@/constants/enums';
import { usualText, type JsonNumber } from '@/models/decode';
import type { MatchingUnitModel } from '@/models/unitModel';

export const NOT_AVAILABLE = 'N/A';
const NO_BREAK_SPACE = '\u00a0';

export const STATUS_COLORS = {
  draft: '#9E9E9E',
  available: '#4CAF50',
  other: '#0D47A1',
} as const;

/**
 * An amount in the "eu" currency form: "." between thousands, "," before two decimals, a no-break
 * space and "AED" ("1.500.000,00 AED"). Whole amounts are written digit for digit at any size.
 */
export function aedText(amount: JsonNumber): string {
  let sign: string;
  let whole: string;
  let cents: string;
  if (amount.isWhole) {
    const digits = BigInt(amount.value);
    sign = digits < 0n ? '-' : '';
    whole = (digits < 0n ? -digits : digits).toString();
    cents = '00';
  } else {
    const value = amount.toNumber();
    const fixed = Math.abs(value).toFixed(2);
    sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
    [whole = '0', cents = '00'] = fixed.split('.');
  }
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${sign}${grouped},${cents}${NO_BREAK_SPACE}AED`;
}

/** The status line's colour, from the sale status in both modes; a unit without one gets the dark blue. */
export function statusColorOf(status: string | undefined): string {
  if (status === 'Draft') return STATUS_COLORS.draft;
  if (status === 'Available') return STATUS_COLORS.available;
  return STATUS_COLORS.other;
}

/** Sale or rent: by the inquiry kind, and for listing shortages by the inquiry's own operation. */
export function isSaleMode(kind: INQUIRY_TYPE, isSale: boolean): boolean {
  if (kind === INQUIRY_TYPE.SALE) return true;
  if (kind === INQUIRY_TYPE.LEASE) return false;
  return isSale;
}

/** A chip's value as received; none when the unit has none. */
function valueText(value: unknown): string | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  return usualText(value);
}

export type UnitCardTexts = {
  title: string;
  status: string;
  statusColor: string;
  priceLabel: string;
  price: string;
  bedrooms: string | undefined;
  bathrooms: string | undefined;
  area: string | undefined;
  created: string;
  refNo: string;
  unitType: string;
  listingAgent: string;
  furnished: string;
  views: string;
};

function dayText(date: DateTime | undefined): string {
  return date?.isValid ? date.toFormat('dd/MM/yyyy') : NOT_AVAILABLE;
}

/** What one unit card shows, in sale or rent mode. */
export function unitCardTexts(row: MatchingUnitModel, sale: boolean): UnitCardTexts {
  const { unit } = row;
  const unitType = (unit.unitType as typeof unit.unitType | undefined)?.lookupItemName || undefined;
  const amount = sale ? unit.sellingPriceAgencyFee?.salePrice : unit.rentPerYear;
  const agent = sale ? unit.listingAgent : unit.rentListingAgent;
  const status = sale ? unit.status : unit.leaseStatus;
  return {
    title: [unitType ?? NOT_AVAILABLE, unit.propertyName.name].filter((part) => part !== '').join(' '),
    status: status || NOT_AVAILABLE,
    statusColor: statusColorOf(unit.status),
    priceLabel: sale ? 'For Sale : ' : 'For Rent : ',
    price: amount ? aedText(amount) : NOT_AVAILABLE,
    bedrooms: valueText(unit.bedrooms),
    bathrooms: valueText(unit.bathrooms),
    area: valueText(unit.totalAreaSizeSqft),
    created: dayText(row.createdOn),
    refNo: unit.unitRefNo || NOT_AVAILABLE,
    unitType: unitType ?? NOT_AVAILABLE,
    listingAgent: agent?.name || NOT_AVAILABLE,
    furnished: unit.furnished || NOT_AVAILABLE,
    views: unit.primaryView
      ? `(${unit.primaryView.map((view) => view.lookupItemName).join(', ')})`
      : NOT_AVAILABLE,
  };
}
