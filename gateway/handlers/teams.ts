import { http, type RequestHandler } from 'msw';
import { gw } from '../paths';
import { reply } from '../respond';
import { managedTeamsTable, parseGatewayTime, userTeamsTable } from '../seed/activities';
import { calendarTable } from '../seed/calendar';
import type { Json } from '../seed/records';
import { teamMembersTable } from '../seed/teams';
import type { GatewayStore } from '../store';
import { callerOf } from './caller';

/**
 * The team screens' member pages, the calendar's month of activities, and the web dashboards' page
 * (the dashboards' host points at the gateway by default; the page shows the query it was given).
 */

const unauthorized = () => reply.error('Your session has expired, please sign in again', 401);
const invalid = () => reply.error('The request is not valid');

/** A month bound as the calendar writes it: zoneless, with three or six decimals of seconds. */
const MONTH_BOUND = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.(\d{3}|\d{6})$/;

function positive(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return value > 0 ? value : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** The web dashboards' stand-in: the query it was opened with, one parameter a line. */
export function webDashboardPage(query: URLSearchParams): string {
  const lines = [...query.entries()]
    .map(([key, value]) => `<li><code>${escapeHtml(key)}</code> = <code>${escapeHtml(value)}</code></li>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Web dashboard</title></head><body>
<h1>Web dashboard</h1>
<p>Query: <code id="query">${escapeHtml(query.toString())}</code></p>
<ul>${lines}</ul>
</body></html>`;
}

export function teamHandlers(store: GatewayStore): RequestHandler[] {
  /** A page of the members of the given teams, or of the one team asked for when it is among them. */
  const memberPage = (request: Request, teamIds: readonly number[]): Response => {
    const query = new URL(request.url).searchParams;
    const pageIndex = positive(query.get('pageIndex'));
    const pageSize = positive(query.get('pageSize'));
    const teamsId = query.get('teamsId');
    // All teams: the bare key "teamsId"; one team: its id.
    if (pageIndex === undefined || pageSize === undefined || teamsId === null) return invalid();
    if (teamsId !== '' && positive(teamsId) === undefined) return invalid();
    const wanted = teamsId === '' ? teamIds : teamIds.filter((id) => id === Number(teamsId));
    const rows = teamMembersTable(store)
      .filter((member) => wanted.includes(member.teamsId))
      .map((member) => member.row);
    const start = (pageIndex - 1) * pageSize;
    return reply.json({ result: rows.slice(start, start + pageSize), totalCount: rows.length });
  };

  return [
    http.get(gw('getMyTeamsInfo'), ({ request }) => {
      const caller = callerOf(store, request);
      if (!caller) return unauthorized();
      if (new URL(request.url).searchParams.get('userId') !== caller) return invalid();
      const led = (userTeamsTable(store)[caller] ?? [])
        .filter((team: Json) => team.isTeamLead === true)
        .map((team: Json) => Number(team.teamsId));
      return memberPage(request, led);
    }),

    http.get(gw('getInfoOfTeamsManagedByMe'), ({ request }) => {
      const caller = callerOf(store, request);
      if (!caller) return unauthorized();
      if (new URL(request.url).searchParams.get('userId') !== caller) return invalid();
      const managed = (managedTeamsTable(store)[caller] ?? []).map((team: Json) => Number(team.teamsId));
      return memberPage(request, managed);
    }),

    http.get(gw('getMyActivitiesByDateRange', '/:start/:end'), ({ request, params }) => {
      const caller = callerOf(store, request);
      if (!caller) return unauthorized();
      const startText = String(params.start);
      const endText = String(params.end);
      if (!MONTH_BOUND.test(startText) || !MONTH_BOUND.test(endText)) return invalid();
      const start = parseGatewayTime(startText);
      const end = parseGatewayTime(endText);
      if (!start || !end || start > end) return invalid();
      const rows = calendarTable(store).filter((row) => {
        if (row.agentUserId !== caller) return false;
        const at = parseGatewayTime(row.activityDate);
        return at !== undefined && at >= start && at <= end;
      });
      return reply.json(rows);
    }),

    // The host's root with any query: the web dashboards' address has no path.
    http.get(/^https?:\/\/[^/]+\/?(\?.*)?$/, ({ request }) =>
      reply.raw(webDashboardPage(new URL(request.url).searchParams), 200, 'text/html'),
    ),
  ];
}
