import { FakeAppInfo, type FakeAppInfoConfig } from '@/platform/appInfo/fake';
import { FakeBackKey } from '@/platform/backKey/fake';
import { FakeBiometrics, type FakeBiometricsConfig } from '@/platform/biometrics/fake';
import { FakeCamera, type FakeCameraConfig } from '@/platform/camera/fake';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeContacts, type FakeContactsConfig } from '@/platform/contacts/fake';
import { FakeHttp } from '@/platform/http/fake';
import { FakePushMessaging, type FakePushConfig } from '@/platform/push/fake';
import { FAKES_BUILD, platformKind } from '@/platform/runtime';
import { FakeSettingsStore, type FakeSettingsConfig } from '@/platform/settingsStore/fake';
import { FakeSystemBars } from '@/platform/systemBars/fake';
import { FakeUrlLauncher, type FakeUrlLauncherConfig } from '@/platform/urlLauncher/fake';
import { FakeWebPage, type FakeWebPageConfig } from '@/platform/webPage/fake';

/** The start state of the fakes, which an e2e init script may set as `window.__platformFakeConfig`. */
export type PlatformFakeConfig = {
  settings?: FakeSettingsConfig;
  appInfo?: FakeAppInfoConfig;
  biometrics?: FakeBiometricsConfig;
  push?: FakePushConfig;
  urlLauncher?: FakeUrlLauncherConfig;
  camera?: FakeCameraConfig;
  contacts?: FakeContactsConfig;
  webPage?: FakeWebPageConfig;
};

export function createPlatformFakes(config: PlatformFakeConfig = {}) {
  return {
    settings: new FakeSettingsStore(config.settings),
    appInfo: new FakeAppInfo(config.appInfo),
    biometrics: new FakeBiometrics(config.biometrics),
    push: new FakePushMessaging(config.push),
    systemBars: new FakeSystemBars(),
    urlLauncher: new FakeUrlLauncher(config.urlLauncher),
    clipboard: new FakeClipboard(),
    backKey: new FakeBackKey(),
    camera: new FakeCamera(config.camera),
    contacts: new FakeContacts(config.contacts),
    http: new FakeHttp(),
    webPage: new FakeWebPage(config.webPage),
  };
}

export type PlatformFakes = ReturnType<typeof createPlatformFakes>;

const hasWindow = typeof window !== 'undefined';

/**
 * The fakes the app runs on when the platform kind is 'fake' (one instance per facility). Builds
 * that never run on fakes (production) leave them out altogether.
 */
export const platformFakes: PlatformFakes = FAKES_BUILD
  ? createPlatformFakes(hasWindow && platformKind() === 'fake' ? window.__platformFakeConfig : undefined)
  : (undefined as unknown as PlatformFakes);

if (FAKES_BUILD && hasWindow && platformKind() === 'fake') {
  window.__platformFakes = platformFakes;
}

/** Puts every fake back to its start state; tests call it after each case. */
export function resetPlatformFakes(): void {
  if (!FAKES_BUILD) return;
  for (const fake of Object.values(platformFakes)) fake.reset();
}
