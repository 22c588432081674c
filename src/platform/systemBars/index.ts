import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';
import { BrowserSystemBars } from '@/platform/systemBars/browser';
import { CapacitorSystemBars } from '@/platform/systemBars/capacitor';
import type { SystemBars } from '@/platform/systemBars/types';

export type { SystemBarStyle } from '@/platform/systemBars/types';

export const systemBars: SystemBars = pickImplementation<SystemBars>({
  native: () => new CapacitorSystemBars(),
  web: () => new BrowserSystemBars(),
  fake: () => platformFakes.systemBars,
});
