import { lazy, type ComponentType } from 'react';

/** Loaders whose last load failed, each with the function that lets it load again. */
const failedLoads = new Set<() => void>();

/**
 * A component loaded on first render, like `React.lazy`, except that a failed load (the network
 * dropped, a new release replaced the files) is not kept for good: after `retryFailedLoads`, the
 * next render asks for the chunk again.
 */
export function lazyRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(reset);
        throw error;
      }),
    );
  let Loaded = fresh();
  function reset() {
    Loaded = fresh();
  }
  function LazyRetry(props: P) {
    const Current = Loaded;
    return <Current {...props} />;
  }
  return LazyRetry;
}

/** Lets every component whose chunk failed to load ask for it again at its next render. */
export function retryFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}
