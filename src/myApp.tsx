import { IonApp } from '@ionic/react';
import { Suspense, useState, useSyncExternalStore } from 'react';
import { AppRoutes } from '@/appRoutes';
import { CountryLocalizationsProvider } from '@/components/countryPicker/country_localizations';
import { ErrorBoundary } from '@/components/errorBoundary';
import { lazyRetry } from '@/components/lazyRetry';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { ServerStateRoot, WithServerState } from '@/serverState';
import { firstScreenSettled, useFirstScreenSettled } from '@/utils/firstScreen';
import { overlayStore } from '@/utils/overlays';

// The timer loads with the shared cache, once the first screen has settled and painted.
const InactivityTimer = lazyRetry(() => import('@/components/inactivityTimer'));

// Dialogs and sheets load with the first one opened, keeping them out of the first screen's bundle.
const OverlayHost = lazyRetry<object>(() =>
  import('@/components/overlayHost').then((m) => ({ default: m.OverlayHost })),
);

/**
 * The root of the app: the app-wide providers (created when first read), the one query client
 * around the navigator with its routes and the overlay host (so sheets read the same cache as the
 * pages), and the inactivity timer driven by every pointer-up while signed in. What a page throws
 * stays in that page's error boundary; the root's catches anything else.
 */
export function MyApp() {
  // The session comes up with the root, so the gateway and the bearer header are set before any request.
  useState(() => appProviders.get(AuthProvider));
  const settled = useFirstScreenSettled();

  return (
    <IonApp>
      <ErrorBoundary where="MyApp" kind="root">
        <CountryLocalizationsProvider locale="en" after={firstScreenSettled()}>
          <ServerStateRoot after={firstScreenSettled()}>
            <AppRoutes />
            {/* A dialog that cannot load leaves the pages beneath it as they are. */}
            <ErrorBoundary where="Overlays" kind="root">
              <Overlays settled={settled} />
            </ErrorBoundary>
          </ServerStateRoot>
          {settled ? (
            <Suspense fallback={null}>
              <InactivityTimer />
            </Suspense>
          ) : null}
        </CountryLocalizationsProvider>
      </ErrorBoundary>
    </IonApp>
  );
}

/** The overlay host loads with the first overlay opened, or once the first screen has settled. */
function Overlays({ settled }: { settled: boolean }) {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  const [used, setUsed] = useState(false);
  if (entries.length > 0 && !used) setUsed(true);
  return used || settled || entries.length > 0 ? (
    <Suspense fallback={null}>
      <WithServerState>
        <OverlayHost />
      </WithServerState>
    </Suspense>
  ) : null;
}
