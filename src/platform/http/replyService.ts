import type { FromReplyWorker, ToReplyWorker } from '@/platform/http/replyMessages';

/** The most text one piece holds. */
const PIECE_CHARS = 1 << 20;

type Running = {
  controller: AbortController;
  /** Text received and not yet handed over. */
  held: string;
  /** The page wants the next piece as soon as there is one. */
  asked: boolean;
  /** The whole body is in. */
  received: boolean;
  /** Bytes of the body received, and its length as its header gives it (0 when not given). */
  loaded: number;
  total: number;
};

/**
 * The reply worker's side: sends each request through `fetch`, tells the page its reply's head and
 * takes the body in. The text is handed over as the page takes it: the first piece as soon as it
 * comes, then a piece (a megabyte at most) each time the page asks for more, and the end once the
 * page asks with the body all in and handed over. So a long reply costs the page's thread only the
 * pieces it reads, when it reads them. A request dropped by the page says nothing more; one that
 * fails, or runs out of time before its body is in, says so.
 */
export function serveReplies(
  post: (message: FromReplyWorker) => void,
  send: typeof fetch = fetch,
): (message: ToReplyWorker) => void {
  const running = new Map<number, Running>();

  /** Answers the page's ask, if it has asked and there is an answer. */
  function answer(id: number, request: Running): void {
    if (!request.asked) return;
    if (request.held) {
      request.asked = false;
      const text = request.held.length > PIECE_CHARS ? request.held.slice(0, PIECE_CHARS) : request.held;
      request.held = request.held.slice(text.length);
      post({ kind: 'piece', id, text, loaded: request.loaded, total: request.total });
    } else if (request.received) {
      running.delete(id);
      post({ kind: 'end', id });
    }
  }

  async function run(message: Extract<ToReplyWorker, { kind: 'send' }>): Promise<void> {
    const { id } = message;
    const request: Running = {
      controller: new AbortController(),
      held: '',
      asked: true,
      received: false,
      loaded: 0,
      total: 0,
    };
    running.set(id, request);
    const live = () => running.get(id) === request;
    let timedOut = false;
    const deadline =
      message.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            request.controller.abort();
          }, message.timeout)
        : undefined;
    try {
      const reply = await send(message.url, {
        method: message.method,
        headers: message.headers,
        body: message.body,
        credentials: message.credentials ? 'include' : 'same-origin',
        signal: request.controller.signal,
      });
      if (!live()) return;
      let headers = '';
      reply.headers.forEach((value, name) => {
        headers += `${name}: ${value}\r\n`;
      });
      post({ kind: 'head', id, status: reply.status, statusText: reply.statusText, headers, url: reply.url });
      request.total = Number(reply.headers.get('content-length')) || 0;
      const decoder = new TextDecoder();
      const reader = reply.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (!live()) return;
        if (chunk.done) break;
        request.loaded += chunk.value.byteLength;
        request.held += decoder.decode(chunk.value, { stream: true });
        answer(id, request);
      }
      request.held += decoder.decode();
      request.received = true;
      answer(id, request);
    } catch {
      if (live()) {
        running.delete(id);
        post({ kind: 'fail', id, timedOut });
      }
    } finally {
      clearTimeout(deadline);
    }
  }

  return (message) => {
    const request = running.get(message.id);
    switch (message.kind) {
      case 'send':
        void run(message);
        return;
      case 'more':
        if (request) {
          request.asked = true;
          answer(message.id, request);
        }
        return;
      case 'abort':
        request?.controller.abort();
        running.delete(message.id);
        return;
    }
  };
}
