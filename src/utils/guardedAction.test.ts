import { describe, expect, it } from 'vitest';
import { logger, type LogEntry } from '@/tools/logger';
import { ActionGuard } from '@/utils/guardedAction';

/** A run that lasts until `finish` is called. */
function pendingRun() {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}

describe('ActionGuard', () => {
  it('ignores runs while one is in flight, and takes the next once it has ended', async () => {
    const guard = new ActionGuard();
    const first = pendingRun();
    let started = 0;
    const ended = guard.run(() => {
      started += 1;
      return first.done;
    });
    await guard.run(() => (started += 1));
    await guard.run(() => (started += 1));
    expect([started, guard.busy]).toEqual([1, true]);

    first.finish();
    await ended;
    expect(guard.busy).toBe(false);
    await guard.run(() => (started += 1));
    expect(started).toBe(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('Service Unavailable'))],
    [
      'throws at once',
      () => {
        throw new Error('Service Unavailable');
      },
    ],
  ])('a run that %s is logged and frees the guard', async (_case, action) => {
    const entries: LogEntry[] = [];
    const restore = logger.setSink((entry) => entries.push(entry));
    const guard = new ActionGuard();
    try {
      await expect(guard.run(action)).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(guard.busy).toBe(false);
    expect(entries).toEqual([
      { channel: 'developer', message: 'Action failed : ', value: 'Error: Service Unavailable' },
    ]);
  });
});
