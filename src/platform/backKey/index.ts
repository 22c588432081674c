/*
 * Selects the back key implementation at module load, so importers share one object.
 */
import { BrowserBackKey } from '@/platform/backKey/browser';
import { CapacitorBackKey } from '@/platform/backKey/capacitor';
import type { BackKey } from '@/platform/backKey/types';
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';

export type { BackButtonHandler, BackKey } from '@/platform/backKey/types';

export const backKey: BackKey = pickImplementation<BackKey>({
  // Constructed only if this function is called, because the constructor registers a listener with
  // the App plugin.
  native: () => new CapacitorBackKey(),
  web: () => new BrowserBackKey(),
  fake: () => platformFakes.backKey,
});
