import { defineSeed, type GatewayStore } from './store';

/**
 * Faults the end-to-end tests inject into the next reply of one path, through the control path
 * "POST /__gateway/fault?path=<path after the gateway key>&kind=<kind>[&method=POST]". Each fault
 * is used once; a reset drops the ones not used yet.
 *
 * Faults that stand for a reply the gateway never gave (an error status, a proxy's or captive
 * portal's page, a reply that never comes) leave the request unhandled, so nothing is stored. The
 * others stand for a reply spoiled after the gateway did its work: the request is handled, then its
 * reply is cut short, emptied or given wrong contents.
 */
export const FAULT_KINDS = [
  'error500',
  'empty500',
  'unauthorized',
  'hang',
  'truncatedJson',
  'htmlErrorPage',
  'htmlPage200',
  'emptyBody',
  'wrongTypes',
  'badRow',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

type Fault = { path: string; method: string | null; kind: FaultKind };

const faultTable = defineSeed<Fault[]>('faults', () => []);

export const FAULT_MESSAGES = {
  error500: 'The server could not complete the request',
  unauthorized: 'Authorization has been denied for this request.',
} as const;

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Wi-Fi</title></head><body><form>Accept the terms to go online</form></body></html>';
const ERROR_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><hr>proxy</body></html>';

const json = (text: string, status = 200) =>
  new Response(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const html = (text: string, status: number) =>
  new Response(text, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

/** Handles "/__gateway/fault"; answers the queued fault, or a 400 for an unknown kind or no path. */
export function faultControl(url: string, store: GatewayStore): Response {
  const query = new URL(url, 'http://gateway').searchParams;
  const path = query.get('path');
  const kind = query.get('kind') as FaultKind | null;
  if (!path || !kind || !FAULT_KINDS.includes(kind)) {
    return Response.json(
      { Message: `A fault needs a path and one of: ${FAULT_KINDS.join(', ')}` },
      { status: 400 },
    );
  }
  const fault: Fault = { path, method: query.get('method')?.toUpperCase() ?? null, kind };
  faultTable(store).push(fault);
  return Response.json(fault);
}

function takeFault(store: GatewayStore, method: string, path: string): Fault | undefined {
  const faults = faultTable(store);
  const index = faults.findIndex((f) => f.path === path && (f.method === null || f.method === method));
  return index === -1 ? undefined : faults.splice(index, 1)[0];
}

/** The reply's JSON with each top-level value of another kind (texts become numbers and so on). */
function withWrongTypes(value: unknown): unknown {
  const flip = (inner: unknown): unknown => {
    if (Array.isArray(inner)) return { items: inner.length };
    if (inner !== null && typeof inner === 'object') return [inner];
    if (typeof inner === 'string') return inner.length;
    if (typeof inner === 'number') return String(inner);
    if (typeof inner === 'boolean') return inner ? 'yes' : 'no';
    return inner;
  };
  if (Array.isArray(value)) return { items: value };
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, flip(inner)]));
  }
  return [value];
}

/** The reply's JSON with the first entry of its first list (the reply itself or a member) broken. */
function withBadRow(value: unknown): unknown {
  const broken = 'not a row';
  if (Array.isArray(value)) return value.length > 0 ? [broken, ...value.slice(1)] : [broken];
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    const at = entries.findIndex(([, inner]) => Array.isArray(inner));
    if (at !== -1) {
      const [key, list] = entries[at] as [string, unknown[]];
      return { ...value, [key]: list.length > 0 ? [broken, ...list.slice(1)] : [broken] };
    }
  }
  return value;
}

async function spoiled(kind: FaultKind, handled: Response): Promise<Response> {
  const text = await handled.text();
  if (kind === 'emptyBody') return new Response('', { status: 200 });
  if (kind === 'truncatedJson') return json(text.slice(0, Math.max(1, Math.floor(text.length / 2))));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = text;
  }
  return json(JSON.stringify(kind === 'wrongTypes' ? withWrongTypes(value) : withBadRow(value)));
}

/** A reply that never comes: the client gives up (its time-out) and closes the connection. */
const NEVER = new Promise<Response>(() => {});

/**
 * The reply to a request with a fault queued for it, or none when there is none. `handle` runs the
 * gateway's own handlers (for the faults that spoil a handled reply).
 */
export async function faultReply(
  store: GatewayStore,
  request: Request,
  pathAfterKey: string,
  handle: () => Promise<Response>,
): Promise<Response | undefined> {
  const fault = takeFault(store, request.method, pathAfterKey);
  if (!fault) return undefined;
  switch (fault.kind) {
    case 'error500':
      return json(JSON.stringify({ Message: FAULT_MESSAGES.error500 }), 500);
    case 'empty500':
      return new Response(null, { status: 500 });
    case 'unauthorized':
      return json(JSON.stringify({ Message: FAULT_MESSAGES.unauthorized }), 401);
    case 'hang':
      return NEVER;
    case 'htmlErrorPage':
      return html(ERROR_PAGE, 502);
    case 'htmlPage200':
      return html(PORTAL_PAGE, 200);
    default:
      return spoiled(fault.kind, await handle());
  }
}
