import axios, { type AxiosAdapter } from 'axios';
import { withRequestClass } from '@/platform/http/requestClass';
import type { Http } from '@/platform/http/types';
import { SharedLoad } from '@/tools/sharedLoad';

type OffThreadModule = Pick<typeof import('@/platform/http/offThread'), 'pageOffThreadSend'>;

/** Sends held back while a burst is being started; undefined when none is. */
let held: Array<() => void> | undefined;

function heldRequestClass(base: typeof XMLHttpRequest): typeof XMLHttpRequest {
  return class HeldXMLHttpRequest extends base {
    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      if (!held) {
        super.send(body);
        return;
      }
      held.push(() => {
        // A request cancelled before its turn was never sent and stays so.
        if (this.readyState !== XMLHttpRequest.OPENED) return;
        try {
          super.send(body);
        } catch {
          // Where the send itself throws, the request fails as a network error does.
          this.dispatchEvent(new ProgressEvent('error'));
        }
      });
    }
  };
}

/** The holding class, made for the XMLHttpRequest in place (tests may put another there). */
let holding: { base: typeof XMLHttpRequest; held: typeof XMLHttpRequest } | undefined;

/**
 * The browser's own transport, as axios picks it by default (XMLHttpRequest, else fetch).
 *
 * A burst of requests costs the main thread some work per request before each leaves (its options
 * merged, its query written, the XMLHttpRequest opened); started one after the other, the last
 * request of a burst leaves that much later than the first. `sendTogether` prepares every request of
 * the burst first and then sends them all in one run: while `start` runs, the XMLHttpRequests that
 * axios makes hold their `send` until `start` returns. The requests, their headers and bodies are
 * axios's own, unchanged.
 */
export class BrowserHttp implements Http {
  constructor(
    private readonly loadOffThread: () => Promise<OffThreadModule> = () =>
      import('@/platform/http/offThread'),
  ) {}

  readonly send: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

  /** The off-thread send, its module loaded at the first use. */
  private readonly offThread = new SharedLoad(() =>
    this.loadOffThread().then((module) => module.pageOffThreadSend(this.send)),
  );

  /**
   * Through the reply worker, where the page can start one; while its module does not load, the usual
   * way (and the next request tries the load again).
   */
  readonly sendStreamed: AxiosAdapter | undefined =
    typeof Worker === 'function'
      ? async (config) => (await this.offThread.get().catch(() => this.send))(config)
      : undefined;

  sendTogether<T>(start: () => T): T {
    // Within a burst already, each request goes as it comes.
    if (held) return start();
    const sends: Array<() => void> = [];
    return withRequestClass(
      (original) => {
        if (holding?.base !== original) holding = { base: original, held: heldRequestClass(original) };
        held = sends;
        return holding.held;
      },
      () => {
        try {
          return start();
        } finally {
          held = undefined;
          // Sent once the script that started them has run (a render, say), before anything else.
          queueMicrotask(() => {
            for (const send of sends) send();
          });
        }
      },
      start,
    );
  }
}
