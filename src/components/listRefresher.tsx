import type { RefresherEventDetail } from '@ionic/core/components';
import { arrowDown } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { PagedQuery } from '@/components/pagedQuery';
import { IonRefresher, IonRefresherContent } from '@/components/refresher';

/** How long the refresher shows its outcome before it folds away. */
export const REFRESH_OUTCOME_MS = 600;

/**
 * Pull-to-refresh of a paged list: the list reloads from page 1 and keeps its rows until that page
 * has come. Says "Pull to refresh", "Release to refresh", "Refreshing...", then "Refresh completed"
 * or "Refresh failed" for a moment before it closes.
 */
export function ListRefresher({ list, disabled = false }: { list: PagedQuery<unknown>; disabled?: boolean }) {
  const element = useRef<HTMLIonRefresherElement>(null);
  const detail = useRef<RefresherEventDetail | null>(null);
  const [ready, setReady] = useState(false);
  const { refreshState, endRefresh } = list;

  useEffect(() => {
    if (refreshState !== 'done' && refreshState !== 'failed') return undefined;
    const timer = setTimeout(() => {
      detail.current?.complete();
      detail.current = null;
      endRefresh();
    }, REFRESH_OUTCOME_MS);
    return () => clearTimeout(timer);
  }, [refreshState, endRefresh]);

  const onRefresh = useEffectEvent((event: CustomEvent<RefresherEventDetail>) => {
    detail.current = event.detail;
    setReady(false);
    list.pullToRefresh();
  });
  const onPull = useEffectEvent(() => {
    void element.current?.getProgress().then((progress) => setReady(progress >= 1));
  });
  // Listened to on the element itself, the same on every renderer.
  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return undefined;
    const refresh = (event: Event) => onRefresh(event as CustomEvent<RefresherEventDetail>);
    const pull = () => onPull();
    refresher.addEventListener('ionRefresh', refresh);
    refresher.addEventListener('ionPull', pull);
    return () => {
      refresher.removeEventListener('ionRefresh', refresh);
      refresher.removeEventListener('ionPull', pull);
    };
  }, []);

  return (
    <IonRefresher slot="fixed" ref={element} disabled={disabled}>
      <IonRefresherContent
        pullingIcon={arrowDown}
        pullingText={ready ? 'Release to refresh' : 'Pull to refresh'}
        refreshingSpinner={refreshState === 'refreshing' ? 'lines' : null}
        refreshingText={
          refreshState === 'done'
            ? 'Refresh completed'
            : refreshState === 'failed'
              ? 'Refresh failed'
              : 'Refreshing...'
        }
      />
    </IonRefresher>
  );
}
