import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { lazyRetry } from '@/components/lazyRetry';
import { SharedLoad } from '@/tools/sharedLoad';

/*
 * The app's one query client, mounted once at the root around the routes and the overlay host. Its
 * code (TanStack Query, the refresh path) loads after the first paint: only the context comes with
 * the first screen. Pages that read server state wait for it below.
 */
let client: QueryClient | undefined;
const listeners = new Set<() => void>();

const queryLayer = new SharedLoad(() =>
  import('@/queryLayer').then((module) => {
    client ??= module.startServerState();
    for (const listener of [...listeners]) listener();
    return client;
  }),
);

/** Loads and starts the query client, once; a failed load is asked for again by the next call. */
export function loadServerState(): Promise<QueryClient> {
  return queryLayer.get();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const snapshot = () => client;

/** The root's provider of the one query client; starts loading it once the first screen has painted. */
export function ServerStateRoot({
  after,
  children,
}: {
  /** Loading waits for this (the app root: the first screen settled). */
  after?: Promise<unknown>;
  children: ReactNode;
}) {
  const current = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    // A failure shows on the pages that need the client, through their error boundaries (a page
    // that needs it before `after` loads it itself).
    void (after ?? Promise.resolve()).then(() => loadServerState().catch(() => undefined));
  }, [after]);
  return <QueryClientContext value={current}>{children}</QueryClientContext>;
}

/** The loaded client, given again so a page never renders ahead of the root's update. */
function Loaded({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, snapshot);
  return <QueryClientContext value={current}>{children}</QueryClientContext>;
}

/**
 * Holds back a page (or an overlay) that reads server state until the query client has loaded.
 * A failed load reaches the page's error boundary, whose retry loads it again.
 */
export const WithServerState = lazyRetry<{ children: ReactNode }>(() =>
  loadServerState().then(() => ({ default: Loaded })),
);
