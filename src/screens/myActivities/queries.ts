import { ENDPOINTS } from '@/constants/endpoints';
import type { ActivityModel } from '@/models/activityModel';
import { wholeNumberOf } from '@/models/decode';
import { lookups } from '@/models/lookups';
import { Network } from '@/tools/network';
import { ACTIVITY_PAGE_SIZE, decodeActivityPage } from '@/utils/activityLists';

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
    pageSize: ACTIVITY_PAGE_SIZE,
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
  const { data } = await Network.client.post(
    ENDPOINTS.getActivities,
    myActivitiesBody(pageKey, sortId, userId),
  );
  return decodeActivityPage(data);
}
