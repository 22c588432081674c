import type { DateTime } from 'luxon';
import { useId, useState } from 'react';
import { CircleIconButton } from '@/components/circleButton';
import { MinusIcon, PlusIcon } from '@/components/icons';
import { SingleBottomSheetChoiceString } from '@/components/singleBottomSheetChoiceString';
import { ENDPOINTS } from '@/constants/endpoints';
import { listOf } from '@/models/decode';
import type { ReminderDataModel } from '@/models/reminderDataModel';
import { TemplateModel } from '@/models/templateModel';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import { dismissKeyboard, showAdvancedBottomSheet, showProgress } from '@/utils/dialogs';
import '@/components/components.css';

/** The template category of reminder messages. */
const REMINDER_TEMPLATE_CATEGORY = 2;

const CHANNELS = [
  { value: 1, label: 'Email' },
  { value: 2, label: 'SMS' },
  { value: 3, label: 'Web Socket' },
] as const;

const UNITS = [
  { value: 1, label: 'Minutes' },
  { value: 2, label: 'Hours' },
  { value: 3, label: 'Days' },
] as const;

/** Whole minutes, hours and days (truncated) from now until the activity. */
export type TimeLeft = { minutes: number; hours: number; days: number };

export function timeLeftUntil(activityDate: DateTime, now: DateTime = getUAETimeNow()): TimeLeft {
  const millis = activityDate.toMillis() - now.toMillis();
  return {
    minutes: Math.trunc(millis / 60_000),
    hours: Math.trunc(millis / 3_600_000),
    days: Math.trunc(millis / 86_400_000),
  };
}

/** The amount held within the time left for its unit; an empty amount stays empty. */
export function clampAmount(text: string, unit: number | undefined, left: TimeLeft): string {
  if (text === '') return text;
  const n = Number(text);
  if (unit === 1 && left.minutes < n) return String(left.minutes);
  if (unit === 2 && left.hours < n) return String(left.hours);
  if (unit === 3 && left.days < n) return String(left.days);
  return text;
}

/** The message templates of reminders. */
export async function fetchReminderTemplates(): Promise<TemplateModel[]> {
  const response = await Network.client.get(
    `${ENDPOINTS.getAllSystemTemplateByCategoryId}/${REMINDER_TEMPLATE_CATEGORY}`,
  );
  return listOf((value, path) => TemplateModel.fromJson(value, { path }))(response.data, 'templates');
}

/** Edits a row's record in place: the rows live in the cache provider, which the form reads when it posts. */
function editReminder(reminder: ReminderDataModel, patch: Partial<ReminderDataModel>): void {
  Object.assign(reminder, patch);
}

export type ReminderProps = {
  /** The row's position, from 0. */
  index: number;
  /** The row's record in the cache provider (its amount, unit, channel and template). */
  reminder: ReminderDataModel;
  onAdd: () => void;
  /** Removes this row; none for the first row. */
  onRemove?: (() => void) | undefined;
  canRemove: boolean;
};

/** One reminder row: channel, amount and unit before the activity, and the message template. */
export function Reminder({ index, reminder, onAdd, onRemove, canRemove }: ReminderProps) {
  const cache = useProvider(CacheProvider);
  const ids = useId();
  const [, redraw] = useState(0);
  const [templates, setTemplates] = useState<TemplateModel[]>([]);
  const rebuild = () => redraw((version) => version + 1);

  const left = timeLeftUntil(cache.currentDateActivity);
  logger.developer(`${left.hours}-${left.minutes}`);
  const enabled = { 1: left.minutes >= 1, 2: left.hours >= 1, 3: left.days >= 1 } as Record<number, boolean>;

  const chooseTemplate = async () => {
    const progress = showProgress();
    let list = templates;
    try {
      list = await fetchReminderTemplates();
      setTemplates(list);
    } catch {
      // The row keeps the templates it had.
    } finally {
      progress.close();
    }
    if (list.length === 0) return;
    dismissKeyboard();
    const items = new Map(
      list.map((template) => [String(template.systemTemplateId), template.systemTemplateName ?? '']),
    );
    const selected = reminder.template ? String(reminder.template.systemTemplateId) : '0';
    await showAdvancedBottomSheet(
      <SingleBottomSheetChoiceString
        items={items}
        selected={selected}
        title="Select Templete"
        onSelect={(key) => {
          if (key === '0') return;
          const template = list.find((entry) => String(entry.systemTemplateId) === key);
          if (!template) return;
          editReminder(reminder, { template, templateNameController: template.systemTemplateName ?? '' });
          rebuild();
        }}
      />,
    );
  };

  return (
    <div className="reminder-row" role="group" aria-labelledby={`${ids}-title`}>
      <p className="reminder-row__title" id={`${ids}-title`}>
        Reminder #{index + 1}
      </p>
      <div className="reminder-row__line">
        <select
          aria-label="Reminder channel"
          value={reminder.reminderType}
          onChange={(event) => {
            editReminder(reminder, { reminderType: Number(event.target.value) });
            rebuild();
          }}
        >
          {CHANNELS.map((channel) => (
            <option key={channel.value} value={channel.value}>
              {channel.label}
            </option>
          ))}
        </select>
        <input
          aria-label="Amount"
          inputMode="numeric"
          pattern="[0-9]*"
          readOnly={reminder.reminderAmountOfTimeType === undefined}
          value={reminder.amountController}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D+/g, '');
            editReminder(reminder, {
              amountController: clampAmount(digits, reminder.reminderAmountOfTimeType, left),
            });
            rebuild();
          }}
        />
        <select
          aria-label="Time unit"
          value={reminder.reminderAmountOfTimeType ?? ''}
          onChange={(event) => {
            editReminder(reminder, { reminderAmountOfTimeType: Number(event.target.value) });
            rebuild();
          }}
        >
          <option value="" disabled hidden />
          {UNITS.map((unit) => (
            <option key={unit.value} value={unit.value} disabled={!enabled[unit.value]}>
              {unit.label}
            </option>
          ))}
        </select>
        {canRemove && onRemove ? (
          <CircleIconButton
            color="#E5654B"
            iconColor="#FFE4E4"
            icon={<MinusIcon />}
            label="Remove reminder"
            onTap={onRemove}
          />
        ) : (
          <CircleIconButton
            color="#D1E1FF"
            iconColor="#444444"
            icon={<PlusIcon />}
            label="Add reminder"
            onTap={onAdd}
          />
        )}
      </div>
      <input
        className="reminder-row__template"
        aria-label="Select Templete"
        placeholder="Select Templete"
        readOnly
        value={reminder.templateNameController}
        onClick={() => void chooseTemplate()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            void chooseTemplate();
          }
        }}
      />
    </div>
  );
}

/** A stable key per reminder record, so a row's own state stays with its record when another row goes. */
const rowKeys = new WeakMap<ReminderDataModel, number>();
let nextRowKey = 1;
function keyOf(reminder: ReminderDataModel): number {
  let key = rowKeys.get(reminder);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(reminder, key);
  }
  return key;
}

/**
 * The reminder editor of the add-activity form: one row per reminder of the cache provider. The
 * first row adds a row; every other row's minus button removes that row.
 */
export function ReminderRepeater() {
  const cache = useProvider(CacheProvider);
  return (
    <div className="reminder-repeater">
      {cache.reminders.map((reminder, index) => (
        <Reminder
          key={keyOf(reminder)}
          index={index}
          reminder={reminder}
          onAdd={() => cache.addORRemoveReminder(true)}
          onRemove={index >= 1 ? () => cache.addORRemoveReminder(false, index) : undefined}
          canRemove={index >= 1}
        />
      ))}
    </div>
  );
}
