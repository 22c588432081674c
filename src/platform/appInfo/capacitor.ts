/*
 * Reads the installed app's version from the Capacitor App plugin and joins it to the platform
 * name the runtime reports.
 */
import { App } from '@capacitor/app';
import type { AppInfo, AppInfoSource } from '@/platform/appInfo/types';
import { nativePlatform } from '@/platform/runtime';

export class CapacitorAppInfo implements AppInfoSource {
  async getInfo(): Promise<AppInfo> {
    const { version } = await App.getInfo();
    return { version, platform: nativePlatform() };
  }
}
