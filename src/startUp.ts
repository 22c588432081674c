import { Application } from '@/application';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { appInfo } from '@/platform/appInfo';
import { push } from '@/platform/push';
import { systemBars } from '@/platform/systemBars';

/**
 * Start-up, each step finishing before the next: system bars, UI binding, push messaging with
 * analytics, the app statics, the notification-permission prompt (its answer is not used), then the
 * root view. A failure in any step ends the start: the root view never runs.
 */
export async function startUp(runRoot: () => void | Promise<void>): Promise<void> {
  await systemBars.setAppStyle();
  // Ionic is fetched with the entry (a module preload) and evaluated here, in a task of its own.
  const { setupIonicReact } = await import('@ionic/react');
  setupIonicReact({ mode: 'ios', hardwareBackButton: true, innerHTMLTemplatesEnabled: false });
  await push.initialize(DefaultFirebaseOptions.currentPlatform(await appInfo.getInfo()));
  await push.startAnalytics();
  await Application.init();
  await push.requestPermission();
  await runRoot();
}
