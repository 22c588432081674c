import type { DateTime } from 'luxon';
import { usualText } from '@/models/decode';

/** Dates on the activity cards and forms, in the wall-clock time the date carries. */
function format(date: DateTime | undefined, pattern: string): string {
  return date ? date.toFormat(pattern, { locale: 'en-US' }) : '-';
}

/** "05 Mar/2026" */
export const dayText = (date: DateTime | undefined) => format(date, 'dd MMM/y');
/** "02:30 PM" */
export const clockText = (date: DateTime | undefined) => format(date, 'hh:mm a');
/** "05 Mar/2026  02:30 PM" (two spaces), the related activity's date. */
export const relatedDateText = (date: DateTime | undefined) => format(date, 'dd MMM/y  hh:mm a');
/** "05 Mar 2026 - 02:30 PM", a form's date before any pick. */
export const formDateText = (date: DateTime) => format(date, 'dd MMM y - hh:mm a');
/** "05 Mar 2026 02:30 PM", a form's date after a pick. */
export const pickedDateText = (date: DateTime) => format(date, 'dd MMM y hh:mm a');

/** A record value joined to its label: its text, or "-" when there is none. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '-';
  return typeof value === 'string' ? value : usualText(value);
}
