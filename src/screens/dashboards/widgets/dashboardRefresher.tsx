/*
 * Ties Ionic's refresher element to an async reload and reports how it went. Pull events set the
 * text shown before release; the refresh event starts the reload, whose result moves the phase to
 * done or failed, and a timer then closes the refresher and returns the phase to idle.
 */
import type { RefresherEventDetail } from '@ionic/core/components';
import { arrowDown } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { REFRESH_OUTCOME_MS } from '@/components/listRefresher';
import { IonRefresher, IonRefresherContent } from '@/components/refresher';

type Phase = 'idle' | 'refreshing' | 'done' | 'failed';

/**
 * Pull-to-refresh of a dashboard, with the paged lists' texts: it runs `onRefresh` and shows
 * "Refreshing..." until it has settled, then "Refresh completed" or "Refresh failed" for a moment.
 */
export function DashboardRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const element = useRef<HTMLIonRefresherElement>(null);
  const [ready, setReady] = useState(false);
  const [phase, setPhase] = useState<Phase>('idle');

  // The listeners are attached once, on mount; as an effect event this still calls the `onRefresh`
  // of the latest render.
  const refresh = useEffectEvent((event: CustomEvent<RefresherEventDetail>) => {
    const detail = event.detail;
    setReady(false);
    setPhase('refreshing');
    void onRefresh()
      .then(
        () => setPhase('done'),
        () => setPhase('failed'),
      )
      .finally(() => {
        // The refresher stays open until `complete()` is called, so the delay is what leaves the
        // outcome text on screen long enough to be read.
        setTimeout(() => {
          detail.complete();
          setPhase('idle');
        }, REFRESH_OUTCOME_MS);
      });
  });
  const pull = useEffectEvent(() => {
    // Ionic reports 1 once the pull is far enough to refresh: 0.6 keeps "Pull to refresh", 1.2
    // gives "Release to refresh".
    void element.current?.getProgress().then((progress) => setReady(progress >= 1));
  });
  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return undefined;
    const onRefreshEvent = (event: Event) => refresh(event as CustomEvent<RefresherEventDetail>);
    const onPull = () => pull();
    refresher.addEventListener('ionRefresh', onRefreshEvent);
    refresher.addEventListener('ionPull', onPull);
    return () => {
      refresher.removeEventListener('ionRefresh', onRefreshEvent);
      refresher.removeEventListener('ionPull', onPull);
    };
  }, []);

  return (
    <IonRefresher slot="fixed" ref={element} data-testid="dashboard-refresher">
      <IonRefresherContent
        pullingIcon={arrowDown}
        pullingText={ready ? 'Release to refresh' : 'Pull to refresh'}
        refreshingSpinner={phase === 'refreshing' ? 'lines' : null}
        refreshingText={
          phase === 'done' ? 'Refresh completed' : phase === 'failed' ? 'Refresh failed' : 'Refreshing...'
        }
      />
    </IonRefresher>
  );
}
