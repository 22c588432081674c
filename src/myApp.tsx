import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { AppRoutes } from '@/appRoutes';
import { CountryLocalizationsProvider } from '@/components/countryPicker/country_localizations';
import { platformKind } from '@/platform/runtime';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { firstScreenSettled, useFirstScreenSettled } from '@/utils/firstScreen';
import { overlayStore } from '@/utils/overlays';

// The timer loads with the shared cache, once the first screen has settled and painted.
const InactivityTimer = lazy(() => import('@/components/inactivityTimer'));

// Dialogs and sheets load with the first one opened, keeping them out of the first screen's bundle.
const OverlayHost = lazy(() => import('@/components/overlayHost').then((m) => ({ default: m.OverlayHost })));

/**
 * The root of the app: the app-wide providers (created when first read), the navigator with its
 * routes, the overlay host, and the inactivity timer driven by every pointer-up while signed in.
 */
export function MyApp() {
  // The session comes up with the root, so the gateway and the bearer header are set before any request.
  useState(() => appProviders.get(AuthProvider));
  const settled = useFirstScreenSettled();
  // The browser tests sign out through this until the home shell's menu offers it.
  useEffect(() => {
    if (platformKind() !== 'fake') return;
    (window as unknown as { __appSession?: object }).__appSession = {
      logout: () => appProviders.get(AuthProvider).logout(),
    };
  }, []);

  return (
    <IonApp>
      <CountryLocalizationsProvider locale="en" after={firstScreenSettled()}>
        <AppRoutes />
        <Overlays settled={settled} />
        {settled ? (
          <Suspense fallback={null}>
            <InactivityTimer />
          </Suspense>
        ) : null}
      </CountryLocalizationsProvider>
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
      <OverlayHost />
    </Suspense>
  ) : null;
}
