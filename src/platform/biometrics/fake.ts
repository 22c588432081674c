/*
 * Stands in for the device's owner authentication in tests, answering from settable flags and
 * recording the reason of each prompt. The constructor and `reset` share one path, so a reset fake
 * matches a newly built one.
 */
import type { Biometrics } from '@/platform/biometrics/types';

export type FakeBiometricsConfig = {
  supported?: boolean;
  /** Defaults to `supported`. */
  canCheck?: boolean;
  /** The prompt's answer; defaults to true. */
  result?: boolean;
};

export class FakeBiometrics implements Biometrics {
  private supported = false;
  private canCheck = false;
  private result = true;
  /** The reasons of the prompts shown, in order. */
  prompts: string[] = [];

  constructor(private readonly initial: FakeBiometricsConfig = {}) {
    this.reset();
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.canCheck;
  }

  async authenticate({ reason }: { reason: string }): Promise<boolean> {
    this.prompts.push(reason);
    return this.result;
  }

  get promptCount(): number {
    return this.prompts.length;
  }

  /**
   * Leaving out `canCheck` makes it follow `supported`; `setSupported(true, false)` models a
   * device that has a PIN but no usable biometrics.
   */
  setSupported(supported: boolean, canCheck: boolean = supported): void {
    this.supported = supported;
    this.canCheck = canCheck;
  }

  setCanCheck(canCheck: boolean): void {
    this.canCheck = canCheck;
  }

  setResult(result: boolean): void {
    this.result = result;
  }

  reset(): void {
    this.supported = this.initial.supported ?? false;
    // Relies on `supported` having just been assigned: `{ supported: true }` gives true here,
    // while an explicit `canCheck` wins.
    this.canCheck = this.initial.canCheck ?? this.supported;
    this.result = this.initial.result ?? true;
    this.prompts = [];
  }
}
