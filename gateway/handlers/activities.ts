import { DateTime } from 'luxon';
import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { seedAgentById, seedLeadById, teamMembers } from '../seed/leads';
import { complaintsTable } from '../seed/complaints';
import {
  activityRow,
  activityTable,
  activityTypeOf,
  GATEWAY_ZONE,
  leadOf,
  parseGatewayTime,
  userTeamsTable,
  managedTeamsTable,
} from '../seed/activities';
import { identityTable, type SeedUser } from '../seed/users';
import type { Json } from '../seed/records';
import type { GatewayStore } from '../store';
import { sessionUser } from './caller';

/**
 * The activities area: creating an activity, the activity lists (a lead's, today's by status, today's
 * created, meetings and viewings by type and date) and the user's teams for the web dashboards.
 * Pages are numbered from 1; page 0 reads as page 1.
 */

/** The contact name of a lead of the lead table (empty when the table has no such lead). */
function contactOf(store: GatewayStore, leadId: number): Json {
  const name = seedLeadById(store, leadId)?.contact.name ?? '';
  return { contactName: name, leadName: name };
}

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);

function userIdOf(user: SeedUser): string {
  return String(user.profile.userId);
}

function whole(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : undefined;
}

function page(rows: Json[], pageIndex: number, pageSize: number): Response {
  const start = (Math.max(pageIndex, 1) - 1) * pageSize;
  return reply.json({ result: rows.slice(start, start + pageSize), totalCount: rows.length });
}

function timeOf(row: Json, key: 'activityDate' | 'createdOn'): number {
  return parseGatewayTime(row[key])?.toMillis() ?? 0;
}

const newestFirst = (a: Json, b: Json) => timeOf(b, 'activityDate') - timeOf(a, 'activityDate');
const oldestFirst = (a: Json, b: Json) => timeOf(a, 'activityDate') - timeOf(b, 'activityDate');

async function objectBody(request: Request): Promise<Json | null> {
  try {
    const value: unknown = await request.clone().json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function openFlag(text: string | null): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export function activityHandlers(store: GatewayStore): RequestHandler[] {
  const table = () => activityTable(store);

  return [
    http.post(gw('postActivity'), async ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const body = await objectBody(request);
      if (!body) return reply.error('The request is not valid');
      const typeId = whole(body.activityTypeId);
      const leadId = whole(body.relatedLeadNumberId);
      const date = parseGatewayTime(body.activityDate);
      if (typeId === undefined || !activityTypeOf(typeId)) return reply.error('Activity type not found');
      if (leadId === undefined) return reply.error('Lead not found');
      if (!date) return reply.error('The activity date is not valid');
      const assignee = typeof body.assignAgentId === 'string' ? body.assignAgentId : userIdOf(user);
      // The assignee is a demo account or another agent of the seeded teams.
      const account = identityTable(store).users.find((entry) => userIdOf(entry) === assignee);
      const member = account ? undefined : seedAgentById(assignee);
      const ownerId = account ? userIdOf(account) : (member?.userId ?? userIdOf(user));
      const ownerName = account
        ? String(account.profile.fullName)
        : (member?.name ?? String(user.profile.fullName));
      const rows = table();
      const row = activityRow({
        activityId: rows.nextId++,
        ownerId,
        ownerName,
        createdById: userIdOf(user),
        createdByName: String(user.profile.fullName),
        leadId,
        typeId,
        date,
        createdOn: DateTime.now().setZone(GATEWAY_ZONE),
        isOpen: body.isOpen !== false,
        subject: typeof body.subject === 'string' ? body.subject : null,
        comments: typeof body.comments === 'string' ? body.comments : null,
        relatedActivityToId: whole(body.relatedActivityToId) ?? null,
      });
      // Leads without seeded activities take their contact from the lead table.
      if (!leadOf(leadId)) Object.assign(row, contactOf(store, leadId));
      rows.rows.push(row);
      return reply.json(row);
    }),

    http.get(gw('getLeadActivities', '/:pageIndex/:pageSize'), ({ request, params }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const leadId = whole(new URL(request.url).searchParams.get('leadId'));
      const pageIndex = whole(params.pageIndex);
      const pageSize = whole(params.pageSize);
      if (leadId === undefined || pageIndex === undefined || !pageSize) {
        return reply.error('The request is not valid');
      }
      const rows = table()
        .rows.filter((row) => row.relatedLeadNumberId === leadId)
        .sort(newestFirst);
      return page(rows, pageIndex, pageSize);
    }),

    http.get(gw('getActivitiesByStatus'), ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const query = new URL(request.url).searchParams;
      const start = parseGatewayTime(query.get('StartDate'));
      const end = parseGatewayTime(query.get('EndDate'));
      const isOpen = openFlag(query.get('isOpen'));
      const pageIndex = whole(query.get('pageIndex'));
      const pageSize = whole(query.get('pageSize'));
      if (!start || !end || isOpen === undefined || pageIndex === undefined || !pageSize) {
        return reply.error('The request is not valid');
      }
      const rows = table()
        .rows.filter((row) => row.agentUserId === userIdOf(user) && row.isOpen === isOpen)
        .filter((row) => {
          const at = timeOf(row, 'activityDate');
          return at >= start.toMillis() && at <= end.toMillis();
        })
        .sort(oldestFirst);
      return page(rows, pageIndex, pageSize);
    }),

    http.get(gw('getTodayCreatedActivities'), ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const query = new URL(request.url).searchParams;
      // Without "isOpen" (the home screen's count) both open and closed activities are listed.
      const openText = query.get('isOpen');
      const isOpen = openFlag(openText);
      const pageIndex = whole(query.get('pageIndex'));
      const pageSize = whole(query.get('pageSize'));
      if ((openText !== null && isOpen === undefined) || pageIndex === undefined || !pageSize) {
        return reply.error('The request is not valid');
      }
      const today = DateTime.now().setZone(GATEWAY_ZONE).startOf('day');
      const tomorrow = today.plus({ days: 1 }).toMillis();
      const rows = table()
        .rows.filter(
          (row) => row.agentUserId === userIdOf(user) && (isOpen === undefined || row.isOpen === isOpen),
        )
        .filter((row) => {
          const at = timeOf(row, 'createdOn');
          return at >= today.toMillis() && at < tomorrow;
        })
        .sort(newestFirst);
      return page(rows, pageIndex, pageSize);
    }),

    http.post(gw('getAllMyActivitiesByActivityTypeId'), async ({ request }) => {
      const user = sessionUser(store, request);
      if (!user) return unauthorized();
      const body = await objectBody(request);
      const typeIds = Array.isArray(body?.activityTypeIds) ? body.activityTypeIds : undefined;
      const from = parseGatewayTime(body?.dateFrom);
      const to = parseGatewayTime(body?.dateTo);
      const pageIndex = whole(body?.pageIndex);
      const pageSize = whole(body?.pageSize);
      if (!body || !typeIds || !from || !to || pageIndex === undefined || !pageSize) {
        return reply.error('The request is not valid');
      }
      // A leader (or manager) may ask for a member of their team by "userId"; anyone else for themselves.
      const caller = userIdOf(user);
      const target = typeof body.userId === 'string' && body.userId !== '' ? body.userId : caller;
      if (target !== caller && !(teamMembers[caller] ?? []).includes(target)) {
        return reply.error("You don't have a permission to view this agent's activities", 403);
      }
      const upcoming = from.toMillis() >= Date.now() - 60_000;
      const rows = [...table().rows, ...complaintsTable(store)]
        .filter((row) => row.agentUserId === target && typeIds.includes(row.activityTypeId))
        .filter((row) => body.isOpen !== true || row.isOpen === true)
        .filter((row) => {
          const at = timeOf(row, 'activityDate');
          return at >= from.toMillis() && at <= to.toMillis();
        })
        .sort(upcoming ? oldestFirst : newestFirst);
      return page(rows, pageIndex, pageSize);
    }),

    http.get(gw('getUserTeamsInfo'), ({ request }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const userId = new URL(request.url).searchParams.get('userId') ?? '';
      return reply.json(userTeamsTable(store)[userId] ?? []);
    }),

    http.get(gw('getUserManagedTeamsInfo'), ({ request }) => {
      if (!sessionUser(store, request)) return unauthorized();
      const userId = new URL(request.url).searchParams.get('userId') ?? '';
      return reply.json(managedTeamsTable(store)[userId] ?? []);
    }),
  ];
}
