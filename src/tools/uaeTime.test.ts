import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  getUAETimeNow,
  localDateTimeText,
  plainDateTimeText,
  setNowSource,
  uaeNowText,
  zonedTimeText,
} from '@/tools/uaeTime';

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

describe('wall-clock texts against luxon’s formatter', () => {
  const at = (iso: string, zone = 'Asia/Dubai') => DateTime.fromISO(iso, { zone });
  // What the back end reads: luxon's text in Latin digits.
  const latin = (time: DateTime) => time.reconfigure({ locale: 'en-US', numberingSystem: 'latn' });
  it.each<[string, DateTime]>([
    ['a day start in UAE', at('2024-03-05T00:00:00.000')],
    ['a day end with milliseconds', at('2024-03-05T23:59:59.999')],
    ['single-digit parts', at('2024-01-02T03:04:05.006', 'UTC')],
    ['a device zone with an offset', at('2024-07-01T12:30:00.050', 'America/New_York')],
    ['a year below 1000', at('0987-06-05T04:03:02.001', 'UTC')],
    ['a year past 9999', DateTime.fromObject({ year: 10001, month: 1, day: 1 }, { zone: 'UTC' })],
    ['a year before 1', DateTime.fromObject({ year: -5, month: 1, day: 1 }, { zone: 'UTC' })],
    ['a locale with its own digits', at('2024-03-05T10:00:00.000').setLocale('ar-EG')],
    [
      'a locale asking for other digits',
      at('2024-03-05T10:00:00.000').reconfigure({ numberingSystem: 'beng' }),
    ],
    ['another Latin-digit locale', at('2024-03-05T10:00:00.000').setLocale('fr-FR')],
    ['an invalid date', DateTime.invalid('no reason')],
  ])('%s', (_label, time) => {
    const expected = latin(time);
    expect(localDateTimeText(time)).toBe(expected.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"));
    expect(plainDateTimeText(time)).toBe(expected.toFormat('yyyy-MM-dd HH:mm:ss.SSS'));
    const zoned = time.zoneName === 'UTC' ? 'Z' : expected.toFormat('ZZZ');
    expect(zonedTimeText(time)).toBe(`${expected.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS")}${zoned}`);
  });

  it('a phone set to Arabic still sends Latin digits', () => {
    const time = at('2024-03-05T10:20:30.123').setLocale('ar-EG');
    expect(time.toFormat('yyyy')).not.toBe('2024');
    expect([localDateTimeText(time), plainDateTimeText(time), zonedTimeText(time)]).toEqual([
      '2024-03-05T10:20:30.123',
      '2024-03-05 10:20:30.123',
      '2024-03-05T10:20:30.123+0400',
    ]);
  });
});
