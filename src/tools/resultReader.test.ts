import { describe, expect, it } from 'vitest';
import { parseReplyBody, stringifyLossless } from '@/tools/json';
import { ResultReader } from '@/tools/resultReader';

/** What the reader makes of a text given in the parts that end at `cuts`, then whole. */
function readInParts(text: string, cuts: number[]) {
  const reader = new ResultReader();
  const seen: string[] = [];
  for (const cut of [...cuts, text.length]) {
    reader.feed(text.slice(0, cut));
    reader.read(Infinity);
    seen.push(stringifyLossless(reader.items));
  }
  return { reader, seen };
}

/** The tree the reader vouches for: its entries as one object. */
const treeOf = (reader: ResultReader) => Object.fromEntries(reader.entries);

const REPLIES: Array<[string, string]> = [
  ['a plain page', '{"result":[{"leadId":1,"price":12.0},{"leadId":2,"price":1e3}],"totalCount":2}'],
  ['"result" not first', '{"totalCount":3, "pageIndex" : 1,"result":[1,2.50,-3]}'],
  ['no "result"', '{"Message":"none","totalCount":0}'],
  ['an empty list', '{"result":[],"totalCount":0}'],
  ['an empty object', '{}'],
  ['blanks everywhere', ' \n{ "result" :\t[ {"a" : [ 1 , 2 ] } ,\r\n {"b":{}} ] , "n" : null }\n '],
  [
    'texts with brackets, quotes and escapes',
    '{"result":[{"t":"]}[{\\"x\\":1}","u":"\\\\"},{"t":"\\\\\\"]"},"}]"],"k":"{[\\""}',
  ],
  ['unicode and escaped unicode', '{"result":[{"n":"Ø ü 🏠 \\u00e9\\ud83c\\udfe0"}],"x":"é"}'],
  ['nested lists and objects', '{"result":[[[1,[2]],{"a":{"b":[{"c":-0.5e-7}]}}],{"result":[9]}],"z":true}'],
  [
    'long numbers split anywhere',
    '{"result":[123456789012345678901234567890,-1.000000000000000001E+400],"t":9007199254740993}',
  ],
  ['literals', '{"result":[true,false,null,"null"],"ok":false}'],
  ['an index key inside a row', '{"result":[{"b":1,"2":3,"a":4}],"t":1}'],
];

describe('ResultReader', () => {
  it.each(REPLIES)('%s: cut at every place, it reads the tree the whole parse gives', (_name, text) => {
    const whole = parseReplyBody(text) as Record<string, unknown>;
    const final = stringifyLossless(whole.result ?? []);
    for (let cut = 0; cut <= text.length; cut += 1) {
      const { reader, seen } = readInParts(text, [cut]);
      expect(reader.complete).toBe(true);
      expect(reader.mode).toBe('streaming');
      expect(treeOf(reader)).toEqual(whole);
      expect(Object.keys(treeOf(reader))).toEqual(Object.keys(whole));
      // The rows read from the first part are the first rows of the whole.
      expect(final.startsWith(seen[0]!.slice(0, -1))).toBe(true);
    }
    // One character at a time.
    const { reader } = readInParts(
      text,
      Array.from({ length: text.length }, (_, index) => index),
    );
    expect(stringifyLossless(treeOf(reader))).toBe(stringifyLossless(whole));
  });

  it('reads only rows whose text is complete, and keeps their numbers as written', () => {
    const text = '{"result":[{"p":12.0,"q":"a]"},{"p":1';
    const { reader } = readInParts(text, []);
    expect(stringifyLossless(reader.items)).toBe('[{"p":12.0,"q":"a]"}]');
    expect(reader.complete).toBe(false);
    reader.feed(`${text}0}]}`);
    reader.read(Infinity);
    expect(stringifyLossless(reader.items)).toBe('[{"p":12.0,"q":"a]"},{"p":10}]');
    expect(reader.complete).toBe(true);
  });

  it.each([
    ['cut short', '{"result":[{"a":1},{"a":2}', false],
    ['cut inside a text', '{"result":[{"a":"x]}', false],
    ['a malformed row', '{"result":[{"a":1},{"a":}],"t":1}', true],
    ['a malformed separator', '{"result":[{"a":1};{"a":2}]}', true],
    ['a malformed top-level value', '{"result":[1],"t":tru}', true],
    ['text after the object', '{"result":[1]} x', true],
    ['no colon', '{"result" [1]}', true],
    ['an empty body', '', false],
  ])('%s: never complete (the whole parse gives no reply object either)', (_name, text, failed) => {
    const { reader } = readInParts(text, [Math.floor(text.length / 2)]);
    expect(reader.complete).toBe(false);
    expect(reader.failed).toBe(failed);
    expect(typeof parseReplyBody(text)).toBe('string');
  });

  it.each([
    ['a repeated key before the rows', '{"t":1,"t":1,"result":[1]}', 'whole'],
    ['"__proto__" before the rows', '{"__proto__":1,"result":[1]}', 'whole'],
    ['an index key before the rows', '{"7":1,"result":[1]}', 'whole'],
    ['a repeated "result" after the rows', '{"result":[1],"result":[1]}', 'recheck'],
    ['an index key after the rows', '{"result":[1],"0":2}', 'recheck'],
  ])('%s: left to the whole parse', (_name, text, mode) => {
    const { reader } = readInParts(text, []);
    expect(reader.mode).toBe(mode);
    // Stopped at once, or read through for the whole parse to check.
    expect(reader.complete).toBe(mode === 'recheck');
  });

  it('stops at a reply that is not an object (a list), for the whole parse to read', () => {
    const { reader } = readInParts('[{"result":[1]}]', [3]);
    expect(reader.failed).toBe(true);
    expect(reader.items).toEqual([]);
  });
});
