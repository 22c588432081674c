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
  const base = time.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
  if (time.zoneName === 'UTC') return `${base}Z`;
  return `${base}${time.toFormat('ZZZ')}`;
}

/** A wall-clock date-time without a zone: "2026-01-01T00:00:00.000" (day bounds, picked dates). */
export function localDateTimeText(time: DateTime): string {
  return time.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** UAE "now" as the back end reads it. */
export function uaeNowText(): string {
  return zonedTimeText(getUAETimeNow());
}

/** A wall-clock date-time in the plain form, a blank in place of the "T": "2026-01-01 00:00:00.000". */
export function plainDateTimeText(time: DateTime): string {
  return time.toFormat('yyyy-MM-dd HH:mm:ss.SSS');
}
