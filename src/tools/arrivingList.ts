/**
 * What a list page's decoder needs to know of a "result" list still arriving (`readStreamed` in
 * `tools/streamedList.ts` makes them). Kept apart from the reader, so the decoders, which the first
 * screen loads, do not bring the reader with them.
 */

/** The list of a page handed on while its reply is still arriving. */
export type ItemStream = {
  /** 'reading' while rows may still come; then 'done' (every row is in) or 'failed' (`error`). */
  readonly state: 'reading' | 'done' | 'failed';
  readonly error: unknown;
  /** Called as rows come in and once the list is done or has failed. */
  listen(listener: () => void): () => void;
  /** Stops reading the rest, as the list it is for has closed (it then fails). */
  cancel?(): void;
};

const streams = new WeakMap<readonly unknown[], ItemStream>();

/** Marks a list as still arriving, told by `stream`. */
export function listArriving(items: readonly unknown[], stream: ItemStream): void {
  streams.set(items, stream);
}

/** The stream of a "result" list still arriving; none for any list that is whole. */
export function itemStreamOf(items: readonly unknown[]): ItemStream | undefined {
  return streams.get(items);
}
