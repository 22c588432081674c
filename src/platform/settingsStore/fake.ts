import { BackedSettingsStore, encodeSetting, type SettingsBackend } from '@/platform/settingsStore/store';
import type { SettingsStore, SettingValue } from '@/platform/settingsStore/types';

export type FakeSettingsConfig = Readonly<Record<string, SettingValue>>;

class MemoryBackend implements SettingsBackend {
  readonly stored = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }

  async write(key: string, encoded: string): Promise<void> {
    this.stored.set(key, encoded);
  }

  async remove(key: string): Promise<void> {
    this.stored.delete(key);
  }
}

/**
 * An in-memory settings store. Preloaded values count as persisted: they are readable after
 * `open`, like the values a device already holds at start.
 */
export class FakeSettingsStore implements SettingsStore {
  private backend = new MemoryBackend();
  private store = new BackedSettingsStore(this.backend);
  private opened = false;

  constructor(private readonly initial: FakeSettingsConfig = {}) {
    this.preload(initial);
  }

  open(): Promise<void> {
    return this.store.open().then(() => {
      this.opened = true;
    });
  }

  getString(key: string): string | null {
    return this.store.getString(key);
  }

  getStringList(key: string): readonly string[] | null {
    return this.store.getStringList(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setString(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.store.setStringList(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store.remove(key);
  }

  /** Puts values in persistence (and in memory once the store is open). */
  preload(values: FakeSettingsConfig): void {
    for (const [key, value] of Object.entries(values)) {
      this.backend.stored.set(key, encodeSetting(value));
      if (this.opened) {
        void (typeof value === 'string'
          ? this.store.setString(key, value)
          : this.store.setStringList(key, value));
      }
    }
  }

  /** What has been persisted, decoded: lets a test check a write reached the store. */
  persisted(): Record<string, SettingValue> {
    return Object.fromEntries(
      [...this.backend.stored].map(([key, encoded]) => [key, JSON.parse(encoded) as SettingValue]),
    );
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Back to the start: closed, holding only the initial values. */
  reset(): void {
    this.backend = new MemoryBackend();
    this.store = new BackedSettingsStore(this.backend);
    this.opened = false;
    this.preload(this.initial);
  }
}
