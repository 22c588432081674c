import { lazy, Suspense, useState } from 'react';
import type {
  ColumnChartProps,
  DoughnutChartProps,
  GaugeArcProps,
  PieChartProps,
} from '@/components/charts/charts';
import { whenIdle } from '@/tools/idle';

type ChartModule = typeof import('@/components/charts/charts');

/** The chart module once it has loaded. */
let loaded: ChartModule | undefined;

/**
 * The chart module, loaded by dynamic import the first time a chart is drawn (or earlier, through
 * `preloadCharts`); until it arrives each chart keeps its area, so nothing moves when it draws, and
 * that area is marked `data-chart-pending` (the dashboard benchmark waits until none is left).
 */
const chartModule = () =>
  import('@/components/charts/charts').then((module) => {
    loaded = module;
    return module;
  });

let warmed = false;

/**
 * Starts fetching the chart module (sign-in does so while its request is out; the home shell as it
 * mounts), and once it is in, compiles the chart library in an idle moment (`warmUpCharts`).
 */
export function preloadCharts(): void {
  chartModule().then(
    (module) => {
      if (warmed) return;
      warmed = true;
      whenIdle(() => {
        try {
          module.warmUpCharts();
        } catch {
          // Only a head start: the first chart compiles the library itself.
        }
      }, 2000);
    },
    () => {
      // Fetched again by the first chart that needs it.
    },
  );
}

const LazyPieChart = lazy(() => chartModule().then((m) => ({ default: m.PieChart })));
const LazyDoughnutChart = lazy(() => chartModule().then((m) => ({ default: m.DoughnutChart })));
const LazyGaugeArc = lazy(() => chartModule().then((m) => ({ default: m.GaugeArc })));
const LazyColumnChart = lazy(() => chartModule().then((m) => ({ default: m.ColumnChart })));

/**
 * The module as a chart found it when it was first drawn: a chart made after the module has loaded
 * draws at once rather than suspending for a turn (React then holds a shown fallback back for a
 * while before it reveals what replaces it). Kept for the chart's life, so it never remounts.
 */
function useLoadedModule(): ChartModule | undefined {
  const [module] = useState(() => loaded);
  return module;
}

/** A pie chart; its area keeps its height while the chart module loads. */
export function PieChart(props: PieChartProps) {
  const module = useLoadedModule();
  if (module) return <module.PieChart {...props} />;
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" data-chart-pending="" />}>
      <LazyPieChart {...props} />
    </Suspense>
  );
}

/** A doughnut ring; its square keeps its size while the chart module loads. */
export function DoughnutChart(props: DoughnutChartProps) {
  const module = useLoadedModule();
  if (module) return <module.DoughnutChart {...props} />;
  return (
    <Suspense
      fallback={
        <div style={{ width: props.size, height: props.size }} aria-hidden="true" data-chart-pending="" />
      }
    >
      <LazyDoughnutChart {...props} />
    </Suspense>
  );
}

/** A gauge's arc; its area keeps its height while the chart module loads. */
export function GaugeArc(props: GaugeArcProps) {
  const module = useLoadedModule();
  if (module) return <module.GaugeArc {...props} />;
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" data-chart-pending="" />}>
      <LazyGaugeArc {...props} />
    </Suspense>
  );
}

/** A column or bar chart; its area keeps its height while the chart module loads. */
export function ColumnChart(props: ColumnChartProps) {
  const module = useLoadedModule();
  if (module) return <module.ColumnChart {...props} />;
  return (
    <Suspense fallback={<div style={{ height: props.height }} aria-hidden="true" data-chart-pending="" />}>
      <LazyColumnChart {...props} />
    </Suspense>
  );
}
