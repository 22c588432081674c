import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { getUAETimeNow, localDateTimeText, setNowSource, uaeNowText, zonedTimeText } from '@/tools/uaeTime';

describe('UAE clock', () => {
  it('runs in a device zone other than UAE', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('America/New_York');
  });

  it('turns 21:30 UTC on 31 December into 01:30 on 1 January in UAE time', () => {
    const restore = setNowSource(() => Date.UTC(2026, 11, 31, 21, 30, 0, 0));
    try {
      const now = getUAETimeNow();
      expect([now.year, now.month, now.day, now.hour, now.minute]).toEqual([2027, 1, 1, 1, 30]);
      expect(uaeNowText()).toBe('2027-01-01T01:30:00.000+0400');
    } finally {
      restore();
    }
  });

  it('converts a given instant rather than re-labelling it', () => {
    const time = getUAETimeNow({ date: new Date(Date.UTC(2026, 5, 1, 8, 0, 0, 123)) });
    expect(time.hour).toBe(12);
    expect(zonedTimeText(time)).toBe('2026-06-01T12:00:00.123+0400');
  });

  it.each([
    [DateTime.fromISO('2026-03-05T07:08:09.010', { zone: 'UTC' }), '2026-03-05T07:08:09.010Z'],
    [
      DateTime.fromISO('2026-03-05T07:08:09.010', { zone: 'America/New_York' }),
      '2026-03-05T07:08:09.010-0500',
    ],
    [DateTime.fromISO('2026-03-05T07:08:09.010', { zone: 'UTC+5:30' }), '2026-03-05T07:08:09.010+0530'],
  ])('writes zoned time %s as %s', (time, text) => {
    expect(zonedTimeText(time)).toBe(text);
  });

  it('writes day bounds without a zone', () => {
    const start = getUAETimeNow({ date: Date.UTC(2026, 0, 10, 22, 0) }).startOf('day');
    expect(localDateTimeText(start)).toBe('2026-01-11T00:00:00.000');
  });
});
