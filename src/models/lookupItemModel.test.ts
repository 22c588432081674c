import { describe, expect, it } from 'vitest';
import { DecodeError, JsonNumber } from '@/models/decode';
import { LookupItemModel } from '@/models/lookupItemModel';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { lookupItemJson, lookupParentsText, seedLocations } from '../../gateway/seed/records';

const reply = (value: unknown) => parseJsonLossless(stringifyLossless(value));
const item = (overrides: Record<string, unknown> = {}) =>
  reply(lookupItemJson(1422, 'Dubai Marina', overrides));

describe('LookupItemModel.fromJson', () => {
  it('decodes an item with its parent chain', () => {
    const decoded = LookupItemModel.fromJson(reply(seedLocations.marina));
    expect(decoded.lookupItemId).toBe(1422);
    expect(decoded.lookupItemParents?.map((p) => [p.lookupItemId, p.lookupType])).toEqual([
      [26642, 'Country'],
      [1201, 'City'],
      [1310, 'District'],
    ]);
  });

  it.each([
    ['an int id', { lookupItemId: 17 }, 17],
    ['a numeric-text id', { lookupItemId: '17' }, 17],
    ['a signed numeric-text id', { lookupItemId: '-5' }, -5],
  ])('reads %s', (_name, overrides, id) => {
    expect(LookupItemModel.fromJson(item(overrides)).lookupItemId).toBe(id);
  });

  it('holds "any" members exactly as they came', () => {
    const decoded = LookupItemModel.fromJson(
      item({ lookupItemCode: 'AE', order: JsonNumber.real(2), description: [1] }),
    );
    expect(decoded.lookupItemCode).toBe('AE');
    expect(stringifyLossless(decoded.order)).toBe('2.0');
    expect(stringifyLossless(decoded.description)).toBe('[1]');
  });

  it.each([
    ['"null" text', 'null', undefined],
    ['absent', undefined, undefined],
    ['an empty list text', '[]', []],
  ])('parent chain given as %s', (_name, parents, expected) => {
    expect(LookupItemModel.fromJson(item({ lookupItemParents: parents })).lookupItemParents).toEqual(
      expected,
    );
  });

  it('drops chain entries that do not read and keeps the rest in order', () => {
    const parents = JSON.stringify([
      { LookupItemId: '26642', LookupItemName: 'UAE', LookupType: 'Country' },
      { LookupItemId: 1201, LookupItemName: 'Dubai', LookupType: 'City' },
      'junk',
      { LookupItemId: 1310 },
      { LookupItemId: 1.5, LookupItemName: 'x' },
      { LookupItemId: 1422, LookupItemName: 'Marina' },
    ]);
    const chain = LookupItemModel.fromJson(item({ lookupItemParents: parents })).lookupItemParents;
    expect(chain?.map((p) => p.lookupItemName)).toEqual(['Dubai', 'Marina']);
  });

  it('skips the chain, even a broken one, when not for inquiry', () => {
    const decoded = LookupItemModel.fromJson(item({ lookupItemParents: '[{' }), { isNotForInquiry: false });
    expect(decoded.lookupItemParents).toBeUndefined();
  });

  it.each([
    ['id missing', { lookupItemId: undefined }],
    ['id null', { lookupItemId: null }],
    ['id with a letter', { lookupItemId: '12a' }],
    ['id empty text', { lookupItemId: '' }],
    ['id written with a fraction', { lookupItemId: JsonNumber.real(12) }],
    ['id a boolean', { lookupItemId: true }],
    ['name missing', { lookupItemName: undefined }],
    ['name a number', { lookupItemName: 5 }],
    ['isEditable a text', { isEditable: 'yes' }],
    ['chain sent as a real list', { lookupItemParents: [] }],
    ['chain text that is not JSON', { lookupItemParents: '[{' }],
    ['chain JSON that is not a list', { lookupItemParents: '{}' }],
  ])('fails: %s', (_name, overrides) => {
    expect(() => LookupItemModel.fromJson(item(overrides))).toThrow(DecodeError);
  });

  it('fails on a value that is not an object', () => {
    expect(() => LookupItemModel.fromJson(reply([1]))).toThrow(DecodeError);
  });
});

describe('LookupItemModel.toJson', () => {
  it('writes the eleven keys in order, the chain always null', () => {
    const decoded = LookupItemModel.fromJson(
      item({ lookupItemParents: lookupParentsText([{ id: 1, name: 'UAE', type: 'Country' }]) }),
    );
    const json = decoded.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.lookupItemParents).toBeNull();
  });

  it('round-trips an item built in code', () => {
    const built = new LookupItemModel({ lookupItemId: 457, lookupItemName: 'Open' });
    expect(stringifyLossless(built.toJson())).toBe(
      '{"lookupItemId":457,"lookupItemName":"Open","lookupItemCode":null,"description":null,"order":null,' +
        '"parentLookupItemId":null,"parentLookupItemName":null,"parentLookupTypeId":null,' +
        '"parentLookupTypeName":null,"isEditable":null,"lookupItemParents":null}',
    );
    const back = LookupItemModel.fromJson(parseJsonLossless(stringifyLossless(built.toJson())));
    expect(back).toMatchObject({ lookupItemId: 457, lookupItemName: 'Open', lookupItemParents: undefined });
  });
});
