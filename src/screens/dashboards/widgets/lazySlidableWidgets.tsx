import { lazyRetry } from '@/components/lazyRetry';
import { Suspense, useState } from 'react';
import type { ActivitySummary } from '@/models/activityModel';
import { buildSlides } from '@/screens/dashboards/widgets/slides';

type CarouselModule = typeof import('@/screens/dashboards/widgets/slidableWidgets');

/** The carousel module once it has loaded. */
let loaded: CarouselModule | undefined;

/** The carousel module (with Swiper), loaded with the dashboards, never with the first screen. */
const carouselModule = () =>
  import('@/screens/dashboards/widgets/slidableWidgets').then((module) => {
    loaded = module;
    return module;
  });

const LazySlidable = lazyRetry(carouselModule);

/** Starts fetching the carousel module ahead of the first dashboard that shows it. */
export function preloadSlidableWidgets(): void {
  void carouselModule().catch(() => {
    // Fetched again when the carousel is first drawn.
  });
}

/**
 * The meeting and viewing carousel; its frame keeps its height while Swiper loads. A carousel made
 * after the module has loaded draws at once, without suspending for a turn.
 */
export function SlidableWidgets({ summaries }: { summaries: readonly ActivitySummary[] }) {
  const [module] = useState(() => loaded);
  if (buildSlides(summaries).length === 0) return null;
  if (module) return <module.default summaries={summaries} />;
  return (
    <Suspense
      fallback={<div className="slidable" style={{ height: 170 }} aria-hidden="true" data-chart-pending="" />}
    >
      <LazySlidable summaries={summaries} />
    </Suspense>
  );
}
