/*
 * Checks how settings are split between two persistence backends on a device, with in-memory maps
 * in place of the preferences and the secure storage. Each test goes through the full store, so
 * keys, encoding and write order are covered together.
 */
import { SplitSettingsBackend } from '@/platform/settingsStore/capacitor';
import { BackedSettingsStore, type SettingsBackend } from '@/platform/settingsStore/store';

function memoryBackend(
  initial: Record<string, string> = {},
): SettingsBackend & { stored: Map<string, string> } {
  const stored = new Map(Object.entries(initial));
  return {
    stored,
    // Gives a copy, so later writes to the backend cannot alter a result already read.
    readAll: async () => new Map(stored),
    write: async (key, encoded) => void stored.set(key, encoded),
    remove: async (key) => void stored.delete(key),
  };
}

describe('device settings store', () => {
  it('sends the session secrets to secure storage and every other key to the preferences', async () => {
    const plain = memoryBackend();
    const secret = memoryBackend();
    const store = new BackedSettingsStore(new SplitSettingsBackend(plain, secret));
    await store.open();

    await store.setString('accessToken', 'a');
    await store.setString('refreshToken', 'r');
    await store.setStringList('cred', ['i', 'p']);
    await store.setString('org', 'norva-crm');
    await store.setStringList('cachedActivities', []);

    // Sorted, so the check depends on which keys arrived and not on the order of the writes.
    expect([...secret.stored.keys()].sort()).toEqual(['accessToken', 'cred', 'refreshToken']);
    expect([...plain.stored.keys()].sort()).toEqual(['cachedActivities', 'org']);

    await store.remove('accessToken');
    expect(secret.stored.has('accessToken')).toBe(false);
  });

  it('reads a secret only from secure storage, never a copy left in the preferences', async () => {
    const plain = memoryBackend({ accessToken: '"stale"', env: '"dev"' });
    // Each backend holds one key that belongs to the other. Only 'fresh' and 'dev' may come
    // through: the stale token and the misplaced org are dropped, not used as a fallback.
    const secret = memoryBackend({ accessToken: '"fresh"', org: '"misplaced"' });
    const store = new BackedSettingsStore(new SplitSettingsBackend(plain, secret));
    await store.open();
    expect(store.getString('accessToken')).toBe('fresh');
    expect(store.getString('env')).toBe('dev');
    expect(store.getString('org')).toBeNull();
  });

  it('keeps the last of two quick writes of one key', async () => {
    const plain = memoryBackend();
    const store = new BackedSettingsStore(new SplitSettingsBackend(plain, memoryBackend()));
    await store.open();
    // Both writes start without waiting; the store queues them, so the second reaches the backend
    // last.
    await Promise.all([store.setString('org', 'norva-crm'), store.setString('org', 'ostrel-crm')]);
    // The inner quotes belong to the value, since backends hold JSON text.
    expect(plain.stored.get('org')).toBe('"ostrel-crm"');
  });
});
