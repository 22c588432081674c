import { PieChart as PieSeries } from 'echarts/charts';
import * as echarts from 'echarts/core';
import type { EChartsType } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { useEffect, useRef } from 'react';
import type { ChartData } from '@/models/dashboardModel';
import { cssColor } from '@/components/charts/chartColors';

/*
 * The app's charts, on ECharts with only the kinds in use registered. This module is only ever
 * loaded by dynamic import (see `lazyCharts.tsx`), so the chart library stays out of the first
 * screens' bundles. SVG rendering keeps slice labels in the page as text.
 */
echarts.use([PieSeries, SVGRenderer]);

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
