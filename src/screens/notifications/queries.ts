import { resultRows } from '@/components/pagedList';
import { ENDPOINTS } from '@/constants/endpoints';
import { asObject } from '@/models/decode';
import { NotificationModel } from '@/models/notificationModel';
import { Network } from '@/tools/network';

/** Notifications a page holds; a shorter page is the last. */
export const NOTIFICATION_PAGE_SIZE = 10;

/** Server state of the notification list, keyed by the user whose notifications they are. */
export const notificationKeys = {
  all: ['notifications'] as const,
  list: (userId: string | undefined) => [...notificationKeys.all, 'list', userId ?? null] as const,
};

/** One page of the user's notifications: "notificationItems" → "result". */
export async function fetchNotificationPage(page: number): Promise<NotificationModel[]> {
  const reply = await Network.client.post(ENDPOINTS.getMyNotifications, {
    pageIndex: page,
    pageSize: NOTIFICATION_PAGE_SIZE,
  });
  const items = asObject(reply.data, 'reply').notificationItems;
  return resultRows(items, NotificationModel.fromJson);
}

/** Marks one notification read; nothing of the reply is read. */
export async function markNotificationAsRead(notificationHistoryId: number | undefined): Promise<void> {
  await Network.client.put(ENDPOINTS.markNotificationAsRead, undefined, {
    params: { notificationId: notificationHistoryId ?? null, isRead: true },
  });
}

/** Whether the signed-in user may open the lead: only a bare `true` says so. */
export async function isLeadAccessible(leadId: string): Promise<boolean> {
  const reply = await Network.client.get(ENDPOINTS.checkAccessibleByCurrentUser, { params: { leadId } });
  return reply.data === true;
}

/** Marks every notification of the user read. */
export async function markAllNotificationsAsRead(): Promise<void> {
  await Network.client.put(ENDPOINTS.markAllUserNotificationsAsRead);
}
