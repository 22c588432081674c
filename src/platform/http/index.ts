import { platformFakes } from '@/platform/fakes';
import { BrowserHttp } from '@/platform/http/browser';
import { CapacitorHttpTransport } from '@/platform/http/capacitor';
import type { Http } from '@/platform/http/types';
import { pickImplementation } from '@/platform/runtime';

export type { Http } from '@/platform/http/types';

export const http: Http = pickImplementation<Http>({
  native: () => new CapacitorHttpTransport(),
  web: () => new BrowserHttp(),
  fake: () => platformFakes.http,
});
