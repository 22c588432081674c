import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';
import { BrowserUrlLauncher } from '@/platform/urlLauncher/browser';
import { CapacitorUrlLauncher } from '@/platform/urlLauncher/capacitor';
import type { UrlLauncher } from '@/platform/urlLauncher/types';

export type { UrlLauncher } from '@/platform/urlLauncher/types';

export const urlLauncher: UrlLauncher = pickImplementation<UrlLauncher>({
  native: () => new CapacitorUrlLauncher(),
  web: () => new BrowserUrlLauncher(),
  fake: () => platformFakes.urlLauncher,
});
