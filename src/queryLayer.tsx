import { QueryClient } from '@tanstack/react-query';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { connectRefreshPath } from '@/refreshPath';

/**
 * Screens' server state: failures are shown, not retried, and nothing refetches behind the user's
 * back (no refetch on focus or reconnect); a request is sent even when the device reports no
 * network, so it fails with the shared client's error instead of waiting.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Starts the app's one cache of server state (loaded after the first paint): the shared cache's
 * counters invalidate through the refresh path, and the cache empties whenever the signed-in user
 * changes, so one user's server data never shows for the next.
 */
export function startServerState(): QueryClient {
  const queryClient = createQueryClient();
  queryClient.mount();
  connectRefreshPath(queryClient, appProviders.get(CacheProvider));
  const auth = appProviders.get(AuthProvider);
  let userKey = auth.user?.userId ?? null;
  auth.subscribe(() => {
    const next = auth.user?.userId ?? null;
    if (next === userKey) return;
    userKey = next;
    queryClient.clear();
  });
  return queryClient;
}
