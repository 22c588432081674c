import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { seedLeadById } from '../seed/leads';
import { matchesOf, matchingCases, matchingUnitOf, unitsTable, type SeedUnit } from '../seed/units';
import type { GatewayStore } from '../store';
import { sessionUser } from './caller';

/**
 * The units of a lead: the back end's matches, page by page with their count; the units similar to
 * an edited requirement (one bare list of at most 25); and the proposal e-mail, which asks for the
 * configured send key and the name of the server it was sent to.
 */

/**
 * The send key the back end expects: the app's own setting, read from the build environment inside
 * the unit tests and from the settings files when the gateway runs as a server.
 */
async function proposalSendKey(): Promise<string> {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const key = env?.VITE_PROPOSAL_SEND_KEY;
  if (typeof key === 'string' && key !== '') return key;
  const { gatewayConfig } = await import('../config');
  return gatewayConfig.proposalSendKey;
}

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);
const SIMILAR_LIMIT = 25;

/** The keys of the similar-units query, every one sent, in this order. */
export const SIMILAR_UNITS_KEYS = [
  'pageIndex',
  'pageSize',
  'OperationType',
  'PriceFrom',
  'PriceTo',
  'SizeFrom',
  'SizeTo',
  'BedroomsNumber',
  'BathroomsNumber',
  'UnitTypeId',
  'CountryId',
  'CityId',
  'DistrictId',
  'CommunityId',
  'SubCommunityId',
  'PropertyId',
] as const;

function whole(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A number of the query; none for a bare key. */
function numberParam(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

function similarTo(unit: SeedUnit, query: URLSearchParams): boolean {
  const sale = query.get('OperationType') === '430';
  const unitType = numberParam(query, 'UnitTypeId');
  const bedrooms = numberParam(query, 'BedroomsNumber');
  return (
    unit.sale === sale &&
    (unitType === undefined || unit.unitTypeId === unitType) &&
    (bedrooms === undefined || unit.bedrooms === null || unit.bedrooms === bedrooms)
  );
}

export function unitHandlers(store: GatewayStore): RequestHandler[] {
  const units = () => unitsTable(store);

  return [
    http.get(gw('getMatchingUnitsByLeadID', '/:leadId'), ({ request, params }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const query = new URL(request.url).searchParams;
      const pageIndex = whole(query.get('pageIndex'));
      const pageSize = whole(query.get('pageSize'));
      const leadId = whole(String(params.leadId));
      if (pageIndex === undefined || pageIndex < 1 || pageSize === undefined || pageSize < 1) {
        return reply.error('The page is not valid');
      }
      if (leadId === undefined) return reply.error('Lead not found');
      const special = matchingCases.get(leadId);
      const lead = seedLeadById(store, leadId);
      const count = special?.matches ?? lead?.matchUnit ?? 0;
      const sale = lead ? lead.leadClass === 'Buyer' || lead.leadClass === 'Seller' : undefined;
      const matched = matchesOf(units(), leadId, count, sale);
      const result = matched
        .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
        .map((unit) => matchingUnitOf(unit));
      return reply.json({ totalCount: special?.totalCount ?? matched.length, result });
    }),

    http.get(gw('getSimilarUnits'), ({ request }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const query = new URL(request.url).searchParams;
      const keys = [...query.keys()];
      if (keys.join('&') !== SIMILAR_UNITS_KEYS.join('&')) {
        return reply.error('The requirement is not complete');
      }
      if (whole(query.get('pageIndex')) === undefined) return reply.error('The page is not valid');
      const found = units()
        .filter((unit) => similarTo(unit, query))
        .slice(0, SIMILAR_LIMIT)
        .map((unit) => matchingUnitOf(unit, true));
      return reply.json(found);
    }),

    http.post(gw('sendProposal'), async ({ request }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const url = new URL(request.url);
      const query = url.searchParams;
      if (query.get('sendKey') !== (await proposalSendKey())) {
        return reply.error('The proposal cannot be sent from this client', 403);
      }
      if (query.get('serverName') !== url.hostname) return reply.error('Unknown server');
      const templateId = whole(query.get('templateId'));
      if (templateId !== 1062 && templateId !== 1063) return reply.error('Template not found');
      let body: unknown;
      try {
        body = await request.clone().json();
      } catch {
        return reply.error('The request is not valid');
      }
      const { unitIds, leadIds } = (body ?? {}) as { unitIds?: unknown; leadIds?: unknown };
      const ids = (value: unknown) =>
        Array.isArray(value) && value.length > 0 && value.every((id) => Number.isInteger(id));
      if (!ids(unitIds) || !ids(leadIds)) return reply.error('Choose a unit and a lead');
      return reply.json({ sent: true });
    }),
  ];
}
