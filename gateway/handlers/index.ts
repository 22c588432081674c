import type { RequestHandler } from 'msw';
import type { GatewayStore } from '../store';
import { lookupHandlers } from './lookups';

/** Each area of the back end adds its handlers here. */
type Area = (store: GatewayStore) => RequestHandler[];
const areas: Area[] = [lookupHandlers];

export function createHandlers(store: GatewayStore): RequestHandler[] {
  return areas.flatMap((area) => area(store));
}
