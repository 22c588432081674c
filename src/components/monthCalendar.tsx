import { useState } from 'react';
import { ChevronLeftIcon, ChevronRightIcon } from '@/components/icons';
import '@/components/components.css';

/** A calendar day, without time or zone. */
export type CalendarDay = { readonly year: number; readonly month: number; readonly day: number };

export type CalendarMonth = { readonly year: number; readonly month: number };

export function dayNumber(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

export function sameDay(a: CalendarDay | null | undefined, b: CalendarDay | null | undefined): boolean {
  return !!a && !!b && dayNumber(a) === dayNumber(b);
}

/** The day of a date as a proleptic calendar, with overflowing days rolling into later months. */
export function normalizedDay(year: number, month: number, day: number): CalendarDay {
  const date = new Date(Date.UTC(2000, 0, 1));
  date.setUTCFullYear(year, month - 1, day);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function daysInMonth({ year, month }: CalendarMonth): number {
  return normalizedDay(year, month + 1, 0).day;
}

function addMonths({ year, month }: CalendarMonth, count: number): CalendarMonth {
  const { year: y, month: m } = normalizedDay(year, month + count, 1);
  return { year: y, month: m };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function weekdayOf(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

export function dayLabel(day: CalendarDay): string {
  return `${day.day} ${MONTHS[day.month - 1]} ${day.year}`;
}

export type CalendarSelection =
  | { mode: 'single'; date: CalendarDay | null }
  | { mode: 'range'; start: CalendarDay | null; end: CalendarDay | null };

export type MonthCalendarProps = {
  selection: CalendarSelection;
  onSelectionChanged: (selection: CalendarSelection) => void;
  /** The month shown; the arrows move it. */
  displayMonth: CalendarMonth;
  onDisplayMonthChanged: (month: CalendarMonth) => void;
  minDay?: CalendarDay | undefined;
  maxDay?: CalendarDay | undefined;
  today: CalendarDay;
};

/**
 * A month view whose weeks begin on Sunday. In range mode a tap on a day starts a range and the
 * next tap ends it (a day before the start makes the range run from it to the start).
 */
export function MonthCalendar({
  selection,
  onSelectionChanged,
  displayMonth,
  onDisplayMonthChanged,
  minDay,
  maxDay,
  today,
}: MonthCalendarProps) {
  const [focusDay, setFocusDay] = useState<number | null>(null);
  const count = daysInMonth(displayMonth);
  const first: CalendarDay = { ...displayMonth, day: 1 };
  const blanks = weekdayOf(first);
  const days: CalendarDay[] = Array.from({ length: count }, (_, index) => ({
    ...displayMonth,
    day: index + 1,
  }));
  const enabled = (day: CalendarDay) =>
    (!minDay || dayNumber(day) >= dayNumber(minDay)) && (!maxDay || dayNumber(day) <= dayNumber(maxDay));

  const tap = (day: CalendarDay) => {
    if (selection.mode === 'single') {
      onSelectionChanged({ mode: 'single', date: day });
      return;
    }
    const { start, end } = selection;
    if (!start || end) {
      onSelectionChanged({ mode: 'range', start: day, end: null });
    } else if (dayNumber(day) < dayNumber(start)) {
      onSelectionChanged({ mode: 'range', start: day, end: start });
    } else {
      onSelectionChanged({ mode: 'range', start, end: day });
    }
  };

  const classOf = (day: CalendarDay) => {
    const classes = ['month-calendar__day'];
    if (sameDay(day, today)) classes.push('month-calendar__day--today');
    if (selection.mode === 'single') {
      if (sameDay(day, selection.date)) classes.push('month-calendar__day--selected');
    } else {
      const { start, end } = selection;
      if (sameDay(day, start) || sameDay(day, end)) classes.push('month-calendar__day--selected');
      else if (start && end && dayNumber(day) > dayNumber(start) && dayNumber(day) < dayNumber(end))
        classes.push('month-calendar__day--between');
    }
    return classes.join(' ');
  };

  const isSelected = (day: CalendarDay) =>
    selection.mode === 'single'
      ? sameDay(day, selection.date)
      : sameDay(day, selection.start) ||
        sameDay(day, selection.end) ||
        (!!selection.start &&
          !!selection.end &&
          dayNumber(day) > dayNumber(selection.start) &&
          dayNumber(day) < dayNumber(selection.end));

  return (
    <div className="month-calendar">
      <div className="month-calendar__nav">
        <button
          type="button"
          className="icon-button"
          aria-label="Previous month"
          onClick={() => onDisplayMonthChanged(addMonths(displayMonth, -1))}
        >
          <ChevronLeftIcon />
        </button>
        <span className="month-calendar__month" aria-live="polite">
          {MONTHS[displayMonth.month - 1]} {displayMonth.year}
        </span>
        <button
          type="button"
          className="icon-button"
          aria-label="Next month"
          onClick={() => onDisplayMonthChanged(addMonths(displayMonth, 1))}
        >
          <ChevronRightIcon />
        </button>
      </div>
      <div
        className="month-calendar__grid"
        role="grid"
        aria-label={`${MONTHS[displayMonth.month - 1]} ${displayMonth.year}`}
      >
        {WEEKDAYS.map((name) => (
          <span key={name} className="month-calendar__weekday" role="columnheader">
            {name}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, index) => (
          <span key={`blank-${index}`} />
        ))}
        {days.map((day) => (
          <button
            key={day.day}
            type="button"
            role="gridcell"
            className={classOf(day)}
            aria-label={dayLabel(day)}
            aria-selected={isSelected(day)}
            disabled={!enabled(day)}
            tabIndex={focusDay === null ? (day.day === 1 ? 0 : -1) : focusDay === day.day ? 0 : -1}
            onFocus={() => setFocusDay(day.day)}
            onKeyDown={(event) => {
              const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 }[event.key];
              if (step === undefined) return;
              event.preventDefault();
              const target = day.day + step;
              if (target < 1 || target > count) return;
              const grid = event.currentTarget.parentElement;
              const next = grid?.querySelector<HTMLButtonElement>(
                `button[aria-label="${dayLabel({ ...displayMonth, day: target })}"]`,
              );
              next?.focus();
            }}
            onClick={() => tap(day)}
          >
            {day.day}
          </button>
        ))}
      </div>
    </div>
  );
}
