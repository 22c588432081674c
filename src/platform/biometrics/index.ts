/*
 * Exports a single biometrics object, chosen when the module loads, behind the common interface.
 */
import { BrowserBiometrics } from '@/platform/biometrics/browser';
import { CapacitorBiometrics } from '@/platform/biometrics/capacitor';
import type { Biometrics } from '@/platform/biometrics/types';
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';

export type { Biometrics } from '@/platform/biometrics/types';

export const biometrics: Biometrics = pickImplementation<Biometrics>({
  native: () => new CapacitorBiometrics(),
  web: () => new BrowserBiometrics(),
  // Hands over the object that tests configure through `platformFakes`, not a fresh fake.
  fake: () => platformFakes.biometrics,
});
