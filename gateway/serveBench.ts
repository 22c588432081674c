import { readFileSync } from 'node:fs';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { getResponse } from 'msw';
import { createHandlers } from './handlers/index';
import { GatewayStore } from './store';

/**
 * The demo gateway for the dashboard benchmark: HTTP/2 over TLS (HTTP/1.1 allowed on the same port)
 * with back-end delays of 60 to 300 ms per route and 100 ms of round trip added to every reply, and
 * an arrival log ("/__gateway/arrivals") of when each request came in. The certificate is made by the
 * benchmark when it starts (BENCH_TLS_KEY, BENCH_TLS_CERT).
 */
const port = Number(process.env.GATEWAY_PORT ?? 8787);
const ROUND_TRIP_MS = 100;
/** When, within a request's injected delay, its handler runs. */
const HANDLER_START_MS = 50;

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, source, authorization',
  'access-control-max-age': '600',
  // Lets the page read the replies' timing (protocol included) across origins.
  'timing-allow-origin': '*',
};

/** A fixed delay per route, spread over 60 to 300 ms. */
export function routeDelay(path: string): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return 60 + (hash % 241);
}

const store = new GatewayStore();
const handlers = createHandlers(store);
const started = Date.now();
let arrivals: Array<{ path: string; at: number; protocol: string }> = [];

async function toFetchRequest(req: Http2ServerRequest): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    // HTTP/2 pseudo-headers (":method", ":path"...) are no headers of the request itself.
    if (key.startsWith(':')) continue;
    if (typeof value === 'string') headers.set(key, value);
    else if (Array.isArray(value)) headers.set(key, value.join(', '));
  }
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD' && chunks.length > 0;
  return new Request(`https://127.0.0.1:${port}${req.url}`, {
    method: req.method,
    headers,
    body: hasBody ? Buffer.concat(chunks) : undefined,
  });
}

async function send(res: Http2ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string> = { ...CORS_HEADERS };
  response.headers.forEach((value, key) => {
    if (key !== 'connection' && key !== 'transfer-encoding') headers[key] = value;
  });
  const body = Buffer.from(await response.arrayBuffer());
  res.writeHead(response.status, headers);
  res.end(body);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const server = createSecureServer(
  {
    key: readFileSync(process.env.BENCH_TLS_KEY ?? ''),
    cert: readFileSync(process.env.BENCH_TLS_CERT ?? ''),
    allowHTTP1: true,
  },
  (req, res) => {
    void (async () => {
      try {
        const url = req.url ?? '/';
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS_HEADERS);
          res.end();
          return;
        }
        if (url.startsWith('/__gateway/')) {
          if (url.startsWith('/__gateway/reset')) {
            store.reset();
            arrivals = [];
            await send(res, Response.json({ ok: true }));
          } else if (url.startsWith('/__gateway/arrivals')) {
            await send(res, Response.json(arrivals));
          } else {
            await send(res, Response.json({ Message: 'Not found' }, { status: 404 }));
          }
          return;
        }
        const path = url.split('?')[0]!.split('/').slice(2).join('/');
        arrivals.push({ path, at: Date.now() - started, protocol: req.httpVersion });
        const request = await toFetchRequest(req);
        const delay = routeDelay(path) + ROUND_TRIP_MS;
        // The demo's handlers run on this one thread, a few ms each: run at once, they would hold up
        // the other requests of a burst still arriving (and their preflights). They run within the
        // injected delay instead, once the burst is in; the reply still leaves after the delay.
        const [response] = await Promise.all([
          sleep(Math.min(HANDLER_START_MS, delay / 2)).then(async () => {
            await store.capture(request);
            return getResponse(handlers, request);
          }),
          sleep(delay),
        ]);
        await send(res, response ?? Response.json({ Message: 'Not found' }, { status: 404 }));
      } catch (error) {
        console.error('gateway error', error);
        await send(res, Response.json({ Message: 'Gateway error' }, { status: 500 }));
      }
    })();
  },
);

server.listen(port, '127.0.0.1', () => {
  console.log(`bench gateway on https://127.0.0.1:${port}`);
});
