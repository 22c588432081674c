import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@/tools/network');
  vi.resetModules();
});

describe('loadNetwork', () => {
  it('tries the load of the shared client again after one that failed', async () => {
    vi.resetModules();
    vi.doMock('@/tools/network', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { loadNetwork } = await import('@/tools/sharedClient');
    await expect(loadNetwork()).rejects.toThrow();
    vi.doUnmock('@/tools/network');
    const loaded = await loadNetwork();
    expect(loaded.Network).toBeDefined();
    expect(loadNetwork()).toBe(loadNetwork());
  });
});
