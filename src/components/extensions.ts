import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { DateTime, Duration } from 'luxon';
import { createElement, type ReactElement, type ReactNode } from 'react';

/**
 * Small helpers on platform types that many screens share: day bounds of a date, a search that
 * answers none, a label above a field, a drop-down arrow on a field, and the parts of a duration.
 */

/**
 * Day bounds. The calendar day is the one the date-time itself reports (for a UAE time, the UAE
 * date), whatever the device's zone; the result keeps that zone, so only its wall-clock fields carry
 * meaning (they are sent as a local date-time without an offset).
 */
export const DateExtension = {
  /** 00:00:00.000 of the same calendar day. */
  zeroTime(date: DateTime): DateTime {
    return date.set({ hour: 0, minute: 0, second: 0, millisecond: 0 });
  },
  /** 23:59:00.000 of the same calendar day: the last 59 seconds fall outside a range ending with it. */
  endDayTime(date: DateTime): DateTime {
    return date.set({ hour: 23, minute: 59, second: 0, millisecond: 0 });
  },
};

export class ConcurrentModificationError extends Error {
  constructor(readonly list: readonly unknown[]) {
    super(`Concurrent modification during iteration: ${describeList(list)}.`);
    this.name = 'ConcurrentModificationError';
  }
}

function describeList(list: readonly unknown[]): string {
  try {
    return `[${list.map(String).join(', ')}]`;
  } catch {
    return 'the list';
  }
}

export const FirstWhereOrNullExtension = {
  /** The first element that passes the test, or null; stops at the first match. */
  firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | null {
    const length = list.length;
    for (let i = 0; i < length; i++) {
      const element = list[i] as T;
      if (test(element)) return element;
      if (list.length !== length) throw new ConcurrentModificationError(list);
    }
    return null;
  },
};

export const TextFieldWithLabel = {
  /** The label (12, dark blue) left-aligned above the field, 5 px between them. */
  withLabel(field: ReactNode, label: string): ReactElement {
    return createElement(
      'div',
      {
        className: 'field-with-label',
        style: { display: 'flex', flexDirection: 'column', alignItems: 'stretch' },
      },
      createElement(
        'span',
        {
          className: 'field-with-label__label',
          style: { fontSize: 12, color: '#132545', marginBottom: 5, textAlign: 'left' },
        },
        label,
      ),
      field,
    );
  },
};

/** The look of a field: its texts and the views in front of and behind its text. */
export type InputDecoration = {
  label?: string;
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  [setting: string]: unknown;
};

export const TextFieldDropDown = {
  /** A copy of the decoration with a dark-blue drop-down arrow behind the text: the field opens a picker. */
  withDropDownSuffix(decoration: InputDecoration): InputDecoration {
    return {
      ...decoration,
      suffixIcon: createElement(IonIcon, {
        icon: chevronDown,
        style: { color: '#132545' },
        'aria-hidden': true,
      }),
    };
  },
};

/** Whole units of a duration, truncated towards zero. */
export const RestTimeOnDuration = {
  /** Hours within the day. */
  inHoursRest(duration: Duration): number {
    const seconds = wholeSeconds(duration);
    return Math.trunc(seconds / 3600) - Math.trunc(seconds / 86400) * 24;
  },
  /** Minutes within the hour. */
  inMinutesRest(duration: Duration): number {
    const seconds = wholeSeconds(duration);
    return Math.trunc(seconds / 60) - Math.trunc(seconds / 3600) * 60;
  },
  /** Seconds within the minute. */
  inSecondsRest(duration: Duration): number {
    const seconds = wholeSeconds(duration);
    return seconds - Math.trunc(seconds / 60) * 60;
  },
};

function wholeSeconds(duration: Duration): number {
  return Math.trunc(duration.as('milliseconds') / 1000);
}
