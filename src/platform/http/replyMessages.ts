/**
 * The messages between the page and the reply worker (`replyWorker.ts`), which sends requests and
 * takes their bodies in off the page's thread.
 */

/** From the page: send a request, or drop one still running. */
export type ToReplyWorker =
  | {
      kind: 'send';
      id: number;
      method: string;
      url: string;
      headers: Array<[string, string]>;
      body: string | null;
      /** Cookies for other origins too (`withCredentials`). */
      credentials: boolean;
      /** Milliseconds, 0 for none. */
      timeout: number;
    }
  /** The page has read the text it was given and wants the next piece (or the end). */
  | { kind: 'more'; id: number }
  | { kind: 'abort'; id: number };

/** From the worker: a reply's head, a piece of its text, its end, or the request's failure. */
export type FromReplyWorker =
  | { kind: 'head'; id: number; status: number; statusText: string; headers: string; url: string }
  | { kind: 'piece'; id: number; text: string; loaded: number; total: number }
  | { kind: 'end'; id: number }
  | { kind: 'fail'; id: number; timedOut: boolean };
