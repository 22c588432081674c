import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { DashboardProvider } from '@/providers/dashboardProvider';
import { whenIdle } from '@/tools/idle';

/** The home shell's own dashboard provider, for the views built under it. */
export const DashboardContext = createContext<DashboardProvider | null>(null);

function useShellProvider(): DashboardProvider {
  const provider = useContext(DashboardContext);
  if (!provider) throw new Error('The dashboard provider is read outside the home shell');
  return provider;
}

/** Reads the home shell's dashboard provider and re-renders on each of its notifications. */
export function useDashboardProvider(): DashboardProvider {
  const provider = useShellProvider();
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return provider;
}

/**
 * One plain value of the home shell's dashboard provider, re-rendering only when a notification has
 * changed it: a view that shows a flag or a count is not drawn again for figures it does not show.
 */
export function useDashboardValue<T extends string | number | boolean>(
  read: (provider: DashboardProvider) => T,
): T {
  const provider = useShellProvider();
  return useSyncExternalStore(provider.subscribe, () => read(provider));
}

/** The provider itself, for its methods and for values read at the moment of a tap. */
export function useDashboardActions(): DashboardProvider {
  return useShellProvider();
}

/** Runs `work` in a task of its own; returns its cancel. */
function inNextTask(work: () => void): () => void {
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/**
 * The dashboard provider for a dashboard drawn ahead under the spinner. While the first burst is out
 * it is drawn again for the replies of its cards' figures only, in a task of its own that takes in
 * every such reply read before it runs. The notification that ends the burst draws it only if a
 * figure came in since; after that it follows every notification.
 */
export function useDashboardDrawnAhead(): DashboardProvider {
  const provider = useShellProvider();
  const subscribe = useCallback(
    (changed: () => void) => {
      let cancel: (() => void) | undefined;
      const stopNotifications = provider.subscribe(changed);
      const stopReplies = provider.subscribeAhead(() => {
        cancel ??= inNextTask(() => {
          cancel = undefined;
          changed();
        });
      });
      return () => {
        stopNotifications();
        stopReplies();
        cancel?.();
      };
    },
    [provider],
  );
  useSyncExternalStore(subscribe, () => provider.figuresVersion);
  return provider;
}

/**
 * Whether the first burst is over and the page has since had a moment with nothing to do: what the
 * home screen does not show at once (the side menus, the pull-to-refresh) is drawn then, so it takes
 * no time from the dashboard while its figures come in. Stays true. The end of the burst itself
 * draws nothing here: the component is drawn again only once settled.
 */
export function useSettledAfterBurst(provider: DashboardProvider | null): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!provider || settled) return undefined;
    let cancel: (() => void) | undefined;
    const check = () => {
      if (!provider.loading) cancel ??= whenIdle(() => setSettled(true));
    };
    check();
    const stop = provider.subscribe(check);
    return () => {
      stop();
      cancel?.();
    };
  }, [provider, settled]);
  return settled;
}
