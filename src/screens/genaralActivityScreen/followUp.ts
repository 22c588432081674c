import { wholeNumberOf } from '@/models/decode';
import type { ActivityModel } from '@/models/activityModel';
import { pushView } from '@/utils/navigation';

/**
 * Whether the signed-in user may log the follow-up of an activity: its type needs one, it is open,
 * its lead is not closed, and the user is its agent.
 */
export function canFollowUp(activity: ActivityModel, userId: string | undefined): boolean {
  return (
    activity.activityType.followUpRequired === true &&
    activity.isOpen &&
    activity.isLeadClose !== true &&
    userId !== undefined &&
    activity.agentUserId === userId
  );
}

/** Opens the follow-up form: the types that depend on this one, linked to this activity. */
export function openFollowUp(activity: ActivityModel): void {
  void pushView('AddLeadActivity', {
    leadId: activity.relatedLeadNumberId ?? 0,
    isDynamic: true,
    parentActivityTypeId: activity.activityTypeId,
    matchingUnitId: wholeNumberOf(activity.relatedUnitNumberId),
    relatedActivityToId: activity.activityId,
    oldActivitymodel: activity,
  });
}
