import type { AxiosAdapter } from 'axios';
import type { FromReplyWorker, ToReplyWorker } from '@/platform/http/replyMessages';
import { withRequestClass } from '@/platform/http/requestClass';
import type { PulledReply } from '@/platform/http/types';

/** What the page needs of the reply worker (a stand-in in tests). */
export interface ReplyWorkerPort {
  postMessage(message: ToReplyWorker): void;
  onmessage: ((event: MessageEvent<FromReplyWorker>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

type Request = Omit<Extract<ToReplyWorker, { kind: 'send' }>, 'kind' | 'id'>;
type Listener = (message: FromReplyWorker) => void;

/** The one reply worker of the page, started at its first request; the requests it runs, by id. */
export class ReplyWorkerLink {
  /** The worker could not start or broke down: requests go the usual way from then on. */
  broken = false;
  private port: ReplyWorkerPort | undefined;
  private nextId = 1;
  private readonly running = new Map<number, Listener>();

  constructor(private readonly start: () => ReplyWorkerPort) {}

  /** Whether requests can go through the worker (it is started here the first time). */
  available(): boolean {
    if (this.broken) return false;
    try {
      this.connect();
    } catch {
      this.broken = true;
    }
    return !this.broken;
  }

  send(request: Request, listener: Listener): number {
    const port = this.connect();
    const id = this.nextId++;
    this.running.set(id, listener);
    port.postMessage({ kind: 'send', id, ...request });
    return id;
  }

  /** The page wants the next piece of a reply's text (or its end). */
  more(id: number): void {
    if (this.running.has(id)) this.port?.postMessage({ kind: 'more', id });
  }

  abort(id: number): void {
    if (this.running.delete(id)) this.port?.postMessage({ kind: 'abort', id });
  }

  private connect(): ReplyWorkerPort {
    if (this.port) return this.port;
    const port = this.start();
    port.onmessage = ({ data }) => {
      const listener = this.running.get(data.id);
      if (data.kind === 'end' || data.kind === 'fail') this.running.delete(data.id);
      listener?.(data);
    };
    port.onerror = () => {
      // A worker that did not load (or broke): what it was running fails as the network does.
      this.broken = true;
      const running = [...this.running];
      this.running.clear();
      for (const [id, listener] of running) listener({ kind: 'fail', id, timedOut: false });
    };
    this.port = port;
    return port;
  }
}

/** An XMLHttpRequest's ready states. */
const UNSENT = 0;
const OPENED = 1;
const HEADERS_RECEIVED = 2;
const LOADING = 3;
const DONE = 4;

/**
 * The XMLHttpRequest that axios's browser transport makes while a request is sent off the page's
 * thread: it keeps the request's own options and events, but the worker sends it and takes its
 * body in, and the text arrives here in pieces, each with a progress event (`responseText` is the
 * text so far). Each piece asks for the next, unless the text's reader takes them as it reads
 * (`PulledReply`): then the next piece comes only when it asks, so the text comes as fast as it is
 * read and no faster. Only text replies are read so.
 */
function offThreadRequestClass(base: typeof XMLHttpRequest, link: ReplyWorkerLink): typeof XMLHttpRequest {
  class OffThreadRequest extends base implements PulledReply {
    #method = 'GET';
    #url = '';
    #headers: Array<[string, string]> = [];
    #id = 0;
    #state: number = UNSENT;
    #status = 0;
    #statusText = '';
    #responseHeaders = '';
    #responseURL = '';
    #text = '';
    #fresh: string[] = [];
    /** A piece has been asked for and has not come yet. */
    #asked = false;
    /** The text's reader asks for each piece (`PulledReply`); until it says so, each piece asks for the next. */
    #pulled = false;

    static {
      const read = (get: (request: OffThreadRequest) => unknown): PropertyDescriptor => ({
        configurable: true,
        get(this: OffThreadRequest) {
          return get(this);
        },
      });
      Object.defineProperties(this.prototype, {
        readyState: read((request) => request.#state),
        status: read((request) => request.#status),
        statusText: read((request) => request.#statusText),
        responseURL: read((request) => request.#responseURL),
        responseText: read((request) => request.#textSoFar()),
        response: read((request) => request.#textSoFar()),
      });
    }

    override open(method: string, url: string | URL): void {
      this.#method = method.toUpperCase();
      this.#url = new URL(url, location.href).href;
      this.#headers = [];
      this.#state = OPENED;
      this.dispatchEvent(new Event('readystatechange'));
    }

    override setRequestHeader(name: string, value: string): void {
      this.#headers.push([name, value]);
    }

    override overrideMimeType(): void {}

    override send(body?: Document | XMLHttpRequestBodyInit | null): void {
      if (this.#state !== OPENED || this.#id) {
        throw new DOMException('The request is not open, or was sent already.', 'InvalidStateError');
      }
      this.#id = link.send(
        {
          method: this.#method,
          url: this.#url,
          headers: this.#headers,
          body: typeof body === 'string' ? body : null,
          credentials: this.withCredentials,
          timeout: this.timeout,
        },
        (message) => this.#take(message),
      );
    }

    override abort(): void {
      const sent = this.#id !== 0 && this.#state !== DONE;
      if (sent) {
        link.abort(this.#id);
        this.#reset();
        this.#state = DONE;
        this.#end('abort');
      }
      this.#state = UNSENT;
    }

    override getAllResponseHeaders(): string {
      return this.#state >= HEADERS_RECEIVED ? this.#responseHeaders : '';
    }

    override getResponseHeader(name: string): string | null {
      if (this.#state < HEADERS_RECEIVED) return null;
      const wanted = `${name.toLowerCase()}: `;
      const line = this.#responseHeaders.split('\r\n').find((each) => each.toLowerCase().startsWith(wanted));
      return line === undefined ? null : line.slice(wanted.length);
    }

    holdPieces(): void {
      this.#pulled = true;
    }

    more(): void {
      if (this.#state === LOADING || this.#state === HEADERS_RECEIVED) {
        this.#askMore();
      }
    }

    #textSoFar(): string {
      if (this.#fresh.length > 0) {
        this.#text += this.#fresh.join('');
        this.#fresh = [];
      }
      return this.#text;
    }

    #askMore(): void {
      if (this.#asked) return;
      this.#asked = true;
      link.more(this.#id);
    }

    #reset(): void {
      this.#status = 0;
      this.#statusText = '';
      this.#responseHeaders = '';
      this.#text = '';
      this.#fresh = [];
    }

    /** The request is over: its ready state, then `outcome` and "loadend". */
    #end(outcome: 'load' | 'error' | 'timeout' | 'abort'): void {
      this.dispatchEvent(new Event('readystatechange'));
      this.dispatchEvent(new ProgressEvent(outcome));
      this.dispatchEvent(new ProgressEvent('loadend'));
    }

    #take(message: FromReplyWorker): void {
      if (message.id !== this.#id || this.#state === UNSENT) return;
      switch (message.kind) {
        case 'head':
          this.#status = message.status;
          this.#statusText = message.statusText;
          this.#responseHeaders = message.headers;
          this.#responseURL = message.url;
          this.#state = HEADERS_RECEIVED;
          this.dispatchEvent(new Event('readystatechange'));
          return;
        case 'piece':
          this.#fresh.push(message.text);
          this.#asked = false;
          this.#state = LOADING;
          this.dispatchEvent(new Event('readystatechange'));
          this.dispatchEvent(
            new ProgressEvent('progress', {
              lengthComputable: message.total > 0,
              loaded: message.loaded,
              total: message.total,
            }),
          );
          // Nothing reads the text as it comes: the whole of it is wanted, piece after piece.
          if (!this.#pulled && this.#state === LOADING) this.#askMore();
          return;
        case 'end':
          this.#state = DONE;
          this.#end('load');
          return;
        case 'fail':
          this.#reset();
          this.#state = DONE;
          this.#end(message.timedOut ? 'timeout' : 'error');
          return;
      }
    }
  }
  return OffThreadRequest;
}

/**
 * A transport that sends as `send` (axios's browser transport) does, with the same options and
 * events, but has the reply worker send the request and take its body in: the page's thread then
 * gets the text in a few pieces instead of reading the body itself, a megabyte a task. A request
 * whose body or reply is not text, and every request once the worker has failed, goes by `send`.
 */
export function offThreadSend(link: ReplyWorkerLink, send: AxiosAdapter): AxiosAdapter {
  let made: { base: typeof XMLHttpRequest; request: typeof XMLHttpRequest } | undefined;
  return (config) => {
    const textIn = config.data === undefined || config.data === null || typeof config.data === 'string';
    const textOut = !config.responseType || config.responseType === 'text' || config.responseType === 'json';
    if (!textIn || !textOut || !link.available()) return send(config);
    return withRequestClass(
      (original) => {
        if (made?.base !== original)
          made = { base: original, request: offThreadRequestClass(original, link) };
        return made.request;
      },
      () => send(config),
      () => send(config),
    );
  };
}

const pageLink = new ReplyWorkerLink(
  () =>
    new Worker(new URL('./replyWorker.ts', import.meta.url), {
      type: 'module',
      name: 'replies',
    }) as unknown as ReplyWorkerPort,
);

/** The page's own off-thread transport over `send`. */
export function pageOffThreadSend(send: AxiosAdapter): AxiosAdapter {
  return offThreadSend(pageLink, send);
}
