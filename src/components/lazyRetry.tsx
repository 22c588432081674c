import { lazy, useState, type ComponentType } from 'react';
import { SharedLoad } from '@/tools/sharedLoad';

/** Loaders whose last load failed, each with the function that lets it load again. */
const failedLoads = new Set<() => void>();

/** A component loaded on first render, whose chunk can also be fetched ahead (`preload`). */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /**
   * Starts fetching the chunk now; a render after it has arrived shows the component at once. A
   * failed preload is not kept: the first render asks for the chunk again.
   */
  preload(): void;
};

/**
 * A component loaded on first render, like `React.lazy`, except that a failed load (the network
 * dropped, a new release replaced the files) is not kept for good: after `retryFailedLoads`, the
 * next render asks for the chunk again. Once the chunk is in, it renders the component directly: a
 * lazy component suspends for a turn even then, and React holds back what it reveals afterwards for
 * up to 300 ms.
 */
export function lazyRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  const chunk = new SharedLoad(() =>
    load().then((module) => {
      loaded = module.default;
      return module;
    }),
  );
  const fresh = () =>
    lazy(() =>
      chunk.get().catch((error: unknown) => {
        failedLoads.add(reset);
        throw error;
      }),
    );
  let Lazy = fresh();
  function reset() {
    Lazy = fresh();
  }
  function LazyRetry(props: P) {
    // Chosen at the first render and kept: a page drawn through the lazy component before its chunk
    // was in would, drawn again as the loaded one, be another component to React, which would mount
    // the page anew and lose its state (a calendar asked for its month again, a form its entries).
    const [Current] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Current {...props} />;
  }
  return Object.assign(LazyRetry, {
    preload() {
      chunk.get().catch(() => undefined);
    },
  });
}

/** Lets every component whose chunk failed to load ask for it again at its next render. */
export function retryFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}
