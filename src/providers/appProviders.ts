import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { MaqsamCallProvider } from '@/providers/maqsamCallProvider';
import { ProviderRegistry } from '@/providers/registry';

/** The five app-wide providers, in their registration order. */
export const APP_PROVIDERS = [
  AuthProvider,
  AddNewLeadProvider,
  AddInquiryProvider,
  CacheProvider,
  MaqsamCallProvider,
];

/** The app's provider set for the whole run; code outside views reads providers from here. */
export let appProviders = new ProviderRegistry(APP_PROVIDERS);

/** Tests start each case with fresh providers. */
export function resetAppProviders(): ProviderRegistry {
  appProviders.dispose();
  appProviders = new ProviderRegistry(APP_PROVIDERS);
  return appProviders;
}
