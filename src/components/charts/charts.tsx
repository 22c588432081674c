import { BarChart as BarSeries, PieChart as PieSeries } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type RefObject } from 'react';
import { ChartData } from '@/models/dashboardModel';
import { cssColor } from '@/components/charts/chartColors';

/*
 * The app's charts, on ECharts with only the kinds in use registered; the stat cards' rings and the
 * gauges' arcs are a few SVG paths of their own (an ECharts instance each cost more than the rest of
 * a dashboard). This module is only ever loaded by dynamic import (see `lazyCharts.tsx`), so the
 * chart library stays out of the first screens' bundles. SVG rendering keeps slice labels in the
 * page as text.
 */
echarts.use([PieSeries, BarSeries, GridComponent, TooltipComponent, SVGRenderer]);

/**
 * Draws a small bar chart and pie once, off the page, and throws them away: the library's code is
 * compiled then (the first chart of a page otherwise costs several times what the next ones do).
 * Called while the main thread has nothing else to do, before the first real chart is needed.
 */
export function warmUpCharts(): void {
  const host = document.createElement('div');
  const instance = echarts.init(host, undefined, { renderer: 'svg', width: 120, height: 80 });
  try {
    instance.setOption({
      animation: false,
      grid: { left: 4, right: 4, top: 4, bottom: 4, containLabel: true },
      xAxis: { type: 'category', data: ['a', 'b'], axisLabel: { fontSize: 10 } },
      yAxis: { type: 'value', min: 0, interval: 100, axisLabel: { fontSize: 10 } },
      tooltip: { trigger: 'item', triggerOn: 'none' },
      series: [
        { type: 'bar', data: [1, 2], itemStyle: { borderRadius: [4, 4, 0, 0] } },
        { type: 'pie', radius: '40%', data: [{ value: 1 }, { value: 2 }], label: { show: false } },
      ],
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
  /** The value axis' step; the library's own when none. */
  valueStep?: number;
  height: number | string;
  label: string;
};

/** How long a tapped column's tooltip stays. */
export const TOOLTIP_MS = 3000;

/** The tooltip of one column: its number as the header and the point's label for that series. */
export function columnTooltip(point: ChartData, series: number): { header: string; text: string } | null {
  const value = [point.value, point.secondValue, point.thirdValue][series];
  if (value === undefined) return null;
  return { header: String(value), text: point.seriesNames[series] ?? '' };
}

/** Up to three series of columns over the points' labels; a point without a series' number has no column. */
export function ColumnChart({
  points,
  colors,
  horizontal = false,
  valueStep,
  height,
  label,
}: ColumnChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useChart(host, typeof height === 'number' ? height : 400);
  const signature = JSON.stringify(
    points.map((entry) => [entry.label, entry.value, entry.secondValue, entry.thirdValue, entry.seriesNames]),
  );
  useEffect(() => {
    const instance = chart.current;
    if (!instance) return undefined;
    const rows = JSON.parse(signature) as Array<[string, number, number | null, number | null, string[]]>;
    const shown = rows.map(
      ([name, value, second, third, names]) =>
        new ChartData({
          label: name,
          value,
          ...(second === null ? {} : { secondValue: second }),
          ...(third === null ? {} : { thirdValue: third }),
          seriesNames: names,
        }),
    );
    const categoryAxis = {
      type: 'category',
      data: shown.map((entry) => entry.label),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { fontSize: 10 },
    };
    const valueAxis = {
      type: 'value',
      min: 0,
      ...(valueStep ? { interval: valueStep } : {}),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { fontSize: 10 },
    };
    const radius = horizontal ? [0, 4, 4, 0] : [4, 4, 0, 0];
    instance.setOption(
      {
        animation: false,
        grid: { left: 8, right: 8, top: 8, bottom: 8, containLabel: true },
        xAxis: horizontal ? valueAxis : categoryAxis,
        yAxis: horizontal ? { ...categoryAxis, inverse: true } : valueAxis,
        tooltip: {
          trigger: 'item',
          triggerOn: 'none',
          transitionDuration: 0.35,
          textStyle: { fontSize: 12 },
          formatter: ({ dataIndex, seriesIndex }: { dataIndex: number; seriesIndex: number }) => {
            const entry = shown[dataIndex];
            const tip = entry ? columnTooltip(entry, seriesIndex) : null;
            return tip ? `<strong>${tip.header}</strong><br/>${tip.text}` : '';
          },
        },
        series: colors.map((color, series) => ({
          type: 'bar',
          itemStyle: { color: cssColor(color), borderRadius: radius },
          data: shown.map((entry) => [entry.value, entry.secondValue, entry.thirdValue][series] ?? '-'),
        })),
      },
      true,
    );
    let hide: ReturnType<typeof setTimeout> | undefined;
    const onClick = (event: { seriesIndex?: number; dataIndex?: number }) => {
      clearTimeout(hide);
      instance.dispatchAction({
        type: 'showTip',
        seriesIndex: event.seriesIndex,
        dataIndex: event.dataIndex,
      });
      hide = setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), TOOLTIP_MS);
    };
    instance.on('click', onClick);
    return () => {
      clearTimeout(hide);
      instance.off('click', onClick);
    };
  }, [chart, signature, colors, horizontal, valueStep, height]);
  return (
    <div
      ref={host}
      role="img"
      aria-label={label}
      // A tap on a column shows its tooltip; it is no tap on the card around it.
      onClick={(event) => event.stopPropagation()}
      style={{ width: '100%', height }}
    />
  );
}
