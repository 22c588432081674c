import { DateTime, FixedOffsetZone } from 'luxon';
import { isLosslessNumber, LosslessNumber } from 'lossless-json';
import { parseJsonLossless } from '@/tools/json';
import { itemStreamOf, type ItemStream } from '@/tools/arrivingList';
import { whenIdle } from '@/tools/idle';
import { localDateTimeText, zonedTimeText } from '@/tools/uaeTime';

/**
 * The decoding rules every record uses. Replies arrive as a lossless JSON tree (numbers are
 * `LosslessNumber`s holding their written text); objects built in the app may hold plain numbers.
 *
 * - A missing key and a key holding JSON null read the same: absent.
 * - A present value of the wrong kind fails the record, also for optional keys.
 * - Only `guarded` steps turn failures into none.
 * - Every failure is a `DecodeError` naming the key path.
 */

/** The one error of every failing decoder. */
export class DecodeError extends Error {
  readonly path: string;
  readonly problem: string;

  constructor(path: string, problem: string) {
    super(`${path}: ${problem}`);
    this.name = 'DecodeError';
    this.path = path;
    this.problem = problem;
  }
}

export type JsonObject = Record<string, unknown>;

/** Optional path of the value being decoded, for the error text of nested records. */
export type DecodeAt = { path?: string };

// ---------------------------------------------------------------------------------------------
// Numbers

const WHOLE_FORM = /^-?\d+$/;
const INT_TEXT = /^[+-]?\d+$/;
const NUMBER_TEXT = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A number as the JSON text wrote it. `isWhole` tells a number written without fraction or exponent
 * ("12") from one written with them ("12.0", "1e2"); `text` is the number's usual display text
 * ("2.0" for a real two, "1500000" for a whole one). Written back through the lossless writer it
 * keeps its written form.
 */
export class JsonNumber extends LosslessNumber {
  /** A JSON number from a plain number: whole numbers without a fraction, others as JavaScript writes them. */
  static from(value: number | LosslessNumber): JsonNumber {
    if (value instanceof JsonNumber) return value;
    if (isLosslessNumber(value)) return new JsonNumber(value.value);
    return new JsonNumber(plainNumberText(value));
  }

  /** A number that must be written as a real: always with a fraction or exponent (500 → "500.0"). */
  static real(value: number): JsonNumber {
    const text = plainNumberText(value);
    return new JsonNumber(/[.eE]/.test(text) ? text : `${text}.0`);
  }

  /** Written without a fraction or exponent. */
  get isWhole(): boolean {
    return WHOLE_FORM.test(this.value);
  }

  /** The value as a JavaScript number (±Infinity for a written value beyond its range). */
  toNumber(): number {
    return Number(this.value);
  }

  override valueOf(): number {
    return this.toNumber();
  }

  /**
   * The usual text, also in template literals and when written as JSON (a valid JSON number of the
   * same value and kind); a written value beyond the number range keeps its written form.
   */
  override toString(): string {
    return Number.isFinite(this.toNumber()) ? this.text : this.value;
  }

  /** The usual text: whole numbers as written, reals with at least one decimal ("2.0", "1.5"). */
  get text(): string {
    if (this.isWhole) return this.value === '-0' ? '0' : this.value;
    const value = this.toNumber();
    if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
    const plain = String(value);
    return Number.isInteger(value) && !/e/i.test(plain) ? `${plain}.0` : plain;
  }
}

function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  return Object.is(value, -0) ? '0' : String(value);
}

/** Whether a value is a JSON number (lossless or plain finite number). */
export function isJsonNumber(value: unknown): value is LosslessNumber | number {
  return isLosslessNumber(value) || (typeof value === 'number' && Number.isFinite(value));
}

/** The value as a `JsonNumber`, or none when it is not a number. */
export function numberOf(value: unknown): JsonNumber | undefined {
  return isJsonNumber(value) ? JsonNumber.from(value) : undefined;
}

/** The value as a safe whole number, or none (a number written with a fraction is not whole). */
export function wholeNumberOf(value: unknown): number | undefined {
  const number = numberOf(value);
  if (!number?.isWhole) return undefined;
  const result = number.toNumber();
  return Number.isSafeInteger(result) ? result : undefined;
}

/** A decimal-integer text (optional sign, digits), or none. Never reads "12abc" or "" as a number. */
export function parseIntText(text: string): number | undefined {
  if (!INT_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : undefined;
}

/** A decimal-number text (integer, or with a fraction, optional exponent), or none. */
export function parseNumberText(text: string): JsonNumber | undefined {
  if (!NUMBER_TEXT.test(text)) return undefined;
  const whole = parseIntText(text);
  if (whole !== undefined) return JsonNumber.from(whole);
  const value = Number(text);
  if (!Number.isFinite(value)) return undefined;
  return INT_TEXT.test(text) ? JsonNumber.from(value) : JsonNumber.real(value);
}

/**
 * The usual display text of any decoded value: texts as they are, numbers by `JsonNumber.text`,
 * lists as "[1, 2, 3]", objects as "{key: value}", none as "null".
 */
export function usualText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return JsonNumber.from(value).text;
  if (Array.isArray(value)) return `[${value.map(usualText).join(', ')}]`;
  if (DateTime.isDateTime(value)) return writeDate(value);
  if (typeof value === 'object') {
    const entries = Object.entries(value as JsonObject).map(([key, inner]) => `${key}: ${usualText(inner)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

/** Ascending order of decoded numbers (for the room lists that are sorted in place). */
export function compareNumbers(a: JsonNumber, b: JsonNumber): number {
  return a.toNumber() - b.toNumber();
}

// ---------------------------------------------------------------------------------------------
// Kinds of value

type Kind = 'absent' | 'int' | 'double' | 'text' | 'bool' | 'object' | 'list' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null || value === undefined) return 'absent';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  if (isLosslessNumber(value)) return WHOLE_FORM.test(value.value) ? 'int' : 'double';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'other';
    return Number.isInteger(value) ? 'int' : 'double';
  }
  if (Array.isArray(value)) return 'list';
  if (isPlainObject(value)) return 'object';
  return 'other';
}

function isPlainObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

const KIND_NAMES: Record<Kind, string> = {
  absent: 'nothing',
  int: 'a whole number',
  double: 'a real number',
  text: 'a text',
  bool: 'a boolean',
  object: 'an object',
  list: 'a list',
  other: 'an unknown value',
};

function wrongKind(path: string, expected: string, value: unknown): DecodeError {
  return new DecodeError(path, `expected ${expected}, got ${KIND_NAMES[kindOf(value)]}`);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

// ---------------------------------------------------------------------------------------------
// Value decoders: (value, path) → decoded value, throwing DecodeError. `null`/`undefined` is absent.

export type Decoder<T> = (value: unknown, path: string) => T;

function required(value: unknown, path: string): void {
  if (isAbsent(value)) throw new DecodeError(path, 'is required');
}

/** int: a JSON number written without a fraction or exponent, within the safe integer range. */
export const asInt: Decoder<number> = (value, path) => {
  required(value, path);
  if (kindOf(value) !== 'int') throw wrongKind(path, 'a whole number', value);
  const result = wholeNumberOf(value);
  if (result === undefined) throw new DecodeError(path, 'whole number out of range');
  return result;
};

/** number: any JSON number. */
export const asNumber: Decoder<JsonNumber> = (value, path) => {
  required(value, path);
  const kind = kindOf(value);
  if (kind !== 'int' && kind !== 'double') throw wrongKind(path, 'a number', value);
  return JsonNumber.from(value as LosslessNumber | number);
};

/** double: a JSON number written with a fraction or exponent. */
export const asDouble: Decoder<JsonNumber> = (value, path) => {
  required(value, path);
  if (kindOf(value) !== 'double') throw wrongKind(path, 'a real number (with a fraction)', value);
  return JsonNumber.from(value as LosslessNumber | number);
};

/** A double as a finite JavaScript number (a written value beyond the number range fails). */
export const asRealValue: Decoder<number> = (value, path) => {
  const result = asDouble(value, path).toNumber();
  if (!Number.isFinite(result)) throw new DecodeError(path, 'real number out of range');
  return result;
};

export const asText: Decoder<string> = (value, path) => {
  required(value, path);
  if (typeof value !== 'string') throw wrongKind(path, 'a text', value);
  return value;
};

export const asBool: Decoder<boolean> = (value, path) => {
  required(value, path);
  if (typeof value !== 'boolean') throw wrongKind(path, 'a boolean', value);
  return value;
};

export const asList: Decoder<unknown[]> = (value, path) => {
  required(value, path);
  if (!Array.isArray(value)) throw wrongKind(path, 'a list', value);
  return value;
};

export const asObject: Decoder<JsonObject> = (value, path) => {
  required(value, path);
  if (!isPlainObject(value)) throw wrongKind(path, 'an object', value);
  return value;
};

/** A text held as the text; none when absent; any other value decoded by `decoder` (text or lookup). */
export function asTextOrNested<T>(decoder: Decoder<T>): Decoder<string | T | undefined> {
  return (value, path) => {
    if (isAbsent(value)) return undefined;
    if (typeof value === 'string') return value;
    return decoder(value, path);
  };
}

/** A JSON document given as text, decoded into the lossless tree. */
export const asJsonText: Decoder<unknown> = (value, path) => parseJsonText(asText(value, path), path);

export function parseJsonText(text: string, path: string): unknown {
  try {
    return parseJsonLossless(text);
  } catch {
    throw new DecodeError(path, 'holds text that is not JSON');
  }
}

/** Entries decoded one by one; one failing entry fails the list. */
export function listOf<T>(entry: Decoder<T>): Decoder<T[]> {
  return (value, path) => asList(value, path).map((item, index) => entry(item, `${path}[${index}]`));
}

/** Entries decoded one by one under their own guard; failing entries are left out. */
export function guardedListOf<T>(entry: Decoder<T>, onSkip?: (error: DecodeError) => void): Decoder<T[]> {
  return (value, path) => {
    const result: T[] = [];
    asList(value, path).forEach((item, index) => {
      const decoded = guardedStep(() => entry(item, `${path}[${index}]`), onSkip);
      if (decoded.ok) result.push(decoded.value);
    });
    return result;
  };
}

/**
 * int or numeric text: an int as it is; a text read as a decimal integer. A text that is not an
 * integer gives none (lenient) or fails (strict); any other kind fails.
 */
export function asIntOrNumericText(mode: 'strict' | 'lenient'): Decoder<number | undefined> {
  return (value, path) => {
    if (isAbsent(value)) return undefined;
    if (typeof value === 'string') {
      const parsed = parseIntText(value);
      if (parsed === undefined && mode === 'strict')
        throw new DecodeError(path, 'text is not a whole number');
      return parsed;
    }
    return asInt(value, path);
  };
}

/** A decoder whose none (absent value, or a lenient reading that gave none) fails the record. */
export function requiredOf<T>(decoder: Decoder<T | undefined>): Decoder<T> {
  return (value, path) => {
    required(value, path);
    const result = decoder(value, path);
    if (result === undefined) throw new DecodeError(path, 'does not read as a value');
    return result;
  };
}

/** number or numeric text: any number as it is; a text read as a decimal number (lenient or strict). */
export function asNumberOrNumericText(mode: 'strict' | 'lenient'): Decoder<JsonNumber | undefined> {
  return (value, path) => {
    if (isAbsent(value)) return undefined;
    if (typeof value === 'string') {
      const parsed = parseNumberText(value);
      if (parsed === undefined && mode === 'strict') throw new DecodeError(path, 'text is not a number');
      return parsed;
    }
    return asNumber(value, path);
  };
}

// ---------------------------------------------------------------------------------------------
// Dates: luxon DateTime everywhere. Texts without a zone are wall-clock times of the device's own
// zone; texts with "Z" or an offset are that instant, kept in the offset they were written with.

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO-8601 date or date-time text, or none when the text has another form or is not a real date. */
export function parseIsoDate(text: string): DateTime | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const millisecond = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  const parts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: hour ? Number(hour) : 0,
    minute: minute ? Number(minute) : 0,
    second: second ? Number(second) : 0,
    millisecond,
  };
  const result = DateTime.fromObject(parts, { zone: zone ? zoneOf(zone) : 'system' });
  if (!result.isValid) return undefined;
  // A wall-clock time that the device's zone skips (a daylight-saving gap) is moved by luxon; the
  // shifted time is kept, as the device's own date arithmetic would give it.
  return result;
}

function zoneOf(written: string): FixedOffsetZone {
  const zone = written.trim();
  if (zone === 'Z' || zone === 'z') return FixedOffsetZone.utcInstance;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
  return FixedOffsetZone.instance(sign * minutes);
}

/** date: absent gives none; a present value must be ISO-8601 text. */
export const asDate: Decoder<DateTime | undefined> = (value, path) => {
  if (isAbsent(value)) return undefined;
  const text = asText(value, path);
  const date = parseIsoDate(text);
  if (!date) throw new DecodeError(path, 'is not an ISO-8601 date');
  return date;
};

/** lenient date: missing reads as the empty text; the value must be text; an unreadable text gives none. */
export const asLenientDate: Decoder<DateTime | undefined> = (value, path) => {
  const text = isAbsent(value) ? '' : asText(value, path);
  return parseIsoDate(text);
};

/**
 * The ISO-8601 text a date is written as: device-local times without an offset
 * ("2026-01-01T10:00:00.000"), other zones with theirs ("…+0400", "…Z").
 */
export function writeDate(date: DateTime): string {
  return date.zone.type === 'system' ? localDateTimeText(date) : zonedTimeText(date);
}

// ---------------------------------------------------------------------------------------------
// Guards

type Guarded<T> = { ok: true; value: T } | { ok: false; error: DecodeError };

function guardedStep<T>(step: () => T, onSkip?: (error: DecodeError) => void): Guarded<T> {
  try {
    return { ok: true, value: step() };
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    onSkip?.(error);
    return { ok: false, error };
  }
}

/** Runs a step under a guard: any decoding failure inside gives none; other errors pass through. */
export function guarded<T>(step: () => T): T | undefined {
  const result = guardedStep(step);
  return result.ok ? result.value : undefined;
}

/** The same, with a fallback in place of none (the empty list of a guarded list). */
export function guardedOr<T>(step: () => T, fallback: T): T {
  const result = guardedStep(step);
  return result.ok ? result.value : fallback;
}

// ---------------------------------------------------------------------------------------------
// Object reader: reads the keys of one object by the rule words.

export class JsonReader {
  readonly json: JsonObject;
  readonly path: string;

  private constructor(json: JsonObject, path: string) {
    this.json = json;
    this.path = path;
  }

  /** A reader of an object; fails when the value is absent or not an object. */
  static of(value: unknown, path: string): JsonReader {
    return new JsonReader(asObject(value, path), path);
  }

  /** Path of one key, for errors and nested decoders. */
  at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The key's value (own keys only); none for missing or JSON null. */
  raw(key: string): unknown {
    if (!Object.hasOwn(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  /** The error of a key that breaks a rule particular to its record. */
  fail(key: string, problem: string): DecodeError {
    return new DecodeError(this.at(key), problem);
  }

  /** Whether the key is present (not missing, not JSON null). */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** Reads a key by a value decoder. */
  read<T>(key: string, decoder: Decoder<T>): T {
    return decoder(this.raw(key), this.at(key));
  }

  /** Reads a key by a value decoder when present; none when absent. */
  optional<T>(key: string, decoder: Decoder<T>): T | undefined {
    const value = this.raw(key);
    return value === undefined ? undefined : decoder(value, this.at(key));
  }

  // required / optional / defaulted of each kind

  int(key: string): number {
    return this.read(key, asInt);
  }
  optInt(key: string): number | undefined {
    return this.optional(key, asInt);
  }
  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  number(key: string): JsonNumber {
    return this.read(key, asNumber);
  }
  optNumber(key: string): JsonNumber | undefined {
    return this.optional(key, asNumber);
  }
  double(key: string): JsonNumber {
    return this.read(key, asDouble);
  }

  text(key: string): string {
    return this.read(key, asText);
  }
  optText(key: string): string | undefined {
    return this.optional(key, asText);
  }
  textOr(key: string, fallback: string): string {
    return this.optText(key) ?? fallback;
  }

  bool(key: string): boolean {
    return this.read(key, asBool);
  }
  optBool(key: string): boolean | undefined {
    return this.optional(key, asBool);
  }
  boolOr(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  /** date rule: none when absent; ISO-8601 text or the record fails. */
  date(key: string): DateTime | undefined {
    return this.read(key, asDate);
  }
  lenientDate(key: string): DateTime | undefined {
    return this.read(key, asLenientDate);
  }

  /** any rule: held exactly as it came; none when absent. */
  any(key: string): unknown {
    return this.raw(key);
  }

  intOrNumericText(key: string, mode: 'strict' | 'lenient'): number | undefined {
    return this.read(key, asIntOrNumericText(mode));
  }
  numberOrNumericText(key: string, mode: 'strict' | 'lenient'): JsonNumber | undefined {
    return this.read(key, asNumberOrNumericText(mode));
  }

  /** Required nested record. */
  nested<T>(key: string, decoder: Decoder<T>): T {
    return this.read(key, decoder);
  }
  /** Optional nested record: absent gives none; a present value must decode. */
  optNested<T>(key: string, decoder: Decoder<T>): T | undefined {
    return this.optional(key, decoder);
  }

  /** Required list of entries. */
  list<T>(key: string, entry: Decoder<T>): T[] {
    return this.read(key, listOf(entry));
  }
  /** Optional list: absent gives none. */
  optList<T>(key: string, entry: Decoder<T>): T[] | undefined {
    return this.optional(key, listOf(entry));
  }

  /** Text held as text; any other present value decoded by `decoder` (text or lookup). */
  textOrNested<T>(key: string, decoder: Decoder<T>): string | T | undefined {
    return this.read(key, asTextOrNested(decoder));
  }

  /** First key when present, else the second (alternate keys). */
  alternate(first: string, second: string): string {
    return this.has(first) ? first : second;
  }
}

/** A record decoder as a value decoder, for nested records and list entries. */
export function nestedRecord<T>(fromJson: (json: unknown, at: DecodeAt) => T): Decoder<T> {
  return (value, path) => fromJson(value, { path });
}

/** The reader of a record's object, named for the record when no path is given. */
export function readerOf(json: unknown, at: DecodeAt | undefined, recordName: string): JsonReader {
  return JsonReader.of(json, at?.path ?? recordName);
}

/** The data fields of a record class (its methods left out), for constructors taking all fields. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

// ---------------------------------------------------------------------------------------------
// Long pages: rows decoded a slice at a time

/** Rows of a page decoded at once; a longer page decodes the rest in slices after it is handed on. */
export const ROWS_DECODED_AT_ONCE = 40;
/** How long one slice of decoding may run before it lets the page draw and take input. */
const SLICE_MS = 12;
/** How often the rows decoded so far are told while the rest are being decoded. */
const TELL_MS = 150;

/** A page whose later rows are still being decoded: the array grows until `done` settles. */
type Growth = {
  /** Settles once every row is decoded; fails with the first row that does not decode. */
  done: Promise<void>;
  /** Called now and then as rows are added (whoever waits for `done` has them all when it settles). */
  listen: (listener: () => void) => () => void;
  /** Stops a page still arriving, as its list has closed: the rest is not read, and `done` fails. */
  cancel: () => void;
};

const growing = new WeakMap<readonly unknown[], Growth>();

/** The growth of a page that `decodeRows` handed on before all its rows were decoded; none for any other. */
export function growthOf(rows: readonly unknown[]): Growth | undefined {
  return growing.get(rows);
}

/**
 * The rows of a list reply, each decoded by `entry` (one failing row fails the list, with its
 * path). A page of up to `ROWS_DECODED_AT_ONCE` rows is decoded at once. A longer one is handed on
 * with that many rows, and the rest are added in slices of about `SLICE_MS` each, between which the
 * page draws and takes input; `growthOf` tells when it is whole, or the row that failed it.
 *
 * A list still arriving (`readStreamed`) is handed on the same way with the rows already in, and grows
 * as the rest arrive; it is whole once its reply is, or fails with the reply.
 */
export function decodeRows<T>(
  value: unknown,
  path: string,
  entry: Decoder<T>,
  /**
   * Runs the next slice after the page has had its turn (a test steps through the slices): by
   * default when the page has nothing else to do, after the rows already there are built and drawn
   * and between the frames of a scroll. A slice queued as a plain task would take turns with each
   * step of React's rendering and hold back the first rows.
   */
  later: (slice: () => void) => void = whenIdle,
): T[] {
  const items = asList(value, path);
  const arriving = itemStreamOf(items);
  if (arriving) return decodeArriving(items, arriving, path, entry, later);
  if (items.length <= ROWS_DECODED_AT_ONCE)
    return items.map((item, index) => entry(item, `${path}[${index}]`));
  return decodeArriving(items, WHOLE_LIST, path, entry, later);
}

/** A list that is all there: a long one is decoded in slices as one still arriving would be. */
const WHOLE_LIST: ItemStream = { state: 'done', error: undefined, listen: () => () => undefined };

/**
 * The rows of a long list, or of one still arriving: the first at once, the rest in slices as they
 * come; the rows so far are told a few times a second, not at every slice, as each telling rebuilds
 * the list around them.
 */
function decodeArriving<T>(
  items: readonly unknown[],
  arriving: ItemStream,
  path: string,
  entry: Decoder<T>,
  later: (slice: () => void) => void,
): T[] {
  const rows: T[] = [];
  const first = Math.min(items.length, ROWS_DECODED_AT_ONCE);
  for (let index = 0; index < first; index += 1) rows.push(entry(items[index], `${path}[${index}]`));
  const listeners = new Set<() => void>();
  let told = performance.now();
  const done = new Promise<void>((resolve, reject) => {
    /** Waiting for rows to come (every row in so far is decoded). */
    let waiting = false;
    let stop = (): void => undefined;
    const end = (error?: unknown) => {
      stop();
      if (error === undefined) resolve();
      else reject(error instanceof Error ? error : new Error(String(error)));
    };
    const slice = () => {
      const until = performance.now() + SLICE_MS;
      try {
        while (rows.length < items.length && performance.now() < until) {
          const index = rows.length;
          rows.push(entry(items[index], `${path}[${index}]`));
        }
      } catch (error) {
        end(error);
        return;
      }
      if (arriving.state === 'failed') {
        end(arriving.error ?? new Error('The list reply failed'));
        return;
      }
      if (rows.length < items.length) later(slice);
      else if (arriving.state === 'done') {
        end();
        return;
      } else waiting = true;
      if (performance.now() - told >= TELL_MS) {
        told = performance.now();
        for (const listener of listeners) listener();
      }
    };
    stop = arriving.listen(() => {
      if (!waiting) return;
      waiting = false;
      later(slice);
    });
    later(slice);
  });
  done.catch(() => undefined);
  growing.set(rows, {
    done,
    listen: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cancel: () => arriving.cancel?.(),
  });
  return rows;
}
