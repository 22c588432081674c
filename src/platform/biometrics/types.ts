export interface Biometrics {
  /** Whether the device can authenticate its owner by biometrics or by its PIN, pattern or password. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics are available and enrolled, so a biometric prompt can be shown now. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Runs the device's authentication prompt; the device credential is accepted too. True when the
   * owner was recognised; false on refusal, cancel or any error (never rejects).
   */
  authenticate(options: { reason: string }): Promise<boolean>;
}
