/*
 * Builds the device's settings store, which keeps secret keys in secure storage and the rest in
 * the preferences. The store above sees one backend: reads merge both sides, while each write or
 * removal goes to the side that owns the key. Values pass through here as encoded text and are not
 * parsed.
 */
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { BackedSettingsStore, type SettingsBackend } from '@/platform/settingsStore/store';
import { SECRET_SETTING_KEYS } from '@/platform/settingsStore/types';

/** Sends the secret keys to one backend and every other key to another. */
export class SplitSettingsBackend implements SettingsBackend {
  constructor(
    private readonly plain: SettingsBackend,
    private readonly secret: SettingsBackend,
    private readonly secretKeys: ReadonlySet<string> = SECRET_SETTING_KEYS,
  ) {}

  async readAll(): Promise<Map<string, string>> {
    // If either side fails to read, the whole read rejects, so the store does not open on half of
    // its values.
    const [plain, secret] = await Promise.all([this.plain.readAll(), this.secret.readAll()]);
    const values = new Map<string, string>();
    // Both loops filter by owner, so a key found on the wrong side is ignored: an accessToken in
    // the preferences cannot replace the one in secure storage, or stand in when that is missing.
    for (const [key, encoded] of plain) if (!this.secretKeys.has(key)) values.set(key, encoded);
    for (const [key, encoded] of secret) if (this.secretKeys.has(key)) values.set(key, encoded);
    return values;
  }

  write(key: string, encoded: string): Promise<void> {
    return this.backendFor(key).write(key, encoded);
  }

  remove(key: string): Promise<void> {
    return this.backendFor(key).remove(key);
  }

  /**
   * Writes and removals share this choice, and it must match the filter in `readAll`; otherwise a
   * value could be written where it is not read back.
   */
  private backendFor(key: string): SettingsBackend {
    return this.secretKeys.has(key) ? this.secret : this.plain;
  }
}

const preferencesBackend: SettingsBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    // The key list carries no values, so each is fetched by its own call, all at once. One that
    // comes back null is left out.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  },
  write: (key, encoded) => Preferences.set({ key, value: encoded }),
  remove: (key) => Preferences.remove({ key }),
};

/** The device keychain / keystore, read only for the secret keys. */
const secureStorageBackend: SettingsBackend = {
  async readAll() {
    const values = new Map<string, string>();
    // Asks for the known secret keys by name. The catch sits inside each read, so one absent key
    // does not make the others fail.
    await Promise.all(
      [...SECRET_SETTING_KEYS].map(async (key) => {
        try {
          values.set(key, (await SecureStoragePlugin.get({ key })).value);
        } catch {
          // The plugin rejects a key it does not hold.
        }
      }),
    );
    return values;
  },
  async write(key, encoded) {
    await SecureStoragePlugin.set({ key, value: encoded });
  },
  async remove(key) {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      // The plugin also rejects a key it does not hold; only a key still there is a failure.
      const stillThere = await SecureStoragePlugin.get({ key }).then(
        () => true,
        () => false,
      );
      // Example: removing a key that was not stored rejects, the following read rejects too, and
      // the removal counts as done. If the read succeeds, the first error goes on to the caller.
      if (stillThere) throw error;
    }
  },
};

export function createCapacitorSettingsStore(): BackedSettingsStore {
  return new BackedSettingsStore(new SplitSettingsBackend(preferencesBackend, secureStorageBackend));
}
