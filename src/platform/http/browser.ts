import axios, { type AxiosAdapter } from 'axios';
import { withRequestClass } from '@/platform/http/requestClass';
import type { Http } from '@/platform/http/types';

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

  /** Through the reply worker, where the page can start one (its module loads at the first use). */
  readonly sendStreamed: AxiosAdapter | undefined =
    typeof Worker === 'function'
      ? async (config) => ((await this.offThreadSend()) ?? this.send)(config)
      : undefined;

  private offThread: Promise<AxiosAdapter | undefined> | undefined;

  /** The off-thread send; none when its module did not load, and the next request tries again. */
  private offThreadSend(): Promise<AxiosAdapter | undefined> {
    this.offThread ??= this.loadOffThread().then(
      (module) => module.pageOffThreadSend(this.send),
      () => {
        this.offThread = undefined;
        return undefined;
      },
    );
    return this.offThread;
  }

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
