import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode';
import { InquiryModel, parseLookup } from '@/models/inquiryModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { inquiryBodyJson, inquiryJson, lookupItemJson } from '../../gateway/seed/records';

const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const withBody = (body: Record<string, unknown>, wrap = true) =>
  InquiryModel.fromJson(
    reply(
      inquiryJson({
        inquiryJson: JSON.stringify(wrap ? { inquiry: inquiryBodyJson(body) } : inquiryBodyJson(body)),
      }),
    ),
  );

describe('InquiryModel.fromJson', () => {
  it('reads the body given as JSON text, wrapped in "inquiry" or not', () => {
    for (const wrap of [true, false]) {
      const body = withBody({}, wrap).inquiryJson;
      expect(body).toMatchObject({ bedroom: '2', clientBudgetFrom: '1500000', clientBudgetTo: '2000000' });
      expect(body?.community?.lookupItemName).toBe('Dubai Marina');
      expect(body?.property?.propertyName).toBe('Marina Promenade');
      expect(body?.unitType?.lookupItemName).toBe('Apartment');
    }
  });

  it.each([
    ['absent', undefined],
    ['the empty text', ''],
  ])('"inquiryJson" %s gives a row without a body', (_name, text) => {
    const row = InquiryModel.fromJson(reply(inquiryJson({ inquiryJson: text, inquiryId: 3301 })));
    expect(row).toMatchObject({ inquiryId: 3301, inquiryJson: undefined });
  });

  it.each([
    ['a list', [2, 3], '2'],
    ['a text', '10', '10'],
    ['a text with a comma', '3,4', '3'],
    ['a list of texts', ['Studio', '1'], 'Studio'],
    ['absent', undefined, undefined],
  ])('"bedroom" given as %s', (_name, bedroom, expected) => {
    expect(withBody({ bedroom }).inquiryJson?.bedroom).toBe(expected);
  });

  it.each([
    ['the empty text', ''],
    ['a community whose id is not a number', { lookupItemId: 'x', lookupItemName: 'Marina' }],
    ['a text', 'Marina'],
  ])('a community of %s gives none and the row decodes', (_name, community) => {
    expect(withBody({ community }).inquiryJson?.community).toBeUndefined();
  });

  it('reads lookups without the parent chain', () => {
    const item = parseLookup(reply(lookupItemJson(1, 'A', { lookupItemParents: '[{' })));
    expect(item?.lookupItemParents).toBeUndefined();
    expect(parseLookup('x')).toBeUndefined();
  });

  it('reads a lead whose id is numeric text', () => {
    expect(() => withBody({ lead: { leadId: '40512', leadType: 3 } })).not.toThrow();
  });

  it.each([
    ['a lone "{"', { inquiryJson: '{' }],
    ['a JSON text that is not an object', { inquiryJson: '[1]' }],
    ['an "inquiry" member that is not an object', { inquiryJson: '{"inquiry": 5}' }],
    ['"inquiryJson" an object', { inquiryJson: {} }],
    ['"inquiryId" a text', { inquiryId: '3301' }],
    ['"inquiryTypeName" a number', { inquiryTypeName: 1 }],
  ])('fails on %s', (_name, overrides) => {
    expect(() => InquiryModel.fromJson(reply(inquiryJson(overrides)))).toThrow(DecodeError);
  });

  it.each([
    ['a lead id that is not an integer', { lead: { leadId: 'L-1', leadType: 3 } }],
    ['a lead without "leadType"', { lead: { leadId: 1 } }],
    ['a property that is not an object', { property: 'Marina Promenade' }],
    ['an empty "bedroom" list', { bedroom: [] }],
    ['a "bedroom" number', { bedroom: 2 }],
    ['"shortage_in" a number', { shortage_in: 3 }],
    ['"data_completed" a text', { data_completed: '60' }],
  ])('fails on a body with %s', (_name, body) => {
    expect(() => withBody(body)).toThrow(DecodeError);
  });
});
