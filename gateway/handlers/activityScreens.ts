import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { activityTable, parseGatewayTime, seedUserIds, wallClockText } from '../seed/activities';
import type { Json } from '../seed/records';
import type { SeedUser } from '../seed/users';
import { defineSeed, type GatewayStore } from '../store';
import { activityTypeTable } from './lookups';
import { sessionUser } from './caller';

/**
 * The activity screens' own requests: one activity type with its flags, the types that may follow a
 * type, rescheduling an activity, an activity's related activity and the user's open activities. The
 * activities are the shared activity table's, so a logged or moved activity shows everywhere.
 */

/** The types offered to follow up an activity of a type; other types offer a call or a follow-up. */
export const activityTypeDependencies = defineSeed<Record<number, number[]>>(
  'activityTypeDependencies',
  () => ({
    78: [66, 78, 80],
    79: [78, 80, 112],
    80: [78, 80, 554, 112, 110],
    81: [78, 80],
    99: [112, 111, 110],
    111: [109, 110, 112],
    112: [109, 110, 114, 78],
    114: [109, 110, 78],
    554: [80, 78, 554],
  }),
);
const DEFAULT_DEPENDENCIES = [66, 78];

/** The leads referred to each demo user: their activity cards may open the lead. */
export const referredLeads = defineSeed<Record<string, number[]>>('referredLeads', () => ({
  [seedUserIds.agent]: [40512, 40513, 40514, 40516],
  [seedUserIds.leader]: [40515, 40517],
  [seedUserIds.manager]: [40512, 40514, 40516],
}));

const REQUIRED_UPDATE_KEYS = [
  'assignAgentId',
  'activityTypeId',
  'relatedLeadNumberId',
  'activityDate',
  'comments',
  'isOpen',
  'activityReminders',
  'files',
] as const;

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

function whole(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

async function objectBody(request: Request): Promise<Json | null> {
  try {
    const value: unknown = await request.clone().json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/** A row as the user sees it: whether its lead is referred to them. */
function asSeenBy(store: GatewayStore, user: SeedUser, row: Json): Json {
  const referred = referredLeads(store)[String(user.profile.userId)] ?? [];
  return { ...row, isRelatedLeadReferredToMe: referred.includes(Number(row.relatedLeadNumberId)) };
}

function createdAt(row: Json): number {
  return parseGatewayTime(row.createdOn)?.toMillis() ?? 0;
}

export function activityScreenHandlers(store: GatewayStore): RequestHandler[] {
  const rows = () => activityTable(store).rows;
  const typeById = (id: number | undefined) =>
    id === undefined ? undefined : activityTypeTable(store).find((type) => type.activityTypeId === id);

  return [
    http.get(gw('getActivityTypeById', '/:id'), ({ request, params }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const type = typeById(whole(params.id));
      return type ? reply.json(type) : reply.error('Activity type not found', 404);
    }),

    http.get(gw('getAllActivityTypeDependencies', '/:id'), ({ request, params }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const parent = whole(params.id);
      if (parent === undefined || !typeById(parent)) return reply.error('Activity type not found', 404);
      const ids = activityTypeDependencies(store)[parent] ?? DEFAULT_DEPENDENCIES;
      return reply.json(ids.map((id) => typeById(id)).filter((type) => type !== undefined));
    }),

    http.put(gw('postActivity', '/:id'), async ({ request, params }) => {
      // A named path under "CrmQor/Activities" (marking notifications read) is another area's.
      if (!/^\d/.test(String(params.id))) return undefined;
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const row = rows().find((entry) => entry.activityId === whole(params.id));
      if (!row) return reply.error('Activity not found', 404);
      const body = await objectBody(request);
      if (!body || REQUIRED_UPDATE_KEYS.some((key) => !(key in body)))
        return reply.error('The request is not valid');
      const date = parseGatewayTime(body.activityDate);
      if (!date) return reply.error('The activity date is not valid');
      if (typeof body.comments !== 'string') return reply.error('The comments are not valid');
      row.activityDate = wallClockText(date);
      row.comments = body.comments === '' ? null : body.comments;
      return reply.json(asSeenBy(store, user, row));
    }),

    http.get(gw('getActivityHistory'), ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const id = whole(new URL(request.url).searchParams.get('activityId'));
      const activity = rows().find((entry) => entry.activityId === id);
      if (!activity) return reply.error('Activity not found', 404);
      const related = rows().find((entry) => entry.activityId === whole(activity.relatedActivityToId));
      if (!related) return reply.error('This activity has no related activity', 404);
      return reply.json(asSeenBy(store, user, related));
    }),

    http.post(gw('getActivities'), async ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const body = await objectBody(request);
      const pageIndex = whole(body?.pageIndex);
      const pageSize = whole(body?.pageSize);
      const orderBy = whole(body?.orderBy);
      if (!body || pageIndex === undefined || !pageSize || (orderBy !== 1 && orderBy !== 2)) {
        return reply.error('The request is not valid');
      }
      const agentId = typeof body.guidAgentId === 'string' ? body.guidAgentId : String(user.profile.userId);
      const matching = rows()
        .filter((row) => row.agentUserId === agentId)
        .filter((row) => typeof body.isOpen !== 'boolean' || row.isOpen === body.isOpen)
        .sort(
          (a, b) =>
            (orderBy === 1 ? createdAt(a) - createdAt(b) : createdAt(b) - createdAt(a)) ||
            Number(a.activityId) - Number(b.activityId),
        );
      const start = (Math.max(pageIndex, 1) - 1) * pageSize;
      return reply.json({
        result: matching.slice(start, start + pageSize).map((row) => asSeenBy(store, user, row)),
        totalCount: matching.length,
      });
    }),
  ];
}
