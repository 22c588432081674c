import type { ActivitySummary } from '@/models/activityModel';
import { englishClockText, englishDateParts } from '@/tools/englishDates';

/** Meetings and viewings as the carousel groups them. */
const MEETINGS: readonly number[] = [80, 554];
const VIEWINGS: readonly number[] = [112, 111];

/** Totals in the order past, upcoming, closed. */
export type SlideTotals = [number, number, number];

export type Slide =
  | { kind: 'meeting'; data: ActivitySummary }
  | { kind: 'meetings'; data: SlideTotals }
  | { kind: 'viewing'; data: ActivitySummary }
  | { kind: 'viewings'; data: SlideTotals };

function typeOf(summary: ActivitySummary): number | undefined {
  return summary.activityTypeId === undefined ? undefined : summary.activityTypeId.toNumber();
}

function group(summaries: readonly ActivitySummary[], types: readonly number[]) {
  const ofTypes = summaries.filter((summary) => {
    const type = typeOf(summary);
    return type !== undefined && types.includes(type);
  });
  // A stable sort: equal dates keep their order in the list.
  const dated = ofTypes
    .filter((summary) => summary.activityDate !== undefined)
    .sort((a, b) => a.activityDate!.toMillis() - b.activityDate!.toMillis());
  const totals: SlideTotals = [0, 0, 0];
  for (const summary of ofTypes) {
    totals[0] += summary.pastActivitiesCount ?? 0;
    totals[1] += summary.upcomingActivitiesCount ?? 0;
    totals[2] += summary.closedActivitiesCount ?? 0;
  }
  return { first: dated[0], totals };
}

/**
 * The carousel's slides: the earliest dated meeting and the meeting totals, then the earliest dated
 * viewing and the viewing totals; a group only when one of its summaries has a date.
 */
export function buildSlides(summaries: readonly ActivitySummary[]): Slide[] {
  const slides: Slide[] = [];
  const meetings = group(summaries, MEETINGS);
  if (meetings.first) {
    slides.push({ kind: 'meeting', data: meetings.first }, { kind: 'meetings', data: meetings.totals });
  }
  const viewings = group(summaries, VIEWINGS);
  if (viewings.first) {
    slides.push({ kind: 'viewing', data: viewings.first }, { kind: 'viewings', data: viewings.totals });
  }
  return slides;
}

/** "05 Mar/2024" and "03:30 PM" of a slide's date. */
export function slideDateTexts(summary: ActivitySummary): { day: string; time: string } {
  const date = summary.activityDate;
  if (!date) return { day: '', time: '' };
  const { day, month, year } = englishDateParts(date);
  return { day: `${day} ${month}/${year}`, time: englishClockText(date) };
}

/** " Meeting Scheduled" for type 80, " Meeting Rescheduled" otherwise. */
export function meetingKindText(summary: ActivitySummary): string {
  return typeOf(summary) === 80 ? ' Meeting Scheduled' : ' Meeting Rescheduled';
}

/** "For sale" for operation type 430, "For rent" otherwise. */
export function operationText(summary: ActivitySummary): string {
  return `For ${Number(String(summary.operationType)) === 430 ? 'sale' : 'rent'}`;
}
