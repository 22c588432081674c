import { useEffect } from 'react';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';

/**
 * The 300-second inactivity timer of the app root: running while a user is signed in, restarted by
 * every pointer-up anywhere (dialogs and sheets included: capture phase at document level).
 * Renders nothing; it re-runs at every notification of the session or the shared cache.
 */
export default function InactivityTimer() {
  const auth = useProvider(AuthProvider);
  const cache = useProvider(CacheProvider);
  const signedIn = auth.user !== null;

  useEffect(() => {
    if (signedIn) {
      logger.developer('Timer is working');
      cache.startTimer();
    } else {
      cache.cancelTimer();
      logger.developer("Timer isn't working");
    }
  });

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

  return null;
}
