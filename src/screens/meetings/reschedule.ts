import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import type { ActivityModel } from '@/models/activityModel';
import { writeDate } from '@/models/decode';
import { Network } from '@/tools/network';
import { localDateTimeText } from '@/tools/uaeTime';

/** The activity types whose date and time may be moved. */
export const RESCHEDULABLE_TYPE_IDS: readonly number[] = [80, 112, 554, 111];

export function canReschedule(activity: ActivityModel): boolean {
  return RESCHEDULABLE_TYPE_IDS.includes(activity.activityTypeId);
}

/** The edit screen's date: the activity's own, or a picked UAE wall-clock time (sent without a zone). */
export type EditedDate = { time: DateTime; picked: boolean };

export function editedDateText(date: EditedDate): string {
  return date.picked ? localDateTimeText(date.time) : writeDate(date.time);
}

/**
 * The whole activity as it is saved again: the record's values as they came, the new date and
 * comments, no reminders and no files.
 */
export function rescheduleBody(
  activity: ActivityModel,
  date: EditedDate,
  comments: string,
): Record<string, unknown> {
  return {
    assignAgentId: activity.agentUserId ?? null,
    activityTypeId: activity.activityTypeId,
    relatedLeadNumberId: activity.relatedLeadNumberId ?? null,
    relatedUnitNumberId: activity.relatedUnitNumberId ?? null,
    relatedContactNumberId: null,
    relatedPortfolioId: activity.relatedPortfolioId ?? null,
    relatedWorkOrderId: activity.relatedWorkOrderId ?? null,
    relatedActivityToId: activity.relatedActivityToId ?? null,
    relatedMaintenanceContractId: activity.relatedMaintenanceContractId ?? null,
    activityDate: editedDateText(date),
    comments,
    isOpen: activity.isOpen,
    activityReminders: [],
    subject: activity.subject ?? null,
    createdByName: activity.createdByName ?? null,
    files: [],
  };
}

/** Saves the activity with its new date and comments; the reply is not read. */
export async function updateActivity(activityId: number, body: Record<string, unknown>): Promise<void> {
  await Network.client.put(`${ENDPOINTS.postActivity}/${activityId}`, body);
}
