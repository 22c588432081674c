import { DateTime } from 'luxon';
import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { bearerOf, reply } from '../respond';
import { GATEWAY_ZONE, parseGatewayTime } from '../seed/activities';
import {
  leadClassCodeOf,
  leadRowOf,
  leadsTable,
  seedAgentById,
  teamMembers,
  type SeedLead,
} from '../seed/leads';
import type { Json } from '../seed/records';
import { identityTable } from '../seed/users';
import type { GatewayStore } from '../store';

/**
 * The lead lists of the signed-in user (all, referrals, company leads, bulk uploads) with their
 * filters, date window, order and paging, the team members a lead may be handed to, and the two
 * re-assignment requests.
 */

type ListKind = 'BOTH' | 'REFERRALS' | 'LEADS' | 'BULK_LEADS';

class BadRequest extends Error {}

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

function sessionUserId(store: GatewayStore, request: Request): string | undefined {
  const table = identityTable(store);
  const token = bearerOf(request);
  const key = token === undefined ? undefined : table.sessions.get(token);
  const user = table.users.find((entry) => entry.key === key);
  return user ? (user.profile.userId as string) : undefined;
}

async function bodyOf(request: Request): Promise<Json> {
  let value: unknown;
  try {
    value = await request.clone().json();
  } catch {
    throw new BadRequest('The request body is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new BadRequest('The request body is not an object');
  return value as Json;
}

function whole(text: string | null, fallback: number): number {
  if (text === null) return fallback;
  if (!/^\d+$/.test(text)) throw new BadRequest(`"${text}" is not a whole number`);
  return Number(text);
}

function optionalNumber(body: Json, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new BadRequest(`"${key}" must be a whole number`);
  return value;
}

function optionalText(body: Json, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`"${key}" must be text`);
  return value;
}

function optionalTime(body: Json, key: string): DateTime | undefined {
  const text = optionalText(body, key);
  if (text === undefined) return undefined;
  const time = parseGatewayTime(text);
  if (!time) throw new BadRequest(`"${key}" is not a date`);
  return time;
}

function inWindow(time: DateTime | undefined, from: DateTime | undefined, to: DateTime | undefined): boolean {
  if (!from && !to) return true;
  if (!time) return false;
  return (!from || time >= from) && (!to || time <= to);
}

const digits = (text: string) => text.replace(/\D/g, '');

/** The narrowing the list request carries, as one test per lead. */
function leadTest(body: Json, leadId: number | undefined): (lead: SeedLead) => boolean {
  const leadClass = optionalNumber(body, 'leadClass');
  if (leadClass !== undefined && leadClass !== 3 && leadClass !== 4)
    throw new BadRequest('"leadClass" must be 3 or 4');
  const contactName = optionalText(body, 'contactName')?.trim().toLowerCase();
  const leadRate = optionalText(body, 'leadRate')?.toLowerCase();
  const propertyId = optionalNumber(body, 'propertyId');
  const levels = (['subCommunityId', 'communityId', 'districtId', 'cityId', 'countryId'] as const)
    .map((key) => [key, optionalNumber(body, key)] as const)
    .filter(([, id]) => id !== undefined);
  const source = optionalNumber(body, 'mediaDetailsId');
  const activityTypeId = optionalNumber(body, 'activityTypeId');
  const phone = optionalText(body, 'phoneNumber');
  const assignedFrom = optionalTime(body, 'lastAssignedDateFrom');
  const assignedTo = optionalTime(body, 'lastAssignedDateTo');
  const activityFrom = optionalTime(body, 'lastActivityDateFrom');
  const activityTo = optionalTime(body, 'lastActivityDateTo');
  const from = optionalTime(body, 'fromDate');
  const to = optionalTime(body, 'toDate');
  const levelOf = {
    subCommunityId: 'sub_community',
    communityId: 'community',
    districtId: 'district',
    cityId: 'city',
    countryId: 'country',
  } as const;

  return (lead) =>
    (leadId === undefined || lead.leadId === leadId) &&
    (leadClass === undefined || leadClassCodeOf(lead) === leadClass) &&
    (contactName === undefined || lead.contact.name.toLowerCase().includes(contactName)) &&
    (leadRate === undefined || lead.rating.name.toLowerCase() === leadRate) &&
    (propertyId === undefined || lead.property?.id === propertyId) &&
    levels.every(([key, id]) =>
      lead.location.some((entry) => entry.level === levelOf[key] && entry.item.lookupItemId === id),
    ) &&
    (source === undefined || lead.source.lookupItemId === source) &&
    (activityTypeId === undefined || lead.lastActivityType?.id === activityTypeId) &&
    (phone === undefined || digits(lead.contact.mobile).includes(digits(phone))) &&
    inWindow(lead.lastAssignDate, assignedFrom, assignedTo) &&
    inWindow(lead.lastActivityDate, activityFrom, activityTo) &&
    inWindow(lead.lastAssignDate, from, to);
}

/** "filterBy" and "orderBy": last activity or creation, "2" newest first (the default), "1" oldest first. */
function leadOrder(body: Json): (a: SeedLead, b: SeedLead) => number {
  const filterBy = optionalText(body, 'filterBy') ?? 'LastActivityDate';
  const orderBy = optionalText(body, 'orderBy') ?? '2';
  if (filterBy !== 'LastActivityDate' && filterBy !== 'createdOn')
    throw new BadRequest(`Unknown "filterBy" ${filterBy}`);
  if (orderBy !== '1' && orderBy !== '2') throw new BadRequest(`Unknown "orderBy" ${orderBy}`);
  const time = (lead: SeedLead) =>
    (filterBy === 'createdOn' ? lead.createdOn : lead.lastActivityDate)?.toMillis();
  const direction = orderBy === '2' ? -1 : 1;
  return (a, b) => {
    const [left, right] = [time(a), time(b)];
    // Leads without a last activity come last either way.
    if (left === undefined || right === undefined)
      return left === right ? a.leadId - b.leadId : left === undefined ? 1 : -1;
    return left === right ? a.leadId - b.leadId : direction * (left - right);
  };
}

function belongsTo(kind: ListKind, userId: string): (lead: SeedLead) => boolean {
  switch (kind) {
    case 'BOTH':
      return (lead) => lead.assignedTo === userId || lead.referredBy === userId;
    case 'REFERRALS':
      return (lead) => lead.referredBy === userId;
    case 'LEADS':
      return (lead) => lead.assignedTo === userId && !lead.isBulkUpload && lead.referredBy !== userId;
    case 'BULK_LEADS':
      return (lead) => lead.assignedTo === userId && lead.isBulkUpload;
  }
}

function badRequestOr(error: unknown): Response {
  if (error instanceof BadRequest) return reply.error(error.message);
  throw error;
}

export function leadHandlers(store: GatewayStore): RequestHandler[] {
  const leads = () => leadsTable(store).leads;

  const listHandler =
    (kind: ListKind) =>
    async ({ request }: { request: Request }): Promise<Response | undefined> => {
      const caller = sessionUserId(store, request);
      try {
        const body = await bodyOf(request);
        // A body naming an agent asks for that agent's leads (the team leader's view of one agent);
        // an agent this table does not know is left to the pick lists' own rows.
        let owner = caller;
        if (kind === 'BOTH' && Object.hasOwn(body, 'userId')) {
          if (typeof body.userId !== 'string' || !seedAgentById(body.userId)) return undefined;
          owner = body.userId;
        }
        if (!caller || !owner) return unauthorized();
        const query = new URL(request.url).searchParams;
        const pageIndex = Math.max(1, whole(query.get('pageIndex'), 1));
        const pageSize = Math.max(1, whole(query.get('pageSize'), 10));
        const leadIdText = query.get('leadId');
        const leadId = leadIdText === null ? undefined : whole(leadIdText, 0);
        const mine =
          owner === caller ? belongsTo(kind, owner) : (lead: SeedLead) => lead.assignedTo === owner;
        const test = leadTest(body, leadId);
        const rows = leads()
          .filter((lead) => !lead.closed && mine(lead) && test(lead))
          .sort(leadOrder(body));
        const now = DateTime.now().setZone(GATEWAY_ZONE);
        const page = rows
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
          .map((lead) => leadRowOf(lead, now));
        return reply.json({ result: page, totalCount: rows.length });
      } catch (error) {
        return badRequestOr(error);
      }
    };

  /** Hands leads to a member of the caller's team; false with a message when it cannot. */
  const refer = (caller: string, leadIds: number[], referredToId: string): string | undefined => {
    if (!(teamMembers[caller] ?? []).includes(referredToId)) return 'The agent is not a member of your team';
    const found = leadIds.map((id) => leads().find((lead) => lead.leadId === id && !lead.closed));
    if (found.some((lead) => lead === undefined)) return 'Lead not found';
    const now = DateTime.now().setZone(GATEWAY_ZONE);
    for (const lead of found as SeedLead[]) {
      lead.assignedTo = referredToId;
      lead.referredBy = caller;
      lead.lastAssignDate = now;
    }
    return undefined;
  };

  return [
    http.post(gw('getAllAgentLeads'), listHandler('BOTH')),
    http.post(gw('getAllMyReferredLeadAdvanceSearch'), listHandler('REFERRALS')),
    http.post(gw('getAllToviras'), listHandler('LEADS')),
    http.post(gw('getAllAgentBulkUploadLeadsAdvanceSearch'), listHandler('BULK_LEADS')),

    http.get(gw('getAgentsNameForTeamLeadMembers', '/:userId'), ({ request, params }) => {
      if (!sessionUserId(store, request)) return unauthorized();
      const leadClass = new URL(request.url).searchParams.get('leadClass');
      if (leadClass !== '3' && leadClass !== '4') return reply.error('"leadClass" must be 3 or 4');
      const members = (teamMembers[String(params.userId)] ?? [])
        .map((id) => seedAgentById(id)!)
        .filter((member) => (leadClass === '3' ? member.sales : member.lease));
      return reply.json(members.map((member) => ({ agentUserId: member.userId, agentName: member.name })));
    }),

    http.put(gw('updateLeadsReferredTo'), async ({ request }) => {
      const caller = sessionUserId(store, request);
      if (!caller) return unauthorized();
      try {
        const body = await bodyOf(request);
        const { leadIds, referredToId, isCopyTo } = body;
        if (!Array.isArray(leadIds) || leadIds.length === 0 || !leadIds.every((id) => Number.isInteger(id))) {
          return reply.error('"leadIds" must be a list of lead ids');
        }
        if (typeof referredToId !== 'string' || typeof isCopyTo !== 'boolean')
          return reply.error('The request is not valid');
        const failure = refer(caller, leadIds as number[], referredToId);
        return failure ? reply.error(failure) : reply.json(true);
      } catch (error) {
        return badRequestOr(error);
      }
    }),

    http.put(gw('updateReferredTo', '/:leadId'), ({ request, params }) => {
      const caller = sessionUserId(store, request);
      if (!caller) return unauthorized();
      const query = new URL(request.url).searchParams;
      const referredToId = query.get('referredToId');
      const isCopyTo = query.get('isCopyTo');
      const leadId = String(params.leadId);
      if (!/^\d+$/.test(leadId) || !referredToId || (isCopyTo !== 'true' && isCopyTo !== 'false')) {
        return reply.error('The request is not valid');
      }
      const failure = refer(caller, [Number(leadId)], referredToId);
      return failure ? reply.error(failure) : reply.json(true);
    }),
  ];
}
