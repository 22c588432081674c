import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { activityTable, parseGatewayTime } from '../seed/activities';
import { dashboardTable, type DashboardTable } from '../seed/dashboard';
import { activitySummaryJson, type Json } from '../seed/records';
import { seedAgentByAgentId } from '../seed/leads';
import { seedRoleIds } from '../seed/records';
import { identityTable, type SeedUser } from '../seed/users';
import type { GatewayStore } from '../store';
import { sessionUser } from './caller';

/**
 * The home screen's requests: the dashboard burst, marking every notification seen, the unseen count
 * and the auto-rotation switch, each checked for the query and body the app must send. The browser
 * tests switch failures on through "/__gateway/dashboard" (see `dashboardControl`).
 */

const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
const PLAIN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);
const invalid = () => reply.error('The request is not valid');

function userIdOf(user: SeedUser): string {
  return String(user.profile.userId);
}

function queryOf(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** Both bounds of a range as zoneless date-times, the first not after the second. */
function validRange(from: string | null, to: string | null): boolean {
  if (!from || !to || !ZONELESS.test(from) || !ZONELESS.test(to)) return false;
  const start = parseGatewayTime(from);
  const end = parseGatewayTime(to);
  return start !== undefined && end !== undefined && start <= end;
}

async function jsonBody(request: Request): Promise<unknown> {
  try {
    return (await request.clone().json()) as unknown;
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const MEETING_AND_VIEWING_TYPES = new Set([80, 111, 112, 554]);

/** A team leader or manager may read their members' figures. */
function leadsOrManages(user: SeedUser): boolean {
  const roles = Array.isArray(user.profile.userRoles) ? (user.profile.userRoles as Json[]) : [];
  return user.isTeamManager || roles.some((role) => role.rolesId === seedRoleIds.teamLead);
}

/** A date-time the app sends: zoneless, or the UAE now with its offset. */
const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}([+-]\d{4})?$/;
function validTimes(from: string | null, to: string | null): boolean {
  if (!from || !to || !ZONELESS.test(from) || !TIME.test(to)) return false;
  const start = parseGatewayTime(from);
  const end = parseGatewayTime(to);
  return start !== undefined && end !== undefined && start <= end;
}

export function dashboardHandlers(store: GatewayStore): RequestHandler[] {
  const table = (): DashboardTable => dashboardTable(store);
  /** The signed-in user and their figures, or the refusal to send. */
  const withUser = (
    request: Request,
    handle: (user: SeedUser, figures: DashboardTable['byUser']['agent']) => Response | Promise<Response>,
  ) => {
    const user = sessionUser(store, request);
    if (!user) return unauthorized();
    return handle(user, table().byUser[user.key]);
  };

  /**
   * The figures of the user a request names by "userId": the signed-in user's own (also when it names
   * none), or, for a team leader or manager, a member's (agent details).
   */
  const withMember = (
    request: Request,
    requested: string | null | undefined,
    handle: (figures: DashboardTable['byUser']['agent'], member: boolean) => Response | Promise<Response>,
  ) =>
    withUser(request, (user, own) => {
      if (requested === null || requested === undefined || requested === userIdOf(user)) {
        return handle(own, false);
      }
      if (!leadsOrManages(user)) return invalid();
      const t = table();
      const demo = identityTable(store).users.find((entry) => userIdOf(entry) === requested);
      const figures = demo ? t.byUser[demo.key] : t.members[requested];
      return figures ? handle(figures, true) : invalid();
    });

  return [
    // By "userId" for the signed-in user's own record (the dashboard burst), by "agentId" for a
    // member's (agent details, which only team leaders and managers open).
    http.get(gw('getAgentById'), ({ request }) =>
      withUser(request, (user, figures) => {
        const query = queryOf(request);
        const agentId = query.get('agentId');
        if (agentId !== null) {
          const member = /^\d+$/.test(agentId) ? seedAgentByAgentId(Number(agentId)) : undefined;
          if (!member || (member.userId !== userIdOf(user) && !leadsOrManages(user))) return invalid();
          if (table().failAgentRecord) return reply.error('The agent could not be read', 500);
          const demo = identityTable(store).users.find((entry) => userIdOf(entry) === member.userId);
          return reply.json(demo ? table().byUser[demo.key].agent : table().members[member.userId]!.agent);
        }
        return query.get('userId') === userIdOf(user) ? reply.json(figures.agent) : invalid();
      }),
    ),

    http.get(gw('getLeadInfoForAgent'), ({ request }) => {
      const query = queryOf(request);
      if (!validTimes(query.get('fromDate'), query.get('toDate'))) return invalid();
      return withMember(request, query.get('userId') ?? '', (figures) => reply.json(figures.leadInfo));
    }),

    http.get(gw('getTodayStatisticsLeadsForAgent'), ({ request }) =>
      withUser(request, (user, figures) =>
        queryOf(request).get('userId') === userIdOf(user) ? reply.json(figures.todayLeads) : invalid(),
      ),
    ),

    http.get(gw('getAgentSummary'), ({ request }) =>
      withUser(request, (user, figures) => {
        const query = queryOf(request);
        const types = query.getAll('activityTypesIds');
        if (
          query.get('agentUserId') !== userIdOf(user) ||
          types.length === 0 ||
          !types.every((id) => /^\d+$/.test(id)) ||
          !validRange(query.get('fromDate'), query.get('toDate'))
        ) {
          return invalid();
        }
        return reply.json(figures.chart);
      }),
    ),

    http.get(gw('getNotSeenNotificationCount'), ({ request }) =>
      withUser(request, (user) => reply.raw(String(table().unseen[user.key]))),
    ),

    http.put(gw('markAllUserNotificationsAsSeen'), ({ request }) =>
      withUser(request, (user) => {
        if (table().failMarkSeen) return reply.error('Notifications could not be updated', 500);
        table().unseen[user.key] = 0;
        return reply.json(true);
      }),
    ),

    http.get(gw('getActivityFeedbackForAgent'), ({ request }) => {
      const query = queryOf(request);
      return withMember(request, query.get('userId'), (figures, member) =>
        (member ? validTimes : validRange)(query.get('dateFrom'), query.get('dateTo'))
          ? reply.json(figures.feedback)
          : invalid(),
      );
    }),

    http.post(gw('getMyActivityTypeStatistics'), async ({ request }) => {
      const sent = await jsonBody(request);
      const named = isObject(sent) && typeof sent.userId === 'string' ? sent.userId : '';
      return withMember(request, named, (figures) => {
        const body = sent;
        if (
          !isObject(body) ||
          !Array.isArray(body.activityTypeIds) ||
          typeof body.dateFrom !== 'string' ||
          typeof body.dateTo !== 'string' ||
          !validRange(body.dateFrom, body.dateTo)
        ) {
          return invalid();
        }
        const ids = new Set(body.activityTypeIds);
        return reply.json(figures.complaints.filter((row) => ids.has(row.activityTypeId)));
      });
    }),

    http.get(gw('getSaleLeaseTotalAgencyFeesForCurrentAgent'), ({ request }) => {
      const query = queryOf(request);
      return withMember(request, query.get('userId'), (figures) =>
        validRange(query.get('dateFrom'), query.get('dateTo')) ? reply.raw(figures.feesText) : invalid(),
      );
    }),

    http.get(gw('getLeftMenuItemsCount'), ({ request }) =>
      withUser(request, (_user, figures) => reply.json(figures.leftMenu)),
    ),

    // The signed-in user's today (plain texts), or a member's range (agent details, with "userId").
    http.get(gw('getTodayStatisticsActivities'), ({ request }) => {
      const query = queryOf(request);
      const from = query.get('DateFrom');
      const to = query.get('DateTo');
      const userId = query.get('userId');
      return withMember(request, userId, (figures) => {
        const valid =
          userId === null ? !!from && !!to && PLAIN.test(from) && PLAIN.test(to) : validTimes(from, to);
        return valid ? reply.json(figures.todayActivities) : invalid();
      });
    }),

    http.get(gw('getLostLeadsGroupByCommunity'), ({ request }) => {
      const query = queryOf(request);
      return withMember(request, query.get('userId') ?? '', (figures) =>
        validTimes(query.get('dateFrom'), query.get('dateTo')) ? reply.json(figures.lostLeads) : invalid(),
      );
    }),

    http.post(gw('getActivitiesSummaryFoActivitiesTypeIds'), async ({ request }) => {
      const body = await jsonBody(request);
      const userId = queryOf(request).get('userId') ?? '';
      return withMember(request, userId, (figures, member) => {
        if (!Array.isArray(body)) return invalid();
        const types = new Set(body.filter((id): id is number => typeof id === 'number'));
        if (member && figures.summaries) {
          return reply.json(figures.summaries.filter((row) => types.has(Number(row.activityTypeId))));
        }
        const rows = activityTable(store)
          .rows.filter((row) => row.agentUserId === userId && row.isOpen === true)
          .filter((row) => types.has(Number(row.activityTypeId)))
          .filter((row) => MEETING_AND_VIEWING_TYPES.has(Number(row.activityTypeId)))
          .map((row) =>
            activitySummaryJson({
              activityId: row.activityId,
              activityTypeId: row.activityTypeId,
              activityDate: row.activityDate,
              operationType: row.operationType,
              bedrooms: row.bedrooms,
              bathrooms: row.bathrooms,
              unitName: row.unitName,
              leadId: row.relatedLeadNumberId,
              leadName: row.leadName,
            }),
          );
        return reply.json(rows);
      });
    }),

    http.get(gw('getTotalUnitsMatchingAgentLeads'), ({ request }) =>
      withMember(request, queryOf(request).get('userId'), (figures) => reply.json(figures.unitMatching)),
    ),

    // The burst's member count; the team-summary tab's request, with a range, is the team area's.
    http.get(gw('getTeamSummaryInfo'), ({ request }) =>
      queryOf(request).has('fromDate')
        ? undefined
        : withUser(request, (user, figures) =>
            queryOf(request).get('teamLeaderId') === userIdOf(user)
              ? reply.json(figures.teamSummary)
              : invalid(),
          ),
    ),

    http.put(gw('updateInAutoRotation'), ({ request }) =>
      withUser(request, async (user, figures) => {
        if (table().failRotation) return reply.error('The rotation settings could not be saved', 500);
        const body = await jsonBody(request);
        const keys = isObject(body) ? Object.keys(body) : [];
        if (
          queryOf(request).get('userId') !== userIdOf(user) ||
          !isObject(body) ||
          keys.join(',') !==
            'leadCapacity,forgivenPeriodInMinutes,vipForgivenessPeriodInMinutes,agentRotationSchedules,isInRotation' ||
          typeof body.isInRotation !== 'boolean' ||
          !Array.isArray(body.agentRotationSchedules)
        ) {
          return invalid();
        }
        // Only the flag changes; the agent's capacity and schedules stay as they are.
        figures.agent.isInRotation = body.isInRotation;
        return reply.json(true);
      }),
    ),

    // Falls through to the identity area unless the browser test made sign-out fail.
    http.post(gw('logout'), () => (table().failLogout ? reply.error('Sign-out failed', 500) : undefined)),
  ];
}

/**
 * "/__gateway/dashboard?unseen=99&failMarkSeen=1&failRotation=0&failLogout=1&failAgentRecord=1": set
 * until the next reset.
 */
export function dashboardControl(store: GatewayStore, query: URLSearchParams): Json {
  const t = dashboardTable(store);
  const unseen = query.get('unseen');
  if (unseen !== null && /^\d+$/.test(unseen)) {
    for (const key of Object.keys(t.unseen) as Array<SeedUser['key']>) t.unseen[key] = Number(unseen);
  }
  const flag = (name: 'failMarkSeen' | 'failRotation' | 'failLogout' | 'failAgentRecord') => {
    const value = query.get(name);
    if (value !== null) t[name] = value === '1' || value === 'true';
  };
  flag('failMarkSeen');
  flag('failRotation');
  flag('failLogout');
  flag('failAgentRecord');
  return {
    failAgentRecord: t.failAgentRecord,
    unseen: t.unseen,
    failMarkSeen: t.failMarkSeen,
    failRotation: t.failRotation,
    failLogout: t.failLogout,
  };
}
