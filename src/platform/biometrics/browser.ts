import type { Biometrics } from '@/platform/biometrics/types';

/** A browser offers no owner authentication to the app. */
export class BrowserBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}
