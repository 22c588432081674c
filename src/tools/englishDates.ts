import type { DateTime } from 'luxon';

/*
 * English date texts written by hand. luxon makes a locale for each English copy of a date, which
 * costs a screen drawn while its figures come in several milliseconds a date on a phone. This module
 * needs luxon's types only, so the screens that load with the first one can use it without luxon.
 */

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The date's parts as luxon writes "dd", "MMM" and "y" in English ("05", "Mar", "2024"), in its own
 * zone; luxon writes invalid dates.
 */
export function englishDateParts(time: DateTime): { day: string; month: string; year: string } {
  if (!time.isValid) {
    const english = time.setLocale('en');
    return { day: english.toFormat('dd'), month: english.toFormat('MMM'), year: english.toFormat('y') };
  }
  return { day: twoDigits(time.day), month: SHORT_MONTHS[time.month - 1]!, year: String(time.year) };
}

/** The time as luxon writes "hh:mm a" in English ("03:30 PM"). */
export function englishClockText(time: DateTime): string {
  if (!time.isValid) return time.setLocale('en').toFormat('hh:mm a');
  return `${twoDigits(time.hour % 12 || 12)}:${twoDigits(time.minute)} ${time.hour < 12 ? 'AM' : 'PM'}`;
}
