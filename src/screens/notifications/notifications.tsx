/*
 * Shows the signed-in user's notifications as a paged list and handles taps on them. Pages come
 * through usePagedQuery, while rows marked read during the visit are kept in a separate local set;
 * a row counts as read if either source says so. A tap marks an unread row first, then checks
 * access to its lead, then opens the lead or explains the refusal. Marking everything read drops
 * the local set and reloads the list from its first page.
 */
import { useCallback, useState } from 'react';
import { AvatarPlaceholder } from '@/components/avatar';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import { routes } from '@/constants/routes';
import type { NotificationModel } from '@/models/notificationModel';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { failureMessage } from '@/tools/network';
import { showErrorDialog, showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamed } from '@/utils/navigation';
import {
  fetchNotificationPage,
  isLeadAccessible,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  NOTIFICATION_PAGE_SIZE,
  notificationKeys,
} from '@/screens/notifications/queries';
import '@/screens/notifications/notifications.css';

export const NO_LEAD_PERMISSION = "You don't have a permission to view this lead";

/** The first line of a row: the source and the day for a report, the title otherwise. */
export function firstLineOf(item: NotificationModel): string {
  // For example, a report from "CRM Reports" created on 5 March 2026 gives "CRM Reports 05
  // Mar/2026". The fixed locale keeps month names English whatever the device's language.
  if (!item.hasReport) return item.title ?? '';
  const day = item.createdOn?.toFormat('dd MMM/yyyy', { locale: 'en-US' });
  // Without a creation date the source stands alone.
  return day === undefined ? (item.sourceName ?? '') : `${item.sourceName ?? ''} ${day}`;
}

/** The second line: the title for a report, the body otherwise. */
export function secondLineOf(item: NotificationModel): string {
  return (item.hasReport ? item.title : item.body) ?? '';
}

/**
 * Holds no state: `read` is passed in because the item's own flag can lag behind what was marked
 * during this visit.
 */
function NotificationRow({
  item,
  read,
  onTap,
}: {
  item: NotificationModel;
  read: boolean;
  onTap: (item: NotificationModel) => void;
}) {
  // Printed as received, and left out when the notification's data has no date.
  const date = item.data?.date;
  return (
    <button
      type="button"
      className={`notification-row${read ? '' : ' notification-row--unread'}`}
      data-testid="notification-row"
      data-read={read ? 'true' : 'false'}
      onClick={() => onTap(item)}
    >
      <span className="notification-row__avatar">
        <AvatarPlaceholder size={60} />
      </span>
      <span className="notification-row__texts">
        <span className="notification-row__first">{firstLineOf(item)}</span>
        <span className="notification-row__second">{secondLineOf(item)}</span>
        {date !== undefined ? <span className="notification-row__date">{date}</span> : null}
      </span>
    </button>
  );
}

/** "Notifications": the user's notification history, ten to a page, unread ones tinted. */
export default function Notifications() {
  const auth = useProvider(AuthProvider);
  // The user id is part of the query key, which keeps one user's cached pages apart from
  // another's.
  const list = usePagedQuery<NotificationModel>({
    queryKey: notificationKeys.list(auth.user?.userId),
    fetchPage: fetchNotificationPage,
    pageSize: NOTIFICATION_PAGE_SIZE,
    onError: (error) => logger.failure('Notifications page failed', error),
  });
  // Rows the back end confirmed read while the screen is open; the rows themselves stay as loaded.
  const [markedRead, setMarkedRead] = useState<ReadonlySet<NotificationModel>>(() => new Set());
  // A missing flag counts as unread, since only an explicit true passes. The set compares objects
  // by identity, so a mark applies to that loaded object, not to another one with the same id.
  const isRead = useCallback(
    (item: NotificationModel) => item.isRead === true || markedRead.has(item),
    [markedRead],
  );

  // Reading and opening are separate steps: a failure in the first does not stop the second. A
  // further tap while this runs is ignored, so one tap's requests are not doubled.
  const open = useGuardedAction(async (item: NotificationModel) => {
    if (!isRead(item)) {
      const progress = showProgress();
      try {
        await markNotificationAsRead(item.notificationHistoryId);
        // Copies the set instead of adding to it, because React skips the update when it gets the
        // same object back.
        setMarkedRead((marked) => new Set(marked).add(item));
      } catch (error) {
        // Not reported: the row stays unread and its lead is still checked.
        logger.failure('Notification not marked read', error);
      } finally {
        // Closed on success and failure alike, before the access check opens a progress display of
        // its own.
        progress.close();
      }
    }
    const leadId = item.data?.leadId;
    // A notification without a lead has nothing to open; marking it read was the whole effect of
    // the tap.
    if (leadId === undefined) return;
    const progress = showProgress();
    // Starts as refused, so a check that throws leads to the permission message and not to the
    // lead.
    let accessible = false;
    try {
      accessible = await isLeadAccessible(leadId);
    } catch (error) {
      logger.failure('Lead access check failed', error);
    }
    // Runs after either outcome, since the catch above does not rethrow, and clears the progress
    // display before the next page or dialog appears.
    progress.close();
    // The push is not awaited, so the guarded action ends here instead of lasting until the push
    // settles. The dialog is awaited and keeps further taps out until it is finished.
    if (accessible) void pushNamed(routes.leadDetailsFromNotification(leadId));
    else await showErrorDialog(NO_LEAD_PERMISSION);
  });

  const markAll = useGuardedAction(async () => {
    const progress = showProgress();
    try {
      await markAllNotificationsAsRead();
    } catch (error) {
      logger.failure('Notifications not marked read', error);
      progress.close();
      // Returns before the reset below, so a failed update leaves the loaded rows and the local
      // marks untouched.
      await showErrorDialog(failureMessage(error));
      return;
    }
    progress.close();
    // The local marks refer to the rows loaded so far. The reload brings rows with their own read
    // flags, so the set starts empty again.
    setMarkedRead(new Set());
    list.reset();
  });

  // Changes whenever a row is marked, because isRead does, which gives the list a new renderer and
  // lets the tint follow.
  const renderRow = useCallback(
    (item: NotificationModel) => (
      <NotificationRow item={item} read={isRead(item)} onTap={(row) => void open(row)} />
    ),
    [isRead, open],
  );

  // No onBack: the router's own back, so the push settles however the page is left.
  return (
    <ScreenPage
      title="Notifications"
      testId="notifications"
      end={
        <button type="button" className="notifications__mark-all" onClick={() => void markAll()}>
          Mark all as read
        </button>
      }
    >
      <ListRefresher list={list} />
      <PagedListView
        list={list}
        label="Notifications"
        className="notification-list"
        rowClassName="notification-list__row"
        estimateSize={85}
        renderRow={renderRow}
      />
    </ScreenPage>
  );
}
