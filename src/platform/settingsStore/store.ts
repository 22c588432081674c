import type { SettingsStore, SettingValue } from '@/platform/settingsStore/types';

/** Where a store's values persist, each as one encoded text per key. */
export interface SettingsBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A value is persisted as JSON: a JSON string for a text, a JSON array of strings for a list. */
export function encodeSetting(value: SettingValue): string {
  return JSON.stringify(value);
}

export function decodeSetting(encoded: string): SettingValue | undefined {
  try {
    const value: unknown = JSON.parse(encoded);
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  } catch {
    // A value this app did not write; it is skipped.
  }
  return undefined;
}

/** The in-memory settings store over a persistence backend. */
export class BackedSettingsStore implements SettingsStore {
  private values = new Map<string, SettingValue>();
  private opening: Promise<void> | undefined;
  private loaded = false;
  /** Keys written or removed before the stored values were loaded; the newer state wins. */
  private readonly touchedBeforeLoad = new Set<string>();
  /** Writes persist one after another, so the last write of a key is the one that stays. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: SettingsBackend) {}

  open(): Promise<void> {
    this.opening ??= this.backend.readAll().then((stored) => {
      for (const [key, encoded] of stored) {
        if (this.touchedBeforeLoad.has(key)) continue;
        const value = decodeSetting(encoded);
        if (value !== undefined) this.values.set(key, value);
      }
      this.touchedBeforeLoad.clear();
      this.loaded = true;
    });
    // A failed load may be tried again.
    this.opening.catch(() => {
      this.opening = undefined;
    });
    return this.opening;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...(value as readonly string[])] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.touch(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private set(key: string, value: SettingValue): Promise<void> {
    this.values.set(key, value);
    this.touch(key);
    const encoded = encodeSetting(value);
    return this.enqueue(() => this.backend.write(key, encoded));
  }

  private touch(key: string): void {
    if (!this.loaded) this.touchedBeforeLoad.add(key);
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
