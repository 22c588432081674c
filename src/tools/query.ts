import queryString from 'query-string';

export type QueryValue =
  string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryParams = Record<string, QueryValue | { toString(): string }>;

/** The writer's options, made once: every request of a burst writes its query. */
const QUERY_OPTIONS = {
  sort: false,
  arrayFormat: 'none',
  strict: true,
  encode: true,
  skipNull: false,
  skipEmptyString: false,
} as const;

/**
 * Query text as the back end reads it: keys in map order; a null value as the bare key; a list as one
 * key per element in list order; every value query-encoded (so "+" of "+0400" becomes "%2B").
 * Undefined values are left out.
 */
export function serializeQuery(params: QueryParams): string {
  return queryString.stringify(params as Record<string, unknown>, QUERY_OPTIONS);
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
