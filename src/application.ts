import { appInfo } from '@/platform/appInfo';
import { biometrics } from '@/platform/biometrics';
import { settingsStore } from '@/platform/settingsStore';
import { Network } from '@/tools/network';

/** Pushes route names from code outside any screen (the inactivity timer, sign-out). */
export interface AppNavigator {
  /**
   * Pushes a route; resolves with the value the pushed screen is popped with, or undefined once it is
   * left any other way (the back key, the edge swipe, a back button, a replaced stack).
   */
  push(name: string): Promise<unknown>;
  /** Pushes a route and removes every route beneath it. */
  pushAndRemoveAll(name: string): void;
  /** Closes the current screen, handing a value back to whoever pushed it. */
  pop(result?: unknown): void;
}

/** Statics filled once at start and read everywhere. */
export const Application = {
  storage: settingsStore,
  localAuthentication: biometrics,
  isBiometricSupported: false,
  /** The root navigator, once the app root has mounted it. */
  navigatorKey: null as AppNavigator | null,
  appVersion: '',
  platform: 'web' as 'android' | 'ios' | 'web',

  /** Opens the settings store, reads the app version and biometric support, installs the error wrapper. */
  async init(): Promise<void> {
    await settingsStore.open();
    const info = await appInfo.getInfo();
    Application.appVersion = info.version;
    Application.platform = info.platform;
    Application.isBiometricSupported = await biometrics.isDeviceSupported();
    Network.init();
  },
};
