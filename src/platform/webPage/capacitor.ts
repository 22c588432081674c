import { Browser } from '@capacitor/browser';
import type { WebPage } from '@/platform/webPage/types';

/** Devices: the system's in-app browser view (Custom Tabs, Safari View Controller) over the app. */
export class CapacitorWebPage implements WebPage {
  async show(url: string): Promise<'overlay' | 'failed'> {
    try {
      await Browser.open({ url });
      return 'overlay';
    } catch {
      // No browser view on this device; never the app's own web view instead.
      return 'failed';
    }
  }

  async close(): Promise<void> {
    try {
      await Browser.close();
    } catch {
      // Already closed (or never open).
    }
  }
}
