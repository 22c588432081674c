import type { RefresherEventDetail } from '@ionic/react';
import { NextPageTrigger } from '@/components/nextPageTrigger';
import { IonRefresher, IonRefresherContent } from '@/components/refresher';
import {
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppLayout } from '@/components/appLayout';
import '@/screens/genaralActivityScreen/activities.css';

/** How long the refresh control shows its outcome before it folds away. */
const OUTCOME_MS = 600;

/** Drops a list's loaded pages and asks for page 1 again; true when page 1 arrived. */
export async function refreshList(queryClient: QueryClient, queryKey: QueryKey): Promise<boolean> {
  await queryClient.resetQueries({ queryKey, exact: true });
  return queryClient.getQueryState(queryKey)?.status !== 'error';
}

/**
 * Pull-to-refresh of a paged list: drops the loaded pages and asks for page 1 again. Shows "Pull to
 * refresh", "Release to refresh", "Refreshing...", then "Refresh completed" or "Refresh failed".
 */
export function ListRefresher({ queryKey, disabled = false }: { queryKey: QueryKey; disabled?: boolean }) {
  const queryClient = useQueryClient();
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const [pullingText, setPullingText] = useState('Pull to refresh');
  const [refreshingText, setRefreshingText] = useState('Refreshing...');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPull = async () => {
    const progress = (await refresher.current?.getProgress()) ?? 0;
    setPullingText(progress >= 1 ? 'Release to refresh' : 'Pull to refresh');
  };
  const onRefresh = async (event: CustomEvent<RefresherEventDetail>) => {
    setRefreshingText('Refreshing...');
    const refreshed = await refreshList(queryClient, queryKey);
    setRefreshingText(refreshed ? 'Refresh completed' : 'Refresh failed');
    timer.current = setTimeout(() => {
      event.detail.complete();
      setPullingText('Pull to refresh');
    }, OUTCOME_MS);
  };
  return (
    <IonRefresher
      ref={refresher}
      slot="fixed"
      disabled={disabled}
      onIonPull={() => void onPull()}
      onIonRefresh={(event) => void onRefresh(event)}
    >
      <IonRefresherContent pullingText={pullingText} refreshingText={refreshingText} />
    </IonRefresher>
  );
}

export type PagedActivitiesProps<T> = {
  query: UseInfiniteQueryResult<InfiniteData<T[], number>>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  label: string;
  /** Whether the list is the one on screen; a hidden list asks for no further page. */
  active?: boolean;
};

/**
 * A paged list of an infinite query: the first-page spinner, failure and empty states, the rows,
 * then the next page as the end comes near (or the later page's failure, with its retry).
 */
export function PagedActivities<T>({ query, renderItem, label, active = true }: PagedActivitiesProps<T>) {
  const rows = query.data?.pages.flat() ?? [];

  if (rows.length === 0) {
    if (query.isError && !query.isFetching) {
      return (
        <div className="activity-list__center" role="alert">
          <p className="activity-list__title">Something went wrong</p>
          <p>The application has encountered an unknown error.</p>
          <p>Please try again later.</p>
          <button
            type="button"
            className="action-button activity-list__retry"
            onClick={() => void query.refetch()}
          >
            Try Again
          </button>
        </div>
      );
    }
    if (query.isPending || query.isFetching || query.hasNextPage) {
      return <div className="activity-list__center">{AppLayout.paginatorProgress()}</div>;
    }
    return (
      <div className="activity-list__center">
        <p className="activity-list__title">No items found</p>
        <p>The list is currently empty.</p>
      </div>
    );
  }

  return (
    <ul className="activity-list" aria-label={label} aria-busy={query.isFetching}>
      {rows.map((item, index) => (
        <li key={index}>{renderItem(item, index)}</li>
      ))}
      {query.isFetchingNextPage ? (
        <li>{AppLayout.paginatorProgress()}</li>
      ) : query.isFetchNextPageError ? (
        <li>
          <button type="button" className="activity-list__more" onClick={() => void query.fetchNextPage()}>
            Something went wrong. Tap to try again.
          </button>
        </li>
      ) : query.hasNextPage && active ? (
        <li key={`more-${rows.length}`}>
          <NextPageTrigger
            onReach={() => void query.fetchNextPage()}
            fallbackClassName="activity-list__more"
          />
        </li>
      ) : null}
    </ul>
  );
}
