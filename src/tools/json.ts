import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Replies are parsed losslessly: numbers stay `LosslessNumber`s holding their written text, so the
 * record decoders can tell "12" from "12.0". Only the record decoders and the log read this tree.
 */
export function parseJsonLossless(text: string): unknown {
  return parse(text);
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
