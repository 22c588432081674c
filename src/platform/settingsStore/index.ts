/*
 * Picks the app's one settings store when this module is first evaluated. Callers must await
 * `open` before reading, because values persisted earlier read as null until then.
 */
import { platformFakes } from '@/platform/fakes';
import { pickImplementation } from '@/platform/runtime';
import { createBrowserSettingsStore } from '@/platform/settingsStore/browser';
import { createCapacitorSettingsStore } from '@/platform/settingsStore/capacitor';
import type { SettingsStore } from '@/platform/settingsStore/types';

export type { SettingsStore } from '@/platform/settingsStore/types';

export const settingsStore: SettingsStore = pickImplementation<SettingsStore>({
  native: createCapacitorSettingsStore,
  web: () => createBrowserSettingsStore(),
  fake: () => platformFakes.settings,
});
