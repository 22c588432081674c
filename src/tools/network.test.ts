import { delay, http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/constants/settings';
import { platformFakes } from '@/platform/fakes';
import { logger, type LogEntry } from '@/tools/logger';
import { failureMessage, LOG_MASK, Network, ShownFailure, TovirasExceptionHandler } from '@/tools/network';
import { gatewayServer } from '../../test/gatewayServer';
import { forbidInLogs } from '../../test/secretGuard';

const URL = 'http://gateway.test/CrmQor/Thing';

let entries: LogEntry[];
beforeAll(() => Network.init());
beforeEach(() => {
  entries = [];
  const restore = logger.setSink((entry) => entries.push(entry));
  return () => {
    restore();
    Network.removeAuthHeaders();
  };
});

async function failureOf(request: Promise<unknown>): Promise<TovirasExceptionHandler> {
  const error = await request.then(
    () => {
      throw new Error('the request succeeded');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TovirasExceptionHandler);
  return error as TovirasExceptionHandler;
}

describe('TovirasExceptionHandler message', () => {
  it.each([
    [
      'a 400 with a "Message" text',
      () => HttpResponse.json({ Message: 'Lead not found' }, { status: 400 }),
      'Lead not found',
    ],
    ['a 500 with an empty body', () => new HttpResponse(null, { status: 500 }), 'Service Unavailable'],
    ['an empty "Message"', () => HttpResponse.json({ Message: '' }, { status: 400 }), 'Service Unavailable'],
    ['a numeric "Message"', () => HttpResponse.json({ Message: 12 }, { status: 400 }), 'Service Unavailable'],
    ['a JSON list', () => HttpResponse.json([{ Message: 'x' }], { status: 400 }), 'Service Unavailable'],
    [
      'a proxy HTML page',
      () => HttpResponse.html('<html>Bad gateway</html>', { status: 502 }),
      'Service Unavailable',
    ],
    [
      'a 401 like any other failure',
      () => HttpResponse.json({ Message: 'Unauthorized' }, { status: 401 }),
      'Unauthorized',
    ],
    ['a connection failure', () => HttpResponse.error(), 'Service Unavailable'],
  ])('%s gives its message', async (_label, resolver, message) => {
    gatewayServer.use(http.get(URL, resolver));
    const error = await failureOf(Network.client.get(URL));
    expect(error.message).toBe(message);
    expect(error.response).toBeUndefined();
  });

  it('a time-out gives "Service Unavailable"', async () => {
    gatewayServer.use(
      http.get(URL, async () => {
        await delay(5_000);
        return HttpResponse.json({});
      }),
    );
    const error = await failureOf(Network.client.get(URL, { timeout: 30 }));
    expect(error.message).toBe('Service Unavailable');
  });

  it('uses the 60-second time-outs', () => {
    expect(Network.client.defaults.timeout).toBe(60_000);
  });
});

describe('a 2xx reply that is an HTML page', () => {
  const portal = '<!DOCTYPE html><html><body>Sign in to the hotel Wi-Fi</body></html>';

  it.each([
    ['GET', 'text/html'],
    ['POST', 'text/html; charset=utf-8'],
    ['PUT', 'application/xhtml+xml'],
  ] as const)('fails a %s with "Service Unavailable" and logs it (%s)', async (method, type) => {
    gatewayServer.use(
      http.all(URL, () => new HttpResponse(portal, { status: 200, headers: { 'Content-Type': type } })),
    );
    const request =
      method === 'GET'
        ? Network.client.get(URL)
        : Network.client.request({ method, url: URL, data: { comments: 'called' } });
    const error = await failureOf(request);
    expect(error.message).toBe('Service Unavailable');
    expect(entries.map((e) => e.message)).toEqual(
      method === 'GET' ? ['API : ', 'RESPONSE : '] : ['API : ', 'DATA : ', 'RESPONSE : '],
    );
  });

  it.each([
    [
      'an empty body with an HTML type',
      () => new HttpResponse('', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
    ['a bare text id', () => new HttpResponse('3f2a', { headers: { 'Content-Type': 'text/plain' } })],
    ['JSON', () => HttpResponse.json({ ok: true })],
  ])('stays a success for %s', async (_case, resolver) => {
    gatewayServer.use(http.post(URL, resolver));
    await expect(Network.client.post(URL, {})).resolves.toMatchObject({ status: expect.any(Number) });
    expect(entries).toEqual([]);
  });
});

describe('failureMessage', () => {
  it.each([
    [
      'a request failure shows its message',
      new TovirasExceptionHandler(new Error('x')),
      undefined,
      'Service Unavailable',
    ],
    [
      'a failure meant for the user shows its own text',
      new ShownFailure('Invalid number'),
      undefined,
      'Invalid number',
    ],
    [
      'any other error shows the fallback',
      new Error('Cannot read properties of undefined'),
      undefined,
      'Service Unavailable',
    ],
    ['a thrown text shows the fallback', 'boom', undefined, 'Service Unavailable'],
    ['a caller may give its own fallback', new TypeError('x'), 'Service unavailable', 'Service unavailable'],
  ])('%s', (_case, error, fallback, text) => {
    expect(failureMessage(error, fallback)).toBe(text);
  });

  it('a failed reply with a "Message" shows that text', async () => {
    gatewayServer.use(http.get(URL, () => HttpResponse.json({ Message: 'Lead is closed' }, { status: 409 })));
    expect(failureMessage(await Network.client.get(URL).catch((e: unknown) => e))).toBe('Lead is closed');
  });
});

describe('failure log lines', () => {
  it.each([
    ['writes its URL', false, ['API : ']],
    ['writes nothing when its caller dropped it', true, []],
  ])('an aborted request %s', async (_case, dropped, lines) => {
    gatewayServer.use(http.get(URL, async () => delay('infinite')));
    const controller = new AbortController();
    const request = Network.client.get(URL, { signal: controller.signal, dropped: () => dropped });
    controller.abort();
    await failureOf(request);
    expect(entries.map((e) => e.message)).toEqual(lines);
  });

  it('a GET without a query writes only the URL and the reply', async () => {
    gatewayServer.use(http.get(URL, () => HttpResponse.json({ Message: 'No' }, { status: 404 })));
    await failureOf(Network.client.get(URL));
    expect(entries.map((e) => [e.message, e.value])).toEqual([
      ['API : ', URL],
      ['RESPONSE : ', '{"Message":"No"}'],
    ]);
  });

  it('a POST with a query writes the URL, params, masked body and reply in order', async () => {
    gatewayServer.use(http.post(URL, () => HttpResponse.json({ Message: 'Wrong' }, { status: 400 })));
    await failureOf(
      Network.client.post(
        URL,
        { identity: 'a@b.c', password: 'hunter2', nested: { newPassword: 'x', code: '1234', token: 't' } },
        { params: { pageIndex: 1, from: '2026-01-01T00:00:00.000+0400' } },
      ),
    );
    expect(entries.map((e) => e.message)).toEqual(['API : ', 'PARAMS: ', 'DATA : ', 'RESPONSE : ']);
    expect(entries[0]!.value).toBe(`${URL}?pageIndex=1&from=2026-01-01T00%3A00%3A00.000%2B0400`);
    expect(entries[1]!.value).toBe('{pageIndex: 1, from: 2026-01-01T00:00:00.000+0400}');
    expect(JSON.parse(entries[2]!.value!)).toEqual({
      identity: 'a@b.c',
      password: LOG_MASK,
      nested: { newPassword: LOG_MASK, code: LOG_MASK, token: LOG_MASK },
    });
  });

  it("masks a contact's names, numbers and e-mail addresses in the body", async () => {
    gatewayServer.use(http.post(URL, () => HttpResponse.json({ Message: 'x' }, { status: 400 })));
    await failureOf(
      Network.client.post(URL, {
        contact: { firstName: 'Omar', lastName: 'Khalil', mobileNumbers: ['+971501234567'] },
        emailAddresses: ['omar@example.com'],
        leadClassId: 1,
      }),
    );
    expect(JSON.parse(entries.find((e) => e.message === 'DATA : ')!.value!)).toEqual({
      contact: { firstName: LOG_MASK, lastName: LOG_MASK, mobileNumbers: LOG_MASK },
      emailAddresses: LOG_MASK,
      leadClassId: 1,
    });
  });

  it('never writes the bearer token, the client source or a secret', async () => {
    Network.addAuthHeaders('secret-token-value');
    gatewayServer.use(http.put(URL, () => HttpResponse.json({ Message: 'x' }, { status: 500 })));
    const error = await failureOf(Network.client.put(URL, { confirmPassword: 'p4ss' }));
    const written = JSON.stringify(entries) + JSON.stringify(error);
    for (const secret of ['secret-token-value', settings.clientSource, 'p4ss']) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('a reply that echoes the bearer token', () => {
  const TOKEN = 'echoed-token-9f3b';
  beforeEach(() => {
    Network.addAuthHeaders(TOKEN);
    forbidInLogs(TOKEN);
  });

  it.each([
    ['under a secret key', { Message: 'Invalid token', authorization: `Bearer ${TOKEN}` }, 'Invalid token'],
    ['deep in a list', { Message: 'No', errors: [{ field: 'header', token: TOKEN }] }, '"field":"header"'],
    ['inside a text', { Message: 'Rejected', detail: `header was Bearer ${TOKEN} (expired)` }, '(expired)'],
    ['in an HTML page', `<html><p>Authorization: Bearer ${TOKEN}</p></html>`, '<p>Authorization: '],
  ])('writes the reply %s with the token masked', async (_case, body, kept) => {
    gatewayServer.use(
      http.post(URL, () =>
        typeof body === 'string'
          ? HttpResponse.html(body, { status: 401 })
          : HttpResponse.json(body, { status: 401 }),
      ),
    );
    await failureOf(Network.client.post(URL, { leadId: 12 }));
    const response = entries.find((e) => e.message === 'RESPONSE : ')?.value ?? '';
    expect(response).toContain(kept);
    expect(response).toContain(LOG_MASK);
    expect(response).not.toContain(TOKEN);
    expect(response).not.toMatch(/Bearer/i);
  });

  it('keeps the number forms of a masked reply', async () => {
    gatewayServer.use(
      http.get(URL, () => new HttpResponse('{"Message":"x","price":2.0,"token":"t"}', { status: 500 })),
    );
    await failureOf(Network.client.get(URL));
    expect(entries.at(-1)?.value).toBe(`{"Message":"x","price":2.0,"token":"${LOG_MASK}"}`);
  });
});

describe('shared client headers', () => {
  it('carries Content-type and source, the bearer after addAuthHeaders and none after removeAuthHeaders', async () => {
    const seen: Headers[] = [];
    gatewayServer.use(
      http.get(URL, ({ request }) => {
        seen.push(request.headers);
        return HttpResponse.json(true);
      }),
    );
    await Network.client.get(URL);
    Network.addAuthHeaders('tok-1');
    await Network.client.get(URL);
    Network.removeAuthHeaders();
    await Network.client.get(URL);

    expect(seen.map((h) => [h.get('content-type'), h.get('source'), h.get('authorization')])).toEqual([
      ['application/json', settings.clientSource, null],
      ['application/json', settings.clientSource, 'Bearer tok-1'],
      ['application/json', settings.clientSource, null],
    ]);
  });

  it('hands back replies parsed losslessly, and a non-JSON body as its text', async () => {
    gatewayServer.use(
      http.get(
        URL,
        () =>
          new HttpResponse('{"price": 2.0, "id": 12}', { headers: { 'Content-Type': 'application/json' } }),
      ),
      http.get(
        `${URL}/file`,
        () => new HttpResponse('3f2a-file-id', { headers: { 'Content-Type': 'text/plain' } }),
      ),
    );
    const { data } = await Network.client.get<{ price: { value: string }; id: { value: string } }>(URL);
    expect(data.price.value).toBe('2.0');
    expect(data.id.value).toBe('12');
    expect((await Network.client.get(`${URL}/file`)).data).toBe('3f2a-file-id');
  });
});

describe('starting requests', () => {
  it('a request reaches the transport before the line that started it returns, in and out of a burst', async () => {
    gatewayServer.use(http.all(URL, () => HttpResponse.json(true)));
    platformFakes.http.reset();
    const single = Network.client.get(URL, { params: { n: 0 } });
    // The burst's requests are prepared as they are started; none waits for a later task.
    const burst = Network.sendTogether(() => [
      Network.client.get(URL, { params: { n: 1 } }),
      Network.client.post(URL, { n: 2 }),
    ]);
    expect(platformFakes.http.requests).toEqual([
      { method: 'GET', url: `${URL}?n=0` },
      { method: 'GET', url: `${URL}?n=1` },
      { method: 'POST', url: URL },
    ]);
    const replies = await Promise.all([single, ...burst]);
    expect(replies.map((reply) => reply.data)).toEqual([true, true, true]);
  });
});
