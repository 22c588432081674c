import { useState, type ReactNode } from 'react';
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

/** What the calendar shows: a month's days, a year's months, a decade's years or a century's decades. */
export type CalendarView = 'month' | 'year' | 'decade' | 'century';

/** The first and the last day a view shows. */
export type VisibleRange = { start: CalendarDay; end: CalendarDay };

export function monthRange(month: CalendarMonth): VisibleRange {
  return { start: { ...month, day: 1 }, end: { ...month, day: daysInMonth(month) } };
}

function yearsRange(first: number, count: number): VisibleRange {
  return { start: { year: first, month: 1, day: 1 }, end: { year: first + count - 1, month: 12, day: 31 } };
}

export type DayCellState = { selected: boolean; today: boolean };

export type MonthCalendarProps = {
  selection: CalendarSelection;
  onSelectionChanged: (selection: CalendarSelection) => void;
  /** The month shown; the arrows move it. */
  displayMonth: CalendarMonth;
  onDisplayMonthChanged: (month: CalendarMonth) => void;
  minDay?: CalendarDay | undefined;
  maxDay?: CalendarDay | undefined;
  today: CalendarDay;
  /** 0: weeks begin on Sunday (the date pickers); 1: on Monday. */
  firstWeekday?: 0 | 1;
  /** Always six week rows, the days of the neighbouring months left blank. */
  sixWeeks?: boolean;
  /** The month and year stand at the start of the header, the arrows after them. */
  headerAtStart?: boolean;
  /** Draws a day's cell content in place of its number; the cell then has no look of its own. */
  renderDay?: (day: CalendarDay, state: DayCellState) => ReactNode;
  /** The header opens the year, decade and century views, each choosing within the one above it. */
  withViews?: boolean;
  /** Told of every change of view or of the shown month, with the range it shows. */
  onViewChanged?: (view: CalendarView, range: VisibleRange) => void;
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
  firstWeekday = 0,
  sixWeeks = false,
  headerAtStart = false,
  renderDay,
  withViews = false,
  onViewChanged,
}: MonthCalendarProps) {
  const [focusDay, setFocusDay] = useState<number | null>(null);
  const [view, setView] = useState<CalendarView>('month');
  /** The first year the year, decade or century view shows. */
  const [anchorYear, setAnchorYear] = useState(displayMonth.year);
  const count = daysInMonth(displayMonth);
  const first: CalendarDay = { ...displayMonth, day: 1 };
  const blanks = (weekdayOf(first) - firstWeekday + 7) % 7;
  const trailing = sixWeeks ? 42 - blanks - count : 0;
  const weekdays = [...WEEKDAYS.slice(firstWeekday), ...WEEKDAYS.slice(0, firstWeekday)];

  const showMonth = (month: CalendarMonth) => {
    onDisplayMonthChanged(month);
    onViewChanged?.('month', monthRange(month));
  };
  const showView = (next: CalendarView, year: number) => {
    const span = { month: 0, year: 1, decade: 10, century: 100 }[next];
    const firstYear = next === 'year' ? year : Math.floor(year / span) * span;
    setView(next);
    setAnchorYear(firstYear);
    onViewChanged?.(next, next === 'month' ? monthRange(displayMonth) : yearsRange(firstYear, span));
  };

  if (withViews && view !== 'month') {
    return (
      <PeriodView
        view={view}
        anchorYear={anchorYear}
        today={today}
        displayMonth={displayMonth}
        headerAtStart={headerAtStart}
        onMove={(step) => showView(view, anchorYear + step)}
        onUp={() => showView(view === 'year' ? 'decade' : 'century', anchorYear)}
        onPick={(year, month) => {
          if (view === 'year' && month !== undefined) {
            setView('month');
            showMonth({ year, month });
          } else {
            showView(view === 'century' ? 'decade' : 'year', year);
          }
        }}
      />
    );
  }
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
    if (renderDay) {
      classes.push('month-calendar__day--custom');
      if (sameDay(day, today)) classes.push('month-calendar__day--today');
      return classes.join(' ');
    }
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
      <CalendarHeader
        title={`${MONTHS[displayMonth.month - 1]} ${displayMonth.year}`}
        unit="month"
        atStart={headerAtStart}
        onPrevious={() => showMonth(addMonths(displayMonth, -1))}
        onNext={() => showMonth(addMonths(displayMonth, 1))}
        onTitle={withViews ? () => showView('year', displayMonth.year) : undefined}
      />
      <div
        className="month-calendar__grid"
        role="grid"
        aria-label={`${MONTHS[displayMonth.month - 1]} ${displayMonth.year}`}
      >
        {weekdays.map((name) => (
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
            {renderDay ? renderDay(day, { selected: isSelected(day), today: sameDay(day, today) }) : day.day}
          </button>
        ))}
        {Array.from({ length: trailing }, (_, index) => (
          <span key={`after-${index}`} className="month-calendar__blank" />
        ))}
      </div>
    </div>
  );
}

function CalendarHeader({
  title,
  unit,
  atStart,
  onPrevious,
  onNext,
  onTitle,
}: {
  title: string;
  unit: string;
  atStart: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onTitle?: (() => void) | undefined;
}) {
  const label = onTitle ? (
    <button
      type="button"
      className="month-calendar__month month-calendar__title"
      aria-live="polite"
      onClick={onTitle}
    >
      {title}
    </button>
  ) : (
    <span className="month-calendar__month" aria-live="polite">
      {title}
    </span>
  );
  const previous = (
    <button type="button" className="icon-button" aria-label={`Previous ${unit}`} onClick={onPrevious}>
      <ChevronLeftIcon />
    </button>
  );
  const next = (
    <button type="button" className="icon-button" aria-label={`Next ${unit}`} onClick={onNext}>
      <ChevronRightIcon />
    </button>
  );
  return atStart ? (
    <div className="month-calendar__nav">
      {label}
      <span>
        {previous}
        {next}
      </span>
    </div>
  ) : (
    <div className="month-calendar__nav">
      {previous}
      {label}
      {next}
    </div>
  );
}

const SHORT_MONTHS = MONTHS.map((name) => name.slice(0, 3));

/** The year view (twelve months), the decade view (ten years) or the century view (ten decades). */
function PeriodView({
  view,
  anchorYear,
  today,
  displayMonth,
  headerAtStart,
  onMove,
  onUp,
  onPick,
}: {
  view: Exclude<CalendarView, 'month'>;
  anchorYear: number;
  today: CalendarDay;
  displayMonth: CalendarMonth;
  headerAtStart: boolean;
  onMove: (years: number) => void;
  onUp: () => void;
  onPick: (year: number, month?: number) => void;
}) {
  const span = { year: 1, decade: 10, century: 100 }[view];
  const title = view === 'year' ? String(anchorYear) : `${anchorYear} - ${anchorYear + span - 1}`;
  const cells =
    view === 'year'
      ? SHORT_MONTHS.map((name, index) => ({
          label: name,
          name: `${MONTHS[index]} ${anchorYear}`,
          current: today.year === anchorYear && today.month === index + 1,
          chosen: displayMonth.year === anchorYear && displayMonth.month === index + 1,
          pick: () => onPick(anchorYear, index + 1),
        }))
      : Array.from({ length: 10 }, (_, index) => {
          const step = span / 10;
          const year = anchorYear + index * step;
          const label = view === 'decade' ? String(year) : `${year} - ${year + 9}`;
          const holds = (y: number) => y >= year && y < year + step;
          return {
            label,
            name: label,
            current: holds(today.year),
            chosen: holds(displayMonth.year),
            pick: () => onPick(year),
          };
        });
  return (
    <div className="month-calendar">
      <CalendarHeader
        title={title}
        unit={view}
        atStart={headerAtStart}
        onPrevious={() => onMove(-span)}
        onNext={() => onMove(span)}
        onTitle={view === 'century' ? undefined : onUp}
      />
      <div className="month-calendar__periods" role="grid" aria-label={title}>
        {cells.map((cell) => (
          <button
            key={cell.name}
            type="button"
            role="gridcell"
            aria-label={cell.name}
            aria-selected={cell.chosen}
            className={[
              'month-calendar__period',
              cell.current ? 'month-calendar__day--today' : '',
              cell.chosen ? 'month-calendar__day--selected' : '',
            ].join(' ')}
            onClick={cell.pick}
          >
            {cell.label}
          </button>
        ))}
      </div>
    </div>
  );
}
