import type { AxiosAdapter } from 'axios';

/**
 * How the app's HTTP clients reach the network. Every axios client of the app sends through `send`;
 * the reply's body comes back as its text, for the client's own reply parsing.
 */
export interface Http {
  readonly send: AxiosAdapter;
  /**
   * Runs `start`, which starts several requests at once (a burst), and has them leave together when
   * it returns: each request is prepared where it is started, and the sends follow one another with
   * nothing in between. Requests reach `send` within `start` only on a client whose request
   * interceptors are all synchronous (the shared client's are). Nothing of the requests themselves
   * changes.
   */
  sendTogether<T>(start: () => T): T;
  /**
   * Sends as `send` does, with the reply's body taken in off the page's thread where the transport
   * can (the browser's, through a worker): its text comes in pieces, each with a progress event
   * whose target (an XMLHttpRequest that is also a `PulledReply`) has the text so far as its
   * `responseText`. Missing where the transport cannot.
   */
  readonly sendStreamed?: AxiosAdapter;
}

/**
 * The request behind a reply of `Http.sendStreamed`. Its pieces come one after the other by
 * themselves; a reader that takes the text as it reads calls `holdPieces` at the first piece, and
 * then `more` each time it has read all it was given.
 */
export interface PulledReply {
  holdPieces(): void;
  more(): void;
}

/** Whether a progress event's target is the request of a streamed send. */
export function isPulledReply(target: unknown): target is PulledReply {
  return (
    typeof target === 'object' &&
    target !== null &&
    typeof (target as Partial<PulledReply>).holdPieces === 'function' &&
    typeof (target as Partial<PulledReply>).more === 'function'
  );
}
