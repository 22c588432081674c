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
}
