/**
 * The way to the shared HTTP client without loading it: the client, axios and the reply parsers
 * (`tools/network.ts`) load with the first request, so the sign-in form paints without them.
 */
export {
  failureMessage,
  initNetwork,
  isRequestFailure,
  SERVICE_UNAVAILABLE,
  ShownFailure,
} from '@/tools/requestFailure';

type NetworkModule = typeof import('@/tools/network');

let loading: Promise<NetworkModule> | undefined;

/**
 * The shared client's module; the first call starts loading it, later calls share that load. A load
 * that failed (its chunk did not come) is not kept: the next call tries again.
 */
export function loadNetwork(): Promise<NetworkModule> {
  loading ??= import('@/tools/network').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Removes the bearer header; a client that has not been asked for yet carries none. */
export async function removeAuthHeaders(): Promise<void> {
  if (!loading) return;
  (await loading).Network.removeAuthHeaders();
}
