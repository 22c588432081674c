import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { englishClockText, englishDateParts } from '@/tools/englishDates';

describe('English date texts against luxon’s formatter', () => {
  const at = (iso: string, zone = 'Asia/Dubai') => DateTime.fromISO(iso, { zone });
  it.each<[string, DateTime]>([
    ['midnight', at('2024-03-05T00:00:00.000')],
    ['a minute past midnight', at('2024-01-31T00:01:00.000')],
    ['noon', at('2024-12-01T12:00:00.000')],
    ['an afternoon', at('2024-07-09T15:30:00.000')],
    ['a minute before midnight', at('2024-02-29T23:59:00.000')],
    ['a device zone with an offset', at('2024-06-01T09:05:00.000', 'America/New_York')],
    ['a year below 1000', at('0987-06-05T04:03:02.001', 'UTC')],
    ['a locale with its own digits', at('2024-03-05T10:00:00.000').setLocale('ar-EG')],
    ['an invalid date', DateTime.invalid('no reason')],
  ])('%s', (_label, time) => {
    const english = time.setLocale('en');
    expect(englishDateParts(time)).toEqual({
      day: english.toFormat('dd'),
      month: english.toFormat('MMM'),
      year: english.toFormat('y'),
    });
    expect(englishClockText(time)).toBe(english.toFormat('hh:mm a'));
  });
});
