import { DateTime, Duration } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { DateExtension, FirstWhereOrNullExtension, RestTimeOnDuration } from '@/components/extensions';
import { localDateTimeText } from '@/tools/uaeTime';

describe('DateExtension', () => {
  it('gives the bounds of the same day', () => {
    const date = DateTime.fromObject({
      year: 2026,
      month: 5,
      day: 14,
      hour: 18,
      minute: 45,
      second: 12,
      millisecond: 345,
    });
    expect(localDateTimeText(DateExtension.zeroTime(date))).toBe('2026-05-14T00:00:00.000');
    expect(localDateTimeText(DateExtension.endDayTime(date))).toBe('2026-05-14T23:59:00.000');
  });

  it('keeps the UAE date while the device (New York) is still on the day before', () => {
    const uae = DateTime.fromISO('2026-06-01T00:30:00', { zone: 'Asia/Dubai' });
    expect(DateTime.fromMillis(uae.toMillis()).day).toBe(31);
    expect(localDateTimeText(DateExtension.zeroTime(uae))).toBe('2026-06-01T00:00:00.000');
    expect(localDateTimeText(DateExtension.endDayTime(uae))).toBe('2026-06-01T23:59:00.000');
  });
});

describe('FirstWhereOrNullExtension', () => {
  it('answers null for an empty list without calling the test', () => {
    const test = vi.fn(() => true);
    expect(FirstWhereOrNullExtension.firstWhereOrNull([], test)).toBeNull();
    expect(test).not.toHaveBeenCalled();
  });

  it('stops at the first match', () => {
    const test = vi.fn((n: number) => n > 1);
    expect(FirstWhereOrNullExtension.firstWhereOrNull([1, 2, 3], test)).toBe(2);
    expect(test).toHaveBeenCalledTimes(2);
    expect(FirstWhereOrNullExtension.firstWhereOrNull([1, 2, 3], (n) => n > 5)).toBeNull();
  });

  it('stops with an error when the list changes length while it runs', () => {
    const list = [1, 2, 3];
    expect(() =>
      FirstWhereOrNullExtension.firstWhereOrNull(list, (n) => {
        list.push(n);
        return false;
      }),
    ).toThrow(/Concurrent modification/);
  });
});

describe('RestTimeOnDuration', () => {
  it.each([
    [{ days: 1, hours: 2, minutes: 3, seconds: 4.9 }, [2, 3, 4]],
    [{ minutes: 59, seconds: 59 }, [0, 59, 59]],
    [{ seconds: 3725 }, [1, 2, 5]],
    [{ seconds: 0 }, [0, 0, 0]],
    [{ seconds: -65 }, [-0, -1, -5]],
  ])('%j → hours, minutes, seconds %j', (parts, expected) => {
    const duration = Duration.fromObject(parts);
    const actual = [
      RestTimeOnDuration.inHoursRest(duration),
      RestTimeOnDuration.inMinutesRest(duration),
      RestTimeOnDuration.inSecondsRest(duration),
    ];
    expect(actual.map((n) => n + 0)).toEqual(expected.map((n) => n + 0));
  });
});
