import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { CacheProvider } from '@/providers/cacheProvider';
import { LEAD_LISTS_KEY } from '@/screens/leads/keys';

/**
 * The one place where the shared cache's change counters reach server state: each counter names
 * the key families whose data its change makes old. Screens only read queries; a list of a family
 * is marked stale and reloads from page 1 once it is on screen, so a burst of changes (an activity
 * helper and its form each raising the counter) gives one reload.
 */
const DEPENDENT_FAMILIES: Record<'newActivityCounter' | 'updateListCounter', readonly QueryKey[]> = {
  // An activity added, or leads re-assigned, anywhere.
  newActivityCounter: [LEAD_LISTS_KEY],
  // A lead list changed in another way (a contact photo).
  updateListCounter: [LEAD_LISTS_KEY],
};

const connected = new WeakMap<QueryClient, WeakSet<CacheProvider>>();

/** Invalidates the families that depend on each counter whenever it changes; connects a pair once. */
export function connectRefreshPath(queryClient: QueryClient, cache: CacheProvider): void {
  const caches = connected.get(queryClient) ?? new WeakSet<CacheProvider>();
  connected.set(queryClient, caches);
  if (caches.has(cache)) return;
  caches.add(cache);
  const seen = { newActivityCounter: cache.newActivityCounter, updateListCounter: cache.updateListCounter };
  cache.subscribe(() => {
    const families = new Set<QueryKey>();
    for (const counter of ['newActivityCounter', 'updateListCounter'] as const) {
      if (cache[counter] === seen[counter]) continue;
      seen[counter] = cache[counter];
      for (const family of DEPENDENT_FAMILIES[counter]) families.add(family);
    }
    // Marked only: the paged lists reload themselves from page 1, never every page they had.
    for (const queryKey of families) void queryClient.invalidateQueries({ queryKey, refetchType: 'none' });
  });
}
