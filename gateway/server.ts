import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { getResponse } from 'msw';
import { dashboardControl } from './handlers/dashboard';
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
 * pages' version).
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
        const response = await getResponse(handlers, request);
        await send(res, response ?? Response.json({ Message: 'Not found' }, { status: 404 }));
      } catch (error) {
        console.error('gateway error', error);
        await send(res, Response.json({ Message: 'Gateway error' }, { status: 500 }));
      }
    })();
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function control(url: string, req: IncomingMessage, res: ServerResponse, store: GatewayStore) {
  if (url.startsWith('/__gateway/reset') && req.method === 'POST') {
    store.reset();
    await send(res, Response.json({ ok: true }));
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
