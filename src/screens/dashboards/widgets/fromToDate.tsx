/*
 * Shows a date range as two coloured halves inside one button and opens a picker for a new one. It
 * keeps no range of its own: a picked range goes to the owner through `onChange`, and the strip
 * changes only when new `from` and `to` props come back.
 */
import type { DateTime } from 'luxon';
import { DateRangePicker, type DateRange } from '@/components/DateRangePicker';
import { cssColor } from '@/components/charts/chartColors';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { englishDateParts } from '@/tools/englishDates';
import { useGuardedAction } from '@/utils/guardedAction';
import { DASHBOARD_BLUE, DASHBOARD_RED } from '@/screens/dashboards/widgets/colors';
import '@/screens/dashboards/widgets/widgets.css';

export type FromToDateProps = {
  from: DateTime;
  to: DateTime;
  /** The range as the picker gives it, without day bounds. */
  onChange: (range: DateRange) => void;
};

/** "05 Mar/ 2024". */
export function stripDateText(date: DateTime): string {
  const { day, month, year } = englishDateParts(date);
  return `${day} ${month}/ ${year}`;
}

/**
 * One end of the range: the box holds day and month only, and the year appears in the text beside
 * it. The same colour fills the box and tints that text.
 */
function Half({ label, date, color }: { label: string; date: DateTime; color: number }) {
  const { day, month } = englishDateParts(date);
  return (
    <span className="from-to__half">
      <span className="from-to__box" style={{ background: cssColor(color) }}>
        <strong>{day}</strong>
        <span>{month}</span>
      </span>
      <span className="from-to__text">
        <span className="from-to__label">{label}</span>
        <span style={{ color: cssColor(color) }}>{stripDateText(date)}</span>
      </span>
    </span>
  );
}

/** The date strip: "From Date" in blue, "To Date" in red; a tap picks a new range in a sheet. */
export function FromToDate({ from, to, onChange }: FromToDateProps) {
  // The picker starts from the range now shown, and `onChange` is passed to it directly, so what
  // it applies reaches the owner unaltered.
  const open = useGuardedAction(() =>
    showAdvancedBottomSheet(<DateRangePicker initialRange={{ start: from, end: to }} onApply={onChange} />),
  );
  return (
    <button
      type="button"
      className="dash-card from-to"
      aria-label="Date range"
      data-testid="from-to-date"
      onClick={() => void open()}
    >
      <Half label="From Date" date={from} color={DASHBOARD_BLUE} />
      <Half label="To Date" date={to} color={DASHBOARD_RED} />
    </button>
  );
}
