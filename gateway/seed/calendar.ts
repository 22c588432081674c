import { DateTime } from 'luxon';
import { GatewayStore, defineSeed } from '../store';
import { GATEWAY_ZONE, seedUserIds, wallClockText } from './activities';
import { leadsTable } from './leads';
import { activityJson, activityTypeJson, type Json } from './records';

/**
 * The calendar's activities: for each demo user, a few a month over the month before, this month
 * and the two after it (by the gateway's clock), with the lead ratings 454 (Cold), 455 (Warm),
 * 456 (Hot) and none; one a year back; some on a month's last evening, which a month request ending
 * at 00:00 of the last day would miss.
 */
type CalendarSeed = {
  /** Months from the current one. */
  month: number;
  /** Day of the month; 'last' for its last day. */
  day: number | 'last';
  time: string;
  rating: 454 | 455 | 456 | null;
  type: 66 | 80 | 112;
  /** Whether the lead is the user's own (the row opens it). */
  referredToMe: boolean;
};

const SEEDS: readonly CalendarSeed[] = [
  { month: 0, day: 2, time: '09:30', rating: 455, type: 66, referredToMe: true },
  { month: 0, day: 2, time: '15:00', rating: 454, type: 112, referredToMe: true },
  { month: 0, day: 9, time: '11:00', rating: 456, type: 80, referredToMe: false },
  { month: 0, day: 16, time: '10:00', rating: null, type: 66, referredToMe: true },
  { month: 0, day: 'last', time: '18:00', rating: 454, type: 112, referredToMe: true },
  { month: -1, day: 5, time: '10:00', rating: 454, type: 66, referredToMe: true },
  { month: -1, day: 'last', time: '20:00', rating: 455, type: 80, referredToMe: true },
  { month: 1, day: 8, time: '12:00', rating: 455, type: 112, referredToMe: true },
  { month: 1, day: 'last', time: '21:30', rating: 456, type: 66, referredToMe: true },
  { month: 2, day: 12, time: '16:45', rating: null, type: 80, referredToMe: false },
  { month: -12, day: 4, time: '10:15', rating: 454, type: 66, referredToMe: true },
];

const TYPE_NAMES: Record<CalendarSeed['type'], string> = {
  66: 'Call',
  80: 'Client Meeting',
  112: 'Property Viewing',
};

export type CalendarRow = Json & { agentUserId: string; activityDate: string };

function rowsOf(userId: string, leadIds: readonly number[], now: DateTime, firstId: number): CalendarRow[] {
  return SEEDS.map((seed, index) => {
    const month = now.startOf('month').plus({ months: seed.month });
    const day = seed.day === 'last' ? month.daysInMonth! : seed.day;
    const [hour, minute] = seed.time.split(':').map(Number) as [number, number];
    const at = month.set({ day, hour, minute });
    return activityJson({
      activityId: firstId + index,
      agentUserId: userId,
      createdById: userId,
      assignedToId: userId,
      activityDate: wallClockText(at),
      relatedLeadNumberId: leadIds[index % Math.max(leadIds.length, 1)] ?? 40512,
      leadRating: seed.rating,
      activityTypeId: seed.type,
      activityType: activityTypeJson(seed.type, TYPE_NAMES[seed.type]),
      activityTypeName: TYPE_NAMES[seed.type],
      subject: `${TYPE_NAMES[seed.type]} (calendar)`,
      isRelatedLeadReferredToMe: seed.referredToMe,
    }) as CalendarRow;
  });
}

export const calendarTable = defineSeed<CalendarRow[]>('calendar', () => {
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  // The leads each user may open, from the lead seed as a fresh store builds it.
  const leads = leadsTable(new GatewayStore()).leads;
  return Object.values(seedUserIds).flatMap((userId, index) => {
    const own = leads
      .filter(
        (lead) =>
          lead.assignedTo === userId && !lead.closed && !lead.isBulkUpload && lead.referredBy === undefined,
      )
      .slice(0, 4)
      .map((lead) => lead.leadId);
    return rowsOf(userId, own, now, 87001 + index * 100);
  });
});
