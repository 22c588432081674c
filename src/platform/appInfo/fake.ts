/*
 * Keeps app info in memory for tests: the setters replace the current info, and a reset rebuilds
 * it from the constructor's configuration.
 */
import { bundledAppVersion } from '@/platform/appInfo/browser';
import type { AppInfo, AppInfoSource, AppPlatform } from '@/platform/appInfo/types';

export type FakeAppInfoConfig = Partial<AppInfo>;

export class FakeAppInfo implements AppInfoSource {
  private info: AppInfo;

  constructor(private readonly initial: FakeAppInfoConfig = {}) {
    this.info = this.start();
  }

  async getInfo(): Promise<AppInfo> {
    return { ...this.info };
  }

  setVersion(version: string): void {
    this.info = { ...this.info, version };
  }

  setPlatform(platform: AppPlatform): void {
    this.info = { ...this.info, platform };
  }

  reset(): void {
    this.info = this.start();
  }

  /**
   * Fills each field left out on its own: `{ platform: 'ios' }` gives 'ios' with the bundled
   * version.
   */
  private start(): AppInfo {
    return { version: this.initial.version ?? bundledAppVersion(), platform: this.initial.platform ?? 'web' };
  }
}
