/*
 * Gives the app its one shared HTTP transport for the platform it runs on; the native transport's
 * module is imported only when a first request needs it.
 */
import { platformFakes } from '@/platform/fakes';
import { BrowserHttp } from '@/platform/http/browser';
import { LazyHttp } from '@/platform/http/lazy';
import type { Http } from '@/platform/http/types';
import { pickImplementation } from '@/platform/runtime';

export { isPulledReply, type Http, type PulledReply } from '@/platform/http/types';

export const http: Http = pickImplementation<Http>({
  native: () =>
    new LazyHttp(() => import('@/platform/http/capacitor').then((m) => new m.CapacitorHttpTransport())),
  web: () => new BrowserHttp(),
  fake: () => platformFakes.http,
});
