import type { AppInfo, AppInfoSource } from '@/platform/appInfo/types';

/** The version the build put in from package.json. */
export function bundledAppVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

export class BrowserAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    return { version: bundledAppVersion(), platform: 'web' };
  }
}
