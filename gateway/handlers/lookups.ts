import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import {
  lookupPageJson,
  seedActivityTypes,
  seedCities,
  seedCountries,
  seedSalutations,
  seedUnitTypes,
  type Json,
} from '../seed/records';
import { defineSeed, type GatewayStore } from '../store';

/** Public lookup lists by lookup type name. */
export const lookupTables = defineSeed<Record<string, Json[]>>('lookups', () => ({
  salutation: structuredClone(seedSalutations),
  unitType: structuredClone(seedUnitTypes),
  country: structuredClone(seedCountries),
  city: structuredClone(seedCities),
}));

export const activityTypeTable = defineSeed<Json[]>('activityTypes', () =>
  structuredClone(seedActivityTypes),
);

function whole(text: string | null, fallback: number): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function lookupHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.get(gw('getAllActivityTypes'), () => reply.json(activityTypeTable(store))),

    http.get(gw('getLookupItems', '/:organizationId/:applicationId'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const parentId = query.get('lookupParentId');
      const search = (query.get('search') ?? '').trim().toLowerCase();
      const items = (lookupTables(store)[query.get('lookupTypeName') ?? ''] ?? []).filter(
        (item) =>
          (!parentId || String(item.parentLookupItemId ?? item.lookupParentId ?? '') === parentId) &&
          (!search ||
            String(item.lookupItemName ?? '')
              .toLowerCase()
              .includes(search)),
      );
      // The start-up load asks for page 0 and the pick lists count from 1: both open on the first page.
      const first = Math.max(0, whole(query.get('pageIndex'), 1) - 1) * whole(query.get('pageSize'), 30);
      const pageSize = whole(query.get('pageSize'), 30);
      return reply.json(lookupPageJson(items.slice(first, first + pageSize), items.length));
    }),
  ];
}
