/*
 * Picks the app's one push messaging object when this module is first evaluated. On a device the
 * Capacitor class sits behind a dynamic import, so its plugins load at the first call that needs
 * them.
 */
import { platformFakes } from '@/platform/fakes';
import { BrowserPushMessaging } from '@/platform/push/browser';
import { LazyPushMessaging } from '@/platform/push/lazy';
import type { PushMessaging } from '@/platform/push/types';
import { pickImplementation } from '@/platform/runtime';

export type { FirebaseProjectOptions, ForegroundMessage, PushMessaging } from '@/platform/push/types';

export const push: PushMessaging = pickImplementation<PushMessaging>({
  native: () =>
    new LazyPushMessaging(() =>
      import('@/platform/push/capacitor').then((m) => new m.CapacitorPushMessaging()),
    ),
  web: () => new BrowserPushMessaging(),
  fake: () => platformFakes.push,
});
