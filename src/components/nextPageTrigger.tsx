import { useEffect, useRef } from 'react';

type NextPageTriggerProps = {
  /** Asks for the next page; called each time the trigger comes within reach. */
  onReach: () => void;
  /** How far below the visible end the trigger counts as within reach. */
  rootMargin?: string;
  /** Observes within the nearest list instead of the viewport (lists that scroll on their own). */
  withinList?: boolean;
  className?: string;
  /** Where the device cannot tell what is in view, a "Load more" button with this class stands in. */
  fallbackClassName?: string;
};

/** The end of a paged list: it asks for the next page when it comes within reach of the visible end. */
export function NextPageTrigger({
  onReach,
  rootMargin = '0px 0px 200px 0px',
  withinList = false,
  className,
  fallbackClassName,
}: NextPageTriggerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onReach);
  useEffect(() => {
    latest.current = onReach;
  });
  const observable = typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const element = ref.current;
    if (!element || !observable) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: withinList ? element.closest('ul') : null, rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [observable, rootMargin, withinList]);
  if (!observable && fallbackClassName !== undefined) {
    return (
      <button type="button" className={fallbackClassName} onClick={() => latest.current()}>
        Load more
      </button>
    );
  }
  return <div ref={ref} className={className} data-testid="next-page-trigger" style={{ minHeight: 1 }} />;
}
