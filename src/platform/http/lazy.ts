import type { AxiosAdapter } from 'axios';
import type { Http } from '@/platform/http/types';
import { SharedLoad } from '@/tools/sharedLoad';

/**
 * Loads the transport on the first request, so the native one stays out of the first screen's bundle.
 * A load that failed fails its requests and is tried again by the next one.
 */
export class LazyHttp implements Http {
  private readonly loaded: SharedLoad<Http>;

  constructor(load: () => Promise<Http>) {
    this.loaded = new SharedLoad(load);
  }

  readonly send: AxiosAdapter = async (config) => (await this.loaded.get()).send(config);

  /** The native transports send each request as it comes: there is nothing to hold. */
  sendTogether<T>(start: () => T): T {
    return start();
  }
}
