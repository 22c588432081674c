/*
 * Runs the settings store over the test environment's real localStorage and checks what survives a
 * reload, what is skipped as unreadable, and which side wins when writes overlap the load. A
 * second store over the same storage plays the reloaded page, since nothing but the storage is
 * shared between the two.
 */
import { BROWSER_SETTINGS_PREFIX, createBrowserSettingsStore } from '@/platform/settingsStore/browser';

describe('browser settings store', () => {
  // All tests share one localStorage, and `open` reads every key under the prefix, so leftovers
  // would show up in the next test.
  beforeEach(() => localStorage.clear());

  it('keeps every key, secret ones included, across a reload of the page', async () => {
    const first = createBrowserSettingsStore(localStorage);
    await first.open();
    await first.setString('org', 'ostrel-crm');
    await first.setString('accessToken', 'token-1');
    await first.setStringList('cred', ['aWQ=', 'cHc=']);
    await first.setString('env', 'dev');
    await first.remove('env');

    const reloaded = createBrowserSettingsStore(localStorage);
    // Reading before `open` gives null although the value is stored: memory is filled only by the
    // load.
    expect(reloaded.getString('org')).toBeNull();
    await reloaded.open();

    expect(reloaded.getString('org')).toBe('ostrel-crm');
    expect(reloaded.getString('accessToken')).toBe('token-1');
    expect(reloaded.getStringList('cred')).toEqual(['aWQ=', 'cHc=']);
    expect(reloaded.getString('env')).toBeNull();
    expect(localStorage.getItem(`${BROWSER_SETTINGS_PREFIX}accessToken`)).not.toBeNull();
  });

  it('updates memory at once, before the write has persisted', async () => {
    const store = createBrowserSettingsStore(localStorage);
    await store.open();
    // Not awaited on purpose, so the next line sees the state before the backend's write has
    // settled.
    const write = store.setString('org', 'norva-crm');
    expect(store.getString('org')).toBe('norva-crm');
    await write;
  });

  // A value of the other type reads as null and is not converted: the text 'norva-crm' does not
  // become a one-item list.
  it.each<['getString' | 'getStringList', string, string]>([
    ['getStringList', 'org', 'a text read as a list'],
    ['getString', 'cred', 'a list read as a text'],
    ['getString', 'none', 'a key never stored'],
  ])('%s("%s") gives null for %s', async (reader, key) => {
    const store = createBrowserSettingsStore(localStorage);
    await store.open();
    await store.setString('org', 'norva-crm');
    await store.setStringList('cred', ['a', 'b']);
    expect(store[reader](key)).toBeNull();
  });

  it('skips values it did not write and keys outside its prefix', async () => {
    // Invalid JSON makes the decoder's parse throw, which it catches.
    localStorage.setItem(`${BROWSER_SETTINGS_PREFIX}broken`, '{not json');
    // Valid JSON, but the items are numbers, and a list counts only when every item is a string.
    localStorage.setItem(`${BROWSER_SETTINGS_PREFIX}numbers`, '[1,2]');
    // Has no prefix, so it is left out of the load and 'org' reads as null.
    localStorage.setItem('org', '"outside"');
    localStorage.setItem(`${BROWSER_SETTINGS_PREFIX}env`, '"staging"');
    const store = createBrowserSettingsStore(localStorage);
    await store.open();
    expect(store.getString('broken')).toBeNull();
    expect(store.getStringList('numbers')).toBeNull();
    expect(store.getString('org')).toBeNull();
    expect(store.getString('env')).toBe('staging');
  });

  it('lets writes and removals made while loading win over the stored values', async () => {
    localStorage.setItem(`${BROWSER_SETTINGS_PREFIX}org`, '"norva-crm"');
    localStorage.setItem(`${BROWSER_SETTINGS_PREFIX}accessToken`, '"old"');
    const store = createBrowserSettingsStore(localStorage);
    const opening = store.open();
    // Both calls run before the load has put its values in memory. The load has already read
    // "norva-crm" and "old", but it skips the two keys because they were touched meanwhile;
    // otherwise the old values would come back.
    const writes = Promise.all([store.setString('org', 'ostrel-crm'), store.remove('accessToken')]);
    await Promise.all([opening, writes]);
    expect(store.getString('org')).toBe('ostrel-crm');
    expect(store.getString('accessToken')).toBeNull();
  });

  it('hands back a copy of a list, so the caller cannot change the stored one', async () => {
    const store = createBrowserSettingsStore(localStorage);
    await store.open();
    const list = ['x'];
    await store.setStringList('cachedActivities', list);
    // Changes the caller's own array after the write; the store copied it on the way in.
    list.push('y');
    // Changes the array that was handed out, which is a copy as well, so the stored list is still
    // ['x'].
    (store.getStringList('cachedActivities') as string[]).push('z');
    expect(store.getStringList('cachedActivities')).toEqual(['x']);
  });
});
