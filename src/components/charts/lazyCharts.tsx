import { lazy, Suspense } from 'react';
import type { PieChartProps } from '@/components/charts/charts';

/** The chart module, loaded the first time a chart is drawn. */
const LazyPieChart = lazy(() => import('@/components/charts/charts').then((m) => ({ default: m.PieChart })));

/** A pie chart; its area keeps its height while the chart module loads. */
export function PieChart(props: PieChartProps) {
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" />}>
      <LazyPieChart {...props} />
    </Suspense>
  );
}
