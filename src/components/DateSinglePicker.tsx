import type { DateTime } from 'luxon';
import { useState } from 'react';
import { calendarDayOf, startOfDay } from '@/components/DateRangePicker';
import {
  MonthCalendar,
  normalizedDay,
  type CalendarDay,
  type CalendarSelection,
} from '@/components/monthCalendar';
import { ActionButton, ButtonRow } from '@/components/sheetParts';
import { getUAETimeNow } from '@/tools/uaeTime';
import { useOverlayClose } from '@/utils/dialogs';

/**
 * The first day that a recent-only picker offers: the same day of the month two calendar months
 * before today, a day that month lacks rolling over into the next (30 April gives 2 March).
 */
export function recentLimit(now: DateTime): CalendarDay {
  return normalizedDay(now.year, now.month - 2, now.day);
}

export type DateSinglePickerProps = {
  /** The date whose month the calendar shows first (it is not preselected). */
  initialDate: DateTime;
  /** Receives the chosen date (00:00 of the day) after the sheet has closed. */
  onApply: (date: DateTime) => void;
  /** Only the days from two months before today to today (UAE) can be picked. */
  limitToRecent: boolean;
  /** Without the recent limit: any day up to today (UAE) can be picked, none after it. */
  upToToday?: boolean;
};

/** A month calendar choosing one day. */
export function DateSinglePicker({
  initialDate,
  onApply,
  limitToRecent,
  upToToday = false,
}: DateSinglePickerProps) {
  const close = useOverlayClose();
  const [now] = useState(() => getUAETimeNow());
  const [selection, setSelection] = useState<CalendarSelection>({ mode: 'single', date: null });
  const [displayMonth, setDisplayMonth] = useState({ year: initialDate.year, month: initialDate.month });
  const chosen = selection.mode === 'single' && selection.date ? startOfDay(selection.date) : null;

  return (
    <div className="pick-sheet">
      <MonthCalendar
        selection={selection}
        onSelectionChanged={setSelection}
        displayMonth={displayMonth}
        onDisplayMonthChanged={setDisplayMonth}
        minDay={limitToRecent ? recentLimit(now) : undefined}
        maxDay={limitToRecent || upToToday ? calendarDayOf(now) : undefined}
        today={calendarDayOf(now)}
      />
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label="Apply"
          dim={!chosen}
          inert={!chosen}
          fadeMs={100}
          onPress={() => {
            if (!chosen) return;
            close(undefined, () => onApply(chosen));
          }}
        />
      </ButtonRow>
    </div>
  );
}
