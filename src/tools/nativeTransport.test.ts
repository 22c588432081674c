import type { AxiosAdapter } from 'axios';
import { http, HttpResponse } from 'msw';
import { platformFakes } from '@/platform/fakes';
import { BrowserHttp } from '@/platform/http/browser';
import {
  CapacitorHttpTransport,
  type NativeHttpOptions as HttpOptions,
  type NativeHttpPlugin,
  type NativeHttpReply as NativeReply,
} from '@/platform/http/capacitor';
import { LazyHttp } from '@/platform/http/lazy';
import { stringifyLossless } from '@/tools/json';
import { Network } from '@/tools/network';
import { gatewayServer } from '../../test/gatewayServer';

/**
 * On a device every request goes through the native HTTP plugin instead of the browser's transport.
 * Each case runs once on each and compares what reaches the server and what the caller gets.
 */

const BASE = 'https://gateway.example.test/crm';

type Reply =
  { status: number; contentType: string; body: string } | { fails: 'network' } | { fails: 'never answers' };

type Part = { name: string; value?: string; fileName?: string; contentType?: string; base64?: string };
type Sent = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | Part[] | null;
};

type Case = {
  name: string;
  send: (adapter: AxiosAdapter) => Promise<{ data: unknown }>;
  reply: Reply;
};

/** Only a multipart type's boundary differs: the browser and the native side each draw their own. */
function headerMap(entries: Iterable<[string, string]>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) {
    headers[name.toLowerCase()] = value.startsWith('multipart/form-data') ? 'multipart/form-data' : value;
  }
  return headers;
}

function base64OfBytes(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

async function sentByBrowser(request: Request): Promise<Sent> {
  const headers = headerMap(request.headers.entries());
  if (headers['content-type'] === 'multipart/form-data') {
    const body: Part[] = [];
    for (const [name, value] of (await request.formData()).entries()) {
      body.push(
        typeof value === 'string'
          ? { name, value }
          : {
              name,
              fileName: value.name,
              contentType: value.type,
              base64: base64OfBytes(new Uint8Array(await value.arrayBuffer())),
            },
      );
    }
    return { method: request.method, url: request.url, headers, body };
  }
  const text = await request.text();
  return { method: request.method, url: request.url, headers, body: text === '' ? null : text };
}

/**
 * The test environment's browser transport (jsdom's) sends every file part as "blob"; a browser, like
 * the native side, sends the name the caller gave, which the case below checks on its own.
 */
function withoutFileNames(sent: Sent[]): Sent[] {
  return sent.map((request) => ({
    ...request,
    body: Array.isArray(request.body) ? request.body.map(({ fileName: _, ...part }) => part) : request.body,
  }));
}

function sentByNative(options: HttpOptions): Sent {
  const headers = headerMap(Object.entries(options.headers ?? {}));
  let body: Sent['body'] = null;
  if (options.dataType === 'formData') {
    body = (options.data as Array<Record<string, string>>).map((entry) =>
      entry.type === 'string'
        ? { name: entry.key!, value: entry.value! }
        : {
            name: entry.key!,
            fileName: entry.fileName!,
            contentType: entry.contentType!,
            base64: entry.value!,
          },
    );
  } else if (typeof options.data === 'string') {
    body = options.data;
  }
  return { method: options.method ?? 'GET', url: options.url, headers, body };
}

/** The plugin's answer, as its native side gives it: a JSON reply arrives already parsed. */
function nativeReply(reply: Reply, url: string): Promise<NativeReply> {
  if ('fails' in reply) {
    return reply.fails === 'network'
      ? Promise.reject(new Error('Unable to resolve host'))
      : new Promise<never>(() => undefined);
  }
  const data: unknown = reply.contentType.includes('application/json') ? JSON.parse(reply.body) : reply.body;
  return Promise.resolve({ data, status: reply.status, headers: { 'Content-Type': reply.contentType }, url });
}

function browserReply(reply: Reply): Response | Promise<never> {
  if ('fails' in reply) {
    return reply.fails === 'network' ? HttpResponse.error() : new Promise<never>(() => undefined);
  }
  return new HttpResponse(reply.body, {
    status: reply.status,
    headers: { 'Content-Type': reply.contentType },
  });
}

type Outcome = { data: string } | { error: string; message: string };

async function outcomeOf(request: Promise<{ data: unknown }>): Promise<Outcome> {
  try {
    const { data } = await request;
    return { data: typeof data === 'string' ? data : stringifyLossless(data) };
  } catch (error) {
    return { error: (error as Error).name, message: (error as Error).message };
  }
}

async function throughBrowser(test: Case): Promise<{ sent: Sent[]; outcome: Outcome }> {
  const sent: Sent[] = [];
  gatewayServer.use(
    http.all(`${BASE}/*`, async ({ request }) => {
      sent.push(await sentByBrowser(request));
      return browserReply(test.reply);
    }),
  );
  const outcome = await outcomeOf(test.send(new BrowserHttp().send));
  return { sent, outcome };
}

async function throughNative(test: Case): Promise<{ sent: Sent[]; outcome: Outcome }> {
  const sent: Sent[] = [];
  const plugin: NativeHttpPlugin = {
    request: (options) => {
      sent.push(sentByNative(options));
      return nativeReply(test.reply, options.url);
    },
  };
  const outcome = await outcomeOf(test.send(new CapacitorHttpTransport(plugin).send));
  return { sent, outcome };
}

const json = (body: unknown, status = 200): Reply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
});

const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

const cases: Case[] = [
  {
    name: 'a GET with a query, signed in',
    send: (adapter) =>
      Network.client.get(`${BASE}/CrmQor/Leads/GetLeads`, {
        adapter,
        params: { pageNumber: 2, search: 'Sara Al Marri & co', status: null, types: [1, 3] },
      }),
    reply: json({ Items: [{ id: 7, name: 'Sara', phone: '+971501234567' }], Total: 1, Active: true }),
  },
  {
    name: 'a POST of a JSON body',
    send: (adapter) =>
      Network.client.post(
        `${BASE}/CrmQor/Activities/AddActivity`,
        { leadId: 7, note: 'Viewing booked — "Tower A"', reminders: [{ minutes: 30 }] },
        { adapter },
      ),
    reply: json([{ id: 'a1', done: false }]),
  },
  {
    name: 'a DELETE without a body',
    send: (adapter) => Network.client.delete(`${BASE}/CrmQor/Leads/Remove/7`, { adapter }),
    reply: { status: 204, contentType: 'text/plain', body: '' },
  },
  {
    name: 'a reply of bare text',
    send: (adapter) => Network.client.get(`${BASE}/FileManager/File/Id`, { adapter }),
    reply: { status: 200, contentType: 'text/plain', body: '3f2a9c1e-file' },
  },
  {
    name: 'a refused request with the server message',
    send: (adapter) => Network.client.get(`${BASE}/CrmQor/Leads/GetLeadById/99`, { adapter }),
    reply: json({ Message: 'Lead not found' }, 400),
  },
  {
    name: 'a server failure with an HTML page',
    send: (adapter) => Network.client.get(`${BASE}/CrmQor/Team/GetTeams`, { adapter }),
    reply: { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
  },
  {
    name: 'a portal page with status 200 (a failure)',
    send: (adapter) => Network.client.post(`${BASE}/CrmQor/Activities`, { leadId: 7 }, { adapter }),
    reply: {
      status: 200,
      contentType: 'text/html; charset=UTF-8',
      body: '<html><form>Wi-Fi terms</form></html>',
    },
  },
  {
    name: 'no connection',
    send: (adapter) => Network.client.get(`${BASE}/Identity/Account/Profile`, { adapter }),
    reply: { fails: 'network' },
  },
  {
    name: 'a server that never answers, past the time-out',
    send: (adapter) => Network.client.get(`${BASE}/CrmQor/Agents/GetAgents`, { adapter, timeout: 20 }),
    reply: { fails: 'never answers' },
  },
  {
    name: 'a multipart upload with "file" and "filename"',
    send: (adapter) => {
      const form = new FormData();
      form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'contact photo.jpg');
      form.append('filename', 'contact photo.jpg');
      return Network.createUploadClient().post(`${BASE}/FileManager/File/Upload`, form, {
        adapter,
        headers: { authorization: 'Bearer upload-token', source: 'client-source' },
      });
    },
    reply: json({ uuid: 'f-1', fileName: 'contact photo.jpg' }),
  },
  {
    name: 'a store page read as text',
    send: (adapter) =>
      Network.createPageClient(10_000).get(`${BASE}/store/play?id=com.toviras.crm`, { adapter }),
    reply: { status: 200, contentType: 'text/html; charset=utf-8', body: '<script>x=[[["2.4.1"]]]</script>' },
  },
];

describe('native HTTP on a device', () => {
  beforeAll(() => Network.init());
  beforeEach(() => Network.addAuthHeaders('session-token'));
  afterEach(() => Network.removeAuthHeaders());

  it.each(cases)('sends and answers $name as the browser does', async (test) => {
    const browser = await throughBrowser(test);
    const native = await throughNative(test);
    expect(browser.sent).toHaveLength(1);
    expect(withoutFileNames(native.sent)).toEqual(withoutFileNames(browser.sent));
    expect(native.outcome).toEqual(browser.outcome);
  });

  it('fails a portal page with status 200 on the device too', async () => {
    const portal = cases.find((test) => test.name.startsWith('a portal page'))!;
    expect((await throughNative(portal)).outcome).toEqual({
      error: 'TovirasExceptionHandler',
      message: 'Service Unavailable',
    });
  });

  it('sends a file part under the name the caller gave it', async () => {
    const upload = cases.find((test) => test.name.startsWith('a multipart upload'))!;
    const { sent } = await throughNative(upload);
    expect(sent[0]?.body).toEqual([
      {
        name: 'file',
        fileName: 'contact photo.jpg',
        contentType: 'image/jpeg',
        base64: base64OfBytes(photo),
      },
      { name: 'filename', value: 'contact photo.jpg' },
    ]);
  });

  it('is the transport of the shared, upload and store-page clients', async () => {
    gatewayServer.use(http.all(`${BASE}/*`, () => HttpResponse.text('ok')));
    await Network.client.get(`${BASE}/shared`, { params: { id: 1 } });
    await Network.createUploadClient().post(`${BASE}/upload`, new FormData());
    await Network.createPageClient(10_000).get(`${BASE}/page`);
    expect(platformFakes.http.requests).toEqual([
      { method: 'GET', url: `${BASE}/shared?id=1` },
      { method: 'POST', url: `${BASE}/upload` },
      { method: 'GET', url: `${BASE}/page` },
    ]);
  });

  it('loads the device transport once, on the first request', async () => {
    const plugin: NativeHttpPlugin = { request: (options) => nativeReply(json({ ok: 1 }), options.url) };
    const load = vi.fn(async () => new CapacitorHttpTransport(plugin));
    const lazy = new LazyHttp(load);
    expect(load).not.toHaveBeenCalled();
    const replies = await Promise.all(
      [1, 2].map(() => Network.client.get(`${BASE}/x`, { adapter: lazy.send })),
    );
    expect(replies.map(({ data }) => stringifyLossless(data))).toEqual(['{"ok":1}', '{"ok":1}']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the requests of a device transport that did not load, and loads it again for the next one', async () => {
    const plugin: NativeHttpPlugin = { request: (options) => nativeReply(json({ ok: 1 }), options.url) };
    const load = vi
      .fn<() => Promise<CapacitorHttpTransport>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new CapacitorHttpTransport(plugin));
    const lazy = new LazyHttp(load);
    await expect(Network.client.get(`${BASE}/x`, { adapter: lazy.send })).rejects.toThrow();
    const { data } = await Network.client.get(`${BASE}/x`, { adapter: lazy.send });
    expect(stringifyLossless(data)).toBe('{"ok":1}');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives the caller the server message, "Service Unavailable" otherwise', async () => {
    const outcomes = await Promise.all(
      cases.slice(4, 8).map(async (test) => (await throughNative(test)).outcome),
    );
    expect(outcomes).toEqual([
      { error: 'TovirasExceptionHandler', message: 'Lead not found' },
      { error: 'TovirasExceptionHandler', message: 'Service Unavailable' },
      { error: 'TovirasExceptionHandler', message: 'Service Unavailable' },
      { error: 'TovirasExceptionHandler', message: 'Service Unavailable' },
    ]);
  });
});
