import { describe, expect, it } from 'vitest';
import { queryMapText, serializeQuery } from '@/tools/query';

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

describe('queryMapText', () => {
  it('writes the map text form', () => {
    expect(queryMapText({ pageIndex: 1, ids: [1, 2], none: null })).toBe(
      '{pageIndex: 1, ids: [1, 2], none: null}',
    );
  });
});
