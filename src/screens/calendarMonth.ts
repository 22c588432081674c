import type { DateTime } from 'luxon';
import {
  sameDay,
  type CalendarDay,
  type CalendarMonth,
  type CalendarView,
  type VisibleRange,
} from '@/components/monthCalendar';
import { ENDPOINTS } from '@/constants/endpoints';
import { asList } from '@/models/decode';
import { lookups } from '@/models/lookups';
import { ActivityModel } from '@/models/activityModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';

/** Dot colours by lead rating (32-bit ARGB). */
export const WARM_COLOR = 0xffe5654b;
export const COLD_COLOR = 0xff46aaa0;
export const OTHER_COLOR = 0xff3b72d9;

/** The dot of an activity: by the name of its lead rating, blue for any other or none. */
export function dotColor(leadRating: unknown): number {
  const id = typeof leadRating === 'number' || typeof leadRating === 'object' ? Number(leadRating) : NaN;
  const entry = Number.isFinite(id)
    ? lookups.leadRatingList.find((item) => item.lookupItemId === id)
    : undefined;
  const name = entry?.lookupItemName?.toLowerCase();
  if (name === 'warm') return WARM_COLOR;
  if (name === 'cold') return COLD_COLOR;
  return OTHER_COLOR;
}

/** A 32-bit ARGB colour as CSS. */
export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The bounds of a month as the back end reads them: 00:00:00.000 of its first day and
 * 23:59:59.999999 of its last (the six decimals written as text: a JavaScript date keeps three).
 */
export function monthBounds({ year, month }: CalendarMonth): [start: string, end: string] {
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const day = `${pad(year, 4)}-${pad(month)}`;
  return [`${day}-01T00:00:00.000`, `${day}-${pad(last)}T23:59:59.999999`];
}

export function sameMonth(date: DateTime, month: CalendarMonth): boolean {
  return date.year === month.year && date.month === month.month;
}

/** The month's activities as the back end sends them: a bare array, each read as an activity. */
export async function fetchMonthActivities(start: string, end: string): Promise<unknown> {
  const reply = await Network.client.get(`${ENDPOINTS.getMyActivitiesByDateRange}/${start}/${end}`);
  return reply.data;
}

/** The activities of a reply; those without a date are left out (the calendar has no place for them). */
export function decodeMonth(data: unknown): ActivityModel[] {
  return asList(data, 'reply')
    .map((entry, index) => ActivityModel.fromJson(entry, { path: `reply[${index}]` }))
    .filter((activity) => activity.activityDate !== undefined);
}

const dayOf = (date: DateTime): CalendarDay => ({ year: date.year, month: date.month, day: date.day });

/**
 * The calendar screen's state: the activities of the current month and of the other month last
 * shown, their days and dot colours, the tapped day and its activities. Replies and taps change it;
 * the screen rebuilds on each change.
 */
export class CalendarScreenState {
  isLoading = true;
  readonly now: DateTime;
  readonly monthStart: string;
  readonly monthEnd: string;
  activities: ActivityModel[] = [];
  specialDates: DateTime[] = [];
  dotColors: number[] = [];
  selectedDate: CalendarDay | undefined;
  isSpecial = false;
  dayActivities: ActivityModel[] = [];
  view: CalendarView = 'month';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(now: DateTime = getUAETimeNow()) {
    this.now = now;
    [this.monthStart, this.monthEnd] = monthBounds({ year: now.year, month: now.month });
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = () => this.version;

  private rebuild() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** The opening request, for the current UAE month. */
  open(): Promise<void> {
    return this._fetch(this.monthStart, this.monthEnd);
  }

  /** A tapped day, or none when the selection was cleared: whether it has activities, and which. */
  setIsSpecial(day: CalendarDay | undefined): void {
    this.selectedDate = day;
    this.isSpecial = day !== undefined && this.specialDates.some((date) => sameDay(dayOf(date), day));
    this.dayActivities =
      day === undefined
        ? []
        : this.activities.filter((activity) => sameDay(dayOf(activity.activityDate!), day));
    this.rebuild();
  }

  /** The dot colour of a day: that of its earliest activity; none without activities. */
  dotOf(day: CalendarDay): number | undefined {
    const index = this.specialDates.findIndex((date) => sameDay(dayOf(date), day));
    return index < 0 ? undefined : this.dotColors[index];
  }

  private apply(data: unknown): void {
    // The current month's activities stay; the other month's give way to this reply.
    this.activities = this.activities.filter((activity) => sameMonth(activity.activityDate!, this.now));
    this.specialDates = [];
    this.dotColors = [];
    if (this.selectedDate !== undefined) this.setIsSpecial(undefined);
    const received = decodeMonth(data);
    this.activities = [...this.activities, ...received].sort(
      (a, b) => a.activityDate!.toMillis() - b.activityDate!.toMillis(),
    );
    this.specialDates = this.activities.map((activity) => activity.activityDate!);
    this.dotColors = this.activities.map((activity) => dotColor(activity.leadRating));
  }

  async _fetch(start: string, end: string): Promise<void> {
    try {
      this.apply(await fetchMonthActivities(start, end));
    } catch (error) {
      logger.failure('Calendar month failed', error);
    } finally {
      this.isLoading = false;
      this.rebuild();
    }
  }

  /**
   * The calendar's view or shown month changed: another month than the current one is fetched
   * (under the progress overlay); the current month's activities are already here.
   */
  _listener(view: CalendarView, range: VisibleRange, progress: () => { close(): void }): Promise<void> {
    if (view !== this.view) {
      this.view = view;
      this.rebuild();
    }
    if (view !== 'month') return Promise.resolve();
    const month = { year: range.start.year, month: range.start.month };
    // Decided on the UAE clock, as `now` is.
    if (sameMonth(this.now, month)) return Promise.resolve();
    this.dayActivities = [];
    this.rebuild();
    const overlay = progress();
    const [start, end] = monthBounds(month);
    return this._fetch(start, end).finally(() => overlay.close());
  }
}
