import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import { resultRows } from '@/components/pagedList';
import { ActivityModel } from '@/models/activityModel';
import { Network } from '@/tools/network';
import { localDateTimeText } from '@/tools/uaeTime';

/** The activity types of client complaints and client compliments. */
export const COMPLAINT_TYPE_ID = 182;
export const COMPLIMENT_TYPE_ID = 186;
export const COMPLAINTS_PAGE_SIZE = 10;

/** What one list asks for besides its page: the agent, the type and the period as sent. */
export type ComplaintListParams = { agentUserId: string; typeId: number; dateFrom: string; dateTo: string };

export function complaintListParams(
  agentUserId: string,
  typeId: number,
  periodStart: DateTime,
  periodEnd: DateTime,
): ComplaintListParams {
  return {
    agentUserId,
    typeId,
    dateFrom: localDateTimeText(periodStart),
    dateTo: localDateTimeText(periodEnd),
  };
}

export const complaintKeys = {
  all: ['complaints'] as const,
  list: (params: ComplaintListParams) => [...complaintKeys.all, 'list', params] as const,
};

/** The body of one page: the agent's activities of the one type in the period, ten a page. */
export function complaintsBody(params: ComplaintListParams, pageIndex: number) {
  return {
    pageIndex,
    pageSize: COMPLAINTS_PAGE_SIZE,
    activityTypeIds: [params.typeId],
    userId: params.agentUserId,
    dateFrom: params.dateFrom,
    dateTo: params.dateTo,
  };
}

export async function fetchComplaintPage(
  params: ComplaintListParams,
  pageIndex: number,
): Promise<ActivityModel[]> {
  const reply = await Network.client.post(
    ENDPOINTS.getAllMyActivitiesByActivityTypeId,
    complaintsBody(params, pageIndex),
  );
  return resultRows(reply.data, ActivityModel.fromJson);
}
