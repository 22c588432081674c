import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { lookupsByTypeTable, propertiesTable, templatesTable, unitModelsOf } from '../seed/pickers';
import { lookupPageJson, type Json } from '../seed/records';
import type { GatewayStore } from '../store';

/**
 * The server-paged pick lists: lookups by type id (plain and searched), properties, the unit models
 * of a property, and the reminder templates. Pages count from 1. (The agent's leads come from the
 * lead area's lists.)
 */

function whole(text: string | null | undefined, fallback: number): number {
  return text !== null && text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

function page(rows: Json[], pageIndex: number, pageSize: number): Response {
  const from = (Math.max(1, pageIndex) - 1) * pageSize;
  return reply.json(lookupPageJson(rows.slice(from, from + pageSize), rows.length));
}

function contains(text: unknown, keyword: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(keyword.toLowerCase());
}

export function pickerHandlers(store: GatewayStore): RequestHandler[] {
  return [
    http.get(gw('getLookupsByTypeId', '/:page/:size/:typeId'), ({ params }) => {
      const rows = lookupsByTypeTable(store)[String(params.typeId)] ?? [];
      return page(rows, whole(String(params.page), 1), whole(String(params.size), 30));
    }),

    http.get(gw('getLookupsByTypeIdSearch', '/:page/:size'), ({ request, params }) => {
      const query = new URL(request.url).searchParams;
      const search = query.get('search') ?? '';
      const rows = (lookupsByTypeTable(store)[query.get('lookupTypeId') ?? ''] ?? []).filter((row) =>
        contains(row.lookupItemName, search),
      );
      return page(rows, whole(String(params.page), 1), whole(String(params.size), 30));
    }),

    http.get(gw('getProperties'), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const search = query.get('search') ?? '';
      const rows = propertiesTable(store).filter((row) =>
        contains((row.property as Json).property_name, search),
      );
      return page(rows, whole(query.get('pageIndex'), 1), whole(query.get('pageSize'), 20));
    }),

    http.get(gw('getAllUnitModelByPropertyId', '/:propertyId/:page/:size'), ({ params }) => {
      const propertyId = whole(String(params.propertyId), 0);
      const known = propertiesTable(store).some((row) => row.propertyId === propertyId);
      return page(
        known ? unitModelsOf(propertyId) : [],
        whole(String(params.page), 1),
        whole(String(params.size), 10),
      );
    }),

    http.get(gw('getAllSystemTemplateByCategoryId', '/:categoryId'), ({ params }) =>
      reply.json(templatesTable(store)[String(params.categoryId)] ?? []),
    ),
  ];
}
