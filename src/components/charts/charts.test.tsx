import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ColumnChart,
  columnLayout,
  columnPath,
  DoughnutChart,
  GaugeArc,
  ringSegmentPath,
  ringSegments,
  tickText,
  TOOLTIP_MS,
  valueAxis,
  type ColumnLayout,
} from '@/components/charts/charts';
import { ChartData } from '@/models/dashboardModel';

const points = (...values: number[]) =>
  values.map((value, index) => new ChartData({ label: `p${index}`, value, color: 0xff3b72d9 + index }));

describe('the plain SVG charts', () => {
  it.each([
    [
      'shares clockwise from the top',
      [1, 3],
      [
        [0, 0, 90],
        [1, 90, 360],
      ],
    ],
    [
      'an empty share takes no segment',
      [0, 2, 0, 2],
      [
        [1, 0, 180],
        [3, 180, 360],
      ],
    ],
    ['one share is the whole ring', [0, 5], [[1, 0, 360]]],
    ['nothing to share', [0, 0], []],
    ['a value that is no number, or below 0, counts as none', [Number.NaN, -4, 1], [[2, 0, 360]]],
  ])('%s', (_, values, expected) => {
    expect(ringSegments(values).map(({ index, from, to }) => [index, from, to])).toEqual(expected);
  });

  it('a whole ring is two half segments, so its path closes', () => {
    const path = ringSegmentPath(10, 5, 0, 360);
    expect(path.match(/M/g)).toHaveLength(2);
    expect(path).toBe(`${ringSegmentPath(10, 5, 0, 180)} ${ringSegmentPath(10, 5, 180, 360)}`);
  });

  it('a doughnut draws one path per non-empty point, and evenly in grey when empty', () => {
    const { container, rerender } = render(
      <DoughnutChart points={points(3, 0, 1)} empty={false} size={110} label="Today Leads" />,
    );
    const fills = () => [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
    expect(container.querySelector('[role="img"]')).toHaveAttribute('aria-label', 'Today Leads');
    expect(fills()).toEqual(['rgba(59, 114, 217, 1)', 'rgba(59, 114, 219, 1)']);
    rerender(<DoughnutChart points={points(0, 0, 0)} empty size={110} label="Today Leads" />);
    expect(fills()).toEqual(Array(3).fill('rgba(238, 238, 238, 1)'));
  });

  it.each([
    ['below the maximum', 50, 100, true],
    ['nothing yet', 0, 100, false],
    ['over the maximum: a full pointer', 300, 100, true],
    ['a maximum of 0 with a value: a full pointer', 5, 0, true],
  ])('a gauge %s', (_, value, max, pointer) => {
    const { container } = render(<GaugeArc value={value} max={max} color={0xff3b72d9} height={100} />);
    expect(container.querySelectorAll('path')).toHaveLength(pointer ? 2 : 1);
  });

  it('a full pointer ends where the axis ends', () => {
    const axisEnd = (value: number) => {
      const { container, unmount } = render(
        <GaugeArc value={value} max={100} color={0xff3b72d9} height={100} />,
      );
      const [axis, pointer] = [...container.querySelectorAll('path')].map((path) => path.getAttribute('d'));
      unmount();
      return {
        axis: axis?.split(' A')[1]?.split(' ').slice(-2),
        pointer: pointer?.split(' A')[1]?.split(' ').slice(-2),
      };
    };
    const { axis, pointer } = axisEnd(300);
    expect(pointer).toEqual(axis);
  });
});

const activeLeads = () => [
  new ChartData({
    label: 'Leads',
    value: 30,
    secondValue: 7,
    thirdValue: 5,
    seriesNames: ['Open', 'Closed', 'Lost'],
  }),
  new ChartData({ label: 'Activities', value: 18, secondValue: 64, seriesNames: ['Open', 'Closed'] }),
  new ChartData({
    label: 'Viewings',
    value: 0,
    secondValue: 0,
    thirdValue: 0,
    seriesNames: ['Upcoming', 'Past', 'Closed'],
  }),
];
const SERIES_COLORS = [0xff3b72d9, 0xffe5654b, 0xff46aaa0] as const;

describe('the column chart’s value axis', () => {
  it.each([
    ['the given step, up to the first step over the largest value', 64, 100, [0, 100]],
    ['the given step, several steps', 250, 100, [0, 100, 200, 300]],
    ['the given step, a largest value on a step', 200, 100, [0, 100, 200]],
    ['the given step, nothing but zeros: one step', 0, 100, [0, 100]],
    ['a round step of 10 near five steps', 64, undefined, [0, 10, 20, 30, 40, 50, 60, 70]],
    ['a round step of 20', 100, undefined, [0, 20, 40, 60, 80, 100]],
    ['a round step of 10 for 42', 42, undefined, [0, 10, 20, 30, 40, 50]],
    ['a round step of 5', 30, undefined, [0, 5, 10, 15, 20, 25, 30]],
    ['a round step of 1', 7, undefined, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['a round step of 2000', 9000, undefined, [0, 2000, 4000, 6000, 8000, 10000]],
    ['nothing but zeros: 0 to 1 in fifths', 0, undefined, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    ['a step that is no number is the round one', 64, Number.NaN, [0, 10, 20, 30, 40, 50, 60, 70]],
    ['a given step with a fraction', 6, 2.5, [0, 2.5, 5, 7.5]],
  ])('%s', (_, largest, step, ticks) => {
    const axis = valueAxis(largest, step);
    expect(axis.ticks).toEqual(ticks);
    expect(axis.top).toBe(ticks.at(-1));
  });

  it.each([
    [1000, 500, '1,000'],
    [0.6000000000000001, 0.2, '0.6'],
    [70, 10, '70'],
    [7.5, 2.5, '7.5'],
  ])('labels %s (step %s) as %s', (value, step, text) => {
    expect(tickText(value, step)).toBe(text);
  });
});

describe('the column chart’s layout', () => {
  const at = (layout: ColumnLayout, point: number, series: number) =>
    layout.columns.find((column) => column.point === point && column.series === series);

  it('a point without a series’ number has no column there, and the others keep their places', () => {
    const layout = columnLayout(activeLeads(), { width: 330, height: 200, valueStep: 100 });
    expect(layout.columns.filter((column) => column.point === 1).map((column) => column.series)).toEqual([
      0, 1,
    ]);
    const band = at(layout, 1, 0)!.x - at(layout, 0, 0)!.x;
    expect(at(layout, 1, 1)!.x - at(layout, 0, 1)!.x).toBeCloseTo(band);
    expect(at(layout, 2, 2)!.x - at(layout, 0, 2)!.x).toBeCloseTo(2 * band);
    expect(layout.categoryLabels.map((label) => label.text)).toEqual(['Leads', 'Activities', 'Viewings']);
    expect(layout.valueLabels.map((label) => label.text)).toEqual(['0', '100']);
  });

  it('columns stand on the axis, as high as their share of the axis; a 0 has no height', () => {
    const layout = columnLayout(activeLeads(), { width: 330, height: 200, valueStep: 100 });
    const base = layout.valueLabels[0]!.y;
    const full = base - layout.valueLabels[1]!.y;
    const closed = at(layout, 1, 1)!;
    expect(closed.y + closed.height).toBeCloseTo(base);
    expect(closed.height).toBeCloseTo(full * 0.64);
    expect([0, 1, 2].map((series) => at(layout, 2, series)!.height)).toEqual([0, 0, 0]);
    expect(columnPath(at(layout, 2, 0)!, false)).toBeNull();
  });

  it.each([
    ['columns', false, 'y'],
    ['bars', true, 'x'],
  ] as const)(
    'the value labels of %s leave out steps rather than overlap, from 0',
    (_, horizontal, along) => {
      const points = [new ChartData({ label: 'Leads', value: 4000, secondValue: 20 })];
      const layout = columnLayout(points, { width: 330, height: 200, horizontal, valueStep: 100 });
      expect(layout.axis.ticks).toHaveLength(41);
      const texts = layout.valueLabels.map((label) => label.text);
      expect(texts[0]).toBe('0');
      expect(texts.length).toBeLessThan(41);
      const places = layout.valueLabels.map((label) => label[along]);
      const room = horizontal ? '4,000'.length * 6 : 12;
      places
        .slice(1)
        .forEach((place, index) => expect(Math.abs(place - places[index]!)).toBeGreaterThanOrEqual(room));
    },
  );

  it('bars run from one left edge, categories top to bottom, and are rounded at their far end', () => {
    const layout = columnLayout(activeLeads(), { width: 390, height: 600, horizontal: true });
    expect(layout.axis.ticks).toEqual([0, 10, 20, 30, 40, 50, 60, 70]);
    const open = at(layout, 0, 0)!;
    const closed = at(layout, 1, 1)!;
    expect(new Set(layout.columns.map((column) => column.x)).size).toBe(1);
    expect(closed.width / open.width).toBeCloseTo(64 / 30);
    expect(at(layout, 0, 1)!.y).toBeGreaterThan(open.y);
    expect(closed.y).toBeGreaterThan(at(layout, 0, 2)!.y);
    const labels = layout.categoryLabels.map((label) => label.y);
    expect([...labels].sort((a, b) => a - b)).toEqual(labels);
    // Square where the bar starts, two arcs at its end.
    const path = columnPath(open, true)!;
    expect(path.startsWith(`M${Number(open.x.toFixed(3))} `)).toBe(true);
    expect(path.match(/A/g)).toHaveLength(2);
    expect(/A\S+ \S+ 0 0 1 (\S+) /.exec(path)?.[1]).toBe(String(Number((open.x + open.width).toFixed(3))));
  });
});

describe('ColumnChart', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const draw = (onCardTap = vi.fn()) => {
    const view = render(
      <div onClick={onCardTap}>
        <ColumnChart
          points={activeLeads()}
          colors={SERIES_COLORS}
          valueStep={100}
          height={200}
          label="Active leads chart"
        />
      </div>,
    );
    const column = (point: number, series: number) =>
      view.container.querySelector(`path[data-point="${point}"][data-series="${series}"]`);
    const tip = () => view.container.querySelector('[role="tooltip"]');
    return { ...view, column, tip, onCardTap };
  };

  it('draws a column per number in its series’ colour, none for a missing number or a 0', () => {
    const { column, container } = draw();
    expect(container.querySelector('[role="img"]')).toHaveAttribute('aria-label', 'Active leads chart');
    expect(container.querySelectorAll('path')).toHaveLength(5);
    expect(column(0, 1)).toHaveAttribute('fill', 'rgba(229, 101, 75, 1)');
    expect(column(1, 2)).toBeNull();
    expect(column(2, 0)).toBeNull();
  });

  it.each([
    [0, 0, '30', 'Open'],
    [0, 1, '7', 'Closed'],
    [0, 2, '5', 'Lost'],
    [1, 1, '64', 'Closed'],
  ])('a tap on point %i, series %i shows %s and "%s", and reaches no card', (point, series, header, text) => {
    const { column, tip, onCardTap } = draw();
    fireEvent.click(column(point, series)!);
    expect(tip()).toHaveTextContent(`${header}${text}`);
    expect(tip()!.querySelector('strong')).toHaveTextContent(header);
    expect(onCardTap).not.toHaveBeenCalled();
  });

  it('the tooltip moves to the next column tapped and goes TOOLTIP_MS after the last tap', () => {
    vi.useFakeTimers();
    const { column, tip } = draw();
    fireEvent.click(column(0, 0)!);
    act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1000));
    fireEvent.click(column(1, 1)!);
    expect(tip()).toHaveTextContent('64Closed');
    act(() => vi.advanceTimersByTime(TOOLTIP_MS - 1));
    expect(tip()).toHaveTextContent('64Closed');
    act(() => vi.advanceTimersByTime(1));
    expect(tip()).toBeNull();
  });

  it('draws once the host has been measured, from the size it is given, and reads no layout itself', () => {
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
    ];
    let report: ((width: number, height: number) => void) | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: Array<{ contentRect: { width: number; height: number } }>) => void) {
          report = (width, height) => callback([{ contentRect: { width, height } }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = draw();
    const host = container.querySelector('[role="img"]')!;
    const svg = () => container.querySelector('svg');
    // Until the size is known nothing is drawn (a guess would be drawn again at once), and the host says so.
    expect(svg()).toBeNull();
    expect(host).toHaveAttribute('data-chart-pending');
    // A hidden host has no size.
    act(() => report!(0, 0));
    expect(svg()).toBeNull();
    act(() => report!(358.4, 200));
    expect(svg()).toHaveAttribute('viewBox', '0 0 358 200');
    expect(svg()).toHaveAttribute('preserveAspectRatio', 'xMidYMid meet');
    expect(host).not.toHaveAttribute('data-chart-pending');
    // Hidden again, it keeps its drawing.
    act(() => report!(0, 0));
    expect(svg()).toHaveAttribute('viewBox', '0 0 358 200');
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });
});
