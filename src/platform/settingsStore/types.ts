/**
 * The app's key-value settings store. `open` loads every stored key into memory once; reads are then
 * synchronous. Writes change memory at once and resolve when the value is persisted (they reject
 * when persisting fails, memory keeping the new value).
 */
export interface SettingsStore {
  open(): Promise<void>;
  /** The stored text, or null when the key is absent or holds a list. */
  getString(key: string): string | null;
  /** The stored list of texts, or null when the key is absent or holds a single text. */
  getStringList(key: string): readonly string[] | null;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export type SettingValue = string | readonly string[];

/** Keys whose values are session secrets; on a device they go to its secure storage. */
export const SECRET_SETTING_KEYS: ReadonlySet<string> = new Set(['accessToken', 'refreshToken', 'cred']);
