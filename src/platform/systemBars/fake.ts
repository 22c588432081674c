import type { SystemBarStyle, SystemBars } from '@/platform/systemBars/types';

export class FakeSystemBars implements SystemBars {
  /** The last style applied, or null before any. */
  lastStyle: SystemBarStyle | null = null;

  async setAppStyle(): Promise<void> {
    this.lastStyle = 'app';
  }

  async setSignInStyle(): Promise<void> {
    this.lastStyle = 'signIn';
  }

  async setHomeStyle(): Promise<void> {
    this.lastStyle = 'home';
  }

  reset(): void {
    this.lastStyle = null;
  }
}
