/*
 * Chooses the app info source once, when the module is first loaded; the candidates are wrapped in
 * functions, so writing the table constructs none of them.
 */
import { BrowserAppInfo } from '@/platform/appInfo/browser';
import { CapacitorAppInfo } from '@/platform/appInfo/capacitor';
import type { AppInfoSource } from '@/platform/appInfo/types';
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';

export type { AppInfo, AppPlatform } from '@/platform/appInfo/types';

export const appInfo: AppInfoSource = pickImplementation<AppInfoSource>({
  native: () => new CapacitorAppInfo(),
  web: () => new BrowserAppInfo(),
  fake: () => platformFakes.appInfo,
});
