import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { parseReplyBody, stringifyLossless } from '@/tools/json';
import { listArriving, type ItemStream } from '@/tools/arrivingList';
import { http, isPulledReply, type PulledReply } from '@/platform/http';
import { whenIdle } from '@/tools/idle';
import { ResultReader } from '@/tools/resultReader';

export { itemStreamOf, type ItemStream } from '@/tools/arrivingList';

/**
 * Long list pages read as they arrive. A list request sent through `readStreamed` is the request it
 * always was (same client, options, interceptors, time-out and error wrapper), with a progress
 * listener and a reply parser of its own, and, where the transport can take the body in off the
 * page's thread (`Http.sendStreamed`, the browser's), that send: the page then takes the text in a
 * piece at a time as it reads (`PulledReply`), instead of reading the body itself a megabyte a
 * task. In the browser, the reply's text so far is read as it comes in (`ResultReader`), and once
 * its "result" list holds `ROWS_HANDED_ON` rows, the request's promise is settled with a reply
 * whose "result" list is still growing: the page's decoder (`decodeRows`) decodes the rows already
 * in and follows the rest through `itemStreamOf`.
 * The reading goes on in short slices between frames; when the text is whole the page is complete
 * only if the whole text is a valid reply with those rows, and a malformed or cut reply, a time-out
 * or an abort fails it. A page whose list closes while it arrives is cancelled (`ItemStream.cancel`):
 * its reading stops and its request is aborted.
 *
 * Anything else takes the usual path: a reply that is not a 2xx JSON reply, one read before a row was
 * handed on, and every reply of a transport that hands the text over at once (the native one on
 * devices gives no progress) is parsed whole by `parseReplyBody`, as every other reply.
 */

/** Rows in before a page is handed on (as many as `decodeRows` decodes at once). */
export const ROWS_HANDED_ON = 40;
/** How long one slice of reading may run. */
const SLICE_MS = 10;
/** How long the reading of the first rows may run before it lets the page have a turn. */
const FIRST_ROWS_MS = 40;

const JSON_TYPE = /^\s*application\/(?:[\w.+-]+\+)?json\b/i;

/** A reply whose text ended malformed or too soon after its first rows were handed on. */
export class MalformedReply extends Error {
  constructor() {
    super('reply: the list reply is not valid JSON');
    this.name = 'MalformedReply';
  }
}

/** What `readStreamed` adds to a request's options. */
export type StreamedOptions = Pick<
  AxiosRequestConfig,
  'adapter' | 'dropped' | 'onDownloadProgress' | 'transformResponse'
>;

/** The failure of a page whose list closed while it arrived (nobody is shown it). */
export class ListClosed extends Error {
  constructor() {
    super('reply: the list closed while its page arrived');
    this.name = 'ListClosed';
  }
}

/** Stands for the reply's data until the reading is done. */
const READING = Symbol('reading');

function runSoon(slice: () => void): void {
  setTimeout(slice, 0);
}

/**
 * Sends a list request by `send` (which adds the given options to the request it always makes) and
 * settles with its reply, or earlier with a reply whose "result" list is still arriving.
 */
export function readStreamed(
  send: (options: StreamedOptions) => Promise<{ data: unknown }>,
): Promise<{ data: unknown }> {
  return new Promise((resolve, reject) => {
    const reader = new ResultReader();
    const listeners = new Set<() => void>();
    let request: XMLHttpRequest | undefined;
    /** The request's text comes as it is asked for (a streamed send's). */
    let pulled: PulledReply | undefined;
    let whole: string | undefined;
    let response: { data: unknown } | undefined;
    let handedOn: Record<string, unknown> | undefined;
    let scheduled = false;
    /** The text given to the reader is read as far as it goes. */
    let stalled = true;
    let over = false;
    /** The request was aborted as its list closed. */
    let dropped = false;
    const stream = {
      state: 'reading' as ItemStream['state'],
      error: undefined as unknown,
      listen(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      cancel() {
        if (over) return;
        fail(new ListClosed());
        // The rest is not wanted: the request is dropped, and its abort is no failure to log.
        dropped = true;
        request?.abort();
      },
    };
    const tell = () => {
      for (const listener of listeners) listener();
    };

    const fail = (error: unknown) => {
      over = true;
      stream.state = 'failed';
      stream.error = error;
      tell();
    };

    /** The text is whole and read: the page is complete, or fails. */
    const finish = (reply: { data: unknown }, text: string) => {
      over = true;
      if (!handedOn) {
        // Nothing handed on: the reply as the usual parse gives it (built from what was read, when
        // the reader vouches for all of it).
        const data =
          reader.complete && reader.mode === 'streaming'
            ? Object.fromEntries(reader.entries)
            : parseReplyBody(text);
        resolve({ ...reply, data });
        return;
      }
      if (reader.failed || !reader.complete) {
        fail(new MalformedReply());
        return;
      }
      let entries = reader.entries;
      if (reader.mode === 'recheck') {
        // A key the engine orders or keeps otherwise: the whole parse decides, and its rows must be these.
        const tree = parseReplyBody(text);
        const result = isObject(tree) ? tree.result : undefined;
        if (!isObject(tree) || stringifyLossless(result) !== stringifyLossless(reader.items)) {
          fail(new MalformedReply());
          return;
        }
        entries = Object.entries(tree).map(([key, value]) => [key, key === 'result' ? reader.items : value]);
      }
      // The reply's tree in its key order, "result" being the rows already handed on.
      for (const key of Object.keys(handedOn)) delete handedOn[key];
      Object.assign(handedOn, Object.fromEntries(entries));
      stream.state = 'done';
      tell();
    };

    const pump = () => {
      scheduled = false;
      if (over) return;
      // More of the text, when what was given is read as far as it goes.
      if (stalled && request && whole === undefined) reader.feed(request.responseText);
      const before = reader.items.length;
      // The first rows are read in one go where they can be (a few dozen rows), the rest in slices.
      stalled = handedOn
        ? !reader.read(performance.now() + SLICE_MS)
        : !reader.read(performance.now() + FIRST_ROWS_MS, ROWS_HANDED_ON);
      if (
        !handedOn &&
        reader.mode === 'streaming' &&
        !reader.failed &&
        reader.items.length >= ROWS_HANDED_ON
      ) {
        handedOn = Object.fromEntries(reader.entries);
        listArriving(reader.items, stream);
        resolve({ data: handedOn });
      } else if (handedOn && reader.items.length > before) tell();
      if (!stalled) schedule();
      else if (response && whole !== undefined) finish(response, whole);
      else if (!over) pulled?.more();
    };
    const schedule = () => {
      if (scheduled || over) return;
      scheduled = true;
      (handedOn ? whenIdle : runSoon)(pump);
    };

    const onProgress = (event: AxiosProgressEvent) => {
      if (request || over) return;
      const target: unknown = (event.event as { target?: unknown } | undefined)?.target;
      if (typeof XMLHttpRequest === 'undefined' || !(target instanceof XMLHttpRequest)) return;
      // Only a 2xx JSON reply is read as it comes; any other goes the usual way.
      const type = target.getResponseHeader('content-type') ?? '';
      if (target.status < 200 || target.status >= 300 || !JSON_TYPE.test(type)) return;
      request = target;
      if (isPulledReply(target)) {
        pulled = target;
        pulled.holdPieces();
      }
      // Every later progress of the reply, not only the few the client passes on.
      target.addEventListener('progress', () => {
        if (!scheduled && !over) pump();
      });
      pump();
    };
    const transformResponse = (body: unknown): unknown => {
      if (!request || typeof body !== 'string') return parseReplyBody(body);
      whole = body;
      reader.feed(body);
      stalled = false;
      return READING;
    };

    send({
      ...(http.sendStreamed ? { adapter: http.sendStreamed } : {}),
      dropped: () => dropped,
      onDownloadProgress: onProgress,
      transformResponse: [transformResponse],
    }).then(
      (reply) => {
        if (reply.data !== READING) {
          over = true;
          resolve(reply);
          return;
        }
        response = reply;
        pump();
      },
      (error: unknown) => {
        if (over) return;
        if (handedOn) fail(error);
        else {
          over = true;
          reject(error);
        }
      },
    );
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
