/*
 * Holds the browser transport to axios's own behaviour by comparison, so the expected replies and
 * headers come from axios itself rather than being written out by hand. Each request in the first
 * suite goes through axios's adapter and then through `BrowserHttp`; a listener on the mock server
 * records what arrives, and `outcome` reduces both results to plain data that can be compared. The
 * other two suites call the helpers directly: one checks which requests `plainRequestUrl` accepts,
 * the other reads the same header text with `replyHeaders` and with `AxiosHeaders.from`.
 */
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosRequestConfig } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BrowserHttp } from '@/platform/http/browser';
import { plainRequestUrl, replyHeaders } from '@/platform/http/plainXhr';
import { gatewayServer } from '../../../test/gatewayServer';

/**
 * Must be an absolute address on another origin than the test page's, since `plainRequestUrl`
 * turns the page's own origin away. It is also the prefix by which `sideBySide` picks out its
 * requests.
 */
const BASE = 'http://gateway.test/CrmQor/Plain';

type Seen = { method: string; url: string; headers: [string, string][]; body: string };

/** A query writer with repeats and bare keys, as the shared client's writes them. */
function serialize(params: Record<string, unknown>): string {
  // An array becomes one pair per item and null leaves the key bare, so { ids: [80, 111], T: '',
  // empty: null } gives "ids=80&ids=111&T=&empty". Values are encoded, keys are not.
  return Object.entries(params)
    .flatMap(([key, value]) => (Array.isArray(value) ? value.map((item) => [key, item]) : [[key, value]]))
    .map(([key, value]) =>
      value === null ? String(key) : `${String(key)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

/** Options like the shared client's: fixed headers, a text reply, JSON bodies (null for none), its query writer. */
const OPTIONS: AxiosRequestConfig = {
  timeout: 60_000,
  headers: { 'Content-type': 'application/json', source: 'app' },
  responseType: 'text',
  transformRequest: [(data: unknown) => (data === undefined ? null : JSON.stringify(data))],
  transformResponse: [(body: unknown) => body],
  paramsSerializer: { serialize: (params) => serialize(params as Record<string, unknown>) },
};

/**
 * Both clients share every option but the adapter, so a difference in outcome comes from the
 * transport.
 */
function clientOn(adapter: AxiosAdapter) {
  return axios.create({ ...OPTIONS, adapter });
}

/**
 * Turns success and failure alike into a plain object, so a rejected request can be compared
 * instead of failing the test. The `config` and `request` of a reply or error are left out,
 * because each send has its own.
 */
async function outcome(request: Promise<unknown>): Promise<unknown> {
  try {
    const reply = (await request) as {
      status: number;
      statusText: string;
      data: unknown;
      headers: AxiosHeaders;
    };
    return {
      status: reply.status,
      statusText: reply.statusText,
      data: reply.data,
      headers: reply.headers.toJSON(),
    };
  } catch (error) {
    const failure = error as {
      name: string;
      code?: string;
      message: string;
      response?: { status: number; data: unknown; headers: AxiosHeaders };
    };
    // Without a reply, as after a connection failure or a cancel, `status`, `data` and `headers`
    // are undefined on both sides.
    return {
      name: failure.name,
      code: failure.code,
      message: failure.message,
      status: failure.response?.status,
      data: failure.response?.data,
      headers: failure.response?.headers.toJSON(),
    };
  }
}

/** Sends the same request on axios's own transport and on the browser transport; both must match. */
async function sideBySide(config: () => AxiosRequestConfig) {
  const seen: Seen[] = [];
  const listener = ({ request }: { request: Request }) => {
    if (!request.url.startsWith(BASE)) return;
    // A body can be read only once, so the copy is read here and the original stays unread for the
    // handler.
    const copy = request.clone();
    void copy.text().then((body) => {
      // Headers are sorted by name, so the order in which a transport sets them doesn't count as a
      // difference.
      seen.push({
        method: request.method,
        url: request.url,
        headers: [...request.headers.entries()].sort(([a], [b]) => a.localeCompare(b)),
        body,
      });
    });
  };
  gatewayServer.events.on('request:start', listener);
  try {
    // `config` is called anew for each send, because an abort signal used by the first would
    // already be spent for the second. The sends run one after the other, which puts axios's
    // request ahead in `seen`.
    const own = await outcome(clientOn(axios.getAdapter('xhr')).request(config()));
    const plain = await outcome(clientOn(new BrowserHttp().send).request(config()));
    return { own, plain, seen };
  } finally {
    // The server outlives this call, so a listener left on it would go on recording the requests
    // of later cases.
    gatewayServer.events.removeListener('request:start', listener);
  }
}

const jsonReply = () =>
  HttpResponse.json(
    { result: [1, 2.0], Message: 'ok' },
    { headers: { 'X-Trace': '  a b  ', 'Cache-Control': 'no-store' } },
  );

describe('the browser transport sends the common request as axios does', () => {
  // Each case gives a label, a function that installs the server's handler and one that builds the
  // request; as functions, they take effect only when their own case runs.
  it.each<[string, () => void, () => AxiosRequestConfig]>([
    [
      'a GET with a query of repeats, blanks and a bare key',
      () => gatewayServer.use(http.get(BASE, jsonReply)),
      () => ({
        url: BASE,
        params: { ids: [80, 111], T: '', empty: null, from: '2024-03-05T00:00:00+04:00' },
      }),
    ],
    [
      'an address with its own query and a fragment',
      () => gatewayServer.use(http.get(BASE, jsonReply)),
      () => ({ url: `${BASE}?a=1#top`, params: { b: 2 } }),
    ],
    [
      'a POST of a JSON body with headers of the caller',
      () => gatewayServer.use(http.post(BASE, () => HttpResponse.json({ id: 7 }, { status: 201 }))),
      () => ({
        url: BASE,
        method: 'post',
        data: { price: 12, list: [1] },
        headers: { authorization: 'Bearer t0k', 'X-Blank': '  padded\u0001 ' },
      }),
    ],
    [
      'a PUT without a body, as the shared client sends it (null)',
      () => gatewayServer.use(http.put(BASE, () => new HttpResponse(null, { status: 204 }))),
      () => ({ url: BASE, method: 'put' }),
    ],
    [
      'a request whose body stays undefined (no "Content-type" left)',
      () => gatewayServer.use(http.delete(BASE, () => HttpResponse.text('gone'))),
      () => ({ url: BASE, method: 'delete', transformRequest: [(data: unknown) => data] }),
    ],
    [
      'a 404 with a message',
      () => gatewayServer.use(http.get(BASE, () => HttpResponse.json({ Message: 'No' }, { status: 404 }))),
      () => ({ url: BASE }),
    ],
    [
      'a 503 with an HTML page',
      () => gatewayServer.use(http.get(BASE, () => HttpResponse.html('<p>down</p>', { status: 503 }))),
      () => ({ url: BASE }),
    ],
    [
      'a connection failure',
      () => gatewayServer.use(http.get(BASE, () => HttpResponse.error())),
      () => ({ url: BASE }),
    ],
    [
      'a request cancelled before it is sent',
      () => gatewayServer.use(http.get(BASE, jsonReply)),
      () => {
        const controller = new AbortController();
        controller.abort();
        return { url: BASE, signal: controller.signal };
      },
    ],
    [
      'a request cancelled while it is out',
      () => gatewayServer.use(http.get(BASE, async () => delay('infinite'))),
      () => {
        const controller = new AbortController();
        // Two microtasks put the abort after the synchronous part of the `request()` call. The
        // handler never answers, so the cancel settles the request, long before the 60-second
        // time-out.
        queueMicrotask(() => queueMicrotask(() => controller.abort()));
        return { url: BASE, signal: controller.signal };
      },
    ],
    [
      'a status outside a caller’s own validateStatus',
      () => gatewayServer.use(http.get(BASE, () => HttpResponse.json({}, { status: 202 }))),
      () => ({ url: BASE, validateStatus: (status: number) => status === 200 }),
    ],
  ])('%s', async (_label, serve, config) => {
    serve();
    const { own, plain, seen } = await sideBySide(config);
    expect(plain).toEqual(own);
    const [first, second] = seen;
    // If axios's transport reached the server, the other must have sent an equal request; a
    // missing second one fails here as undefined.
    if (first) expect(second).toEqual(first);
    else expect(seen).toEqual([]);
  });
});

describe('plainRequestUrl', () => {
  // Builds a config that `plainRequestUrl` accepts, with a method and an `AxiosHeaders` instance
  // as it demands. `extra` is spread last, so a case can override any default and be refused for
  // that reason alone.
  const shared = (extra: Partial<AxiosRequestConfig>) =>
    ({
      ...OPTIONS,
      method: 'get',
      url: BASE,
      headers: new AxiosHeaders({ Accept: 'application/json' }),
      ...extra,
    }) as Parameters<typeof plainRequestUrl>[0];

  it('writes the address of a common request with its query', () => {
    expect(plainRequestUrl(shared({ params: { a: [1, 2], b: null } }))).toBe(`${BASE}?a=1&a=2&b`);
  });

  // The capitals case relies on URL parsing to lower the host's case before origins are compared;
  // the case without a path relies on the address start being cut at "?" as well as at "/".
  it.each<[string, Partial<AxiosRequestConfig>]>([
    ['a multipart body', { data: new FormData() }],
    ['a progress listener', { onDownloadProgress: () => undefined }],
    ['a base address', { baseURL: 'http://gateway.test', url: 'CrmQor/Plain' }],
    ['a relative address', { url: '/CrmQor/Plain' }],
    ['the page’s own origin (an XSRF header may be due)', { url: `${location.origin}/CrmQor/Plain` }],
    ['the page’s own origin written in capitals', { url: `${location.origin.toUpperCase()}/Plain` }],
    ['the page’s own origin with a query and no path', { url: `${location.origin}?a=1` }],
    ['a query without the client’s serializer', { params: { a: 1 }, paramsSerializer: undefined }],
    ['a reply read other than as text', { responseType: 'json' }],
    ['basic credentials', { auth: { username: 'u', password: 'p' } }],
  ])('leaves a request with %s to axios’s transport', (_label, extra) => {
    expect(plainRequestUrl(shared(extra))).toBeUndefined();
  });
});

describe('replyHeaders', () => {
  // For the repeats, "x-a" ends as "1, 2" while "etag" keeps its first value. Control characters,
  // cookies, "__proto__" and text without any colon make `replyHeaders` hand the whole text to
  // axios.
  it.each([
    ['none', ''],
    ['the browser’s form', 'content-type: application/json\r\ncache-control: no-store\r\nx-trace: a b\r\n'],
    ['names in capitals and blanks around the colon', 'Content-Type :  text/html \r\nX-A:1\r\n'],
    ['repeats joined, and first-only ones kept first', 'x-a: 1\r\nx-a: 2\r\netag: "1"\r\netag: "2"\r\n'],
    ['lines without a name or a colon', ': x\r\nnocolon\r\n\r\nx-b: 2\r\n'],
    ['a value with a control character', 'x-c: a\u0001b\r\n'],
    ['cookies', 'set-cookie: a=1\r\nset-cookie: b=2\r\n'],
    ['a "__proto__" name', '__proto__: x\r\nx-d: 1\r\n'],
    ['a single bare name', 'x-only'],
  ])('reads %s as axios does', (_label, raw) => {
    const mine = replyHeaders(raw);
    const theirs = AxiosHeaders.from(raw);
    // Comparing entries as lists also checks the order and the stored case of the names, which
    // comparing objects would miss in part.
    expect(Object.entries(mine)).toEqual(Object.entries(theirs));
    expect(mine.toJSON()).toEqual(theirs.toJSON());
    expect(mine.get('Content-Type')).toEqual(theirs.get('Content-Type'));
  });
});
