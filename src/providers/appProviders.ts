import { ProviderRegistry } from '@/providers/registry';

/**
 * The app's provider set for the whole run: the session (`AuthProvider`), the add-lead and
 * add-inquiry wizards' state, the shared cache (`CacheProvider`) and the call provider, each created
 * the first time it is read (the call provider never is). Code outside views reads providers here.
 * Nothing is imported up front, so each provider's code loads with the first screen that needs it.
 */
export let appProviders = new ProviderRegistry();

/** Tests start each case with fresh providers. */
export function resetAppProviders(): ProviderRegistry {
  appProviders.dispose();
  appProviders = new ProviderRegistry();
  return appProviders;
}
