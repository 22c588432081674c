import type { DateTime } from 'luxon';
import { DateExtension } from '@/components/extensions';
import { ENDPOINTS } from '@/constants/endpoints';
import { ActivitySummary, ActivityWithLeadCount } from '@/models/activityModel';
import { ChartData, LostLeadsStatModel } from '@/models/dashboardModel';
import { asObject, JsonReader, listOf, nestedRecord, type JsonObject } from '@/models/decode';
import { AgentDetailsModel } from '@/models/userModel';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { getUAETimeNow, localDateTimeText, zonedTimeText } from '@/tools/uaeTime';

const BLUE = 0xff3b72d9;
const RED = 0xffe5654b;
const TEAL = 0xff46aaa0;
const PALE_BLUE = 0xffd1e1ff;
const MEETING_AND_VIEWING_TYPE_IDS = [80, 111, 112, 554];
const COMPLAINT_TYPE_IDS = [182, 186];

/** The colours the lost-leads points take in turn. */
export const LOST_LEADS_PALETTE: readonly number[] = [
  0xffd1e1ff, 0xffe5654b, 0xff165a98, 0xff3b72d9, 0xffff5252, 0xffffc107, 0xffffdb69,
];

/** The page's range: its start, and its end either as the UAE now of the opening or as a picked day. */
export type AgentRange = { fromDate: DateTime; toDate: DateTime; toIsNow: boolean };

/** The opening range: 00:00 of today (UAE) less 30 days, to the UAE now with its zone. */
export function initialAgentRange(): AgentRange {
  const now = getUAETimeNow();
  return { fromDate: DateExtension.zeroTime(now).minus({ days: 30 }), toDate: now, toIsNow: true };
}

/** A picked range: 00:00 of the start day, the end as the picker gives it. */
export function pickedAgentRange(start: DateTime, end: DateTime): AgentRange {
  return { fromDate: DateExtension.zeroTime(start), toDate: end, toIsNow: false };
}

/**
 * The range's texts: "from" is 00:00 of the first day; "to" is the UAE now with its offset on the
 * opening, and 23:59:00.000 of the picked end day after a range change (the picked day at 00:00
 * left that day out); "toEnd" (fees, complaints) is always 23:59:00.000 of the end day.
 */
export function rangeTexts(range: AgentRange): { from: string; to: string; toEnd: string } {
  const from = localDateTimeText(DateExtension.zeroTime(range.fromDate));
  const toEnd = localDateTimeText(DateExtension.endDayTime(range.toDate));
  return { from, to: range.toIsNow ? zonedTimeText(range.toDate) : toEnd, toEnd };
}

/** Fields that the replies fill. */
export type AgentDetailsData = {
  hasError: boolean;
  agent: AgentDetailsModel | undefined;
  leadInfo: JsonObject;
  leaseFees: number;
  saleFees: number;
  maxFees: number;
  complaintsCount: number;
  /** Absent until the unit-matching reply has come. */
  unitMatching: { value: unknown } | undefined;
  activitiesSummary: ActivitySummary[];
  updateQuality: ChartData[];
  lostLeads: ChartData[];
  todayActivities: ChartData[];
};

export function initialAgentDetailsData(): AgentDetailsData {
  return {
    hasError: false,
    agent: undefined,
    leadInfo: {},
    leaseFees: 0,
    saleFees: 0,
    maxFees: 100,
    complaintsCount: 0,
    unitMatching: undefined,
    activitiesSummary: [],
    updateQuality: [],
    lostLeads: [],
    todayActivities: [
      new ChartData({ label: 'Open', value: 0, color: BLUE }),
      new ChartData({ label: 'Closed', value: 0, color: TEAL }),
    ],
  };
}

/** Update quality: positive and negative shares in percent (both 0 without any feedback). */
export function updateQualityPoints(reply: unknown): ChartData[] {
  const r = JsonReader.of(reply, 'updateQuality');
  const positive = r.number('positive').toNumber() + r.number('superPositive').toNumber();
  const negative = r.number('negative').toNumber() + r.number('superNegative').toNumber();
  const total = positive + negative;
  return [
    new ChartData({ label: 'Positive', value: total === 0 ? 0 : (positive / total) * 100, color: PALE_BLUE }),
    new ChartData({ label: 'Negative', value: total === 0 ? 0 : (negative / total) * 100, color: BLUE }),
  ];
}

/** Lost leads by community in percent; no lost leads at all gives every community 0, never NaN. */
export function lostLeadPoints(reply: unknown): ChartData[] {
  const stats = LostLeadsStatModel.fromJson(reply);
  const first = stats.groupByCommunity[0] ?? [];
  const total = stats.numberOfLostLeads;
  return first.map(
    (row, index) =>
      new ChartData({
        label: row.community,
        value: total === 0 ? 0 : (row.count / total) * 100,
        color: LOST_LEADS_PALETTE[index % LOST_LEADS_PALETTE.length],
      }),
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Apply = (change: (current: AgentDetailsData) => AgentDetailsData) => void;

/**
 * One load of a member's figures: the nine requests at once, each applying its own reply as it
 * comes. Resolves when all but the lost-leads request have ended, whatever their outcome.
 */
export async function loadAgentDetails(
  member: { agentId: number; agentUserId: string },
  range: AgentRange,
  apply: Apply,
): Promise<void> {
  const userId = member.agentUserId;
  const { from, to, toEnd } = rangeTexts(range);
  const client = Network.client;

  const agentRecord = client
    .get<unknown>(ENDPOINTS.getAgentById, { params: { agentId: member.agentId } })
    .then(({ data }) => {
      const agent = AgentDetailsModel.fromJson(data);
      apply((current) => ({ ...current, agent }));
    })
    .catch((error: unknown) => {
      logger.failure('agent record', error);
      apply((current) => ({ ...current, hasError: true }));
    });

  const leadInfo = client
    .get<unknown>(ENDPOINTS.getLeadInfoForAgent, { params: { userId, fromDate: from, toDate: to } })
    .then(({ data }) => {
      const info = asObject(data, 'leadInfo');
      apply((current) => ({ ...current, leadInfo: info }));
    })
    .catch(() => {
      // Left as it was.
    });

  const fees = client
    .get<unknown>(ENDPOINTS.getSaleLeaseTotalAgencyFeesForCurrentAgent, {
      params: { dateFrom: from, dateTo: toEnd, userId },
    })
    .then(({ data }) => {
      const r = JsonReader.of(data, 'fees');
      const leaseFees = r.optNumber('leaseAgencyFees')?.toNumber() ?? 0;
      const saleFees = r.optNumber('saleAgencyFees')?.toNumber() ?? 0;
      apply((current) => ({ ...current, leaseFees, saleFees, maxFees: Math.max(leaseFees, saleFees) + 20 }));
    })
    .catch(() => {
      // Left as they were.
    });

  apply((current) => ({ ...current, todayActivities: [] }));
  const activities = client
    .get<unknown>(ENDPOINTS.getTodayStatisticsActivities, { params: { DateFrom: from, DateTo: to, userId } })
    .then(({ data }) => {
      const r = JsonReader.of(data, 'activities');
      const points = [
        new ChartData({
          label: 'Open',
          value: r.optNumber('activityStatusOpen')?.toNumber() ?? 0,
          color: BLUE,
        }),
        new ChartData({
          label: 'Closed',
          value: r.optNumber('activityStatusClose')?.toNumber() ?? 0,
          color: RED,
        }),
      ];
      apply((current) => ({ ...current, todayActivities: points }));
    })
    .catch((error: unknown) => logger.console(errorText(error)));

  const complaints = client
    .post<unknown>(ENDPOINTS.getMyActivityTypeStatistics, {
      activityTypeIds: COMPLAINT_TYPE_IDS,
      userId,
      dateFrom: from,
      dateTo: toEnd,
    })
    .then(({ data }) => {
      const rows = listOf(nestedRecord(ActivityWithLeadCount.fromJson))(data, 'complaints');
      const complaintsCount = rows.reduce((sum, row) => sum + row.numberOfLeads, 0);
      apply((current) => ({ ...current, complaintsCount }));
    })
    .catch(() => logger.console('could not get complaints'));

  const unitMatching = client
    .get<unknown>(ENDPOINTS.getTotalUnitsMatchingAgentLeads, { params: { userId } })
    .then(({ data }) => apply((current) => ({ ...current, unitMatching: { value: data } })))
    .catch(() => {
      // Left as it was.
    });

  apply((current) => ({ ...current, activitiesSummary: [] }));
  const summary = client
    .post<unknown>(ENDPOINTS.getActivitiesSummaryFoActivitiesTypeIds, MEETING_AND_VIEWING_TYPE_IDS, {
      params: { userId },
    })
    .then(({ data }) => {
      const rows = listOf(nestedRecord(ActivitySummary.fromJson))(data, 'activitiesSummary');
      apply((current) => ({ ...current, activitiesSummary: rows }));
    })
    .catch((error: unknown) => logger.console(errorText(error)));

  const quality = client
    .get<unknown>(ENDPOINTS.getActivityFeedbackForAgent, { params: { dateFrom: from, dateTo: to, userId } })
    .then(({ data }) => {
      const points = updateQualityPoints(data);
      apply((current) => ({ ...current, updateQuality: points }));
    })
    .catch((error: unknown) => logger.console(errorText(error)));

  // Started with the others, not waited for: its pie fills when it arrives.
  apply((current) => ({ ...current, lostLeads: [] }));
  void client
    .get<unknown>(ENDPOINTS.getLostLeadsGroupByCommunity, { params: { dateFrom: from, dateTo: to, userId } })
    .then(({ data }) => {
      const points = lostLeadPoints(data);
      apply((current) => ({ ...current, lostLeads: points }));
    })
    .catch(() => {
      // Left empty.
    });

  await Promise.all([agentRecord, leadInfo, fees, activities, complaints, unitMatching, summary, quality]);
}
