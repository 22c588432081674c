import axios, { type AxiosAdapter } from 'axios';
import { BrowserHttp } from '@/platform/http/browser';
import type { Http } from '@/platform/http/types';

export type RecordedRequest = { method: string; url: string };

/**
 * Records each request and hands it to the browser's transport, so the tests' handlers and the demo
 * gateway answer it as they answer the browser build.
 */
export class FakeHttp implements Http {
  requests: RecordedRequest[] = [];
  private readonly browser = new BrowserHttp();

  readonly send: AxiosAdapter = this.recorded(this.browser.send);

  /** The browser's streamed send, where it has one, recorded as every request is. */
  readonly sendStreamed: AxiosAdapter | undefined =
    this.browser.sendStreamed && this.recorded(this.browser.sendStreamed);

  private recorded(send: AxiosAdapter): AxiosAdapter {
    return (config) => {
      // The address is written only when a test reads it: writing it costs as much as a second
      // request's preparation, and the bench's bursts run on this transport.
      let url: string | undefined;
      this.requests.push({
        method: (config.method ?? 'get').toUpperCase(),
        get url() {
          url ??= axios.getUri(config);
          return url;
        },
      });
      return send(config);
    };
  }

  sendTogether<T>(start: () => T): T {
    return this.browser.sendTogether(start);
  }

  reset(): void {
    this.requests = [];
  }
}
