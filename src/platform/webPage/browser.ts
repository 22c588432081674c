import type { WebPage } from '@/platform/webPage/types';

/** The browser build: the screen frames the page itself. */
export class BrowserWebPage implements WebPage {
  async show(): Promise<'frame'> {
    return 'frame';
  }

  async close(): Promise<void> {}
}
