import { ActivityType } from '@/constants/enums';
import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityModel } from '@/models/activityModel';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { asList } from '@/models/decode';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { getUAETimeNow } from '@/tools/uaeTime';
import {
  ACTIVITY_PAGE_SIZE,
  decodeActivityPage,
  getLeadActivity,
  getMeetingsOrViewings,
  getTodayActivities,
} from '@/utils/activityLists';

/**
 * Server state of the activity screens, keyed under "activities": the lists by kind (one key per
 * tab), a card's related activity, the user's own activities by order and the activity types.
 */
export const activityKeys = {
  all: ['activities'] as const,
  lists: () => [...activityKeys.all, 'list'] as const,
  list: (kind: ActivityType, scope: ActivityListScope) => [...activityKeys.lists(), kind, scope] as const,
  related: (activityId: number) => [...activityKeys.all, 'related', activityId] as const,
  mine: (sortId: number) => [...activityKeys.all, 'mine', sortId] as const,
  dependentTypes: (parentActivityTypeId: number) =>
    [...activityKeys.all, 'dependentTypes', parentActivityTypeId] as const,
};

/** What one list of a kind asks for besides the page: the lead, the tab and the tab's type ids. */
export type ActivityListScope = { leadId?: number; tab: number; activityTypeIds?: readonly number[] };

/** Meetings and viewings reach this far into the past and the future. */
export const MEETING_WINDOW_DAYS = 3650;

/** Page size of every activity list; a shorter page is the last. */
export const PAGE_SIZE = ACTIVITY_PAGE_SIZE;

/** The next page key after a page, or none when the page was the last. */
export function nextPageKey(page: readonly unknown[], pageKey: number): number | undefined {
  return page.length < PAGE_SIZE ? undefined : pageKey + 1;
}

/** Today's activities created by the user, open or closed (query keys in this order). */
function getTodayCreatedActivities(isOpen: boolean, pageIndex: number): Promise<{ data: unknown }> {
  return Network.client.get(ENDPOINTS.getTodayCreatedActivities, {
    params: { isOpen, pageIndex, pageSize: PAGE_SIZE },
  });
}

/**
 * One page of a list: meetings and viewings by their tab's date window ("UpComing" is tab 1), today's
 * lists open on every tab but tab 1 ("Closed"), and a lead's activities for every other kind.
 */
export async function fetchActivityPage(
  kind: ActivityType,
  scope: ActivityListScope,
  pageKey: number,
): Promise<ActivityModel[]> {
  let reply: { data: unknown };
  switch (kind) {
    case ActivityType.MEETING:
    case ActivityType.VIEWING: {
      const now = getUAETimeNow();
      const [start, end] =
        scope.tab === 1
          ? [now, now.plus({ days: MEETING_WINDOW_DAYS })]
          : [now.minus({ days: MEETING_WINDOW_DAYS }), now];
      reply = await getMeetingsOrViewings(scope.activityTypeIds ?? [], start, end, pageKey);
      break;
    }
    case ActivityType.TODAY:
      reply = await getTodayActivities(scope.tab !== 1, pageKey);
      break;
    case ActivityType.TODAY_CREATED:
      reply = await getTodayCreatedActivities(scope.tab !== 1, pageKey);
      break;
    default:
      reply = await getLeadActivity(scope.leadId ?? 0, pageKey);
  }
  return decodeActivityPage(reply.data);
}

/** A list of activity types (a JSON list of type objects). */
export function decodeActivityTypes(data: unknown, path: string): ActivityTypeModel[] {
  return asList(data, path).map((entry, index) =>
    ActivityTypeModel.fromJson(entry, { path: `${path}[${index}]` }),
  );
}

/** The types offered for mobile use. */
export async function fetchAllActivityTypes(): Promise<ActivityTypeModel[]> {
  const { data } = await Network.client.get(ENDPOINTS.getAllActivityTypes, { params: { isForMobile: true } });
  return decodeActivityTypes(data, 'activityTypes');
}

/** The types that may follow up an activity of the given type. */
export async function fetchDependentActivityTypes(
  parentActivityTypeId: number,
): Promise<ActivityTypeModel[]> {
  const { data } = await Network.client.get(
    `${ENDPOINTS.getAllActivityTypeDependencies}/${parentActivityTypeId}`,
  );
  return decodeActivityTypes(data, 'dependentTypes');
}

/** One type with its flags. */
export async function fetchActivityTypeById(activityTypeId: number): Promise<ActivityTypeModel> {
  const { data } = await Network.client.get(`${ENDPOINTS.getActivityTypeById}/${activityTypeId}`);
  return ActivityTypeModel.fromJson(data, { path: 'activityType' });
}

/** The activity that a card's activity follows up (one activity object). */
export async function fetchRelatedActivity(activityId: number): Promise<ActivityModel> {
  const { data } = await Network.client.get(ENDPOINTS.getActivityHistory, { params: { activityId } });
  return ActivityModel.fromJson(data, { path: 'relatedActivity' });
}

/** Writes a failed read to the developer log. */
export const logFailure = logger.failure;
