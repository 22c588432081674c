import { DateTime } from 'luxon';
import { useState } from 'react';
import { SheetHeader } from '@/components/sheetParts';
import { UAE_ZONE } from '@/tools/uaeTime';
import { showAdvancedBottomSheet, useOverlayClose } from '@/utils/dialogs';
import '@/screens/genaralActivityScreen/activities.css';

/** A calendar day and a clock time picked by the user, before they are joined. */
type Day = { year: number; month: number; day: number };
type Clock = { hour: number; minute: number };

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK_PATTERN = /^(\d{2}):(\d{2})/;

function dayOf(text: string): Day | undefined {
  const match = DAY_PATTERN.exec(text);
  if (!match) return undefined;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  return DateTime.fromObject(day).isValid ? day : undefined;
}

function clockOf(text: string): Clock | undefined {
  const match = CLOCK_PATTERN.exec(text);
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

// A date field's value is "yyyy-MM-dd" in Latin digits, whatever the device's language.
const dayInput = (date: DateTime) => date.toISODate() ?? '';

function DayStep({
  initial,
  first,
  last,
  onPicked,
}: {
  initial: DateTime;
  first: DateTime;
  last: DateTime;
  onPicked: (day: Day) => void;
}) {
  const close = useOverlayClose();
  const [text, setText] = useState(dayInput(initial));
  const min = dayInput(first);
  const max = dayInput(last);
  const day = dayOf(text);
  const inRange = day !== undefined && text >= min && text <= max;
  return (
    <div className="pick-sheet picker-step">
      <SheetHeader title="Select date" />
      <input
        className="picker-step__input"
        type="date"
        aria-label="Select date"
        min={min}
        max={max}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="picker-step__actions">
        <button type="button" className="text-button text-button--grey" onClick={() => close()}>
          CANCEL
        </button>
        <button
          type="button"
          className="text-button"
          disabled={!inRange}
          onClick={() => {
            if (!day || !inRange) return;
            onPicked(day);
            close();
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

function ClockStep({ initial, onPicked }: { initial: DateTime; onPicked: (clock: Clock) => void }) {
  const close = useOverlayClose();
  const [text, setText] = useState(initial.toFormat('HH:mm'));
  const clock = clockOf(text);
  return (
    <div className="pick-sheet picker-step">
      <SheetHeader title="Select time" />
      <input
        className="picker-step__input"
        type="time"
        aria-label="Select time"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="picker-step__actions">
        <button type="button" className="text-button text-button--grey" onClick={() => close()}>
          CANCEL
        </button>
        <button
          type="button"
          className="text-button"
          disabled={!clock}
          onClick={() => {
            if (!clock) return;
            onPicked(clock);
            close();
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

export type DateTimePick = {
  /** The day and time the pickers open at. */
  initial: DateTime;
  /** The first and last days that may be picked. */
  first: DateTime;
  last: DateTime;
};

/**
 * A date picker, then a time picker. Gives the picked day and time (seconds zero) as a UAE wall-clock
 * time, which the back end is sent without a zone; none when either picker is cancelled.
 */
export async function pickDateTime({ initial, first, last }: DateTimePick): Promise<DateTime | undefined> {
  const picked: { day?: Day; clock?: Clock } = {};
  await showAdvancedBottomSheet(
    <DayStep initial={initial} first={first} last={last} onPicked={(day) => (picked.day = day)} />,
  );
  if (!picked.day) return undefined;
  await showAdvancedBottomSheet(<ClockStep initial={initial} onPicked={(clock) => (picked.clock = clock)} />);
  if (!picked.clock) return undefined;
  return DateTime.fromObject(
    { ...picked.day, ...picked.clock, second: 0, millisecond: 0 },
    { zone: UAE_ZONE },
  );
}
