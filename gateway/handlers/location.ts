import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { LOCATION_TYPES, locationTables } from '../seed/locations';
import { lookupPageJson } from '../seed/records';
import type { GatewayStore } from '../store';

/**
 * The location lookups of the public lookup list (country, city, district, community, sub-community):
 * narrowed to the children of "lookupParentId" (absent, bare or "null" narrows nothing), searched by
 * name, paged from 1 (the start-up load's page 0 is the first page too). Other lookup types are left
 * to the lookup area.
 */
function whole(text: string | null, fallback: number): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : fallback;
}

export function locationHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.get(gw('getLookupItems', '/:organizationId/:applicationId'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const type = query.get('lookupTypeName') ?? '';
      // Returning nothing leaves the request to the next handler.
      if (!LOCATION_TYPES.has(type)) return undefined;
      const parent = query.get('lookupParentId');
      const parentId = parent !== null && /^\d+$/.test(parent) ? Number(parent) : undefined;
      const search = (query.get('search') ?? '').toLowerCase();
      const rows = (locationTables(store)[type] ?? []).filter(
        (row) =>
          (parentId === undefined || row.parentLookupItemId === parentId) &&
          String(row.lookupItemName).toLowerCase().includes(search),
      );
      const pageSize = Math.max(1, whole(query.get('pageSize'), 30));
      const from = (Math.max(1, whole(query.get('pageIndex'), 1)) - 1) * pageSize;
      return reply.json(lookupPageJson(rows.slice(from, from + pageSize), rows.length));
    }),
  ];
}
