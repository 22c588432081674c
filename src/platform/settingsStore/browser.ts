import { BackedSettingsStore, type SettingsBackend } from '@/platform/settingsStore/store';

/** Every key of the app's settings lives in localStorage under this prefix. */
export const BROWSER_SETTINGS_PREFIX = 'toviras.settings.';

/** The browser has no secure storage: every key, secret or not, is kept in localStorage. */
export class LocalStorageSettingsBackend implements SettingsBackend {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix: string = BROWSER_SETTINGS_PREFIX,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (let index = 0; index < this.storage.length; index += 1) {
      const storageKey = this.storage.key(index);
      if (storageKey === null || !storageKey.startsWith(this.prefix)) continue;
      const encoded = this.storage.getItem(storageKey);
      if (encoded !== null) values.set(storageKey.slice(this.prefix.length), encoded);
    }
    return values;
  }

  async write(key: string, encoded: string): Promise<void> {
    this.storage.setItem(this.prefix + key, encoded);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export function createBrowserSettingsStore(storage?: Storage): BackedSettingsStore {
  return new BackedSettingsStore(new LocalStorageSettingsBackend(storage));
}
