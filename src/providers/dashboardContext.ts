import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { DashboardProvider } from '@/providers/dashboardProvider';

/** The home shell's own dashboard provider, for the views built under it. */
export const DashboardContext = createContext<DashboardProvider | null>(null);

/** Reads the home shell's dashboard provider and re-renders on each of its notifications. */
export function useDashboardProvider(): DashboardProvider {
  const provider = useContext(DashboardContext);
  if (!provider) throw new Error('The dashboard provider is read outside the home shell');
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return provider;
}

/**
 * The dashboard provider for a dashboard drawn ahead under the spinner: besides its notifications,
 * each reply of its cards' figures read while the first burst is out re-renders it, in a task of its
 * own that takes in every such reply read before it runs, so little is left to draw when the burst
 * ends.
 */
export function useDashboardDrawnAhead(): DashboardProvider {
  const provider = useDashboardProvider();
  const [, setRead] = useState(0);
  useEffect(() => provider.subscribeAhead(() => setRead((count) => count + 1)), [provider]);
  return provider;
}
