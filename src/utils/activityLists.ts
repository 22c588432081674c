import type { AxiosResponse } from 'axios';
import type { DateTime } from 'luxon';
import { ENDPOINTS } from '@/constants/endpoints';
import { ActivityModel } from '@/models/activityModel';
import { asList, asObject } from '@/models/decode';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { queryMapText } from '@/tools/query';
import { getUAETimeNow, localDateTimeText, zonedTimeText } from '@/tools/uaeTime';
import { maskedLogText } from '@/tools/logMask';

/** Every activity list asks for pages of this size; a shorter page is the last one. */
export const ACTIVITY_PAGE_SIZE = 10;

/**
 * The activities of one reply page: its "result" list, each element through `ActivityModel.fromJson`.
 * Throws a `DecodeError` when the reply is not an object with a "result" list, or an element does
 * not read.
 */
export function decodeActivityPage(data: unknown): ActivityModel[] {
  const reply = asObject(data, 'reply');
  return asList(reply.result, 'reply.result').map((entry, index) =>
    ActivityModel.fromJson(entry, { path: `reply.result[${index}]` }),
  );
}

/** One page of a lead's activities (page index and size in the path, the lead in the query). */
export function getLeadActivity(leadId: number, pageIndex: number): Promise<AxiosResponse<unknown>> {
  return Network.client.get(`${ENDPOINTS.getLeadActivities}/${pageIndex}/${ACTIVITY_PAGE_SIZE}`, {
    params: { leadId },
  });
}

/** One page of the user's activities of today (the UAE day), open or closed. */
export async function getTodayActivities(
  isOpen: boolean,
  pageIndex: number,
): Promise<AxiosResponse<unknown>> {
  const now = getUAETimeNow();
  const params = {
    StartDate: localDateTimeText(now.startOf('day')),
    EndDate: localDateTimeText(now.set({ hour: 23, minute: 59, second: 0, millisecond: 0 })),
    isOpen,
    pageSize: ACTIVITY_PAGE_SIZE,
    pageIndex,
  };
  const response = await Network.client.get(ENDPOINTS.getActivitiesByStatus, { params });
  logger.developer('PARAMS: ', queryMapText(params));
  return response;
}

/** One page of the user's open activities of the given types between two UAE times. */
export async function getMeetingsOrViewings(
  activityTypeIds: readonly number[],
  start: DateTime,
  end: DateTime,
  pageIndex: number,
): Promise<AxiosResponse<unknown>> {
  const body = {
    pageIndex,
    pageSize: ACTIVITY_PAGE_SIZE,
    activityTypeIds: [...activityTypeIds],
    isOpen: true,
    dateFrom: zonedTimeText(start),
    dateTo: zonedTimeText(end),
  };
  const response = await Network.client.post(ENDPOINTS.getAllMyActivitiesByActivityTypeId, body);
  logger.developer('DATA : ', maskedLogText(body));
  return response;
}
