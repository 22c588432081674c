import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangePicker, quickRange, type QuickRange } from '@/components/DateRangePicker';
import { DateSinglePicker, recentLimit } from '@/components/DateSinglePicker';
import { renderSheet } from '@/components/sheetTesting';
import { getUAETimeNow, localDateTimeText, setNowSource, UAE_ZONE } from '@/tools/uaeTime';

const uae = (text: string) => DateTime.fromISO(text, { zone: UAE_ZONE });
let restore = () => {};
afterEach(() => restore());

function pinNow(text: string) {
  const millis = uae(text).toMillis();
  restore = setNowSource(() => millis);
}

describe('quick ranges', () => {
  it.each<[QuickRange, string, string, string]>([
    ['Today', '2026-06-01T00:30', '2026-06-01T00:00:00.000', '2026-06-01T23:59:59.999'],
    ['This Month', '2026-06-15T12:00', '2026-06-01T00:00:00.000', '2026-06-30T23:59:59.999'],
    ['Last Month', '2026-03-31T09:00', '2026-02-01T00:00:00.000', '2026-02-28T23:59:59.999'],
    ['Last Month', '2028-03-31T09:00', '2028-02-01T00:00:00.000', '2028-02-29T23:59:59.999'],
    ['Last Month', '2026-01-01T00:10', '2025-12-01T00:00:00.000', '2025-12-31T23:59:59.999'],
  ])('%s at %s (UAE) runs from %s to %s', (kind, now, start, end) => {
    const range = quickRange(kind, uae(now));
    expect([localDateTimeText(range.start), localDateTimeText(range.end)]).toEqual([start, end]);
  });

  it('takes the UAE date, not the device one, just after midnight in Dubai', () => {
    const justAfter = DateTime.fromISO('2026-05-31T20:30:00Z').setZone(UAE_ZONE);
    expect(localDateTimeText(quickRange('Today', justAfter).start)).toBe('2026-06-01T00:00:00.000');
  });
});

describe('DateRangePicker', () => {
  it('keeps "Apply" dim and inert after a first day, then closes and reports the range once it has an end', async () => {
    pinNow('2026-06-15T10:00');
    const sheet = renderSheet(
      <DateRangePicker
        initialRange={{ start: uae('2026-06-02T00:00'), end: uae('2026-06-04T00:00') }}
        onApply={(range) =>
          sheet.events.push(`apply ${localDateTimeText(range.start)} ${localDateTimeText(range.end)}`)
        }
      />,
    );
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(screen.getByRole('gridcell', { name: '3 June 2026' })).toHaveAttribute('aria-selected', 'true');
    expect(apply).toBeDisabled();
    await userEvent.click(screen.getByRole('gridcell', { name: '10 June 2026' }));
    expect(apply).toBeDisabled();
    expect(apply).toHaveClass('action-button--dim');
    await userEvent.click(screen.getByRole('gridcell', { name: '5 June 2026' }));
    expect(screen.getByRole('gridcell', { name: '16 June 2026' })).toBeDisabled();
    await userEvent.click(apply);
    expect(sheet.events).toEqual(['close', 'apply 2026-06-05T00:00:00.000 2026-06-10T00:00:00.000']);
  });

  it('"Last Month" selects and shows the month before', async () => {
    pinNow('2026-03-31T10:00');
    const sheet = renderSheet(
      <DateRangePicker onApply={(range) => sheet.events.push(`apply ${localDateTimeText(range.end)}`)} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Last Month' }));
    expect(screen.getByRole('grid', { name: 'February 2026' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(sheet.events).toEqual(['close', 'apply 2026-02-28T23:59:59.999']);
  });

  it('"Cancel" closes without a report', async () => {
    const sheet = renderSheet(<DateRangePicker onApply={() => sheet.events.push('apply')} />);
    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet.events).toEqual(['close']);
  });
});

describe('DateSinglePicker', () => {
  it.each([
    ['2026-04-30T10:00', { year: 2026, month: 3, day: 2 }],
    ['2028-04-30T10:00', { year: 2028, month: 3, day: 1 }],
    ['2026-01-15T10:00', { year: 2025, month: 11, day: 15 }],
  ])('on %s the first recent day is %j', (now, day) => {
    expect(recentLimit(uae(now))).toEqual(day);
  });

  it('with limitToRecent offers only the last two months up to today and reports the picked day after closing', async () => {
    pinNow('2026-04-30T10:00');
    const sheet = renderSheet(
      <DateSinglePicker
        initialDate={getUAETimeNow()}
        limitToRecent
        onApply={(date) => sheet.events.push(`apply ${localDateTimeText(date)}`)}
      />,
    );
    const apply = screen.getByRole('button', { name: 'Apply' });
    expect(apply).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '30 April 2026' })).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.getByRole('gridcell', { name: '1 March 2026' })).toBeDisabled();
    expect(screen.getByRole('gridcell', { name: '2 March 2026' })).toBeEnabled();
    await userEvent.click(screen.getByRole('gridcell', { name: '2 March 2026' }));
    await userEvent.click(apply);
    expect(sheet.events).toEqual(['close', 'apply 2026-03-02T00:00:00.000']);
  });

  it('without the limit any day can be picked', async () => {
    pinNow('2026-04-30T10:00');
    renderSheet(
      <DateSinglePicker initialDate={uae('2027-01-10T00:00')} limitToRecent={false} onApply={() => {}} />,
    );
    expect(screen.getByRole('gridcell', { name: '31 January 2027' })).toBeEnabled();
  });

  it('up to today: any earlier day, none after today; a month outside the range still opens', () => {
    pinNow('2026-04-30T10:00');
    renderSheet(
      <DateSinglePicker
        initialDate={uae('1990-08-23T00:00')}
        limitToRecent={false}
        upToToday
        onApply={() => {}}
      />,
    );
    expect(screen.getByRole('gridcell', { name: '1 August 1990' })).toBeEnabled();
  });

  it.each([
    ['up to today', false, true, '1 May 2026'],
    ['recent only', true, false, '1 May 2026'],
  ])('%s: a day after today cannot be picked', (_name, limitToRecent, upToToday, day) => {
    pinNow('2026-04-30T10:00');
    renderSheet(
      <DateSinglePicker
        initialDate={uae('2026-05-10T00:00')}
        limitToRecent={limitToRecent}
        upToToday={upToToday}
        onApply={() => {}}
      />,
    );
    expect(screen.getByRole('gridcell', { name: day })).toBeDisabled();
  });
});
