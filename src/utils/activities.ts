import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import { decodeActivityPage } from '@/models/activityModel';
import { lookups } from '@/models/lookups';
import type { ReminderDataModel } from '@/models/reminderDataModel';
import { appProviders } from '@/providers/appProviders';
import { CacheProvider } from '@/providers/cacheProvider';
import { logger } from '@/tools/logger';
import { Network, ShownFailure } from '@/tools/network';
import { getUAETimeNow, localDateTimeText, zonedTimeText } from '@/tools/uaeTime';

/** The activity type of the automatic call log. */
export const CALL_ACTIVITY_TYPE_ID = 555;

/** A reminder amount that is not a whole number; nothing is sent. */
export class NumberFormatError extends ShownFailure {
  constructor(readonly source: string) {
    super(`Invalid radix-10 number: "${source}"`);
    this.name = 'NumberFormatError';
  }
}

export type NewActivityOptions = {
  /** Posted as the assignee whatever the activity type. */
  agentId?: string;
  comments?: string;
  fileId?: string;
  fileName?: string;
  /** True when not given. */
  isOpen?: boolean;
  relatedActivityToId?: number;
  relatedUnitNumberId?: number;
  remindersList?: readonly ReminderDataModel[];
  subject?: string;
  /**
   * True for a date and time the user picked: it goes (with its reminder times) as a wall-clock
   * date-time without a zone. Otherwise the date is a UAE "now" value and carries its offset.
   */
  zoneless?: boolean;
};

type ReminderBody = {
  reminderType: number;
  contactId: null;
  usersId: string | null;
  reminderTime: string;
  reminderAmountOfTimeType: number | null;
  templateId: number | null;
};

const WHOLE_NUMBER = /^[+-]?\d+$/;

function wholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) throw new NumberFormatError(text);
  return Number(trimmed);
}

/** The time before the activity at which a reminder row fires; a row without a known unit has none. */
function reminderTime(activityDate: DateTime, row: ReminderDataModel): DateTime {
  switch (row.reminderAmountOfTimeType) {
    case 1:
      return activityDate.minus({ minutes: wholeNumber(row.amountController) });
    case 2:
      return activityDate.minus({ hours: wholeNumber(row.amountController) });
    case 3:
      return activityDate.minus({ days: wholeNumber(row.amountController) });
    default:
      return activityDate;
  }
}

/**
 * The reminders of an activity. The form's untouched default (one row with no amount) means none.
 * Throws `NumberFormatError` for a row with a unit whose amount is not a whole number.
 */
export function buildReminders(
  activityDate: DateTime,
  userId: string | undefined,
  rows: readonly ReminderDataModel[] | undefined,
  zoneless = false,
): ReminderBody[] {
  const dateText = zoneless ? localDateTimeText : zonedTimeText;
  if (!rows) return [];
  if (rows.length === 1 && rows[0]!.amountController === '') return [];
  return rows.map((row) => ({
    reminderType: row.reminderType,
    contactId: null,
    usersId: userId ?? null,
    reminderTime: dateText(reminderTime(activityDate, row)),
    reminderAmountOfTimeType: row.reminderAmountOfTimeType ?? null,
    templateId: row.template?.systemTemplateId ?? null,
  }));
}

/** The activity-creation body, keys in the order the back end is sent them. */
export function buildActivityBody(
  activityDate: DateTime,
  activityTypeId: number,
  leadId: number,
  userId: string | undefined,
  options: NewActivityOptions = {},
): Record<string, unknown> {
  const withoutAssignee = lookups.activitiesWithNullableAssignedFrom.includes(activityTypeId);
  const activityReminders = buildReminders(activityDate, userId, options.remindersList, options.zoneless);
  const assignAgentId = options.agentId ?? (withoutAssignee ? null : (userId ?? null));
  return {
    assignAgentId,
    activityDate: options.zoneless ? localDateTimeText(activityDate) : zonedTimeText(activityDate),
    relatedLeadNumberId: leadId,
    relatedUnitNumberId: options.relatedUnitNumberId ?? null,
    relatedPortfolioId: null,
    relatedWorkOrderId: null,
    relatedMaintenanceContractId: null,
    activityTypeId,
    subject: options.subject ?? null,
    comments: options.comments ?? null,
    isOpen: options.isOpen ?? true,
    fileId: options.fileId ?? null,
    fileName: options.fileName ?? null,
    ...(options.fileId !== undefined
      ? { files: [{ uuid: options.fileId, fileName: options.fileName ?? 'filename' }] }
      : {}),
    relatedActivityToId: options.relatedActivityToId ?? null,
    activityReminders,
  };
}

/**
 * Creates an activity on the back end. Resolves once the reply has arrived, after raising the
 * new-activity counter; rejects with the request's error (the counter untouched), or with
 * `NumberFormatError` before anything is sent.
 */
export async function addNewActivity(
  activityDate: DateTime,
  activityTypeId: number,
  leadId: number,
  userId: string | undefined,
  options: NewActivityOptions = {},
): Promise<void> {
  const body = buildActivityBody(activityDate, activityTypeId, leadId, userId, options);
  await Network.client.post(ENDPOINTS.postActivity, body);
  logger.developer('Activity : ', JSON.stringify(body));
  appProviders.get(CacheProvider).notifyNewActivity();
}

/**
 * The call log: a lead gets one call activity, the first time its contact is called. Looks through
 * the lead's first 100 activities; a failure of that check (request or reply) rejects, a failure of
 * the post does not.
 */
export async function makeCall(leadId: number, userId: string | undefined): Promise<void> {
  const reply = await Network.client.get(`${ENDPOINTS.getLeadActivities}/0/100`, { params: { leadId } });
  const activities = decodeActivityPage(reply.data);
  if (activities.some((activity) => activity.activityTypeId === CALL_ACTIVITY_TYPE_ID)) return;
  try {
    await addNewActivity(getUAETimeNow(), CALL_ACTIVITY_TYPE_ID, leadId, userId);
  } catch (error) {
    logger.failure('Call log not posted', error);
  }
}
