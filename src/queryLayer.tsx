import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { AuthProvider } from '@/providers/authProvider';
import { useProvider } from '@/providers/useProvider';

/** Screens' server state: failures are shown, not retried. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

/** The one cache of server state for the whole run. */
const queryClient = createQueryClient();

/**
 * Gives the screens below it the app's server-state cache. It loads with the first screen that reads
 * the back end, not with the sign-in screen. One user's server data never shows for the next: the
 * cache empties whenever the signed-in user changes.
 */
export default function QueryLayer({ children }: { children: ReactNode }) {
  const auth = useProvider(AuthProvider);
  const userKey = auth.user?.userId ?? null;
  useEffect(() => {
    if (lastUserKey !== undefined && lastUserKey !== userKey) queryClient.clear();
    lastUserKey = userKey;
  }, [userKey]);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

let lastUserKey: string | null | undefined;
