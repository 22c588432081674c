import type { AxiosAdapter } from 'axios';
import type { Http } from '@/platform/http/types';

/** Loads the transport on the first request, so the native one stays out of the first screen's bundle. */
export class LazyHttp implements Http {
  private loaded: Promise<Http> | undefined;

  constructor(private readonly load: () => Promise<Http>) {}

  readonly send: AxiosAdapter = async (config) => {
    this.loaded ??= this.load();
    return (await this.loaded).send(config);
  };

  /** The native transports send each request as it comes: there is nothing to hold. */
  sendTogether<T>(start: () => T): T {
    return start();
  }
}
