import { BarChart as BarSeries, GaugeChart as GaugeSeries, PieChart as PieSeries } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef, type RefObject } from 'react';
import { ChartData } from '@/models/dashboardModel';
import { cssColor } from '@/components/charts/chartColors';

/*
 * The app's charts, on ECharts with only the kinds in use registered. This module is only ever
 * loaded by dynamic import (see `lazyCharts.tsx`), so the chart library stays out of the first
 * screens' bundles. SVG rendering keeps slice labels in the page as text.
 */
echarts.use([PieSeries, BarSeries, GaugeSeries, GridComponent, TooltipComponent, SVGRenderer]);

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
  }, [height]);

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
  }, [signature, showLabels, height]);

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

/** A ring of one segment per point, separated by white lines; grey and even when `empty`. */
export function DoughnutChart({ points, empty, size, label }: DoughnutChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useChart(host, size);
  const data = points.map((entry) => ({
    name: entry.label,
    value: empty ? 10 : entry.value,
    itemStyle: empty
      ? { color: cssColor(LIGHT_GREY), borderWidth: 0 }
      : { color: cssColor(entry.color), borderColor: '#ffffff', borderWidth: 2 },
  }));
  const signature = JSON.stringify(data);
  useEffect(() => {
    chart.current?.setOption(
      {
        animation: false,
        series: [
          {
            type: 'pie',
            radius: ['55%', '90%'],
            silent: true,
            label: { show: false },
            labelLine: { show: false },
            data: JSON.parse(signature) as unknown[],
          },
        ],
      },
      true,
    );
  }, [chart, signature, size]);
  return <div ref={host} role="img" aria-label={label} style={{ width: size, height: size }} />;
}

export type GaugeArcProps = { value: number; max: number; color: number; height: number };

/** The upper half of a circle from 0 to `max` with a rounded pointer up to `value`, kept inside the axis. */
export function GaugeArc({ value, max, color, height }: GaugeArcProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useChart(host, height);
  // A value over the maximum, or a maximum of 0, draws a full pointer, never one past the axis end.
  const top = max > 0 ? max : 1;
  const shown = Math.max(0, Math.min(max > 0 ? value : value > 0 ? top : 0, top));
  useEffect(() => {
    chart.current?.setOption(
      {
        animation: false,
        series: [
          {
            type: 'gauge',
            startAngle: 180,
            endAngle: 0,
            min: 0,
            max: top,
            radius: '120%',
            center: ['50%', '85%'],
            silent: true,
            progress: { show: true, width: 8, roundCap: true, itemStyle: { color: cssColor(color) } },
            axisLine: { roundCap: true, lineStyle: { width: 8, color: [[1, 'rgba(59, 114, 217, 0.14)']] } },
            pointer: { show: false },
            axisTick: { show: false },
            splitLine: { show: false },
            axisLabel: { show: false },
            anchor: { show: false },
            title: { show: false },
            detail: { show: false },
            data: [{ value: shown }],
          },
        ],
      },
      true,
    );
  }, [chart, shown, top, color, height]);
  return <div ref={host} aria-hidden="true" style={{ width: '100%', height }} />;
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
