import { describe, expect, it } from 'vitest';
import { DecodeError, JsonNumber } from '@/models/decode';
import { LeadModel } from '@/models/leadModel';
import { Property, PropertyModel, RequirmentModel } from '@/models/propertyModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { leadRowJson, propertyJson } from '../../gateway/seed/records';

const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const requirementOf = (body: Record<string, unknown>) =>
  RequirmentModel.fromLead(LeadModel.fromJson(reply(leadRowJson({}, body))));

describe('PropertyModel and Property', () => {
  it('decodes a property and shows its location without the country', () => {
    const decoded = PropertyModel.fromJson(reply(propertyJson()));
    expect(decoded.propertyId).toBe(6120);
    expect(decoded.property.toString()).toBe('Dubai, Dubai Marina District, Dubai Marina, Marina Promenade');
  });

  it('a location without levels and name shows the empty text', () => {
    expect(new Property({ propertyName: '' }).toString()).toBe('');
  });

  it.each([
    ['no "propertyId"', { propertyId: undefined }, {}],
    ['"propertyId" as text', { propertyId: '6120' }, {}],
    ['no "property"', { property: undefined }, {}],
    ['no "property_name"', {}, { property_name: undefined }],
    ['a broken level', {}, { city: { lookupItemId: 1 } }],
    ['"property_type_id" a text', {}, { property_type_id: 'tower' }],
  ])('fails on %s', (_name, overrides, property) => {
    expect(() => PropertyModel.fromJson(reply(propertyJson(overrides, property)))).toThrow(DecodeError);
  });
});

describe('RequirmentModel.fromLead', () => {
  it("takes the lead's requirement, sharing its lists and location items", () => {
    const leadModel = LeadModel.fromJson(reply(leadRowJson()));
    const requirement = RequirmentModel.fromLead(leadModel);
    expect(requirement).toMatchObject({
      leadId: 40512,
      priceFrom: 1500000,
      priceTo: 2000000,
      sizeFrom: 1000,
      sizeTo: 2500,
    });
    expect(requirement.unitType?.lookupItemName).toBe('Apartment');
    expect(requirement.bedrooms).toBe(leadModel.lead.bedrooms);
    expect(requirement.property.property.city).toBe(leadModel.lead.city);
    expect(requirement.property.propertyId).toBe(6120);
    expect(requirement.property.property.toString()).toBe(
      'Dubai, Dubai Marina District, Dubai Marina, Marina Promenade',
    );
  });

  it.each([
    ['an empty unit-type list', { propertyunit_type: [] }],
    ['no unit-type list', { propertyunit_type: undefined }],
  ])('gives no unit type for %s', (_name, body) => {
    expect(requirementOf(body).unitType).toBeUndefined();
  });

  it.each([
    ['[120.5, 200]', [JsonNumber.real(120.5), 200], undefined, 200],
    ['absent', undefined, 0, 0],
    ['[500]', [500], 500, 500],
  ])('sizes of %s', (_name, size, from, to) => {
    const requirement = requirementOf({ size_sqft: size });
    expect([requirement.sizeFrom, requirement.sizeTo]).toEqual([from, to]);
  });

  it.each([
    ['[500000]', [500000], 500000, 500000],
    ['whole numbers written as reals', [JsonNumber.real(1), JsonNumber.real(2)], undefined, undefined],
    ['texts', ['1m', '2m'], undefined, undefined],
  ])('prices of %s', (_name, budget, from, to) => {
    const requirement = requirementOf({ budget });
    expect([requirement.priceFrom, requirement.priceTo]).toEqual([from, to]);
  });

  it('a lead without "property_name" gives a property with the empty name', () => {
    const requirement = requirementOf({ property_name: undefined, propertyId: undefined });
    expect(requirement.property.propertyId).toBe(0);
    expect(requirement.property.property.toString()).toBe('Dubai, Dubai Marina District, Dubai Marina');
  });

  it.each([
    ['a text property id', { propertyId: '6120' }],
    ['a real property id', { propertyId: JsonNumber.real(6120) }],
    ['a property name that is a text', { property_name: 'Marina Promenade' }],
    ['a property name object with a numeric name', { property_name: { name: 7 } }],
  ])('fails on %s', (_name, body) => {
    expect(() => requirementOf(body)).toThrow(DecodeError);
  });
});

describe('RequirmentModel getters', () => {
  const requirement = () => requirementOf({});
  const numbers = (values: number[]) => values.map((n) => JsonNumber.from(n));

  it('getStringFromArray sorts in place and joins; empty for none or []', () => {
    const list = numbers([3, 1]);
    expect(requirement().getStringFromArray(list)).toBe('1,3');
    expect(list.map((n) => n.toNumber())).toEqual([1, 3]);
    expect(requirement().getStringFromArray([])).toBe('');
    expect(requirement().getStringFromArray(undefined)).toBe('');
  });

  it('getFirstStringFromArray gives the smallest and reorders the list', () => {
    const list = numbers([4, 2, 3]);
    expect(requirement().getFirstStringFromArray(list)).toBe('2');
    expect(list.map((n) => n.toNumber())).toEqual([2, 3, 4]);
    expect(requirement().getFirstStringFromArray([])).toBe('');
  });

  it('getBedRoomsString takes the first in the current order', () => {
    const r = requirementOf({ bedrooms: [4, 2], bathrooms: [] });
    expect(r.getBedRoomsString()).toBe('4');
    expect(r.getBathRoomsString()).toBe('');
  });
});
