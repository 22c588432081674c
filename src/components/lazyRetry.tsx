import { lazy, type ComponentType } from 'react';

/**
 * A component loaded on first render, like `React.lazy`, except that a load that fails (the network
 * dropped, a new release replaced the files) is not remembered: the next render, the error
 * boundary's retry, asks for the chunk again.
 */
export function lazyRetry<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  let Loaded = lazy(attempt);
  function attempt() {
    return load().catch((error: unknown) => {
      Loaded = lazy(attempt);
      throw error;
    });
  }
  function LazyRetry(props: P) {
    const Current = Loaded;
    return <Current {...props} />;
  }
  return LazyRetry;
}
