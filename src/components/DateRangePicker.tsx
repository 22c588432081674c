import { DateTime } from 'luxon';
import { useState } from 'react';
import { DateExtension } from '@/components/extensions';
import {
  MonthCalendar,
  daysInMonth,
  type CalendarDay,
  type CalendarSelection,
} from '@/components/monthCalendar';
import { ActionButton, ButtonRow } from '@/components/sheetParts';
import { getUAETimeNow, UAE_ZONE } from '@/tools/uaeTime';
import { useOverlayClose } from '@/utils/dialogs';

/** A chosen range of days: local date-times without a zone (read them by their wall-clock fields). */
export type DateRange = { start: DateTime; end: DateTime };

/** The calendar day of a date-time, as the date-time itself reports it. */
export function calendarDayOf(time: DateTime): CalendarDay {
  return { year: time.year, month: time.month, day: time.day };
}

/** 00:00:00.000 of a calendar day. */
export function startOfDay(day: CalendarDay): DateTime {
  return DateExtension.zeroTime(DateTime.fromObject(day, { zone: UAE_ZONE }));
}

/** The last instant of a calendar day that a date-time holds (23:59:59.999). */
export function lastMomentOfDay(day: CalendarDay): DateTime {
  return startOfDay(day).set({ hour: 23, minute: 59, second: 59, millisecond: 999 });
}

export type QuickRange = 'Today' | 'This Month' | 'Last Month';

/** The range a quick button sets, from the UAE now. */
export function quickRange(kind: QuickRange, now: DateTime = getUAETimeNow()): DateRange {
  const today = calendarDayOf(now);
  if (kind === 'Today') return { start: DateExtension.zeroTime(now), end: lastMomentOfDay(today) };
  const month =
    kind === 'This Month'
      ? { year: today.year, month: today.month }
      : today.month === 1
        ? { year: today.year - 1, month: 12 }
        : { year: today.year, month: today.month - 1 };
  return {
    start: startOfDay({ ...month, day: 1 }),
    end: lastMomentOfDay({ ...month, day: daysInMonth(month) }),
  };
}

export type DateRangePickerProps = {
  /** The range shown selected when the sheet opens, or none. */
  initialRange?: DateRange | null | undefined;
  /** Receives the chosen range after the sheet has closed. */
  onApply: (range: DateRange) => void;
};

/**
 * A month calendar choosing a range of days, up to today (UAE), with the quick ranges "Today",
 * "This Month" and "Last Month". "Apply" acts once this opening has a start and an end.
 */
export function DateRangePicker({ initialRange, onApply }: DateRangePickerProps) {
  const close = useOverlayClose();
  const [now] = useState(() => getUAETimeNow());
  const [selection, setSelection] = useState<CalendarSelection>({
    mode: 'range',
    start: initialRange ? calendarDayOf(initialRange.start) : null,
    end: initialRange ? calendarDayOf(initialRange.end) : null,
  });
  // The chosen range: absent until a selection change of this opening.
  const [chosen, setChosen] = useState<{ start: DateTime | null; end: DateTime | null } | null>(null);
  const [displayMonth, setDisplayMonth] = useState(() => {
    const shown = initialRange ? initialRange.start : now;
    return { year: shown.year, month: shown.month };
  });

  const changeSelection = (next: CalendarSelection) => {
    if (next.mode !== 'range') return;
    setSelection(next);
    setChosen({
      start: next.start ? startOfDay(next.start) : null,
      end: next.end ? startOfDay(next.end) : null,
    });
  };

  const quick = (kind: QuickRange) => {
    const range = quickRange(kind, getUAETimeNow());
    setSelection({ mode: 'range', start: calendarDayOf(range.start), end: calendarDayOf(range.end) });
    setChosen(range);
    setDisplayMonth({ year: range.start.year, month: range.start.month });
  };

  const complete = chosen?.start && chosen.end ? { start: chosen.start, end: chosen.end } : null;

  return (
    <div className="pick-sheet">
      <div className="date-sheet__quick">
        {(['Today', 'This Month', 'Last Month'] as const).map((kind) => (
          <button key={kind} type="button" className="small-grey-button" onClick={() => quick(kind)}>
            {kind}
          </button>
        ))}
      </div>
      <MonthCalendar
        selection={selection}
        onSelectionChanged={changeSelection}
        displayMonth={displayMonth}
        onDisplayMonthChanged={setDisplayMonth}
        maxDay={calendarDayOf(now)}
        today={calendarDayOf(now)}
      />
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label="Apply"
          dim={!complete}
          inert={!complete}
          fadeMs={100}
          onPress={() => {
            if (!complete) return;
            close(undefined, () => onApply(complete));
          }}
        />
      </ButtonRow>
    </div>
  );
}
