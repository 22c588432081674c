/*
 * Pins the rules of the decoding helpers: which number forms and texts pass, how dates map to
 * instants, how a reader treats null and wrong kinds, and how long lists are decoded in parts. The
 * early groups call single rules directly, with numbers wrapped so that their written form
 * survives. The `decodeRows` group replaces the scheduler with a queue that the test empties by
 * hand, which makes the growth of a list observable round by round. Its last part also stubs the
 * request and the timers to feed a reply in pieces.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  asDate,
  asDouble,
  asInt,
  asIntOrNumericText,
  asLenientDate,
  asNumber,
  asNumberOrNumericText,
  asText,
  DecodeError,
  decodeRows,
  growthOf,
  guarded,
  JsonNumber,
  JsonReader,
  parseIsoDate,
  ROWS_DECODED_AT_ONCE,
  usualText,
  writeDate,
} from '@/models/decode';
import { parseJsonLossless, stringifyLossless } from '@/tools/json';
import { readStreamed } from '@/tools/streamedList';
import { sendStub, StubRequest } from '../../test/streamedReply';

/**
 * A number as the lossless parser gives it, keeping its text: 12 and 12.0 stay distinct, which
 * plain numbers cannot do.
 */
const ln = (text: string) => new LosslessNumber(text);

describe('number kinds', () => {
  it.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
  ])('int accepts %s', (text, expected) => {
    expect(asInt(ln(text), 'k')).toBe(expected);
  });

  // The form decides, not the value: 3e2 equals 300 and is still refused. The last case is whole
  // in form but too large for a JavaScript number to hold exactly.
  it.each(['12.0', '3e2', '1.5', '12345678901234567890'])('int rejects %s', (text) => {
    expect(() => asInt(ln(text), 'k')).toThrow(DecodeError);
  });

  it.each([
    ['a numeric text', '12'],
    ['a boolean', true],
    ['a list', []],
    ['an object', {}],
  ])('int rejects %s', (_name, value) => {
    expect(() => asInt(value, 'k')).toThrow(DecodeError);
  });

  // Plain numbers have no written form, so here the value decides: 7 is whole and 2.5 is not. NaN
  // is refused even by the rule that accepts both kinds.
  it('plain numbers built in the app are accepted', () => {
    expect(asInt(7, 'k')).toBe(7);
    expect(asNumber(2.5, 'k').text).toBe('2.5');
    expect(() => asInt(2.5, 'k')).toThrow(DecodeError);
    expect(() => asNumber(Number.NaN, 'k')).toThrow(DecodeError);
  });

  // The digits are normalised while the kind is kept. 1.50 loses its trailing zero, and 1e2
  // becomes 100.0, since an exponent marks a real even when the value is whole.
  it.each([
    ['2.0', '2.0', false],
    ['2', '2', true],
    ['1.50', '1.5', false],
    ['1e2', '100.0', false],
    ['1500000', '1500000', true],
  ])('number %s keeps its form: text %s', (written, text, whole) => {
    const number = asNumber(ln(written), 'k');
    expect(number.text).toBe(text);
    expect(number.isWhole).toBe(whole);
  });

  // Both texts have the value 500; the missing fraction alone makes the second one fail.
  it('double needs a fraction or exponent', () => {
    expect(asDouble(ln('500.0'), 'k').toNumber()).toBe(500);
    expect(() => asDouble(ln('500'), 'k')).toThrow(DecodeError);
  });

  // Writing uses the normalised text and not the original, so 1.50 goes out as 1.5 while 2.0 keeps
  // its fraction.
  it('a number shows and writes its usual text', () => {
    const number = asNumber(ln('1.50'), 'k');
    expect(`${number}`).toBe('1.5');
    expect(stringifyLossless([number, asNumber(ln('2.0'), 'k')])).toBe('[1.5,2.0]');
  });

  // A real with a whole value must gain ".0" when written, or reading it back with `asDouble`
  // would fail.
  it('reals are written with their fraction', () => {
    expect(
      stringifyLossless({ a: JsonNumber.real(500), b: JsonNumber.real(2.25), c: JsonNumber.from(3) }),
    ).toBe('{"a":500.0,"b":2.25,"c":3}');
  });
});

describe('numeric text', () => {
  // The entire text must be an optional sign and digits. "12abc" is not cut down to 12, and
  // neither a leading space nor a hexadecimal form is accepted.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-4', -4],
    ['12abc', undefined],
    ['', undefined],
    [' 12', undefined],
    ['1.0', undefined],
    ['0x1F', undefined],
  ])('lenient int text %j gives %j', (text, expected) => {
    expect(asIntOrNumericText('lenient')(text, 'k')).toBe(expected);
  });

  // The mode governs texts that do not parse. It does not soften a real number, which fails in
  // lenient mode too, and a missing value gives `undefined` even in strict mode.
  it('strict int text fails on a non-integer; a real number fails in both modes', () => {
    expect(() => asIntOrNumericText('strict')('12abc', 'k')).toThrow(DecodeError);
    expect(() => asIntOrNumericText('lenient')(ln('1.5'), 'k')).toThrow(DecodeError);
    expect(asIntOrNumericText('strict')(undefined, 'k')).toBeUndefined();
  });

  // Texts follow the form rules of written numbers, so "1e3" becomes the real 1000.0. A thousands
  // separator makes the text unreadable.
  it.each([
    ['1500.50', '1500.5'],
    ['2', '2'],
    ['1e3', '1000.0'],
    ['1,500', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('number text %j reads as %j', (text, expected) => {
    expect(asNumberOrNumericText('lenient')(text, 'k')?.text).toBe(expected);
  });
});

describe('dates', () => {
  // The expected offset holds when the tests run in a zone five hours behind UTC on that day, so
  // this case depends on the zone set for the run.
  it('a date without a zone is a wall-clock time of the device zone, never UTC', () => {
    const date = parseIsoDate('2024-03-05');
    expect(date?.toObject()).toMatchObject({ year: 2024, month: 3, day: 5, hour: 0 });
    expect(date?.zone.type).toBe('system');
    expect(date?.toISO()).toBe('2024-03-05T00:00:00.000-05:00');
  });

  // Without a zone, 10:20:30 counts as device time and lands at 15:20:30 UTC; with +04:00 it lands
  // at 06:20:30. Digits beyond milliseconds are cut, so .123456 becomes .123.
  it.each([
    ['2024-03-05T10:20:30', '2024-03-05T15:20:30.000Z'],
    ['2024-03-05 10:20:30.123456', '2024-03-05T15:20:30.123Z'],
    ['2024-03-05T10:20:30Z', '2024-03-05T10:20:30.000Z'],
    ['2024-03-05T10:20:30+04:00', '2024-03-05T06:20:30.000Z'],
    ['2024-03-05T10:20:30.5+0400', '2024-03-05T06:20:30.500Z'],
  ])('%s is the instant %s', (text, instant) => {
    expect(parseIsoDate(text)?.toUTC().toISO()).toBe(instant);
  });

  // 30 February has a valid shape but is no calendar day; it must be refused and not rolled over
  // into March.
  it.each(['05/03/2024', '2024-13-01', '2024-02-30', 'yesterday', '', '2024-03-05T10:20:30 GMT'])(
    '%j is not a date',
    (text) => {
      expect(parseIsoDate(text)).toBeUndefined();
      if (text !== '') expect(() => asDate(text, 'k')).toThrow(DecodeError);
    },
  );

  // Lenient covers unreadable text, not another kind of value: the number 5 still fails.
  it('lenient dates: missing or unreadable give none, a number fails', () => {
    expect(asLenientDate(undefined, 'k')).toBeUndefined();
    expect(asLenientDate('soon', 'k')).toBeUndefined();
    expect(() => asLenientDate(ln('5'), 'k')).toThrow(DecodeError);
  });

  // The three texts stand for device time, a fixed offset and UTC. Each must come back in its own
  // form, because a device-time date written with an offset would no longer match its source text.
  it('dates are written in their own zone form and read back to the same instant', () => {
    for (const text of [
      '2024-03-05T10:20:30.000',
      '2024-03-05T10:20:30.000+0400',
      '2024-03-05T10:20:30.000Z',
    ]) {
      const date = parseIsoDate(text)!;
      expect(writeDate(date)).toBe(text);
      expect(parseIsoDate(writeDate(date))!.toMillis()).toBe(date.toMillis());
    }
  });
});

describe('reader rules', () => {
  // Shared by the cases below, with a null and one value for each of four kinds: number, text,
  // object and list.
  const r = JsonReader.of(parseJsonLossless('{"a": null, "n": 1, "t": "x", "o": {}, "l": [1]}'), 'R');

  it('null reads as absent for every rule', () => {
    expect(r.optInt('a')).toBeUndefined();
    expect(r.intOr('a', 5)).toBe(5);
    expect(() => r.int('a')).toThrow(DecodeError);
    expect(r.any('a')).toBeUndefined();
  });

  // Defaults and optional reads cover absence alone. Using them for a wrong kind as well would
  // hide a malformed reply.
  it('a present value of the wrong kind fails even when optional or defaulted', () => {
    expect(() => r.optText('n')).toThrow(DecodeError);
    expect(() => r.textOr('n', '')).toThrow(DecodeError);
    expect(() => r.optList('o', asText)).toThrow(DecodeError);
  });

  // The nested reader receives the path built so far, so the root name, the outer key and the
  // inner key join into "Rec.inner.id".
  it('errors name the key path', () => {
    expect(() =>
      JsonReader.of({ inner: { id: 'x' } }, 'Rec').nested('inner', (v, p) => JsonReader.of(v, p).int('id')),
    ).toThrow(expect.objectContaining({ path: 'Rec.inner.id' }));
  });

  // Every plain object inherits "constructor", so a lookup that followed the prototype chain would
  // find a value in an empty record. "__proto__" sent as a key must be read like any other.
  it('reads own keys only', () => {
    expect(JsonReader.of({}, 'R').any('constructor')).toBeUndefined();
    expect(JsonReader.of(parseJsonLossless('{"__proto__": 1}'), 'R').optInt('__proto__')).toBe(1);
  });

  // A decoding failure becomes `undefined`, while a programming error such as a `TypeError` must
  // pass through and stay visible.
  it('guards catch decoding failures only', () => {
    expect(guarded(() => r.int('t'))).toBeUndefined();
    expect(() =>
      guarded(() => {
        throw new TypeError('bug');
      }),
    ).toThrow(TypeError);
  });
});

// Numbers inside a list or object keep their written form, so 2.0 does not shrink to 2. Object
// keys appear without quotes, unlike in JSON.
describe('usual text', () => {
  it.each([
    [parseJsonLossless('[1, 2.0, 3]'), '[1, 2.0, 3]'],
    ['text', 'text'],
    [true, 'true'],
    [null, 'null'],
    [parseJsonLossless('{"a": 1}'), '{a: 1}'],
  ])('%j shows as %s', (value, text) => {
    expect(usualText(value)).toBe(text);
  });
});

describe('decodeRows', () => {
  /** Slices run only when the test says so. */
  function steps() {
    const queued: Array<() => void> = [];
    return {
      later: (slice: () => void) => void queued.push(slice),
      // `splice(0)` empties the queue before running what it held, so a slice that schedules
      // another leaves it for the next call. One call is therefore one round.
      runAll: () => queued.splice(0).forEach((run) => run()),
    };
  }
  const entry = (value: unknown, path: string) => asInt(value, path);
  const values = (count: number) =>
    Array.from({ length: count }, (_, index) => new LosslessNumber(String(index)));

  // Sits exactly on the limit: a page of this size is complete on return and has no growth to
  // follow. A bad row in it throws at once.
  it('decodes a page of up to ROWS_DECODED_AT_ONCE rows at once, with no growth', () => {
    const rows = decodeRows(values(ROWS_DECODED_AT_ONCE), 'result', entry);
    expect(rows).toHaveLength(ROWS_DECODED_AT_ONCE);
    expect(growthOf(rows)).toBeUndefined();
    expect(() => decodeRows([...values(3), 'x'], 'result', entry)).toThrow(
      'result[3]: expected a whole number',
    );
    expect(() => decodeRows('x', 'result', entry)).toThrow('result: expected a list');
  });

  // The returned array is the one that grows: it holds the first rows on return, and later rounds
  // append to the same object. The loop ends when all 500 rows are in, after which `done` must
  // resolve.
  it('hands a long page on with its first rows and adds the rest in slices, in order', async () => {
    const { later, runAll } = steps();
    const rows = decodeRows(values(500), 'result', entry, later);
    expect(rows).toEqual(Array.from({ length: ROWS_DECODED_AT_ONCE }, (_, index) => index));
    const growth = growthOf(rows)!;
    while (rows.length < 500) runAll();
    await expect(growth.done).resolves.toBeUndefined();
    expect(rows).toEqual(Array.from({ length: 500 }, (_, index) => index));
  });

  // The position decides how the failure surfaces. Row 3 is decoded before `decodeRows` returns,
  // so the call throws; row 420 is reached in a later slice, so the growth's `done` rejects.
  it.each([
    ['among the first rows', 3],
    ['among the later rows', 420],
  ])('a row that does not decode %s fails the page with its path', async (_case, bad) => {
    const { later, runAll } = steps();
    const items: unknown[] = values(500);
    items[bad] = '12';
    const decode = () => decodeRows(items, 'result', entry, later);
    if (bad < ROWS_DECODED_AT_ONCE) {
      expect(decode).toThrow(`result[${bad}]: expected a whole number, got a text`);
      return;
    }
    const rows = decode();
    const done = growthOf(rows)!.done;
    // More rounds than a list of 500 needs. Once nothing is queued, further calls do nothing.
    for (let step = 0; step < 500; step += 1) runAll();
    await expect(done).rejects.toThrow(`result[${bad}]: expected a whole number, got a text`);
    // Rows before the bad one may already have been handed on, but neither it nor a later row may
    // appear.
    expect(rows.length).toBeLessThanOrEqual(bad);
  });

  describe('of a list still arriving', () => {
    // Both stubs must be in place before a reply is requested, since the request and the timed
    // delivery of rows run on them.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.stubGlobal('XMLHttpRequest', StubRequest);
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });
    // `to` is exclusive: `texts(0, 50)` gives "0" to "49", so the next piece can start at 50
    // without a duplicate.
    const texts = (from: number, to: number) =>
      Array.from({ length: to - from }, (_, index) => String(from + index)).join(',');
    /** A list reply whose first 50 rows are in; `rows` decodes its list as the list pages do. */
    async function arriving() {
      const stub = sendStub();
      const reply = readStreamed(stub.send);
      // The trailing comma leaves the list open, so the reply resolves below with 50 rows in and
      // more expected.
      stub.arrive(`{"result":[${texts(0, 50)},`);
      const data = (await reply).data as { result: unknown };
      const { later, runAll } = steps();
      return { stub, rows: decodeRows(data.result, 'result', entry, later), runAll };
    }

    it('hands on the rows in, follows the rest as they arrive, and is whole with the reply', async () => {
      const { stub, rows, runAll } = await arriving();
      expect(rows).toHaveLength(ROWS_DECODED_AT_ONCE);
      const growth = growthOf(rows)!;
      let whole = false;
      // Records when `done` resolves without waiting for it, so the test can check that it is
      // still pending in the middle of the reply.
      void growth.done.then(() => (whole = true));
      // Arrived rows need two steps to show: the timers deliver them, then `runAll` decodes the
      // slices that were queued.
      await vi.runAllTimersAsync();
      runAll();
      expect(rows).toHaveLength(50);
      stub.arrive(`${texts(50, 120)}]`);
      await vi.runAllTimersAsync();
      runAll();
      expect(rows).toHaveLength(120);
      // Lets a waiting `then` callback run first. Otherwise `whole` could be false merely because
      // the callback had not had its turn.
      await Promise.resolve();
      expect(whole).toBe(false);
      // The list was closed with 120 rows, but the reply was not. `done` has to wait for the end
      // of the whole reply, which could still turn out to be invalid.
      stub.arrive(',"totalCount":120}');
      stub.end();
      await vi.runAllTimersAsync();
      runAll();
      await expect(growth.done).resolves.toBeUndefined();
      expect(rows).toEqual(Array.from({ length: 120 }, (_, index) => index));
    });

    // In the first case the JSON is complete and row 50 has the wrong kind, so the error names the
    // row. In the second the text stops inside the list, so the error is about the reply itself.
    it.each([
      ['a row that does not decode', '"x"]}', 'result[50]: expected a whole number, got a text'],
      ['a reply cut short', '51', 'reply: the list reply is not valid JSON'],
    ])('%s among the rows still to come fails the page', async (_case, rest, message) => {
      const { stub, rows, runAll } = await arriving();
      stub.arrive(rest);
      stub.end();
      await vi.runAllTimersAsync();
      for (let step = 0; step < 5; step += 1) runAll();
      await expect(growthOf(rows)!.done).rejects.toThrow(message);
    });
  });
});
