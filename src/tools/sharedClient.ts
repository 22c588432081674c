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
import { SharedLoad } from '@/tools/sharedLoad';

const network = new SharedLoad(() => import('@/tools/network'));

/** The shared client's module; the first call starts loading it, later calls share that load. */
export function loadNetwork(): Promise<typeof import('@/tools/network')> {
  return network.get();
}

/** Removes the bearer header; a client that has not been asked for yet carries none. */
export async function removeAuthHeaders(): Promise<void> {
  const loading = network.started;
  if (!loading) return;
  (await loading).Network.removeAuthHeaders();
}
