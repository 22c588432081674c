import { IonApp } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { AppRoutes } from '@/appRoutes';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { overlayStore } from '@/utils/overlays';

// Dialogs and sheets load with the first one opened, keeping them out of the first screen's bundle.
const OverlayHost = lazy(() => import('@/components/overlayHost').then((m) => ({ default: m.OverlayHost })));

/** Screens' server state: failures are shown, not retried. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
}

/**
 * The root of the app: the app-wide providers (created when first read), the navigator with its
 * routes, the overlay host, and the inactivity timer driven by every pointer-up while signed in.
 */
export function MyApp() {
  const auth = useProvider(AuthProvider);
  const cache = useProvider(CacheProvider);
  const [queryClient] = useState(createQueryClient);
  const signedIn = auth.user !== null;
  const userKey = auth.user?.userId ?? null;

  // Runs at every notification of either provider, as the root's builder does.
  useEffect(() => {
    if (signedIn) {
      logger.developer('Timer is working');
      cache.startTimer();
    } else {
      cache.cancelTimer();
      logger.developer("Timer isn't working");
    }
  });

  // One user's server data never shows for the next.
  useEffect(() => {
    queryClient.clear();
  }, [queryClient, userKey]);

  // Pointer-ups anywhere, overlays included (capture phase at document level), restart the timer.
  useEffect(() => {
    const onPointerUp = () => {
      if (appProviders.get(AuthProvider).user === null) return;
      cache.cancelTimer();
      logger.developer('>> reset');
      cache.startTimer();
    };
    document.addEventListener('pointerup', onPointerUp, true);
    return () => document.removeEventListener('pointerup', onPointerUp, true);
  }, [cache]);

  return (
    <IonApp>
      <QueryClientProvider client={queryClient}>
        <AppRoutes />
        <Overlays />
      </QueryClientProvider>
    </IonApp>
  );
}

function Overlays() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const [used, setUsed] = useState(false);
  if (entries.length > 0 && !used) setUsed(true);
  return used || entries.length > 0 ? (
    <Suspense fallback={null}>
      <OverlayHost />
    </Suspense>
  ) : null;
}
