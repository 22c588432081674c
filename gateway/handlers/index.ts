import type { RequestHandler } from 'msw';
import type { GatewayStore } from '../store';

/** Each area of the back end adds its handlers here. */
type Area = (store: GatewayStore) => RequestHandler[];
const areas: Area[] = [];

export function createHandlers(store: GatewayStore): RequestHandler[] {
  return areas.flatMap((area) => area(store));
}
