import { createContext, useContext, useSyncExternalStore } from 'react';
import { appProviders } from '@/providers/appProviders';
import type { ChangeNotifier } from '@/providers/changeNotifier';
import type { ProviderClass, ProviderRegistry } from '@/providers/registry';

export const ProvidersContext = createContext<ProviderRegistry | null>(null);

/** Reads an app-wide provider and re-renders on each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: ProviderClass<T>): T {
  const registry = useContext(ProvidersContext) ?? appProviders;
  const provider = registry.get(type);
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return provider;
}
