import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from '@/application';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { MyApp } from '@/myApp';
import { appInfo } from '@/platform/appInfo';
import { push } from '@/platform/push';
import { systemBars } from '@/platform/systemBars';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/poppins/latin-300.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-700.css';
import '@/constants/theme.css';

/**
 * Start-up, each step finishing before the next: system bars, UI binding, push messaging with
 * analytics, the app statics, the notification-permission prompt, then the root view. A failure in
 * any step ends the start.
 */
export async function main(): Promise<void> {
  await systemBars.setAppStyle();
  setupIonicReact({ mode: 'ios', hardwareBackButton: true, innerHTMLTemplatesEnabled: false });
  const { platform } = await appInfo.getInfo();
  await push.initialize(DefaultFirebaseOptions.forPlatform(platform));
  await push.startAnalytics();
  await Application.init();
  await push.requestPermission();
  // The app always starts on the sign-in route, whatever address the page was loaded at.
  window.history.replaceState(null, '', '/auth');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
