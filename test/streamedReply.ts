import { vi } from 'vitest';
import type { StreamedOptions } from '@/tools/streamedList';

/** A stand-in for the browser's request: its status, its type and the text arrived so far. */
export class StubRequest extends EventTarget {
  status = 200;
  responseText = '';
  type = 'application/json; charset=utf-8';
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? this.type : null;
  }
  abort(): void {}
}

/**
 * A list request as the shared client makes it in the browser: progress with the request as the
 * event's target, then the reply through the request's own parser, or a failure (also when it is
 * aborted).
 */
export function sendStub() {
  const request = new StubRequest();
  let options!: StreamedOptions;
  let settle!: { resolve: (reply: { data: unknown }) => void; reject: (error: unknown) => void };
  // An aborted request fails as the client fails it.
  request.abort = vi.fn(() => settle.reject(new Error('Request aborted')));
  const send = (given: StreamedOptions) => {
    options = given;
    return new Promise<{ data: unknown }>((resolve, reject) => (settle = { resolve, reject }));
  };
  const arrive = (text: string) => {
    request.responseText += text;
    const event = new ProgressEvent('progress');
    Object.defineProperty(event, 'target', { value: request });
    if (typeof options.onDownloadProgress === 'function')
      options.onDownloadProgress({ loaded: 0, bytes: 0, lengthComputable: false, event });
    request.dispatchEvent(new ProgressEvent('progress'));
  };
  const end = () => {
    const transform = (options.transformResponse as Array<(body: unknown) => unknown>)[0]!;
    settle.resolve({ data: transform(request.responseText) });
  };
  return {
    request,
    send,
    arrive,
    end,
    fail: (error: unknown) => settle.reject(error),
    options: () => options,
  };
}
