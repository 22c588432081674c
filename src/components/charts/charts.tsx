import { PieChart as PieSeries } from 'echarts/charts';
import * as echarts from 'echarts/core';
import type { EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { ChartData } from '@/models/dashboardModel';
import { cssColor } from '@/components/charts/chartColors';
import '@/components/charts/charts.css';

/*
 * The app's charts. Only the pies are ECharts (with nothing else registered); the stat cards' rings,
 * the gauges' arcs and the column charts are plain SVG of their own (an ECharts instance each cost
 * more than the rest of a dashboard). This module is only ever loaded by dynamic import (see
 * `lazyCharts.tsx`), so the chart library stays out of the first screens' bundles. SVG rendering
 * keeps slice labels in the page as text.
 */
echarts.use([PieSeries, SVGRenderer]);

/**
 * Draws a small pie once, off the page, and throws it away: the library's code is compiled then (the
 * first chart of a page otherwise costs several times what the next ones do). Called while the main
 * thread has nothing else to do, before the first real pie is needed.
 */
export function warmUpCharts(): void {
  const host = document.createElement('div');
  const instance = echarts.init(host, undefined, { renderer: 'svg', width: 120, height: 80 });
  try {
    instance.setOption({
      animation: false,
      series: [{ type: 'pie', radius: '40%', data: [{ value: 1 }, { value: 2 }], label: { show: false } }],
    });
  } finally {
    instance.dispose();
  }
}

/** A slice's label: its value rounded to a whole number and "%"; none for an empty slice. */
export function sliceLabel(value: number): string {
  return value === 0 ? '' : `${Math.round(value)}%`;
}

export type PieChartProps = {
  points: readonly ChartData[];
  /** Labels inside the slices (size 14, medium weight). */
  showLabels?: boolean;
  height: number;
  label: string;
};

export function PieChart({ points, showLabels = false, height, label }: PieChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useChart(host, height);

  // The provider refills its lists in place: the content, not the list, tells a change.
  const data = points.map((entry) => ({
    name: entry.label,
    value: entry.value,
    itemStyle: { color: cssColor(entry.color) },
  }));
  const signature = JSON.stringify(data);

  useEffect(() => {
    chart.current?.setOption(
      {
        animation: false,
        series: [
          {
            type: 'pie',
            radius: '90%',
            silent: true,
            data: JSON.parse(signature) as unknown[],
            label: showLabels
              ? {
                  show: true,
                  position: 'inside',
                  fontSize: 14,
                  fontWeight: 500,
                  color: '#000000',
                  formatter: ({ value }: { value?: unknown }) => sliceLabel(Number(value)),
                }
              : { show: false },
            labelLine: { show: false },
          },
        ],
      },
      true,
    );
  }, [chart, signature, showLabels, height]);

  return <div ref={host} role="img" aria-label={label} style={{ width: '100%', height }} />;
}

/** One chart instance on a host element, disposed with it; follows the window's size. */
function useChart(host: RefObject<HTMLDivElement | null>, height: number): RefObject<EChartsType | null> {
  const chart = useRef<EChartsType | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const instance = echarts.init(element, undefined, { renderer: 'svg', height });
    chart.current = instance;
    const resize = () => instance.resize();
    window.addEventListener('resize', resize);
    return () => {
      window.removeEventListener('resize', resize);
      chart.current = null;
      instance.dispose();
    };
  }, [host, height]);
  return chart;
}

const LIGHT_GREY = 0xffeeeeee;

export type DoughnutChartProps = {
  points: readonly ChartData[];
  /** Evenly divided light-grey segments instead of the values (a group that adds up to 0). */
  empty: boolean;
  size: number;
  label: string;
};

/** A point on a circle round the origin, at `angle` degrees clockwise from 12 o'clock. */
function onCircle(radius: number, angle: number): [number, number] {
  const radians = (angle * Math.PI) / 180;
  return [radius * Math.sin(radians), -radius * Math.cos(radians)];
}

const fixed = (value: number) => Number(value.toFixed(3));

/** The outline of a ring segment from `from` to `to` degrees (clockwise from 12 o'clock). */
export function ringSegmentPath(outer: number, inner: number, from: number, to: number): string {
  // A whole ring is drawn as two halves: one arc cannot start and end at the same point.
  if (to - from >= 359.999) {
    return `${ringSegmentPath(outer, inner, from, from + 180)} ${ringSegmentPath(outer, inner, from + 180, to)}`;
  }
  const large = to - from > 180 ? 1 : 0;
  const [ox1, oy1] = onCircle(outer, from);
  const [ox2, oy2] = onCircle(outer, to);
  const [ix2, iy2] = onCircle(inner, to);
  const [ix1, iy1] = onCircle(inner, from);
  return (
    `M${fixed(ox1)} ${fixed(oy1)} A${outer} ${outer} 0 ${large} 1 ${fixed(ox2)} ${fixed(oy2)} ` +
    `L${fixed(ix2)} ${fixed(iy2)} A${inner} ${inner} 0 ${large} 0 ${fixed(ix1)} ${fixed(iy1)} Z`
  );
}

/** Each point's share of the ring in degrees, clockwise from 12 o'clock; an empty share has none. */
export function ringSegments(values: readonly number[]): Array<{ index: number; from: number; to: number }> {
  const shown = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const total = shown.reduce((sum, value) => sum + value, 0);
  if (total === 0) return [];
  const segments: Array<{ index: number; from: number; to: number }> = [];
  let angle = 0;
  shown.forEach((value, index) => {
    if (value === 0) return;
    const sweep = (value / total) * 360;
    segments.push({ index, from: angle, to: angle + sweep });
    angle += sweep;
  });
  return segments;
}

/**
 * A ring of one segment per point, separated by white lines; grey and even when `empty`. Drawn as
 * plain SVG (a few paths), so the stat cards cost no chart instance each.
 */
export function DoughnutChart({ points, empty, size, label }: DoughnutChartProps) {
  const outer = (size / 2) * 0.9;
  const inner = (size / 2) * 0.55;
  const segments = ringSegments(points.map((entry) => (empty ? 10 : entry.value)));
  return (
    <div role="img" aria-label={label} style={{ width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox={`${-size / 2} ${-size / 2} ${size} ${size}`}
        aria-hidden="true"
      >
        {segments.map(({ index, from, to }) => (
          <path
            key={index}
            d={ringSegmentPath(outer, inner, from, to)}
            fill={empty ? cssColor(LIGHT_GREY) : cssColor(points[index]?.color)}
            {...(empty ? {} : { stroke: '#ffffff', strokeWidth: 2, strokeLinejoin: 'round' as const })}
          />
        ))}
      </svg>
    </div>
  );
}

export type GaugeArcProps = { value: number; max: number; color: number; height: number };

const GAUGE_WIDTH = 8;

/** An arc's path along a circle round the origin, from `from` to `to` degrees (clockwise from 12 o'clock). */
function arcPath(radius: number, from: number, to: number): string {
  const [x1, y1] = onCircle(radius, from);
  const [x2, y2] = onCircle(radius, to);
  return `M${fixed(x1)} ${fixed(y1)} A${radius} ${radius} 0 ${to - from > 180 ? 1 : 0} 1 ${fixed(x2)} ${fixed(y2)}`;
}

/**
 * The upper half of a circle from 0 to `max` with a rounded pointer up to `value`, kept inside the
 * axis. Plain SVG: the circle's radius is 60 % of the height and its centre 85 % down, and the drawing
 * is centred (and shrunk where the area is narrower than the arc).
 */
export function GaugeArc({ value, max, color, height }: GaugeArcProps) {
  // A value over the maximum, or a maximum of 0, draws a full pointer, never one past the axis end.
  const top = max > 0 ? max : 1;
  const shown = Math.max(0, Math.min(max > 0 ? value : value > 0 ? top : 0, top));
  const radius = height * 0.6;
  // The ring lies inside the radius; its stroke runs along the ring's middle.
  const middle = radius - GAUGE_WIDTH / 2;
  const centre = height * 0.85;
  const sweep = Number.isFinite(shown) ? (shown / top) * 180 : 0;
  return (
    <div aria-hidden="true" style={{ width: '100%', height }}>
      <svg
        width="100%"
        height={height}
        viewBox={`${-radius} ${-centre} ${radius * 2} ${height}`}
        preserveAspectRatio="xMidYMid meet"
        overflow="visible"
      >
        <path
          d={arcPath(middle, -90, 90)}
          fill="none"
          stroke="rgba(59, 114, 217, 0.14)"
          strokeWidth={GAUGE_WIDTH}
          strokeLinecap="round"
        />
        {sweep > 0 ? (
          <path
            d={arcPath(middle, -90, -90 + sweep)}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={GAUGE_WIDTH}
            strokeLinecap="round"
          />
        ) : null}
      </svg>
    </div>
  );
}

export type ColumnChartProps = {
  points: readonly ChartData[];
  /** The three series' colours, in value order. */
  colors: readonly [number, number, number];
  /** Bars from left to right instead of columns. */
  horizontal?: boolean;
  /** The value axis' step; about five round steps covering the largest value when none. */
  valueStep?: number;
  height: number | string;
  label: string;
};

/** How long a tapped column's tooltip stays. */
export const TOOLTIP_MS = 3000;

/** The tooltip of one column: its number as the header and the point's label for that series. */
export function columnTooltip(point: ChartData, series: number): { header: string; text: string } | null {
  const value = seriesValue(point, series);
  if (value === undefined) return null;
  return { header: String(value), text: point.seriesNames[series] ?? '' };
}

function seriesValue(point: ChartData, series: number): number | undefined {
  return [point.value, point.secondValue, point.thirdValue][series];
}

export type ValueAxis = { step: number; top: number; ticks: number[] };

/**
 * A round step for a value axis from 0 to `largest`: 1, 2 or 5 times a power of ten, the one that
 * comes nearest to five steps.
 */
export function niceStep(largest: number): number {
  const target = (largest > 0 && Number.isFinite(largest) ? largest : 1) / 5;
  const power = 10 ** Math.floor(Math.log10(target));
  const fraction = target / power;
  // The thresholds lie halfway (on a log scale) between the round numbers.
  const round = fraction < Math.SQRT2 ? 1 : fraction < Math.sqrt(10) ? 2 : fraction < Math.sqrt(50) ? 5 : 10;
  return round * power;
}

/** The decimals a step's multiples need (none for whole steps). */
function stepDecimals(step: number): number {
  for (let decimals = 0; decimals < 10; decimals += 1) {
    if (Math.abs(Number(step.toFixed(decimals)) - step) <= step * 1e-9) return decimals;
  }
  return 10;
}

/**
 * The value axis from 0 in steps of `step` (or a round one) up to the first step that covers
 * `largest`; at least one step.
 */
export function valueAxis(largest: number, step?: number): ValueAxis {
  const given = step !== undefined && Number.isFinite(step) && step > 0;
  const shown = given ? step : niceStep(largest);
  // Nothing above 0: one given step, or the round steps of 0 to 1.
  const highest = Number.isFinite(largest) && largest > 0 ? largest : given ? shown : 1;
  const steps = Math.max(1, Math.ceil(highest / shown - 1e-9));
  const decimals = stepDecimals(shown);
  const ticks = Array.from({ length: steps + 1 }, (_, index) => Number((index * shown).toFixed(decimals)));
  return { step: shown, top: ticks[steps]!, ticks };
}

/** A value axis' label: grouped thousands, as many decimals as the step has. */
export function tickText(value: number, step: number): string {
  const decimals = stepDecimals(step);
  let format = tickFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', { maximumFractionDigits: decimals });
    tickFormats.set(decimals, format);
  }
  return format.format(value);
}

/** The value labels' formats by their decimals: making one costs more than writing many labels. */
const tickFormats = new Map<number, Intl.NumberFormat>();

export type ChartText = { text: string; x: number; y: number };

/** One column (or bar) in the chart's own units; a missing value has none. */
export type Column = {
  point: number;
  series: number;
  value: number;
  x: number;
  y: number;
  width: number;
  height: number;
};

export type ColumnLayout = {
  width: number;
  height: number;
  horizontal: boolean;
  axis: ValueAxis;
  valueLabels: ChartText[];
  categoryLabels: ChartText[];
  columns: Column[];
};

export const AXIS_FONT_SIZE = 10;
/** The space round the drawing, and between the axis labels and the columns. */
const PADDING = 8;
const LABEL_GAP = 8;
/** A band's share left empty around its columns, and the gap between columns as a share of one. */
const CATEGORY_GAP = 0.2;
const COLUMN_GAP = 0.1;
const SERIES = 3;

/** A text's width at the axis font, estimated (measuring it would mean a layout read). */
function textWidth(text: string): number {
  return text.length * AXIS_FONT_SIZE * 0.6;
}

/**
 * The value axis' labels along `span` units: every tick's, or every second, fifth... where they would
 * overlap (`room` is the space one label needs), always from 0.
 */
function spacedLabels(
  axis: ValueAxis,
  texts: readonly string[],
  span: number,
  room: number,
  place: (offset: number) => { x: number; y: number },
): ChartText[] {
  const steps = axis.ticks.length - 1;
  const every = Math.max(1, Math.ceil(room / (span / steps)));
  return axis.ticks.flatMap((tick, index) =>
    index % every === 0 ? [{ text: texts[index]!, ...place((tick / axis.top) * span) }] : [],
  );
}

/**
 * The columns of every point, one band of `band` each from `origin` along the category axis: up to
 * three series side by side in the middle of the band, each keeping its place whether or not the
 * point has a number for it. `place` turns a column's start along the band, its length along the
 * value axis and its thickness into its box.
 */
function bandColumns(
  points: readonly ChartData[],
  origin: number,
  band: number,
  length: (value: number) => number,
  place: (start: number, size: number, thickness: number) => Pick<Column, 'x' | 'y' | 'width' | 'height'>,
): Column[] {
  const thickness = (band * (1 - CATEGORY_GAP)) / (SERIES + (SERIES - 1) * COLUMN_GAP);
  const columns: Column[] = [];
  points.forEach((point, index) => {
    const start = origin + index * band + (band * CATEGORY_GAP) / 2;
    for (let series = 0; series < SERIES; series += 1) {
      const value = seriesValue(point, series);
      if (value === undefined) continue;
      const box = place(start + series * thickness * (1 + COLUMN_GAP), length(value), thickness);
      columns.push({ point: index, series, value, ...box });
    }
  });
  return columns;
}

/**
 * Where everything of a column chart goes in a `width` × `height` area: the columns of up to three
 * series side by side in each category (a series keeps its place in every category, with or without
 * a number there), the category labels under the columns (beside the bars, top to bottom, when
 * `horizontal`), and the value axis' labels.
 */
export function columnLayout(
  points: readonly ChartData[],
  {
    width,
    height,
    horizontal = false,
    valueStep,
  }: {
    width: number;
    height: number;
    horizontal?: boolean;
    valueStep?: number;
  },
): ColumnLayout {
  const values = points.flatMap((point) =>
    [0, 1, 2].map((series) => seriesValue(point, series)).filter((value) => value !== undefined),
  );
  const axis = valueAxis(Math.max(0, ...values.filter(Number.isFinite)), valueStep);
  const tickTexts = axis.ticks.map((tick) => tickText(tick, axis.step));
  const count = Math.max(1, points.length);
  const lineHeight = AXIS_FONT_SIZE * 1.2;
  const length = (value: number, span: number) =>
    Number.isFinite(value) && value > 0 ? (Math.min(value, axis.top) / axis.top) * span : 0;

  if (!horizontal) {
    const left = PADDING + Math.max(0, ...tickTexts.map(textWidth)) + LABEL_GAP;
    const right = Math.max(left + 1, width - PADDING);
    const top = PADDING + lineHeight / 2;
    const bottom = Math.max(top + 1, height - PADDING - lineHeight - LABEL_GAP);
    const band = (right - left) / count;
    const columns = bandColumns(
      points,
      left,
      band,
      (value) => length(value, bottom - top),
      (x, size, thickness) => ({
        x,
        y: bottom - size,
        width: thickness,
        height: size,
      }),
    );
    return {
      width,
      height,
      horizontal,
      axis,
      valueLabels: spacedLabels(axis, tickTexts, bottom - top, lineHeight + 2, (offset) => ({
        x: left - LABEL_GAP,
        y: bottom - offset,
      })),
      categoryLabels: points.map((point, index) => ({
        text: point.label,
        x: left + (index + 0.5) * band,
        y: bottom + LABEL_GAP,
      })),
      columns,
    };
  }

  const left = PADDING + Math.max(0, ...points.map((point) => textWidth(point.label))) + LABEL_GAP;
  // The last value label is centred on the axis' end: leave room for its half.
  const right = Math.max(left + 1, width - PADDING - textWidth(tickTexts.at(-1) ?? '') / 2);
  const top = PADDING;
  const bottom = Math.max(top + 1, height - PADDING - lineHeight - LABEL_GAP);
  const band = (bottom - top) / count;
  const columns = bandColumns(
    points,
    top,
    band,
    (value) => length(value, right - left),
    (y, size, thickness) => ({
      x: left,
      y,
      width: size,
      height: thickness,
    }),
  );
  return {
    width,
    height,
    horizontal,
    axis,
    valueLabels: spacedLabels(
      axis,
      tickTexts,
      right - left,
      Math.max(...tickTexts.map(textWidth)) + 6,
      (offset) => ({ x: left + offset, y: bottom + LABEL_GAP }),
    ),
    categoryLabels: points.map((point, index) => ({
      text: point.label,
      x: left - LABEL_GAP,
      y: top + (index + 0.5) * band,
    })),
    columns,
  };
}

const CORNER = 4;

/** A column's outline, rounded at its top (at its far end when `horizontal`); none when empty. */
export function columnPath({ x, y, width, height }: Column, horizontal: boolean): string | null {
  if (width <= 0 || height <= 0) return null;
  const f = fixed;
  if (!horizontal) {
    const r = Math.min(CORNER, width / 2, height);
    return (
      `M${f(x)} ${f(y + height)} V${f(y + r)} A${f(r)} ${f(r)} 0 0 1 ${f(x + r)} ${f(y)} ` +
      `H${f(x + width - r)} A${f(r)} ${f(r)} 0 0 1 ${f(x + width)} ${f(y + r)} V${f(y + height)} Z`
    );
  }
  const r = Math.min(CORNER, height / 2, width);
  return (
    `M${f(x)} ${f(y)} H${f(x + width - r)} A${f(r)} ${f(r)} 0 0 1 ${f(x + width)} ${f(y + r)} ` +
    `V${f(y + height - r)} A${f(r)} ${f(r)} 0 0 1 ${f(x + width - r)} ${f(y + height)} H${f(x)} Z`
  );
}

type Size = { width: number; height: number };

/** The size drawn where the host cannot be measured (no `ResizeObserver`); the SVG scales to the real one. */
const ASSUMED_WIDTH = 320;
const ASSUMED_HEIGHT = 400;

/**
 * The host's size as a `ResizeObserver` reports it (after the browser's own layout, so the render
 * never reads layout): null until it has, and `assumed` where there is no observer. A hidden host
 * has no size and keeps the last one.
 */
function useHostSize(host: RefObject<HTMLElement | null>, assumed: Size): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const element = host.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (!box || box.width <= 0 || box.height <= 0) return;
      const next = { width: Math.round(box.width), height: Math.round(box.height) };
      setSize((last) => (last?.width === next.width && last.height === next.height ? last : next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [host]);
  return size ?? (typeof ResizeObserver === 'undefined' ? assumed : null);
}

type Tip = { point: number; series: number };

/** Where a column's tooltip stands: its anchor in percent of the drawing, and which way it opens. */
function tipPlace(column: Column, layout: ColumnLayout): { left: string; top: string; className: string } {
  const anchorX = layout.horizontal ? column.x + column.width : column.x + column.width / 2;
  const anchorY = layout.horizontal ? column.y + column.height / 2 : column.y;
  const share = anchorX / layout.width;
  const side = layout.horizontal
    ? share > 0.6
      ? 'before'
      : 'after'
    : share < 0.2
      ? 'start'
      : share > 0.8
        ? 'end'
        : 'centre';
  return {
    left: `${(anchorX / layout.width) * 100}%`,
    top: `${(anchorY / layout.height) * 100}%`,
    className: `column-chart__tooltip column-chart__tooltip--${side}`,
  };
}

/** An axis label of a column chart, placed by its anchor point. */
function AxisText({ label, anchor, dy }: { label: ChartText; anchor: 'middle' | 'end'; dy: string }) {
  return (
    <text x={fixed(label.x)} y={fixed(label.y)} textAnchor={anchor} dy={dy}>
      {label.text}
    </text>
  );
}

/**
 * Up to three series of columns over the points' labels (bars when `horizontal`); a point without a
 * series' number has no column. Plain SVG drawn from the host's width once it is known: nothing is
 * measured while the page draws.
 */
export function ColumnChart({
  points,
  colors,
  horizontal = false,
  valueStep,
  height,
  label,
}: ColumnChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const size = useHostSize(host, {
    width: ASSUMED_WIDTH,
    height: typeof height === 'number' ? height : ASSUMED_HEIGHT,
  });
  // Drawn once the host's size is known: a drawing of a guessed size would be drawn again at once.
  const layout = size ? columnLayout(points, { ...size, horizontal, valueStep }) : null;
  const [tip, setTip] = useState<Tip | null>(null);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(hide.current), []);

  const show = (point: number, series: number) => {
    clearTimeout(hide.current);
    setTip({ point, series });
    hide.current = setTimeout(() => setTip(null), TOOLTIP_MS);
  };

  const tipped =
    tip && layout
      ? layout.columns.find((column) => column.point === tip.point && column.series === tip.series)
      : undefined;
  const tipPoint = tipped ? points[tipped.point] : undefined;
  const tipText = tipped && tipPoint ? columnTooltip(tipPoint, tipped.series) : null;
  const place = tipped && tipText && layout ? tipPlace(tipped, layout) : undefined;

  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      className="column-chart"
      // A tap on a column shows its tooltip; it is no tap on the card around it.
      onClick={(event) => event.stopPropagation()}
      style={{ width: '100%', height }}
      data-chart-pending={layout ? undefined : ''}
    >
      {layout ? (
        <svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${layout.width} ${layout.height}`}
          preserveAspectRatio="xMidYMid meet"
          aria-hidden="true"
        >
          <g fontSize={AXIS_FONT_SIZE} fontFamily="sans-serif" fill="#6E7079">
            {layout.valueLabels.map((text) => (
              <AxisText
                key={`v${text.text}`}
                label={text}
                anchor={horizontal ? 'middle' : 'end'}
                dy={horizontal ? '0.71em' : '0.32em'}
              />
            ))}
            {layout.categoryLabels.map((text, index) => (
              <AxisText
                key={`c${index}`}
                label={text}
                anchor={horizontal ? 'end' : 'middle'}
                dy={horizontal ? '0.32em' : '0.71em'}
              />
            ))}
          </g>
          {layout.columns.map((column) => {
            const d = columnPath(column, horizontal);
            return d ? (
              <path
                key={`${column.point}-${column.series}`}
                d={d}
                fill={cssColor(colors[column.series])}
                className="column-chart__column"
                data-point={column.point}
                data-series={column.series}
                onClick={() => show(column.point, column.series)}
              />
            ) : null;
          })}
        </svg>
      ) : null}
      {place && tipText && tipped ? (
        <div
          className={place.className}
          role="tooltip"
          style={{ left: place.left, top: place.top, borderColor: cssColor(colors[tipped.series]) }}
        >
          <strong>{tipText.header}</strong>
          <br />
          {tipText.text}
        </div>
      ) : null}
    </div>
  );
}
