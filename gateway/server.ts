import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { dashboardControl } from './handlers/dashboard';
import { faultControl, faultReply } from './faults';
import { createHandlers } from './handlers/index';
import { storeVersionsTable } from './seed/users';
import { GatewayStore } from './store';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type, source, authorization',
  'Access-Control-Max-Age': '600',
};

async function toFetchRequest(req: IncomingMessage, port: number): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers.set(key, value);
    else if (Array.isArray(value)) headers.set(key, value.join(', '));
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && chunks.length > 0;
  return new Request(`http://localhost:${port}${req.url ?? '/'}`, {
    method: req.method,
    headers,
    body: hasBody ? Buffer.concat(chunks) : undefined,
  });
}

async function send(res: ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  response.headers.forEach((value, key) => {
    headers[key] = value;
  });
  res.writeHead(response.status, headers);
  res.end(Buffer.from(await response.arrayBuffer()));
}

/**
 * The demo gateway over real HTTP: the same handlers the unit tests use through msw, plus a few
 * control paths under "/__gateway" for the end-to-end tests (captured requests, reset, the store
 * pages' version, replies held back, a fault in the next reply of a path).
 */
export function startGateway(port: number, store = new GatewayStore()): Promise<Server> {
  const handlers = createHandlers(store);
  const server = createServer((req, res) => {
    void (async () => {
      try {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS_HEADERS);
          res.end();
          return;
        }
        const url = req.url ?? '/';
        if (url.startsWith('/__gateway/')) {
          await control(url, req, res, store);
          return;
        }
        const request = await toFetchRequest(req, port);
        await store.capture(request);
        await heldFor(request);
        const handle = async () =>
          (await getResponse(handlers, request)) ?? Response.json({ Message: 'Not found' }, { status: 404 });
        const faulty = await faultReply(store, request, pathAfterKey(request), handle);
        await send(res, faulty ?? (await handle()));
      } catch (error) {
        console.error('gateway error', error);
        await send(res, Response.json({ Message: 'Gateway error' }, { status: 500 }));
      }
    })();
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Replies held back until the next reset: a path (after the gateway key) and how long, in ms. */
const holds: Array<{ path: string; method: string | null; ms: number }> = [];

/** The path after the gateway key, as the captured requests name it. */
function pathAfterKey(request: Request): string {
  const [, ...rest] = new URL(request.url).pathname.split('/').filter(Boolean);
  return rest.map(decodeURIComponent).join('/');
}

/** Waits as long as a hold on the request's path asks (replies to other paths go at once). */
async function heldFor(request: Request): Promise<void> {
  const path = pathAfterKey(request);
  const hold = holds.find(
    (entry) =>
      (entry.path === path || path.startsWith(`${entry.path}/`)) &&
      (entry.method === null || entry.method === request.method),
  );
  if (hold) await new Promise((resolve) => setTimeout(resolve, hold.ms));
}

async function control(url: string, req: IncomingMessage, res: ServerResponse, store: GatewayStore) {
  if (url.startsWith('/__gateway/fault') && req.method === 'POST') {
    // "?path=CrmQor/Activities&kind=htmlPage200&method=POST": the next reply of that path (gateway/faults.ts).
    await send(res, faultControl(url, store));
  } else if (url.startsWith('/__gateway/reset') && req.method === 'POST') {
    store.reset();
    holds.length = 0;
    await send(res, Response.json({ ok: true }));
  } else if (url.startsWith('/__gateway/hold') && req.method === 'POST') {
    // "?path=CrmQor/Activities&ms=1000[&method=POST]": replies to that path wait until the next reset.
    const query = new URL(url, 'http://gateway').searchParams;
    const hold = {
      path: query.get('path') ?? '',
      method: query.get('method'),
      ms: Number(query.get('ms') ?? 1000),
    };
    holds.push(hold);
    await send(res, Response.json(hold));
  } else if (url.startsWith('/__gateway/store-version') && req.method === 'POST') {
    // "?android=2.0.0&ios=2.0.0": the versions the store pages offer until the next reset.
    const query = new URL(url, 'http://gateway').searchParams;
    const versions = storeVersionsTable(store);
    versions.android = query.get('android') ?? versions.android;
    versions.ios = query.get('ios') ?? versions.ios;
    await send(res, Response.json(versions));
  } else if (url.startsWith('/__gateway/dashboard') && req.method === 'POST') {
    await send(res, Response.json(dashboardControl(store, new URL(url, 'http://gateway').searchParams)));
  } else if (url.startsWith('/__gateway/requests')) {
    await send(res, Response.json(store.requests));
  } else {
    await send(res, Response.json({ Message: 'Not found' }, { status: 404 }));
  }
}
