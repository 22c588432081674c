import { DateTime } from 'luxon';
import { defineSeed } from '../store';
import { GATEWAY_ZONE } from './activities';
import { detailLeadIds } from './leads';
import { branchJson, lookupItemJson, notificationJson, type Json } from './records';

/**
 * The notices area: each demo user's notifications (fourteen, so the list runs over two pages of
 * ten: read and unread ones, one without "isRead", report ones, leads the user may and may not
 * see, one without a lead and one without a date), the company's branches and the job titles.
 */

/** Leads the notifications point at. */
export const notificationLeadIds = {
  /** The agent's own lead: the access check says yes. */
  own: String(detailLeadIds.withPhoto),
  /** A colleague's lead the agent may not see. */
  colleagues: String(detailLeadIds.referredToColleague),
  /** A lead the back end does not know. */
  unknown: '99999',
} as const;

function notificationsOf(userName: string, fullName: string, now: DateTime, base: number): Json[] {
  const at = (days: number) => now.minus({ days }).toFormat("yyyy-MM-dd'T'HH:mm:ss");
  const shown = (days: number) => now.minus({ days }).toFormat('dd MMM yyyy hh:mm a');
  const row = (index: number, overrides: Json) =>
    notificationJson({
      notificationHistoryId: base + index,
      createdOn: at(index),
      userName,
      fullName,
      ...overrides,
    });
  const lead = (leadId: string, days: number) => ({
    leadId,
    date: shown(days),
    activityId: null,
    unitId: null,
  });
  return [
    row(1, {
      title: 'New lead assigned',
      body: 'Omar Khalil was assigned to you',
      data: lead(notificationLeadIds.own, 1),
    }),
    row(2, {
      title: 'Lead re-assigned',
      body: 'A colleague’s lead was shared with your team',
      data: lead(notificationLeadIds.colleagues, 2),
    }),
    row(3, {
      title: 'Weekly activity report',
      body: 'Not shown for a report',
      sourceName: 'CRM Reports',
      data: { reportUrl: 'https://reports.norva.ae/weekly/1', date: shown(3) },
    }),
    row(4, {
      title: 'Meeting reminder',
      body: 'Viewing at Marina Gate tomorrow at 10:00',
      isRead: true,
      data: lead(notificationLeadIds.own, 4),
    }),
    row(5, { title: 'Announcement', body: 'The office is closed on Friday', data: null }),
    row(6, {
      title: 'Missed call',
      body: 'Call back Layla Mansour',
      isRead: undefined,
      data: lead(notificationLeadIds.own, 6),
    }),
    row(7, {
      title: 'Monthly sales report',
      body: 'Not shown for a report',
      sourceName: 'CRM Reports',
      isRead: true,
      data: { reportUrl: 'https://reports.norva.ae/monthly/1' },
    }),
    row(8, {
      title: 'Lead closed',
      body: 'A lead you referred was closed',
      data: lead(notificationLeadIds.unknown, 8),
    }),
    row(9, {
      title: 'Follow-up due',
      body: 'Follow up with Hassan Ali',
      isRead: true,
      data: { leadId: notificationLeadIds.own },
    }),
    row(10, { title: 'New inquiry', body: 'A new inquiry matches your listing', isRead: true, data: null }),
    row(11, {
      title: 'Lead assigned',
      body: 'Fatima Zahra was assigned to you',
      data: lead(notificationLeadIds.own, 11),
    }),
    row(12, { title: 'Reminder', body: 'Update your listing photos', isRead: true, data: null }),
    row(13, { title: 'Team update', body: 'A new member joined your team', isRead: undefined, data: null }),
    row(14, { title: 'Oldest notice', body: 'The last one of the list', isRead: true, data: null }),
  ].map((entry) => {
    // "isRead" left out altogether where it is undefined, as some replies send it.
    if (entry.isRead === undefined) delete entry.isRead;
    return entry;
  });
}

/** Notifications by user id, newest first. */
export type NotificationsTable = Map<string, Json[]>;

export const notificationsTable = defineSeed<NotificationsTable>('notifications', () => new Map());

/** The user's notifications, seeded on first use. */
export function notificationsFor(
  store: Parameters<typeof notificationsTable>[0],
  userId: string,
  userName: string,
  fullName: string,
): Json[] {
  const table = notificationsTable(store);
  if (!table.has(userId)) {
    const base = 550000 + table.size * 100;
    table.set(userId, notificationsOf(userName, fullName, DateTime.now().setZone(GATEWAY_ZONE), base));
  }
  return table.get(userId)!;
}

export const seedBranches: readonly Json[] = [
  branchJson(),
  branchJson({ branchId: 4, branchName: 'Downtown Branch', branchNumber: 104 }),
  branchJson({ branchId: 5, branchName: 'Abu Dhabi Branch', branchNumber: 105, branchCityId: 1202 }),
  branchJson({ branchId: 6, branchName: null, branchNumber: 106 }),
];

/** Lookup type 3174. */
export const seedJobTitles: readonly Json[] = [
  lookupItemJson(12, 'Senior Property Consultant', { order: 1 }),
  lookupItemJson(13, 'Property Consultant', { order: 2 }),
  lookupItemJson(14, 'Team Leader', { order: 3 }),
  lookupItemJson(15, 'Sales Manager', { order: 4 }),
  lookupItemJson(16, 'Sales Director', { order: 5 }),
  lookupItemJson(17, 'Leasing Consultant', { order: 6 }),
];
