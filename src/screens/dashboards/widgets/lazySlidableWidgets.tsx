import { lazyRetry } from '@/components/lazyRetry';
import { Suspense } from 'react';
import type { ActivitySummary } from '@/models/activityModel';
import { buildSlides } from '@/screens/dashboards/widgets/slides';

/** The carousel module (with Swiper), loaded with the dashboards, never with the first screen. */
const LazySlidable = lazyRetry(() => import('@/screens/dashboards/widgets/slidableWidgets'));

/** Starts fetching the carousel module ahead of the first dashboard that shows it. */
export function preloadSlidableWidgets(): void {
  LazySlidable.preload();
}

/**
 * The meeting and viewing carousel; its frame keeps its height while Swiper loads. A carousel made
 * after the module has loaded draws at once, without suspending for a turn.
 */
export function SlidableWidgets({ summaries }: { summaries: readonly ActivitySummary[] }) {
  if (buildSlides(summaries).length === 0) return null;
  return (
    <Suspense
      fallback={<div className="slidable" style={{ height: 170 }} aria-hidden="true" data-chart-pending="" />}
    >
      <LazySlidable summaries={summaries} />
    </Suspense>
  );
}
