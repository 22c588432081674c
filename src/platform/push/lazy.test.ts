/*
 * Checks how the lazy wrapper behaves around its load: one shared load on success, fallbacks and a
 * new try after a failure, and subscriptions made before the implementation is there. The fake
 * plays the loaded implementation, and the logger's sink is replaced to catch what a failed load
 * reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePushMessaging } from '@/platform/push/fake';
import { LazyPushMessaging } from '@/platform/push/lazy';
import { logger } from '@/tools/logger';

/** A lazy push whose first load fails (its chunk did not come) and whose next one gives `impl`. */
function failingOnce(impl: FakePushMessaging) {
  // The one-time rejection is used up by the first call; later calls get `impl`. The load function
  // is returned too, so tests can count the tries.
  const load = vi
    .fn<() => Promise<FakePushMessaging>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(impl);
  return { lazy: new LazyPushMessaging(load), load };
}

describe('LazyPushMessaging', () => {
  it('loads once, on the first use, and shares the load', async () => {
    const impl = new FakePushMessaging({ token: 'device-token' });
    const load = vi.fn(async () => impl);
    const lazy = new LazyPushMessaging(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so a single load proves that they share it.
    await expect(Promise.all([lazy.getToken(), lazy.requestPermission()])).resolves.toEqual([
      'device-token',
      true,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Each row holds a method and the fallback it must give when the load fails, such as false for
  // the permission and null for the token.
  it.each([
    ['startAnalytics', (lazy: LazyPushMessaging) => lazy.startAnalytics(), undefined],
    ['requestPermission', (lazy: LazyPushMessaging) => lazy.requestPermission(), false],
    ['getToken', (lazy: LazyPushMessaging) => lazy.getToken(), null],
    ['deleteToken', (lazy: LazyPushMessaging) => lazy.deleteToken(), undefined],
  ])(
    '%s does not reject when the module fails to load, and the next call loads it again',
    async (_name, call, fallback) => {
      const entries: string[] = [];
      // Joins message and value into one text, so a single comparison covers both the wording and
      // the error passed along.
      const restore = logger.setSink(({ message, value }) => entries.push(`${message}${value ?? ''}`));
      try {
        const { lazy, load } = failingOnce(new FakePushMessaging({ token: 't' }));
        await expect(call(lazy)).resolves.toBe(fallback);
        expect(entries).toEqual([
          'Push messaging could not be loaded : TypeError: Failed to fetch dynamically imported module',
        ]);
        // The failed load must not be remembered: this call starts the second one, which succeeds.
        await call(lazy);
        expect(load).toHaveBeenCalledTimes(2);
      } finally {
        // Runs even when an expectation fails, so the replaced sink does not stay for later tests.
        restore();
      }
    },
  );

  it('fails initialize when the module fails to load', async () => {
    const { lazy } = failingOnce(new FakePushMessaging());
    await expect(
      lazy.initialize({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' }),
    ).rejects.toThrow(TypeError);
  });

  it('hears foreground messages once loaded, none after the unsubscribe, and survives a failed load', async () => {
    const impl = new FakePushMessaging();
    const { lazy, load } = failingOnce(impl);
    const failures: string[] = [];
    const restore = logger.setSink(({ message }) => failures.push(message));
    try {
      const lost = vi.fn();
      lazy.onForegroundMessage(lost);
      // Waits until the first load has failed. Subscribing earlier would join that same load, and
      // `heard` would be lost with it.
      await vi.waitFor(() => expect(failures).toEqual(['Push messaging could not be loaded : ']));
      const early = vi.fn();
      const heard = vi.fn();
      // Unsubscribed before the load ends: never subscribed at all.
      lazy.onForegroundMessage(early)();
      const stop = lazy.onForegroundMessage(heard);
      // The subscription is made only after the load, so a message sent too early reaches nobody.
      // Sending is repeated until one is heard, which ends the wait with exactly one call.
      await vi.waitFor(() => {
        impl.emitForegroundMessage({ title: 'New lead' });
        expect(heard).toHaveBeenCalledWith({ title: 'New lead' });
      });
      stop();
      impl.emitForegroundMessage({ title: 'Later' });
      expect(heard).toHaveBeenCalledTimes(1);
      expect(early).not.toHaveBeenCalled();
      expect(lost).not.toHaveBeenCalled();
      // One failed load for `lost`, then one shared by `early` and `heard`. `lost` stays silent
      // because a failed subscription is not retried by itself.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      restore();
    }
  });
});
