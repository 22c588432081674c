import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

/*
 * The app's one query client, mounted once at the root around the routes and the overlay host. Its
 * code (TanStack Query, the refresh path) loads after the first paint: only the context comes with
 * the first screen. Pages that read server state wait for it below.
 */
let client: QueryClient | undefined;
let loading: Promise<QueryClient> | undefined;
const listeners = new Set<() => void>();

/** Loads and starts the query client, once. */
export function loadServerState(): Promise<QueryClient> {
  loading ??= import('@/queryLayer').then((module) => {
    client = module.startServerState();
    for (const listener of [...listeners]) listener();
    return client;
  });
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const snapshot = () => client;

/** The root's provider of the one query client; starts loading it once the first screen has painted. */
export function ServerStateRoot({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    void loadServerState();
  }, []);
  return <QueryClientContext value={current}>{children}</QueryClientContext>;
}

/** Holds back a page (or an overlay) that reads server state until the query client has loaded. */
export function WithServerState({ children }: { children: ReactNode }) {
  const current = useSyncExternalStore(subscribe, snapshot);
  useEffect(() => {
    void loadServerState();
  }, []);
  if (!current) return null;
  // The same client as the root's, given again so the page never renders ahead of the root's update.
  return <QueryClientContext value={current}>{children}</QueryClientContext>;
}
