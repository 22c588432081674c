import { DateTime } from 'luxon';
import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import {
  GATEWAY_ZONE,
  managedTeamsTable,
  parseGatewayTime,
  userTeamsTable,
  wallClockText,
} from '../seed/activities';
import { activityJson, activityTypeJson, chartJson, teamSummaryJson, type Json } from '../seed/records';
import type { SeedUser } from '../seed/users';
import type { GatewayStore } from '../store';
import { sessionUser } from './caller';

/**
 * The team leader's and the team manager's summary tabs: member count and fees, the active-leads
 * chart and the members' latest activities, for all their teams or one ("TeamId", a bare key for
 * all), over a range of whole days. The figures differ by team and by the range's length.
 */

const ZONELESS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
const invalid = () => reply.error('The request is not valid');
const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);
const MEMBER_NAMES = ['Rami Youssef', 'Nadia Saleh', 'Omar Siddiqui', 'Maya Khoury', 'Yusuf Amin / Lease'];
const FEED_TYPES: Array<[number, string]> = [
  [66, 'Call'],
  [112, 'Property Viewing'],
  [80, 'Meeting'],
  [554, 'Meeting Rescheduled'],
  [111, 'Viewing Rescheduled'],
];

type Range = { from: DateTime; to: DateTime; days: number };

/** Whole-day bounds: 00:00:00.000 of the first day to 23:59:00.000 of the last. */
function rangeOf(fromText: string | null, toText: string | null): Range | undefined {
  if (!fromText || !toText || !ZONELESS.test(fromText) || !ZONELESS.test(toText)) return undefined;
  if (!fromText.endsWith('T00:00:00.000') || !toText.endsWith('T23:59:00.000')) return undefined;
  const from = parseGatewayTime(fromText);
  const to = parseGatewayTime(toText);
  if (!from || !to || from > to) return undefined;
  return { from, to, days: Math.round(to.diff(from, 'days').days) };
}

/** The chosen team: "all" for the bare key, a team of the list, or none for anything else. */
function teamOf(query: URLSearchParams, teams: Json[]): Json[] | undefined {
  if (!query.has('TeamId')) return undefined;
  const value = query.get('TeamId');
  if (value === '') return teams;
  const team = teams.find((entry) => String(entry.teamsId) === value);
  return team ? [team] : undefined;
}

function membersOf(team: Json): number {
  return (Number(team.teamsId) % 5) + 2;
}

function summaryOf(teams: Json[], range: Range): Json {
  const members = teams.reduce((sum, team) => sum + membersOf(team), 0);
  const scale = Math.max(range.days, 1);
  return teamSummaryJson({
    numberOfTeamsMembers: members,
    totalSaleAgencyFee: teams.reduce((sum, team) => sum + Number(team.teamsId) * 1500 * scale, 0),
    totalLeaseAgencyFee: teams.reduce((sum, team) => sum + membersOf(team) * 700 * scale, 0),
  });
}

function chartOf(teams: Json[], range: Range): Json {
  const members = teams.reduce((sum, team) => sum + membersOf(team), 0);
  const days = Math.max(range.days, 1);
  return chartJson({
    activeLeads: members * 9 + days,
    teamMembersLeads: { loseLeads: members + 1, openLeads: members * 6 + days, closedLead: members * 2 },
    openActivity: members * 4,
    closedActivity: members * 5 + days,
    teamMembersActivity: [
      { activityTypeId: 66, past: members * 8, upcoming: members, closed: members * 7 },
      { activityTypeId: 112, past: members * 3, upcoming: members, closed: members * 2 },
      { activityTypeId: 111, past: 1, upcoming: 1, closed: 0 },
      { activityTypeId: 80, past: members * 2, upcoming: 2, closed: members },
      { activityTypeId: 554, past: 1, upcoming: 1, closed: 1 },
    ],
  });
}

/** Each team's members' activities, newest first, against the gateway's clock. */
function feedOf(teams: Json[], range: Range): Json[] {
  const now = DateTime.now().setZone(GATEWAY_ZONE);
  const rows: Array<{ at: DateTime; row: Json }> = [];
  for (const team of teams) {
    const id = Number(team.teamsId);
    for (let i = 0; i < 4; i += 1) {
      const at = now.minus({ days: i * 6 + (id % 3), hours: id % 5 });
      const [typeId, typeName] = FEED_TYPES[(id + i) % FEED_TYPES.length]!;
      rows.push({
        at,
        row: activityJson({
          activityId: id * 100 + i,
          agentName: MEMBER_NAMES[(id + i) % MEMBER_NAMES.length],
          activityDate: wallClockText(at),
          activityTypeId: typeId,
          activityType: activityTypeJson(typeId, typeName),
          activityTypeName: typeName,
          subject: `${String(team.teamName)} update ${i + 1}`,
        }),
      });
    }
  }
  return rows
    .filter(({ at }) => at >= range.from && at <= range.to.plus({ minutes: 1 }))
    .sort((a, b) => b.at.toMillis() - a.at.toMillis())
    .map(({ row }) => row);
}

type Kind = {
  teams: (store: GatewayStore, user: SeedUser) => Json[];
  summary: { path: Parameters<typeof gw>[0]; idKey: string };
  chart: { path: Parameters<typeof gw>[0]; idKey: string };
  feed: { path: Parameters<typeof gw>[0]; keys: [string, string, string, string] };
};

const userIdOf = (user: SeedUser) => String(user.profile.userId);

const LEADER: Kind = {
  teams: (store, user) =>
    (userTeamsTable(store)[userIdOf(user)] ?? []).filter((team) => team.isTeamLead === true),
  summary: { path: 'getTeamSummaryInfo', idKey: 'teamLeaderId' },
  chart: { path: 'getAgentTeamLeaderSummary', idKey: 'teamLeaderUserId' },
  feed: { path: 'getAllMyMembersActivities', keys: ['pageIndex', 'pageSize', 'dateFrom', 'dateTo'] },
};

const MANAGER: Kind = {
  teams: (store, user) => managedTeamsTable(store)[userIdOf(user)] ?? [],
  summary: { path: 'getManagedTeamsSummaryInfo', idKey: 'ManagerId' },
  chart: { path: 'getAgentTeamManagerSummary', idKey: 'ManagerId' },
  feed: { path: 'getAllMyManagedMembersActivities', keys: ['PageIndex', 'PageSize', 'DateFrom', 'DateTo'] },
};

function kindHandlers(store: GatewayStore, kind: Kind): RequestHandler[] {
  const scoped = (request: Request, handle: (query: URLSearchParams, teams: Json[]) => Response) => {
    const user = sessionUser(store, request);
    if (!user) return unauthorized();
    const query = new URL(request.url).searchParams;
    return handle(query, kind.teams(store, user));
  };
  const owned = (request: Request, idKey: string) => {
    const user = sessionUser(store, request);
    return user !== undefined && new URL(request.url).searchParams.get(idKey) === userIdOf(user);
  };
  return [
    http.get(gw(kind.summary.path), ({ request }) =>
      scoped(request, (query, teams) => {
        const range = rangeOf(query.get('fromDate'), query.get('toDate'));
        const chosen = teamOf(query, teams);
        if (!owned(request, kind.summary.idKey) || !range || !chosen) return invalid();
        return reply.json(summaryOf(chosen, range));
      }),
    ),
    http.get(gw(kind.chart.path), ({ request }) =>
      scoped(request, (query, teams) => {
        const range = rangeOf(query.get('fromDate'), query.get('toDate'));
        const chosen = teamOf(query, teams);
        const types = query.getAll('activityTypesIds');
        if (!owned(request, kind.chart.idKey) || !range || !chosen || types.join(',') !== '80,111,112,554') {
          return invalid();
        }
        return reply.json(chartOf(chosen, range));
      }),
    ),
    http.get(gw(kind.feed.path), ({ request }) =>
      scoped(request, (query, teams) => {
        const [indexKey, sizeKey, fromKey, toKey] = kind.feed.keys;
        const range = rangeOf(query.get(fromKey), query.get(toKey));
        const chosen = teamOf(query, teams);
        const index = Number(query.get(indexKey));
        const size = Number(query.get(sizeKey));
        if (!range || !chosen || !(index >= 1) || !(size >= 1)) return invalid();
        const rows = feedOf(chosen, range);
        return reply.json({ result: rows.slice((index - 1) * size, index * size), totalCount: rows.length });
      }),
    ),
  ];
}

export function teamDashboardHandlers(store: GatewayStore): RequestHandler[] {
  return [...kindHandlers(store, LEADER), ...kindHandlers(store, MANAGER)];
}
