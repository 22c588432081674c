import { DateTime } from 'luxon';

/** The brokerage works in UAE time whatever the device's zone. */
export const UAE_ZONE = 'Asia/Dubai';

type NowSource = () => number;
let nowSource: NowSource = () => Date.now();

/** Tests pin "now" here (fake timers that mock `Date.now` work as well); returns the restore function. */
export function setNowSource(source: NowSource): () => void {
  const previous = nowSource;
  nowSource = source;
  return () => {
    nowSource = previous;
  };
}

export function nowMillis(): number {
  return nowSource();
}

/** The given instant (or now) expressed in UAE time: only how it is shown changes, never the instant. */
export function getUAETimeNow(options: { date?: Date | DateTime | number } = {}): DateTime {
  const { date } = options;
  const instant =
    date === undefined
      ? DateTime.fromMillis(nowSource())
      : DateTime.isDateTime(date)
        ? date
        : DateTime.fromMillis(typeof date === 'number' ? date : date.getTime());
  return instant.setZone(UAE_ZONE);
}

/**
 * The text form of a zoned time: "2026-01-01T01:30:00.000+0400"; "Z" in place of the offset for UTC.
 * (Times carry milliseconds only, so the optional microsecond digits never appear.)
 */
export function zonedTimeText(time: DateTime): string {
  const base = wallClockText(time, 'T');
  if (time.zoneName === 'UTC') return `${base}Z`;
  return `${base}${machineForm(time).toFormat('ZZZ')}`;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/**
 * The time as luxon writes machine texts: Latin digits whatever the device's language. luxon writes
 * a date in its locale's digits, so a phone set to Arabic (Egypt) would send "٢٠٢٤-٠٣-٠٥", which the
 * back end does not read.
 */
function machineForm(time: DateTime): DateTime {
  return time.reconfigure({ locale: 'en-US', numberingSystem: 'latn' });
}

/**
 * The wall-clock text "yyyy-MM-dd<separator>HH:mm:ss.SSS", in Latin digits. Written out by hand for
 * years 0 to 9999 (luxon's formatter reads its pattern anew at every call, and a burst writes a dozen
 * of these before its first request leaves); luxon writes the rare others.
 */
function wallClockText(time: DateTime, separator: 'T' | ' '): string {
  if (!time.isValid || time.year < 0 || time.year > 9999) {
    return machineForm(time).toFormat(
      separator === 'T' ? "yyyy-MM-dd'T'HH:mm:ss.SSS" : 'yyyy-MM-dd HH:mm:ss.SSS',
    );
  }
  return (
    `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)}${separator}` +
    `${pad(time.hour, 2)}:${pad(time.minute, 2)}:${pad(time.second, 2)}.${pad(time.millisecond, 3)}`
  );
}

/** A wall-clock date-time without a zone: "2026-01-01T00:00:00.000" (day bounds, picked dates). */
export function localDateTimeText(time: DateTime): string {
  return wallClockText(time, 'T');
}

/** UAE "now" as the back end reads it. */
export function uaeNowText(): string {
  return zonedTimeText(getUAETimeNow());
}

/** A wall-clock date-time in the plain form, a blank in place of the "T": "2026-01-01 00:00:00.000". */
export function plainDateTimeText(time: DateTime): string {
  return wallClockText(time, ' ');
}
