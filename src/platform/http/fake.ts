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

  readonly send: AxiosAdapter = (config) => {
    this.requests.push({ method: (config.method ?? 'get').toUpperCase(), url: axios.getUri(config) });
    return this.browser.send(config);
  };

  sendTogether<T>(start: () => T): T {
    return this.browser.sendTogether(start);
  }

  reset(): void {
    this.requests = [];
  }
}
