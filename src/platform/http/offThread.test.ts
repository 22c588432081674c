/*
 * Runs the page's side of the off-thread transport against the reply service on a single thread,
 * with a stubbed fetch. The axios xhr adapter creates a request class derived from PageRequest;
 * its messages go through the link to the service, and the answers come back as the events axios
 * listens for. Messages cross in timers and each case uses fake ones, so nothing travels until
 * `settle` is called.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offThreadSend, ReplyWorkerLink, type ReplyWorkerPort } from '@/platform/http/offThread';
import type { FromReplyWorker, ToReplyWorker } from '@/platform/http/replyMessages';
import { serveReplies } from '@/platform/http/replyService';
import { isPulledReply } from '@/platform/http/types';

/**
 * Asked for by name because the off-thread class takes the place of XMLHttpRequest, which a fetch
 * adapter would not create.
 */
const plainSend = axios.getAdapter('xhr');

/**
 * The page's XMLHttpRequest as far as the off-thread request leans on it (the tests' own is wrapped
 * by the request mocks): an event target whose handler properties see its events.
 */
class PageRequest extends EventTarget {
  timeout = 0;
  withCredentials = false;
  responseType = '';
  onreadystatechange: ((event: Event) => void) | null = null;
  /**
   * Declared even though it starts as null: axios tests whether this property exists and falls
   * back to watching ready states when it does not.
   */
  onloadend: ((event: Event) => void) | null = null;
  onabort: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  ontimeout: ((event: Event) => void) | null = null;
  override dispatchEvent(event: Event): boolean {
    // A "loadend" event finds `onloadend`, for example. A bare EventTarget calls only added
    // listeners, while axios sets its end, error, abort and timeout handlers as properties.
    const handler = (this as unknown as Record<string, unknown>)[`on${event.type}`];
    const delivered = super.dispatchEvent(event);
    if (typeof handler === 'function') (handler as (event: Event) => void).call(this, event);
    return delivered;
  }
}

/** A reply body whose chunks the test hands over one by one. */
function chunkedBody() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  // The stream calls `start` inside its constructor, so the controller is set before `push` or
  // `close` can be used.
  const stream = new ReadableStream<Uint8Array>({ start: (given) => (controller = given) });
  const encoder = new TextEncoder();
  return {
    stream,
    push: (text: string) => controller.enqueue(encoder.encode(text)),
    close: () => controller.close(),
  };
}

/**
 * The worker, run on this thread: its messages cross as a worker's do (in a later task), and its
 * `fetch` is the test's. Also writes down what the page asked of it.
 */
function inProcessWorker(fetchStub: typeof fetch) {
  const asked: ToReplyWorker[] = [];
  // The port starts with an empty postMessage because the service needs the port for its answers
  // and the real postMessage needs the service.
  const port: ReplyWorkerPort = { postMessage: () => {}, onmessage: null, onerror: null };
  const take = serveReplies(
    (message: FromReplyWorker) => setTimeout(() => port.onmessage?.({ data: message } as MessageEvent)),
    fetchStub,
  );
  port.postMessage = (message) => {
    // Noted at once, before delivery, so `asked` keeps the order in which the page posted its
    // messages.
    asked.push(message);
    setTimeout(() => take(message));
  };
  return { port, asked };
}

/** A client whose requests go through the worker. */
function clientOver(link: ReplyWorkerLink, send: AxiosAdapter = plainSend) {
  // With 'text', axios leaves the JSON unparsed, so the cases can compare the body as a string; it
  // is also one of the reply types the worker takes.
  return axios.create({ adapter: offThreadSend(link, send), responseType: 'text' });
}

/**
 * Also runs timers set by other timers, so a whole exchange of messages finishes, and a 5000 ms
 * time-out elapses, in one call.
 */
const settle = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', PageRequest);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a request sent off the page thread', () => {
  it('keeps the request and reply as axios makes them; unread pieces follow one another by themselves', async () => {
    vi.useFakeTimers();
    const body = chunkedBody();
    const fetchStub = vi.fn<typeof fetch>(
      async () =>
        new Response(body.stream, {
          status: 200,
          statusText: 'OK',
          headers: { 'content-type': 'application/json', 'x-total': '3' },
        }),
    );
    const worker = inProcessWorker(fetchStub);
    const progress: number[] = [];
    const reply = clientOver(new ReplyWorkerLink(() => worker.port)).post(
      'http://gateway.test/api/list',
      '{"pageIndex":1}',
      {
        params: { pageSize: 10 },
        headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
        onDownloadProgress: (event) => progress.push(event.loaded),
      },
    );
    await settle();
    body.push('{"result":[1,');
    await settle();
    body.push('2,3]');
    body.push(',"page":1}');
    body.close();
    await settle();
    const { data, status, headers } = await reply;
    expect(data).toBe('{"result":[1,2,3],"page":1}');
    expect(status).toBe(200);
    expect(headers['x-total']).toBe('3');
    const [url, init] = fetchStub.mock.calls[0]!;
    expect(url).toBe('http://gateway.test/api/list?pageSize=10');
    expect(init).toMatchObject({ method: 'POST', body: '{"pageIndex":1}', credentials: 'same-origin' });
    expect(new Headers(init?.headers).get('authorization')).toBe('Bearer t');
    // Only "some" is asserted, as axios throttles its progress callbacks and need not report each
    // piece.
    expect(progress.length).toBeGreaterThan(0);
  });

  it('hands a reader that holds the pieces the next one only when it asks for more', async () => {
    vi.useFakeTimers();
    const body = chunkedBody();
    const worker = inProcessWorker(async () => new Response(body.stream, { status: 200 }));
    let request: XMLHttpRequest | undefined;
    const texts: string[] = [];
    let done = false;
    void clientOver(new ReplyWorkerLink(() => worker.port))
      .get('http://gateway.test/api/list', {
        onDownloadProgress: ({ event }) => {
          const target = (event as Event).target as XMLHttpRequest;
          if (request) return;
          request = target;
          // Has to be said during the progress event: right after it, the request asks for the
          // next piece itself unless its pieces are held.
          if (isPulledReply(target)) target.holdPieces();
        },
      })
      .then(() => (done = true));
    await settle();
    body.push('{"result":[');
    await settle();
    expect(request && isPulledReply(request)).toBe(true);
    texts.push(request!.responseText);
    body.push('1,2');
    body.push(',3]}');
    body.close();
    await settle();
    // Everything is in at the worker, but nothing was asked for.
    expect(request!.responseText).toBe('{"result":[');
    expect(done).toBe(false);
    (request as unknown as { more(): void }).more();
    await settle();
    // One `more` brought both waiting chunks, "1,2" and ",3]}", as a single piece.
    expect(request!.responseText).toBe('{"result":[1,2,3]}');
    expect(done).toBe(false);
    // The text is complete, but the end of the reply also waits to be asked for.
    (request as unknown as { more(): void }).more();
    await settle();
    expect(done).toBe(true);
    // The first piece came unasked; one of these asked for the rest of the text and the other for
    // the end.
    expect(worker.asked.filter((message) => message.kind === 'more')).toHaveLength(2);
  });

  // The 500 row is a complete reply that axios itself turns down by its status. The other two
  // reach the page as "fail" messages, whose `timedOut` flag decides between an error and a
  // timeout event.
  it.each([
    [
      'a 500 reply',
      async () => new Response('{"Message":"down"}', { status: 500 }),
      (error: AxiosError) => {
        expect(error.response?.status).toBe(500);
        expect(error.response?.data).toBe('{"Message":"down"}');
      },
    ],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      (error: AxiosError) => {
        expect(error.code).toBe(AxiosError.ERR_NETWORK);
        expect(error.message).toBe('Network Error');
      },
    ],
    [
      'a reply that never comes',
      (_url: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      (error: AxiosError) => {
        // By default axios gives a time-out this code, the same as for an aborted connection, so
        // the message is checked as well.
        expect(error.code).toBe(AxiosError.ECONNABORTED);
        expect(error.message).toBe('timeout of 5000ms exceeded');
      },
    ],
  ])('%s fails as the browser transport fails it', async (_name, fetchStub, check) => {
    vi.useFakeTimers();
    const worker = inProcessWorker(fetchStub as typeof fetch);
    // The catch is attached before the timers run, so the rejection is never left unhandled while
    // `settle` works.
    const failure = clientOver(new ReplyWorkerLink(() => worker.port))
      .get('http://gateway.test/api/list', { timeout: 5000 })
      .catch((error: unknown) => error);
    await settle();
    const error = await failure;
    expect(error).toBeInstanceOf(AxiosError);
    check(error as AxiosError);
  });

  it('a request cancelled by its signal is dropped at the worker too', async () => {
    vi.useFakeTimers();
    let fetchSignal: AbortSignal | undefined;
    const worker = inProcessWorker((_url, init) => {
      fetchSignal = init?.signal ?? undefined;
      // This fetch never settles and ignores its signal, so the cancellation can only come from
      // the page's side.
      return new Promise<Response>(() => {});
    });
    const controller = new AbortController();
    const failure = clientOver(new ReplyWorkerLink(() => worker.port))
      .get('http://gateway.test/api/list', { signal: controller.signal })
      .catch((error: unknown) => error);
    await settle();
    controller.abort();
    // The abort message crosses in a timer of its own; before this the worker's fetch signal would
    // still be unaborted.
    await settle();
    expect(await failure).toBeInstanceOf(CanceledError);
    expect(worker.asked.map((message) => message.kind)).toEqual(['send', 'abort']);
    expect(fetchSignal?.aborted).toBe(true);
  });

  it('goes the usual way where no worker can start, and once the worker has broken down', async () => {
    vi.useFakeTimers();
    const plain = vi.fn<AxiosAdapter>(async (config) => ({
      data: 'plain',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const refused = clientOver(
      new ReplyWorkerLink(() => {
        // The link catches this, marks itself broken and reports that it is unavailable, so the
        // request goes to `plain` without a message being posted.
        throw new Error('no workers here');
      }),
      plain,
    );
    expect((await refused.get('http://gateway.test/a')).data).toBe('plain');

    // A worker that breaks down fails what it runs as the network does, and is not used again.
    const worker = inProcessWorker(() => new Promise<Response>(() => {}));
    const link = new ReplyWorkerLink(() => worker.port);
    const client = axios.create({ adapter: offThreadSend(link, plainSend), responseType: 'text' });
    const failure = client.get('http://gateway.test/b').catch((error: unknown) => error);
    // axios calls the adapter in a later microtask, and the link sets the port's onerror only when
    // it connects, so the breakdown must wait for this.
    await settle();
    worker.port.onerror?.(new Event('error'));
    await settle();
    // The link answers each running request with a "fail" that is not a time-out, which axios
    // reports as a network error.
    expect((await failure) as AxiosError).toMatchObject({ code: AxiosError.ERR_NETWORK });
    expect(link.available()).toBe(false);
  });
});
