import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import type { Biometrics } from '@/platform/biometrics/types';

/** Android lets the prompt take up to five tries, as its own standard prompt does. */
const ANDROID_MAX_ATTEMPTS = 5;

export class CapacitorBiometrics implements Biometrics {
  async isDeviceSupported(): Promise<boolean> {
    try {
      const result = await NativeBiometric.isAvailable({ useFallback: true });
      return result.isAvailable || result.deviceIsSecure;
    } catch {
      return false;
    }
  }

  async canCheckBiometrics(): Promise<boolean> {
    try {
      return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
    } catch {
      return false;
    }
  }

  async authenticate({ reason }: { reason: string }): Promise<boolean> {
    try {
      // The platform's own prompt texts; the reason is iOS's message and Android's description.
      await NativeBiometric.verifyIdentity({
        reason,
        description: reason,
        useFallback: true,
        maxAttempts: ANDROID_MAX_ATTEMPTS,
        allowedBiometryTypes: [BiometryType.MULTIPLE, BiometryType.DEVICE_CREDENTIAL],
      });
      return true;
    } catch {
      return false;
    }
  }
}
