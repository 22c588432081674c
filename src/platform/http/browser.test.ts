/*
 * Checks that BrowserHttp holds the sends of a burst until the starting script has run, and that
 * its streamed send copes with a failed module load. Each case puts a stub in place of the global
 * XMLHttpRequest; the stub logs opens, sends and dispatched events by URL, so the order of the log
 * lines is what gets asserted. The stub has to be in place before a request is started, because
 * the holding class extends whichever class is global at that moment.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserHttp } from '@/platform/http/browser';

/** A stand-in for the browser's XMLHttpRequest that writes down what happens to each request. */
function stubRequests() {
  const log: string[] = [];
  class StubRequest {
    /**
     * A held send compares readyState with the global class's OPENED when its turn comes; without
     * this constant no held request would pass that check.
     */
    static readonly OPENED = 1;
    readyState = 0;
    private name = '';
    open(_method: string, url: string): void {
      this.name = url;
      this.readyState = 1;
      log.push(`open ${url}`);
    }
    send(): void {
      // Throws before the log line, so a refused request shows up only through the error event
      // dispatched for it.
      if (this.name.includes('refused')) throw new Error('refused');
      log.push(`send ${this.name}`);
    }
    abort(): void {
      this.readyState = 0;
    }
    dispatchEvent(event: Event): boolean {
      log.push(`${event.type} ${this.name}`);
      return true;
    }
  }
  vi.stubGlobal('XMLHttpRequest', StubRequest);
  return { log, StubRequest };
}

/** What a request's transport does on the main thread: make the request, open it, send it. */
function startRequest(url: string): XMLHttpRequest {
  const request = new XMLHttpRequest();
  request.open('GET', url);
  request.send();
  return request;
}

/**
 * Microtasks run in the order they were queued, and a burst queues its sends before this is
 * called, so awaiting it resumes after them.
 */
const afterScript = () => new Promise<void>((resolve) => queueMicrotask(resolve));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserHttp.sendTogether', () => {
  it('opens every request as it is started and sends them all together once the script has run', async () => {
    const { log, StubRequest } = stubRequests();
    const value = new BrowserHttp().sendTogether(() => {
      startRequest('a');
      startRequest('b');
      startRequest('c');
      return 'started';
    });
    expect(value).toBe('started');
    expect(log).toEqual(['open a', 'open b', 'open c']);
    expect(globalThis.XMLHttpRequest).toBe(StubRequest);
    await afterScript();
    expect(log.slice(3)).toEqual(['send a', 'send b', 'send c']);

    // Outside a burst, a request goes at once.
    log.length = 0;
    startRequest('d');
    expect(log).toEqual(['open d', 'send d']);
  });

  it('skips a request cancelled before its turn, fails one whose send throws, and sends the rest', async () => {
    const { log } = stubRequests();
    new BrowserHttp().sendTogether(() => {
      startRequest('cancelled').abort();
      startRequest('refused');
      startRequest('kept');
    });
    await afterScript();
    expect(log.filter((line) => !line.startsWith('open'))).toEqual(['error refused', 'send kept']);
  });

  it('a burst started inside another joins it, and a start that throws still sends what it started', async () => {
    const { log, StubRequest } = stubRequests();
    const http = new BrowserHttp();
    expect(() =>
      http.sendTogether(() => {
        startRequest('outer');
        http.sendTogether(() => startRequest('inner'));
        // The inner burst has returned, yet nothing is sent: it found a burst running and only ran
        // its start function.
        expect(log).toEqual(['open outer', 'open inner']);
        throw new Error('failed while starting');
      }),
    ).toThrow('failed while starting');
    expect(globalThis.XMLHttpRequest).toBe(StubRequest);
    await afterScript();
    expect(log.slice(2)).toEqual(['send outer', 'send inner']);
  });
});

describe('BrowserHttp.sendStreamed', () => {
  it('sends a request the usual way when the worker module did not load, and loads it again for the next', async () => {
    const { log } = stubRequests();
    // Has to come before the BrowserHttp is made, since its constructor decides whether
    // sendStreamed exists by looking for Worker.
    vi.stubGlobal('Worker', class {});
    const offThread = vi.fn<AxiosAdapter>(async (config) => ({
      data: 'through the worker',
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    }));
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ pageOffThreadSend: () => offThread });
    const http = new BrowserHttp(load);
    const request = (url: string) =>
      ({ url, method: 'get', headers: new AxiosHeaders() }) as InternalAxiosRequestConfig;

    // Not awaited, because the stub request never finishes; the log shows that it left by the
    // usual way.
    void http.sendStreamed!(request('first'));
    await vi.waitFor(() => expect(log).toContain('send first'));
    expect((await http.sendStreamed!(request('second'))).data).toBe('through the worker');
    expect((await http.sendStreamed!(request('third'))).data).toBe('through the worker');
    // Three requests, two loads: the first load failed, the second succeeded and the third request
    // reused it.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
