import type { PushMessaging } from '@/platform/push/types';

/**
 * The browser build receives no push messages: no Firebase SDK is loaded and no request is made.
 * Only the notification permission is asked, through the Notification API where there is one.
 */
export class BrowserPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async startAnalytics(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    try {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission !== 'default') return Notification.permission === 'granted';
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  onForegroundMessage(): () => void {
    return () => undefined;
  }
}
