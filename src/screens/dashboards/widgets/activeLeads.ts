import { ChartData, type ChartModel } from '@/models/dashboardModel';
import { DASHBOARD_BLUE } from '@/screens/dashboards/widgets/colors';

/** Meetings and viewings as the active-leads chart counts them. */
export const MEETING_TYPES: readonly number[] = [554, 80];
export const VIEWING_TYPES: readonly number[] = [112, 111];

/** Past, upcoming and closed totals. */
export type Totals = [number, number, number];

/** The meeting and viewing totals of a chart record, each in the order past, upcoming, closed. */
export function activityTotals(data: ChartModel): {
  meetings: Totals;
  viewings: Totals;
  hasMeetings: boolean;
  hasViewings: boolean;
} {
  const meetings: Totals = [0, 0, 0];
  const viewings: Totals = [0, 0, 0];
  let hasMeetings = false;
  let hasViewings = false;
  for (const entry of data.teamMembersActivity) {
    const target = MEETING_TYPES.includes(entry.activityTypeId)
      ? meetings
      : VIEWING_TYPES.includes(entry.activityTypeId)
        ? viewings
        : null;
    if (!target) continue;
    if (target === meetings) hasMeetings = true;
    else hasViewings = true;
    target[0] += entry.past;
    target[1] += entry.upcoming;
    target[2] += entry.closed;
  }
  return { meetings, viewings, hasMeetings, hasViewings };
}

function leadsPoint(data: ChartModel, label: string): ChartData {
  const leads = data.teamMembersLeads;
  return new ChartData({
    label,
    value: leads.openLeads,
    secondValue: leads.closedLead,
    thirdValue: leads.loseLeads,
    seriesNames: ['Open', 'Closed', 'Lost'],
    color: DASHBOARD_BLUE,
  });
}

function activitiesPoint(data: ChartModel): ChartData {
  return new ChartData({
    label: 'Activities',
    value: data.openActivity,
    secondValue: data.closedActivity,
    seriesNames: ['Open', 'Closed'],
    color: DASHBOARD_BLUE,
  });
}

function totalsPoint(label: string, [past, upcoming, closed]: Totals): ChartData {
  return new ChartData({
    label,
    value: upcoming,
    secondValue: past,
    thirdValue: closed,
    seriesNames: ['Upcoming', 'Past', 'Closed'],
    color: DASHBOARD_BLUE,
  });
}

/** The card's four points: "Leads", "Activities", "Viewings" and "Meetings" (the last two even when all zero). */
export function initData(data: ChartModel): ChartData[] {
  const { meetings, viewings } = activityTotals(data);
  return [
    leadsPoint(data, 'Leads'),
    activitiesPoint(data),
    totalsPoint('Viewings', viewings),
    totalsPoint('Meetings', meetings),
  ];
}

/**
 * The enlarged screen's points: "Leads Status" and "Activities", then "Viewings" and "Meetings" only
 * when entries of those types exist.
 */
export function screenPoints(data: ChartModel): {
  points: ChartData[];
  meetingsActivtyCount: Totals;
  viewingsActivtyCount: Totals;
} {
  const { meetings, viewings, hasMeetings, hasViewings } = activityTotals(data);
  const points = [leadsPoint(data, 'Leads Status'), activitiesPoint(data)];
  if (hasViewings) points.push(totalsPoint('Viewings', viewings));
  if (hasMeetings) points.push(totalsPoint('Meetings', meetings));
  return { points, meetingsActivtyCount: meetings, viewingsActivtyCount: viewings };
}
