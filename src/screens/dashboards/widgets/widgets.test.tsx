import { act, render, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { describe, expect, it, vi } from 'vitest';
import { ActivityModel, ActivitySummary } from '@/models/activityModel';
import { ChartData, ChartModel, TeamMembersActivityModel, TeamMembersLeads } from '@/models/dashboardModel';
import { JsonNumber } from '@/models/decode';
import { UAE_ZONE } from '@/tools/uaeTime';
import { initData, screenPoints } from '@/screens/dashboards/widgets/activeLeads';
import { feedDateText } from '@/screens/dashboards/widgets/activityFeed';
import { stripDateText } from '@/screens/dashboards/widgets/fromToDate';
import SlidableWidgets, { ViewingSlideWidget } from '@/screens/dashboards/widgets/slidableWidgets';
import { buildSlides, slideDateTexts, type Slide } from '@/screens/dashboards/widgets/slides';
import { StatWidget } from '@/screens/dashboards/widgets/statWidget';
import { activityJson } from '../../../../gateway/seed/records';

// The unit tests run in New York: every text below must come out in the date's own (UAE) fields.
const MARCH_5 = DateTime.fromISO('2024-03-05T15:30:00', { zone: UAE_ZONE });

function chart(activity: Array<[number, number, number, number]>): ChartModel {
  return new ChartModel({
    activeLeads: 42,
    teamMembersLeads: new TeamMembersLeads({ openLeads: 30, closedLead: 7, loseLeads: 5 }),
    openActivity: 18,
    closedActivity: 64,
    teamMembersActivity: activity.map(
      ([activityTypeId, past, upcoming, closed]) =>
        new TeamMembersActivityModel({ activityTypeId, past, upcoming, closed }),
    ),
  });
}

/** A point as [label, value, second, third, series names]. */
const row = (point: ChartData) => [
  point.label,
  point.value,
  point.secondValue,
  point.thirdValue,
  point.seriesNames.join('/'),
];

const LEADS = ['Leads', 30, 7, 5, 'Open/Closed/Lost'];
const ACTIVITIES = ['Activities', 18, 64, undefined, 'Open/Closed'];

describe('the active-leads points', () => {
  it.each([
    [
      'no activity entries',
      [],
      [
        LEADS,
        ACTIVITIES,
        ['Viewings', 0, 0, 0, 'Upcoming/Past/Closed'],
        ['Meetings', 0, 0, 0, 'Upcoming/Past/Closed'],
      ],
      ['Leads Status', 'Activities'],
    ],
    [
      'only meetings (and a call, which counts nowhere)',
      [
        [554, 4, 2, 1],
        [80, 1, 1, 1],
        [66, 50, 50, 50],
      ],
      [
        LEADS,
        ACTIVITIES,
        ['Viewings', 0, 0, 0, 'Upcoming/Past/Closed'],
        ['Meetings', 3, 5, 2, 'Upcoming/Past/Closed'],
      ],
      ['Leads Status', 'Activities', 'Meetings'],
    ],
    [
      'both',
      [
        [112, 12, 3, 9],
        [111, 1, 1, 0],
        [80, 2, 2, 1],
      ],
      [
        LEADS,
        ACTIVITIES,
        ['Viewings', 4, 13, 9, 'Upcoming/Past/Closed'],
        ['Meetings', 2, 2, 1, 'Upcoming/Past/Closed'],
      ],
      ['Leads Status', 'Activities', 'Viewings', 'Meetings'],
    ],
  ] as const)('%s', (_case, activity, card, screenLabels) => {
    const data = chart(activity.map((entry) => [...entry] as [number, number, number, number]));
    expect(initData(data).map(row)).toEqual(card);
    const enlarged = screenPoints(data);
    expect(enlarged.points.map((point) => point.label)).toEqual(screenLabels);
    expect(enlarged.points[0]!.value).toBe(30);
  });
});

function summary(
  type: number,
  date: DateTime | undefined,
  counts: [number, number, number],
  name = '',
): ActivitySummary {
  return new ActivitySummary({
    activityTypeId: JsonNumber.from(type),
    activityDate: date,
    leadName: name,
    pastActivitiesCount: counts[0],
    upcomingActivitiesCount: counts[1],
    closedActivitiesCount: counts[2],
  });
}

const shape = (slides: Slide[]) =>
  slides.map((slide) =>
    slide.kind === 'meeting' || slide.kind === 'viewing'
      ? [slide.kind, slide.data.leadName]
      : [slide.kind, slide.data],
  );

describe('the carousel slides', () => {
  const today = MARCH_5;
  const nextWeek = MARCH_5.plus({ days: 7 });
  it.each<[string, ActivitySummary[], unknown[]]>([
    ['none dated', [summary(80, undefined, [1, 1, 1]), summary(112, undefined, [2, 2, 2])], []],
    [
      'only viewings',
      [summary(112, nextWeek, [1, 2, 3], 'late'), summary(111, today, [4, 0, 1], 'early')],
      [
        ['viewing', 'early'],
        ['viewings', [5, 2, 4]],
      ],
    ],
    [
      'an 80 next week and a 554 today, and an undated meeting adding to the totals',
      [
        summary(80, nextWeek, [1, 0, 0], 'scheduled'),
        summary(554, today, [0, 1, 0], 'rescheduled'),
        summary(554, undefined, [0, 0, 5], 'undated'),
      ],
      [
        ['meeting', 'rescheduled'],
        ['meetings', [1, 1, 5]],
      ],
    ],
    [
      'equal dates keep their order',
      [summary(80, today, [0, 0, 0], 'first'), summary(554, today, [0, 0, 0], 'second')],
      [
        ['meeting', 'first'],
        ['meetings', [0, 0, 0]],
      ],
    ],
  ])('%s', (_case, summaries, expected) => {
    expect(shape(buildSlides(summaries))).toEqual(expected);
  });
});

describe('StatWidget.isEmpty', () => {
  const points = (...values: number[]) => values.map((value) => new ChartData({ label: 'x', value }));
  it.each([
    [[0, 0, 0], true],
    [[], true],
    [[0, 1], false],
    [[0, Number.NaN], false],
  ])('%j gives %s', (values, empty) => {
    expect(StatWidget.isEmpty(points(...values))).toBe(empty);
  });
});

describe('the date texts, in the date’s own zone', () => {
  it('strip, feed, slide day and slide time', () => {
    expect(stripDateText(MARCH_5)).toBe('05 Mar/ 2024');
    const activity = ActivityModel.fromJson(activityJson({ activityDate: '2024-03-05T15:30:00' }));
    expect(feedDateText(activity)).toBe('05-03-2024');
    expect(slideDateTexts(summary(80, MARCH_5, [0, 0, 0]))).toEqual({ day: '05 Mar/2024', time: '03:30 PM' });
  });
});

describe('ViewingSlideWidget', () => {
  it('shows one-digit bed and bath numbers whole, and "For rent" for any operation type but 430', () => {
    render(
      <ViewingSlideWidget
        data={
          new ActivitySummary({
            activityTypeId: JsonNumber.from(112),
            activityDate: MARCH_5,
            bedrooms: 3,
            bathrooms: 2,
            unitName: 'MP-1204',
            operationType: 431,
          })
        }
      />,
    );
    const badges = [...document.querySelectorAll('.app-badge')].map((badge) => badge.textContent);
    expect(badges).toEqual(['3', '2']);
    expect(screen.getByText('For rent')).toBeInTheDocument();
    expect(screen.getByTestId('unit-picture-none')).toBeInTheDocument();
  });
});

describe('SlidableWidgets drawn ahead', () => {
  it('shows its first slide without Swiper inside an inert container, and Swiper takes over once it is shown', async () => {
    const summaries = [
      summary(80, MARCH_5, [1, 2, 3], 'Meeting lead'),
      summary(112, MARCH_5, [4, 5, 6], 'Viewing lead'),
    ];
    const { container } = render(
      <div data-testid="ahead" inert>
        <SlidableWidgets summaries={summaries} />
      </div>,
    );
    const carousel = screen.getByTestId('slidable-widgets');
    expect(carousel.querySelector('[data-swiper-pending]')).not.toBeNull();
    expect(carousel.querySelectorAll('.swiper-slide')).toHaveLength(1);
    expect(carousel.querySelector('.swiper-slide [data-testid="slide-meeting"]')).toHaveTextContent(
      'Meeting lead',
    );
    expect(screen.getByTestId('slide-dots').children).toHaveLength(4);
    // Still hidden after the idle moments a shown carousel would wait for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(carousel.querySelector('[data-swiper-pending]')).not.toBeNull();

    act(() => screen.getByTestId('ahead').removeAttribute('inert'));
    await waitFor(() => expect(container.querySelector('[data-swiper-pending]')).toBeNull());
    // Every slide in Swiper: the four of the two groups.
    expect(container.querySelectorAll('.swiper-slide').length).toBeGreaterThanOrEqual(4);
  });
});

describe('SlidableWidgets on a page that is left', () => {
  it("takes Swiper's document-wide touch listeners off while its page is not shown, and back when it shows", async () => {
    const page = new DefaultIonLifeCycleContext();
    const summaries = [summary(80, MARCH_5, [1, 2, 3], 'Meeting lead')];
    const { container } = render(
      <IonLifeCycleContext.Provider value={page}>
        <SlidableWidgets summaries={summaries} />
      </IonLifeCycleContext.Provider>,
    );
    await waitFor(() => expect(container.querySelector('[data-swiper-pending]')).toBeNull());
    const touchMoves = (spy: { mock: { calls: unknown[][] } }) =>
      spy.mock.calls.filter(([type]) => type === 'touchmove').length;
    const removed = vi.spyOn(document, 'removeEventListener');
    const added = vi.spyOn(document, 'addEventListener');
    try {
      act(() => page.ionViewDidLeave());
      act(() => page.ionViewDidLeave());
      expect([touchMoves(removed), touchMoves(added)]).toEqual([1, 0]);
      act(() => page.ionViewWillEnter());
      act(() => page.ionViewWillEnter());
      expect([touchMoves(removed), touchMoves(added)]).toEqual([1, 1]);
    } finally {
      removed.mockRestore();
      added.mockRestore();
    }
  });
});
