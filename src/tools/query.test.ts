import { LosslessNumber } from 'lossless-json';
import queryString from 'query-string';
import { describe, expect, it } from 'vitest';
import { queryMapText, serializeQuery, type QueryParams } from '@/tools/query';

describe('serializeQuery', () => {
  it.each([
    [
      'keys in map order',
      { pageIndex: 1, pageSize: 10, search: 'abc' },
      'pageIndex=1&pageSize=10&search=abc',
    ],
    ['a null value as the bare key', { a: 1, empty: null, b: 2 }, 'a=1&empty&b=2'],
    [
      'a list as one key per element',
      { activityTypesIds: [80, 111] },
      'activityTypesIds=80&activityTypesIds=111',
    ],
    [
      '"+" of a zone offset percent-encoded',
      { from: '2026-01-01T00:00:00.000+0400' },
      'from=2026-01-01T00%3A00%3A00.000%2B0400',
    ],
    ['blanks and reserved characters encoded', { q: 'a b&c=d/é' }, 'q=a%20b%26c%3Dd%2F%C3%A9'],
    ['undefined values left out', { a: undefined, b: false }, 'b=false'],
  ])('%s', (_label, params, expected) => {
    expect(serializeQuery(params)).toBe(expected);
  });
});

describe('serializeQuery against the query library it replaces', () => {
  // The library's options that the back end's query form has always been written with.
  const library = (params: QueryParams) =>
    queryString.stringify(params as Record<string, unknown>, {
      sort: false,
      arrayFormat: 'none',
      strict: true,
      encode: true,
      skipNull: false,
      skipEmptyString: false,
    });

  it.each<[string, QueryParams]>([
    ['empty map', {}],
    ['blank values kept', { T: '', a: '', b: 'x' }],
    ['a blank key', { '': 'x', a: 1 }],
    ['strict characters', { "q!'()*": "!'()*~-_." }],
    ['nulls and undefined inside a list', { ids: [1, null, undefined, 2] as never }],
    ['an empty list', { a: 1, ids: [], b: 2 }],
    ['a list of texts with blanks and repeats', { t: ['a b', 'a b', ''] }],
    ['numbers, booleans and a zero', { n: 0, m: -1.5, t: true, f: false }],
    [
      'a value with its own text form',
      { price: new LosslessNumber('12.0'), big: 12345678901234567890n as never },
    ],
    ['unicode, a surrogate pair and reserved characters', { q: 'é & ü = 😀 / ? # [ ] %' }],
    ['index keys first, as the map orders them', { b: 1, 2: 'two', a: 3, 1: 'one' }],
  ])('%s', (_label, params) => {
    expect(serializeQuery(params)).toBe(library(params));
  });
});

describe('queryMapText', () => {
  it('writes the map text form', () => {
    expect(queryMapText({ pageIndex: 1, ids: [1, 2], none: null })).toBe(
      '{pageIndex: 1, ids: [1, 2], none: null}',
    );
  });
});
