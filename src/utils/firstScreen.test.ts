import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenSettled, markFirstScreenSettled } from '@/utils/firstScreen';

afterEach(() => vi.useRealTimers());

describe('the first screen settling', () => {
  it('settles only once marked, two frames later and when idle', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const settled = vi.fn();
    void firstScreenSettled().then(settled);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(settled).not.toHaveBeenCalled();
    markFirstScreenSettled();
    markFirstScreenSettled();
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(16);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
