import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Replies are parsed losslessly: numbers stay `LosslessNumber`s holding their written text, so the
 * record decoders can tell "12" from "12.0". Only the record decoders and the log read this tree.
 *
 * The engine's own `JSON.parse` builds the tree (several times faster than lossless-json's parser on
 * a long list), and each number is then given the text it was written with, taken by a scan of the
 * reply in the order the numbers stand. Where that order cannot be trusted to be the tree's (an
 * object key that is an array index, which objects put first; a repeated key; a "__proto__" key), or
 * the engine rejects the text, lossless-json parses it instead, so the tree and the errors are
 * lossless-json's in every case.
 */
export function parseJsonLossless(text: string): unknown {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return parse(text);
  }
  const written = writtenForms(text);
  const numbers = written.numbers;
  let next = 0;
  let keys = 0;
  let trusted = true;
  const lossless = (value: number): LosslessNumber | undefined => {
    const form = numbers[next++];
    // The value must be the written text's own (a cheap guard against any misalignment).
    if (form === undefined || Number(form) !== value) {
      trusted = false;
      return undefined;
    }
    return new LosslessNumber(form);
  };
  const walk = (value: unknown): unknown => {
    if (!trusted || value === null || typeof value !== 'object') {
      return typeof value === 'number' ? lossless(value) : value;
    }
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length && trusted; index += 1) {
        const item: unknown = value[index];
        if (typeof item === 'number') value[index] = lossless(item);
        else if (item !== null && typeof item === 'object') walk(item);
      }
      return value;
    }
    const object = value as Record<string, unknown>;
    for (const key in object) {
      keys += 1;
      if (key === '__proto__' || isIndexKey(key)) {
        trusted = false;
        break;
      }
      const item = object[key];
      if (typeof item === 'number') object[key] = lossless(item);
      else if (item !== null && typeof item === 'object') walk(item);
      if (!trusted) break;
    }
    return value;
  };
  const result = walk(tree);
  if (!trusted || next !== numbers.length || keys !== written.keys) return parse(text);
  return result;
}

/** Whether a key is one that objects order before every other (an array index: "0", "12"). */
function isIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 48 && first <= 57 && /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const MINUS = 45;

/** Every number of a valid JSON text as written, in order, and how many object keys the text has. */
function writtenForms(text: string): { numbers: string[]; keys: number } {
  const numbers: string[] = [];
  let keys = 0;
  const length = text.length;
  let at = 0;
  while (at < length) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at += 1;
      while (at < length) {
        const inner = text.charCodeAt(at);
        if (inner === BACKSLASH) at += 2;
        else if (inner === QUOTE) break;
        else at += 1;
      }
      at += 1;
      // A text followed by a colon is a key.
      let after = text.charCodeAt(at);
      while (after === 32 || after === 10 || after === 13 || after === 9) after = text.charCodeAt(++at);
      if (after === COLON) keys += 1;
    } else if (code === MINUS || (code >= 48 && code <= 57)) {
      const start = at;
      at += 1;
      while (at < length) {
        const inner = text.charCodeAt(at);
        // Digits, ".", "e", "E", "+" and "-": what a number may hold after its first character.
        if (
          (inner >= 48 && inner <= 57) ||
          inner === 46 ||
          inner === 101 ||
          inner === 69 ||
          inner === 43 ||
          inner === MINUS
        ) {
          at += 1;
        } else break;
      }
      numbers.push(text.slice(start, at));
    } else {
      at += 1;
    }
  }
  return { numbers, keys };
}

/** JSON text of a lossless tree (numbers written as they came). */
export function stringifyLossless(value: unknown): string {
  return stringify(value) ?? 'null';
}

export { isLosslessNumber };

/** Parses a reply body: JSON when it is JSON, else the raw text (a bare file id, a proxy's HTML page). */
export function parseReplyBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return body;
  try {
    return parseJsonLossless(body);
  } catch {
    return body;
  }
}
