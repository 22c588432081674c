/*
 * Decides at module load which clipboard the app writes to. Only a function that gets called
 * builds its implementation, so listing all three here has no effect.
 */
import { BrowserClipboard } from '@/platform/clipboard/browser';
import { CapacitorClipboard } from '@/platform/clipboard/capacitor';
import type { Clipboard } from '@/platform/clipboard/types';
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';

export type { Clipboard } from '@/platform/clipboard/types';

export const clipboard: Clipboard = pickImplementation<Clipboard>({
  native: () => new CapacitorClipboard(),
  web: () => new BrowserClipboard(),
  fake: () => platformFakes.clipboard,
});
