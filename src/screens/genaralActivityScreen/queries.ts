import type { DateTime } from 'luxon';
import { ActivityType } from '@/constants/enums';
import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityModel, decodeActivityListPage } from '@/models/activityModel';
import { ActivityTypeModel } from '@/models/activityTypeModel';
import { asList, wholeNumberOf } from '@/models/decode';
import { lookups } from '@/models/lookups';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { readStreamed, type StreamedOptions } from '@/tools/streamedList';
import { queryMapText } from '@/tools/query';
import { getUAETimeNow, localDateTimeText, zonedTimeText } from '@/tools/uaeTime';
import { maskedLogText } from '@/tools/logMask';

/*
 * The one home of the activity area's server state: the query keys and every request of the
 * activity lists, the activity types and a card's related activity.
 */

/** Every activity list asks for pages of this size; a shorter page is the last one. */
export const ACTIVITY_PAGE_SIZE = 10;

/** One page of a lead's activities (page index and size in the path, the lead in the query). */
export function getLeadActivity(
  leadId: number,
  pageIndex: number,
  options?: StreamedOptions,
): Promise<{ data: unknown; status: number }> {
  return Network.client.get(`${ENDPOINTS.getLeadActivities}/${pageIndex}/${ACTIVITY_PAGE_SIZE}`, {
    params: { leadId },
    ...options,
  });
}

/** One page of the user's activities of today (the UAE day), open or closed. */
export async function getTodayActivities(
  isOpen: boolean,
  pageIndex: number,
  options?: StreamedOptions,
): Promise<{ data: unknown; status: number }> {
  const now = getUAETimeNow();
  const params = {
    StartDate: localDateTimeText(now.startOf('day')),
    EndDate: localDateTimeText(now.set({ hour: 23, minute: 59, second: 0, millisecond: 0 })),
    isOpen,
    pageSize: ACTIVITY_PAGE_SIZE,
    pageIndex,
  };
  const response = await Network.client.get(ENDPOINTS.getActivitiesByStatus, { params, ...options });
  logger.developer('PARAMS: ', queryMapText(params));
  return response;
}

/** One page of the user's open activities of the given types between two UAE times. */
export async function getMeetingsOrViewings(
  activityTypeIds: readonly number[],
  start: DateTime,
  end: DateTime,
  pageIndex: number,
  options?: StreamedOptions,
): Promise<{ data: unknown; status: number }> {
  const body = {
    pageIndex,
    pageSize: ACTIVITY_PAGE_SIZE,
    activityTypeIds: [...activityTypeIds],
    isOpen: true,
    dateFrom: zonedTimeText(start),
    dateTo: zonedTimeText(end),
  };
  const response = await Network.client.post(ENDPOINTS.getAllMyActivitiesByActivityTypeId, body, options);
  logger.developer('DATA : ', maskedLogText(body));
  return response;
}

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

/** Today's activities created by the user, open or closed (query keys in this order). */
function getTodayCreatedActivities(
  isOpen: boolean,
  pageIndex: number,
  options?: StreamedOptions,
): Promise<{ data: unknown; status: number }> {
  return Network.client.get(ENDPOINTS.getTodayCreatedActivities, {
    params: { isOpen, pageIndex, pageSize: PAGE_SIZE },
    ...options,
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
      reply = await readStreamed((options) =>
        getMeetingsOrViewings(scope.activityTypeIds ?? [], start, end, pageKey, options),
      );
      break;
    }
    case ActivityType.TODAY:
      reply = await readStreamed((options) => getTodayActivities(scope.tab !== 1, pageKey, options));
      break;
    case ActivityType.TODAY_CREATED:
      reply = await readStreamed((options) => getTodayCreatedActivities(scope.tab !== 1, pageKey, options));
      break;
    default:
      reply = await readStreamed((options) => getLeadActivity(scope.leadId ?? 0, pageKey, options));
  }
  return decodeActivityListPage(reply.data);
}

/** A list of activity types (a JSON list of type objects). */
export function decodeActivityTypes(data: unknown, path: string): ActivityTypeModel[] {
  return asList(data, path).map((entry, index) =>
    ActivityTypeModel.fromJson(entry, { path: `${path}[${index}]` }),
  );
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

/** The order the list starts with: "Created On ( oldest to newest )". */
export const FIRST_SORT_ID = 1;

/** The "orderBy" code of a sort order (its id when the table has no code for it). */
export function orderCodeOf(sortId: number): number {
  const item = lookups.activitySortItems.find((entry) => entry.lookupItemId === sortId);
  return wholeNumberOf(item?.lookupItemCode) ?? sortId;
}

/** The body of one page of the user's open activities, keys in the order the back end is sent them. */
export function myActivitiesBody(
  pageKey: number,
  sortId: number,
  userId: string | undefined,
): Record<string, unknown> {
  return {
    pageSize: PAGE_SIZE,
    pageIndex: pageKey,
    search: '',
    isOpen: true,
    guidAgentId: userId ?? null,
    activityTypeId: null,
    filterBy: 'CreatedOn',
    orderBy: orderCodeOf(sortId),
    relatedUnitId: null,
    relatedLeadId: null,
    relationType: null,
    unitOperationType: null,
    isWithoutRelatedActivities: false,
    operationType: null,
    fromDate: null,
    toDate: null,
  };
}

/** One page of the user's open activities in the chosen order. */
export async function fetchMyActivities(
  pageKey: number,
  sortId: number,
  userId: string | undefined,
): Promise<ActivityModel[]> {
  const { data } = await readStreamed((options) =>
    Network.client.post(ENDPOINTS.getActivities, myActivitiesBody(pageKey, sortId, userId), options),
  );
  return decodeActivityListPage(data);
}
