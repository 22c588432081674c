import axios, { type AxiosAdapter } from 'axios';
import type { Http } from '@/platform/http/types';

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
  readonly send: AxiosAdapter = axios.getAdapter(axios.defaults.adapter);

  sendTogether<T>(start: () => T): T {
    const slot = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
    const original = slot?.value as typeof XMLHttpRequest | undefined;
    // Within a burst already, or where the class cannot be put aside: each request goes as it comes.
    if (held || !original || !(slot?.writable || slot?.configurable)) return start();
    if (holding?.base !== original) holding = { base: original, held: heldRequestClass(original) };
    const sends: Array<() => void> = [];
    held = sends;
    Object.defineProperty(globalThis, 'XMLHttpRequest', { ...slot, value: holding.held });
    try {
      return start();
    } finally {
      Object.defineProperty(globalThis, 'XMLHttpRequest', slot);
      held = undefined;
      // Sent once the script that started them has run (a render, say), before anything else.
      queueMicrotask(() => {
        for (const send of sends) send();
      });
    }
  }
}
