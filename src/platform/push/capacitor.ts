/*
 * Passes push calls to the Capacitor Firebase plugins and turns their failures into plain results,
 * so no promise returned here rejects: analytics and token deletion just resolve, permission
 * becomes false and the token null. Foreground messages are reduced to title and body before the
 * listener gets them.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import type { ForegroundMessageListener, PushMessaging } from '@/platform/push/types';
import { logger } from '@/tools/logger';

/**
 * Keeps a field only when it is a string. A null or missing title becomes undefined, which the
 * optional fields of ForegroundMessage allow.
 */
function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * On a device the Firebase app is configured by the platform files (google-services.json,
 * GoogleService-Info.plist), so the options are not needed here.
 */
export class CapacitorPushMessaging implements PushMessaging {
  async initialize(): Promise<void> {}

  async startAnalytics(): Promise<void> {
    try {
      await FirebaseAnalytics.setEnabled({ enabled: true });
    } catch (error) {
      logger.developer('Analytics could not be started', error);
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
    } catch (error) {
      logger.developer('Notification permission failed', error);
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await FirebaseMessaging.deleteToken();
    } catch {
      logger.developer('Push token could not be deleted');
    }
  }

  onForegroundMessage(listener: ForegroundMessageListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      listener({ title: textOrUndefined(notification.title), body: textOrUndefined(notification.body) });
    });
    return () => {
      // The plugin hands its handle over in a promise, so removal waits for the registration to
      // finish, even when the unsubscribe is called at once. Errors are swallowed because the
      // caller gets nothing to await.
      void handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  }
}
