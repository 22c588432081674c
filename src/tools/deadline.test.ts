import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/constants/settings';
import { timeoutSignal } from '@/tools/deadline';
import { logger, type LogEntry } from '@/tools/logger';
import { Network, TovirasExceptionHandler } from '@/tools/network';
import { getAndroidVersion } from '@/tools/storeVersion';
import { gatewayServer } from '../../test/gatewayServer';

const URL = 'http://gateway.test/CrmQor/Deadline';

/** Runs the test in a web view without `AbortSignal.timeout` (WebKit before 16, older Android WebViews). */
function withoutNativeTimeout(): void {
  const original = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout');
  beforeEach(() => {
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true, writable: true });
    return () => {
      if (original) Object.defineProperty(AbortSignal, 'timeout', original);
    };
  });
}

describe('timeoutSignal without AbortSignal.timeout', () => {
  withoutNativeTimeout();
  afterEach(() => vi.useRealTimers());

  it('aborts with a TimeoutError once the time has passed, not before', () => {
    vi.useFakeTimers();
    const signal = timeoutSignal(10_000);
    vi.advanceTimersByTime(9_999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as Error).name).toBe('TimeoutError');
  });
});

describe('requests without AbortSignal.timeout', () => {
  withoutNativeTimeout();
  let entries: LogEntry[];
  beforeAll(() => Network.init());
  beforeEach(() => {
    entries = [];
    return logger.setSink((entry) => entries.push(entry));
  });

  it('the shared client still gets its answer', async () => {
    gatewayServer.use(http.get(URL, () => HttpResponse.json({ ok: true })));
    const { data } = await Network.client.get<{ ok: boolean }>(URL);
    expect(data.ok).toBe(true);
  });

  it('a reply that never comes ends in "Service Unavailable", logged', async () => {
    gatewayServer.use(
      http.get(URL, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const error = await Network.client.get(URL, { timeout: 30 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TovirasExceptionHandler);
    expect((error as TovirasExceptionHandler).message).toBe('Service Unavailable');
    expect(entries.map((e) => [e.message, e.value])).toEqual([['API : ', URL]]);
  });

  it('the store page is still read', async () => {
    await expect(getAndroidVersion(settings.storePages.android)).resolves.toMatch(/^\d+\.\d+\.\d+$/);
  });
});
