export type QueryValue =
  string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryParams = Record<string, QueryValue | { toString(): string }>;

/** The characters `encodeURIComponent` leaves that the query writer escapes as well. */
const STRICT_RESERVED = /[!'()*]/g;

function encodeStrict(value: unknown): string {
  return encodeURIComponent(value as string).replace(
    STRICT_RESERVED,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Query text as the back end reads it: keys in map order; a null value as the bare key; a list as one
 * key per element in list order (undefined elements left out, a null one as the bare key); every key
 * and value query-encoded, "!", "'", "(", ")" and "*" included (so "+" of "+0400" becomes "%2B").
 * Undefined values and empty lists are left out. Written out here rather than through a general
 * query library: every request writes its query, most of them in bursts.
 */
export function serializeQuery(params: QueryParams): string {
  let text = '';
  const add = (part: string): void => {
    if (part === '') return;
    text = text === '' ? part : `${text}&${part}`;
  };
  for (const key of Object.keys(params)) {
    const value: unknown = params[key];
    if (value === undefined) continue;
    const name = encodeStrict(key);
    if (value === null) {
      add(name);
    } else if (Array.isArray(value)) {
      for (const item of value as unknown[]) {
        if (item === undefined) continue;
        add(item === null ? name : `${name}=${encodeStrict(item)}`);
      }
    } else {
      add(`${name}=${encodeStrict(value)}`);
    }
  }
  return text;
}

/** The "PARAMS: " log form: `{key: value, key2: value2}`. */
export function queryMapText(params: QueryParams): string {
  const pairs = Object.entries(params).map(([key, value]) => `${key}: ${mapValueText(value)}`);
  return `{${pairs.join(', ')}}`;
}

function mapValueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapValueText).join(', ')}]`;
  return String(value);
}
