import { createContext, useContext, useSyncExternalStore } from 'react';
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
