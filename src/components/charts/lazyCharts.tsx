import { lazy, Suspense } from 'react';
import type {
  ColumnChartProps,
  DoughnutChartProps,
  GaugeArcProps,
  PieChartProps,
} from '@/components/charts/charts';

/**
 * The chart module, loaded by dynamic import the first time a chart is drawn (or earlier, through
 * `preloadCharts`); until it arrives each chart keeps its area, so nothing moves when it draws.
 */
const chartModule = () => import('@/components/charts/charts');

/** Starts fetching the chart module (the home shell does so as it mounts, beside its burst). */
export function preloadCharts(): void {
  void chartModule().catch(() => {
    // Fetched again by the first chart that needs it.
  });
}

const LazyPieChart = lazy(() => chartModule().then((m) => ({ default: m.PieChart })));
const LazyDoughnutChart = lazy(() => chartModule().then((m) => ({ default: m.DoughnutChart })));
const LazyGaugeArc = lazy(() => chartModule().then((m) => ({ default: m.GaugeArc })));
const LazyColumnChart = lazy(() => chartModule().then((m) => ({ default: m.ColumnChart })));

/** A pie chart; its area keeps its height while the chart module loads. */
export function PieChart(props: PieChartProps) {
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" />}>
      <LazyPieChart {...props} />
    </Suspense>
  );
}

/** A doughnut ring; its square keeps its size while the chart module loads. */
export function DoughnutChart(props: DoughnutChartProps) {
  return (
    <Suspense fallback={<div style={{ width: props.size, height: props.size }} aria-hidden="true" />}>
      <LazyDoughnutChart {...props} />
    </Suspense>
  );
}

/** A gauge's arc; its area keeps its height while the chart module loads. */
export function GaugeArc(props: GaugeArcProps) {
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" />}>
      <LazyGaugeArc {...props} />
    </Suspense>
  );
}

/** A column or bar chart; its area keeps its height while the chart module loads. */
export function ColumnChart(props: ColumnChartProps) {
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" />}>
      <LazyColumnChart {...props} />
    </Suspense>
  );
}
