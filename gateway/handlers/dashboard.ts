import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { activityTable, parseGatewayTime } from '../seed/activities';
import { dashboardTable, type DashboardTable } from '../seed/dashboard';
import { activitySummaryJson, type Json } from '../seed/records';
import type { SeedUser } from '../seed/users';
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

  return [
    http.get(gw('getAgentById'), ({ request }) =>
      withUser(request, (user, figures) =>
        queryOf(request).get('userId') === userIdOf(user) ? reply.json(figures.agent) : invalid(),
      ),
    ),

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

    http.get(gw('getActivityFeedbackForAgent'), ({ request }) =>
      withUser(request, (_user, figures) => {
        const query = queryOf(request);
        return validRange(query.get('dateFrom'), query.get('dateTo'))
          ? reply.json(figures.feedback)
          : invalid();
      }),
    ),

    http.post(gw('getMyActivityTypeStatistics'), ({ request }) =>
      withUser(request, async (user, figures) => {
        const body = await jsonBody(request);
        if (
          !isObject(body) ||
          body.userId !== userIdOf(user) ||
          !Array.isArray(body.activityTypeIds) ||
          typeof body.dateFrom !== 'string' ||
          typeof body.dateTo !== 'string' ||
          !validRange(body.dateFrom, body.dateTo)
        ) {
          return invalid();
        }
        const ids = new Set(body.activityTypeIds);
        return reply.json(figures.complaints.filter((row) => ids.has(row.activityTypeId)));
      }),
    ),

    http.get(gw('getSaleLeaseTotalAgencyFeesForCurrentAgent'), ({ request }) =>
      withUser(request, (_user, figures) => {
        const query = queryOf(request);
        return validRange(query.get('dateFrom'), query.get('dateTo'))
          ? reply.raw(figures.feesText)
          : invalid();
      }),
    ),

    http.get(gw('getLeftMenuItemsCount'), ({ request }) =>
      withUser(request, (_user, figures) => reply.json(figures.leftMenu)),
    ),

    http.get(gw('getTodayStatisticsActivities'), ({ request }) =>
      withUser(request, (_user, figures) => {
        const query = queryOf(request);
        const from = query.get('DateFrom');
        const to = query.get('DateTo');
        if (!from || !to || !PLAIN.test(from) || !PLAIN.test(to)) return invalid();
        return reply.json(figures.todayActivities);
      }),
    ),

    http.get(gw('getLostLeadsGroupByCommunity'), ({ request }) =>
      withUser(request, (user, figures) => {
        const query = queryOf(request);
        if (
          query.get('userId') !== userIdOf(user) ||
          !validRange(query.get('dateFrom'), query.get('dateTo'))
        ) {
          return invalid();
        }
        return reply.json(figures.lostLeads);
      }),
    ),

    http.post(gw('getActivitiesSummaryFoActivitiesTypeIds'), ({ request }) =>
      withUser(request, async (user) => {
        const body = await jsonBody(request);
        if (queryOf(request).get('userId') !== userIdOf(user) || !Array.isArray(body)) return invalid();
        const types = new Set(body.filter((id): id is number => typeof id === 'number'));
        const rows = activityTable(store)
          .rows.filter((row) => row.agentUserId === userIdOf(user) && row.isOpen === true)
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
      }),
    ),

    http.get(gw('getTotalUnitsMatchingAgentLeads'), ({ request }) =>
      withUser(request, (_user, figures) => reply.json(figures.unitMatching)),
    ),

    http.get(gw('getTeamSummaryInfo'), ({ request }) =>
      withUser(request, (user, figures) =>
        queryOf(request).get('teamLeaderId') === userIdOf(user) ? reply.json(figures.teamSummary) : invalid(),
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

/** "/__gateway/dashboard?unseen=99&failMarkSeen=1&failRotation=0&failLogout=1": set until the next reset. */
export function dashboardControl(store: GatewayStore, query: URLSearchParams): Json {
  const t = dashboardTable(store);
  const unseen = query.get('unseen');
  if (unseen !== null && /^\d+$/.test(unseen)) {
    for (const key of Object.keys(t.unseen) as Array<SeedUser['key']>) t.unseen[key] = Number(unseen);
  }
  const flag = (name: 'failMarkSeen' | 'failRotation' | 'failLogout') => {
    const value = query.get(name);
    if (value !== null) t[name] = value === '1' || value === 'true';
  };
  flag('failMarkSeen');
  flag('failRotation');
  flag('failLogout');
  return {
    unseen: t.unseen,
    failMarkSeen: t.failMarkSeen,
    failRotation: t.failRotation,
    failLogout: t.failLogout,
  };
}
