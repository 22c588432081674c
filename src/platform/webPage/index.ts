import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';
import { BrowserWebPage } from '@/platform/webPage/browser';
import { CapacitorWebPage } from '@/platform/webPage/capacitor';
import type { WebPage } from '@/platform/webPage/types';

export { FRAME_SANDBOX, type WebPage } from '@/platform/webPage/types';

export const webPage: WebPage = pickImplementation<WebPage>({
  native: () => new CapacitorWebPage(),
  web: () => new BrowserWebPage(),
  fake: () => platformFakes.webPage,
});
