/*
 * Tests the set of platform fakes as a whole: how it is configured, reset and exposed on the page.
 * Tests that need their own configuration build a separate set, while the others use the shared
 * one that the page also reaches.
 */
import { createPlatformFakes, platformFakes, resetPlatformFakes } from '@/platform/fakes';

describe('platform fakes', () => {
  it('are what the tests run on, reachable from the page for end-to-end tests', () => {
    // Checks identity and not equality: a change made through the page must reach the same
    // objects.
    expect(window.__platformFakes).toBe(platformFakes);
  });

  it('start from the configuration and return to it on reset', async () => {
    const fakes = createPlatformFakes({
      biometrics: { supported: true, result: false },
      appInfo: { platform: 'android', version: '2.3.4' },
      push: { token: 'abc' },
      settings: { org: 'ostrel-crm', cred: ['i', 'p'] },
      contacts: { permission: 'denied' },
    });

    await fakes.settings.open();
    await fakes.settings.setString('org', 'norva-crm');
    fakes.biometrics.setResult(true);
    fakes.push.setToken(null);
    fakes.appInfo.setVersion('9.9.9');
    await fakes.biometrics.authenticate({ reason: 'why' });

    // Works without naming the fakes because each value in the set has a `reset` method.
    for (const fake of Object.values(fakes)) fake.reset();

    // A reset leaves the settings closed, so a read gives null until `open` loads the configured
    // values again; 'norva-crm' is gone by then.
    expect(fakes.settings.getString('org')).toBeNull();
    await fakes.settings.open();
    expect(fakes.settings.getString('org')).toBe('ostrel-crm');
    expect(fakes.settings.getStringList('cred')).toEqual(['i', 'p']);
    // Configured as supported without saying more: biometrics can be checked too.
    expect(await fakes.biometrics.canCheckBiometrics()).toBe(true);
    expect(await fakes.biometrics.authenticate({ reason: 'again' })).toBe(false);
    // The prompt with the reason 'why' came before the reset, so only the later one is left.
    expect(fakes.biometrics.prompts).toEqual(['again']);
    expect(await fakes.appInfo.getInfo()).toEqual({ version: '2.3.4', platform: 'android' });
    expect(await fakes.push.getToken()).toBe('abc');
    // The scripted answer defaults to 'granted', but it applies only to 'prompt', so a configured
    // denial survives the request.
    expect(await fakes.contacts.requestPermission()).toBe('denied');
  });

  it('deliver a foreground push message to the listeners still subscribed', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    platformFakes.push.onForegroundMessage(kept);
    const unsubscribe = platformFakes.push.onForegroundMessage(dropped);
    unsubscribe();
    platformFakes.push.emitForegroundMessage({ title: 'New lead' });
    expect(kept).toHaveBeenCalledWith({ title: 'New lead' });
    expect(dropped).not.toHaveBeenCalled();
    // `kept` is still subscribed at this point, so the count of 0 shows that the reset itself
    // drops listeners.
    resetPlatformFakes();
    expect(platformFakes.push.listenerCount).toBe(0);
  });

  it('read contacts only once the permission is granted', async () => {
    const fakes = createPlatformFakes({
      contacts: { contacts: [{ id: '1', displayName: 'Sara', phones: ['+971 50'], emails: [] }] },
    });
    // No permission is configured, so the fake starts at 'prompt' and refuses the read until the
    // request below is answered with the default 'granted'.
    await expect(fakes.contacts.getContacts()).rejects.toThrow();
    expect(await fakes.contacts.requestPermission()).toBe('granted');
    expect(await fakes.contacts.getContacts()).toEqual([
      { id: '1', displayName: 'Sara', phones: ['+971 50'], emails: [] },
    ]);
  });
});
