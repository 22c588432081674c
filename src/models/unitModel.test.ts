/*
 * Pins how unit records decode: a matching unit with its picture id, the unit body with its fees,
 * rent and short location, and the figures of a unit model. The helpers build a seed reply with
 * overrides, pass it through JSON text and decode it, so a test states just the members it
 * changes. Tables either pair a form of the reply with the value it must give or list forms that
 * must end in a `DecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, JsonNumber } from '@/models/decode';
import { MatchingUnitModel, Unit, UnitModelName } from '@/models/unitModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import {
  lookupItemJson,
  matchingUnitJson,
  unitBodyJson,
  unitModelNameJson,
} from '../../gateway/seed/records';

const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const unit = (overrides: Record<string, unknown> = {}) => Unit.fromJson(reply(unitBodyJson(overrides)));
/**
 * `overrides` change the outer record and `body` the unit inside it. `nested` sets both the shape
 * that is built and the `isInquiry` option, so the two cannot disagree.
 */
const matching = (
  overrides: Record<string, unknown> = {},
  body: Record<string, unknown> = {},
  nested = false,
) => MatchingUnitModel.fromJson(reply(matchingUnitJson(overrides, body, nested)), { isInquiry: nested });

describe('MatchingUnitModel.fromJson', () => {
  it('decodes a matching unit with its picture id', () => {
    const decoded = matching({ unitId: 9120 });
    expect(decoded).toMatchObject({ unitId: 9120, unitImage: '4c8d2e1a-7f3b-4a6c-9e5d-1b2a3c4d5e6f' });
    expect(decoded.unit.unitType.lookupItemName).toBe('Apartment');
  });

  it('reads a unit given as JSON text like the object itself', () => {
    // The unit travels as a text inside the reply and has to be parsed a second time. That text
    // holds the unit under an inner `unit` key, and the short location must match the one from the
    // plain object.
    const decoded = matching({ unit: JSON.stringify({ unit: unitBodyJson() }) });
    expect(decoded.unit.getShortLocation()).toBe(matching().unit.getShortLocation());
  });

  it('reads the units of an inquiry from "unit"."unit"', () => {
    expect(matching({}, {}, true).unit.propertyName.name).toBe('Marina Promenade');
    expect(() => matching({ unit: undefined }, {}, true)).toThrow(DecodeError);
  });

  // A `unitImage` that is present wins even without a file id: the first row gives the empty text,
  // not 'b'. `unitImages` is used when `unitImage` is absent. A picture of the wrong form gives
  // the empty text and does not fail the unit.
  it.each([
    ['an empty "unitImage" beside "unitImages"', { unitImage: {}, unitImages: { fileId: 'b' } }, ''],
    ['"unitImages" alone', { unitImage: undefined, unitImages: { fileId: 'b' } }, 'b'],
    ['"unitImage" a text', { unitImage: 'a' }, ''],
    ['a "fileId" that is a number', { unitImage: { fileId: 5 } }, ''],
    ['no picture', { unitImage: undefined }, ''],
  ])('picture id from %s', (_name, overrides, expected) => {
    expect(matching(overrides).unitImage).toBe(expected);
  });

  it.each([
    ['no "unitId"', { unitId: undefined }],
    ['no unit', { unit: undefined }],
    ['"updateOn" not ISO', { updateOn: 'later' }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => matching(overrides)).toThrow(DecodeError);
  });
});

describe('Unit.fromJson', () => {
  // `rent_price_fees` and `city` may be absent, as later tests show, but a wrong form of either
  // fails the whole unit instead of being dropped.
  it.each([
    ['no "unit_type_id"', { unit_type_id: undefined }],
    ['no "unit_type"', { unit_type: undefined }],
    ['no "property_name"', { property_name: undefined }],
    ['"property_name" a text', { property_name: 'Marina Promenade' }],
    ['a listing agent that is a text', { listing_agent: 'Karim' }],
    ['a lead owner without name', { lead_owner: { id: 1 } }],
    ['a fee whose "persantageFee" is not a number', { selling_price_agency_fee: { persantageFee: 'two' } }],
    ['a rent text that is not a number', { rent_price_fees: { rentPerYear: '120k' } }],
    ['"rent_price_fees" a text', { rent_price_fees: '120000' }],
    ['a city object that does not read', { city: { lookupItemName: 'Dubai' } }],
    ['"listing_date" not ISO', { listing_date: 'Jan 15' }],
    ['"primary_view" not a list', { primary_view: lookupItemJson(801, 'Sea View') }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => unit(overrides)).toThrow(DecodeError);
  });

  // A numeric text is normalised, so '2450000.50' loses its last zero. Group separators give
  // undefined without an error, unlike the word 'two' for `persantageFee` above.
  it.each([
    ['a number', 2450000, '2450000'],
    ['a numeric text', '2450000.50', '2450000.5'],
    ['a text with group separators', '2,450,000', undefined],
  ])('sale price given as %s', (_name, salePrice, expected) => {
    expect(unit({ selling_price_agency_fee: { salePrice } }).sellingPriceAgencyFee?.salePrice?.text).toBe(
      expected,
    );
  });

  it.each([
    ['a number', { rentPerYear: 165000 }, '165000'],
    ['a numeric text', { rentPerYear: '165000' }, '165000'],
    ['absent', undefined, undefined],
  ])('rent per year given as %s', (_name, fees, expected) => {
    // Optional chaining covers the last row, where the whole fees object is missing and the rent
    // is undefined.
    expect(unit({ rent_price_fees: fees }).rentPerYear?.text).toBe(expected);
  });

  it('joins a text city and lookup levels; the country never shows', () => {
    expect(unit().getShortLocation()).toBe(
      'Dubai - Dubai Marina District - Dubai Marina - Marina Walk - Marina Promenade',
    );
    // A missing city still holds the first place as an empty text, hence the leading ' - '. The
    // missing district and sub-community leave no gap.
    expect(unit({ city: undefined, district: undefined, sub_community: undefined }).getShortLocation()).toBe(
      ' - Dubai Marina - Marina Promenade',
    );
    // An empty property name and null levels are skipped, and a district given as a text is shown
    // as it stands.
    expect(
      unit({
        property_name: { name: '' },
        district: 'JBR',
        community: null,
        sub_community: null,
      }).getShortLocation(),
    ).toBe('Dubai - JBR');
  });

  // A unit without a sale type counts as not disabled, the same as a ready one.
  it.each([
    [lookupItemJson(432, 'Off-plan'), true],
    [lookupItemJson(431, 'Ready'), false],
    [undefined, false],
  ])('sale type %j disables the viewing request: %s', (saleType, disabled) => {
    expect(unit({ sale_type: saleType }).isRequestViewingDisabled).toBe(disabled);
  });

  it('holds rooms and areas as they came', () => {
    const decoded = unit({ bedrooms: 'Studio', builtup_area_sqft: JsonNumber.real(1350) });
    expect(decoded.bedrooms).toBe('Studio');
    // The decimal form 1350.0 survives decoding and writing; a plain JavaScript number would come
    // out as 1350.
    expect(stringifyLossless(decoded.builtupAreaSqft)).toBe('1350.0');
  });
});

describe('UnitModelName', () => {
  it('decodes and writes its figures in order', () => {
    const decoded = UnitModelName.fromJson(reply(unitModelNameJson({ area: JsonNumber.real(1350.5) })));
    expect(decoded.primaryViewDto?.[0]?.lookupItemName).toBe('Sea View');
    // The exact text fixes the key order and the number forms. The views are decoded but do not
    // appear in what is written.
    expect(stringifyLossless(decoded.toJson())).toBe(
      '{"propertyUnitModelName":"Type B - 2 Bedroom","area":1350.5,"bedroomNo":2,"bathroomNo":3,' +
        '"rentPerYearFrom":140000,"rentPerYearTo":165000,"sellingPriceFrom":2300000,"sellingPriceTo":2600000}',
    );
  });

  // The same nameless entry is treated in two ways: as the secondary view it is dropped, in the
  // primary list it fails the record.
  it('a secondary view without a name gives none; a primary view entry without one fails', () => {
    const noName = { lookupItemId: 802 };
    expect(
      UnitModelName.fromJson(reply(unitModelNameJson({ seccondaryViewDto: noName }))).seccondaryViewDto,
    ).toBeUndefined();
    expect(() => UnitModelName.fromJson(reply(unitModelNameJson({ primaryViewDto: [noName] })))).toThrow(
      DecodeError,
    );
  });

  it('fails on a figure of another kind', () => {
    // A numeric text is refused for `area`, although a unit's sale price accepts one.
    expect(() => UnitModelName.fromJson(reply(unitModelNameJson({ area: '1350' })))).toThrow(DecodeError);
  });
});
