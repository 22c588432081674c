import { useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { growthOf } from '@/models/decode';

export type PagedQueryOptions<T> = {
  /**
   * What the list is: its key family and everything its requests are made of. A new key is a new
   * list, asked for from page 1 with no rows of the old one.
   */
  queryKey: QueryKey;
  /** Asks for one page (pages count from 1). */
  fetchPage: (page: number) => Promise<T[]>;
  /** Rows a full page holds; a shorter page is the last. */
  pageSize: number;
  /** Called with each failed page request (the list shows the failure itself). */
  onError?: (error: unknown) => void;
  /** False keeps the list from asking for page 1 (a tab not shown yet). */
  enabled?: boolean;
};

/** Where a pull-to-refresh is: waiting for page 1, then its outcome until the indicator folds away. */
export type RefreshState = 'idle' | 'refreshing' | 'done' | 'failed';

/** One paged list as a screen shows it. */
export type PagedQuery<T> = {
  /** The rows on screen: the loaded pages, or the rows kept while a reload waits for page 1. */
  rows: readonly T[];
  /** How many pages the rows are. */
  pageCount: number;
  /** No rows yet and page 1 on its way (or not asked for yet). */
  firstLoading: boolean;
  /** No rows and page 1 failed. */
  firstPageFailed: boolean;
  /** Page 1 came back empty and was the last. */
  empty: boolean;
  /** Rows on screen and the page after them (or page 1 of a reload) failed. */
  nextPageFailed: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  /** A later page may be asked for now. */
  canRequestMore: boolean;
  /** Asks for the next page unless one is on its way, the last has come or the last ask failed. */
  requestMore: () => void;
  /** Asks again for the page that failed; rows loaded before stay. */
  retry: () => void;
  /** Reloads from page 1, keeping the rows on screen until page 1 has come. */
  reload: () => void;
  /** Starts the list again from page 1 with no rows (a change of what the list is). */
  reset: () => void;
  /** A reload by pull-to-refresh, whose outcome the refresher shows. */
  pullToRefresh: () => void;
  refreshState: RefreshState;
  /** The refresher has shown the outcome and folded away. */
  endRefresh: () => void;
};

let openings = 0;

/** How long the first rows of a long page wait for a frame where frames are held back (a hidden tab). */
const FRAME_WAIT_MS = 100;

/**
 * Runs `work` in the next frame's animation callbacks, so what it renders is laid out and drawn by
 * that very frame (or after `FRAME_WAIT_MS` when no frame comes); the returned function calls it
 * off. Rendered in a task of its own, a long page's first rows wait for the frame behind the
 * browser's reading of the rest of the reply, which takes a megabyte a task and is always queued.
 */
function inNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return () => undefined;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    work();
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, FRAME_WAIT_MS);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A server-paged list over TanStack's infinite query. Page 1 is asked for first; a page shorter
 * than `pageSize` ends the list. Each opening of a list (each mount) is its own cache entry and each
 * reload a new one, so a reply for an earlier opening, an earlier reload or an earlier key lands in
 * an entry nobody shows and is dropped, and a list never starts with an earlier opening's rows.
 * Nothing refetches on its own (no retry, no refetch on focus, reconnect or mount); the refresh path
 * marks lists stale, and a stale list reloads from page 1 once it is on screen.
 */
export function usePagedQuery<T>({
  queryKey,
  fetchPage,
  pageSize,
  onError,
  enabled = true,
}: PagedQueryOptions<T>): PagedQuery<T> {
  const queryClient = useQueryClient();
  const [opening] = useState(() => (openings += 1));
  const [generation, setGeneration] = useState(0);
  /** The pages on screen when a reload started; shown until page 1 of the reload has come. */
  const [held, setHeld] = useState<readonly T[][] | null>(null);
  const [pulling, setPulling] = useState(false);
  const [stale, setStale] = useState(false);
  const [shown, setShown] = useState(true);
  useIonViewWillEnter(() => setShown(true));
  useIonViewDidLeave(() => setShown(false));

  const listHash = hashKey(queryKey);
  // A new key is a new list: nothing of the old one is kept.
  const [lastHash, setLastHash] = useState(listHash);
  if (lastHash !== listHash) {
    setLastHash(listHash);
    setHeld(null);
    setStale(false);
  }

  const fullKey = useMemo(
    () => [...queryKey, { opening, generation }] as const,
    // The list's hash stands for its key's content.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key is compared by its hash
    [listHash, opening, generation],
  );

  /**
   * A long page whose later rows are still being decoded (`decodeRows`): its rows so far are shown
   * under the loaded pages while its request stays on its way, so the first rows paint without
   * waiting for the last. Its request ends when every row is decoded, or fails with the row that
   * does not decode, as it did when the page was decoded at once.
   */
  const [arriving, setArriving] = useState<{ hash: string; page: number; rows: readonly T[] } | null>(null);

  const query = useInfiniteQuery<T[], Error, InfiniteData<T[], number>, QueryKey, number>({
    queryKey: fullKey,
    queryFn: async (context) => {
      const { pageParam, queryKey: askedKey } = context;
      let closed = false;
      try {
        const page = await fetchPage(pageParam);
        const growth = growthOf(page);
        if (growth) {
          const hash = hashKey(askedKey);
          let drawn = false;
          const show = () => {
            if (drawn) setArriving({ hash, page: pageParam, rows: page.slice() });
          };
          // The first rows are put in the page by the next frame itself, and drawn by it.
          const stopFirst = inNextFrame(() => {
            drawn = true;
            flushSync(show);
          });
          const stop = growth.listen(show);
          // A page still arriving when its list closes or reloads stops being read. (Only such a
          // query takes the signal, so only it is cancelled when nobody watches it any more.)
          const { signal } = context;
          const close = () => {
            closed = true;
            growth.cancel();
          };
          if (signal.aborted) close();
          else signal.addEventListener('abort', close);
          try {
            await growth.done;
          } catch (error) {
            // The page failed: its rows go, and an ask for it again starts with none.
            setArriving(null);
            throw error;
          } finally {
            stopFirst();
            stop();
            signal.removeEventListener('abort', close);
          }
        }
        return page;
      } catch (error) {
        if (!closed) onError?.(error);
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, lastPageParam) =>
      lastPage.length < pageSize ? undefined : lastPageParam + 1,
    enabled,
    staleTime: Infinity,
    gcTime: 0,
    retry: false,
    refetchOnMount: false,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
  });

  // The refresh path invalidates the families whose data changed: this list then reloads, once.
  const fullHash = hashKey(fullKey);
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (
          event.type === 'updated' &&
          event.action.type === 'invalidate' &&
          event.query.queryHash === fullHash
        ) {
          setStale(true);
        }
      }),
    [queryClient, fullHash],
  );

  const reload = useCallback(() => {
    setHeld((current) => query.data?.pages ?? current);
    setGeneration((current) => current + 1);
  }, [query.data]);

  // A stale list on screen reloads now; one that is not waits until its page is shown again.
  if (stale && shown) {
    setStale(false);
    setHeld(query.data?.pages ?? held);
    setGeneration(generation + 1);
  }

  const reset = useCallback(() => {
    setHeld(null);
    setStale(false);
    setGeneration((current) => current + 1);
  }, []);

  const loaded = query.data?.pages;
  const growingPage =
    arriving !== null &&
    arriving.hash === fullHash &&
    query.isFetching &&
    arriving.page === (loaded?.length ?? 0) + 1
      ? arriving.rows
      : null;
  const pages = useMemo(() => {
    // The rows of page 1 of a reload take the place of the rows kept for it.
    const base = loaded ?? (growingPage ? undefined : held) ?? [];
    return growingPage ? [...base, growingPage] : base;
  }, [loaded, held, growingPage]);
  const rows = useMemo(() => pages.flat(), [pages]);
  const loadedOwnPages = query.data !== undefined;
  const settled = !query.isFetching && (query.isSuccess || query.isError);
  const refreshState: RefreshState = !pulling
    ? 'idle'
    : !settled
      ? 'refreshing'
      : query.isSuccess
        ? 'done'
        : 'failed';

  const canRequestMore = query.hasNextPage && !query.isFetching && !query.isError;
  const { fetchNextPage, refetch } = query;
  const requestMore = useCallback(() => {
    if (canRequestMore) void fetchNextPage({ cancelRefetch: false });
  }, [canRequestMore, fetchNextPage]);
  const retry = useCallback(() => {
    if (loadedOwnPages) void fetchNextPage({ cancelRefetch: false });
    else void refetch();
  }, [loadedOwnPages, fetchNextPage, refetch]);
  const pullToRefresh = useCallback(() => {
    setPulling(true);
    reload();
  }, [reload]);
  const endRefresh = useCallback(() => setPulling(false), []);

  const hasRows = rows.length > 0;
  const empty = !hasRows && query.isSuccess && !query.hasNextPage && !query.isFetching;
  const firstPageFailed = !hasRows && query.isError && !query.isFetching;
  return {
    rows,
    pageCount: pages.length,
    firstLoading: !hasRows && !firstPageFailed && !empty,
    firstPageFailed,
    empty,
    nextPageFailed: hasRows && query.isError && !query.isFetching,
    isFetching: query.isFetching,
    isFetchingNextPage: query.isFetchingNextPage,
    canRequestMore,
    requestMore,
    retry,
    reload,
    reset,
    pullToRefresh,
    refreshState,
    endRefresh,
  };
}
