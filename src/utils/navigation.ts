import { Application } from '@/application';
import type { ActivityType } from '@/constants/enums';

/**
 * Screens that are opened by constructing them with arguments (records and all) rather than by a route
 * name, and screens of one area that another area opens (areas never import each other's screens).
 * Each screen's own work refines its entry here. Each is pushed as a page under "/view/<screen>/<n>"; its arguments stay in memory, so a
 * reloaded page whose arguments are gone opens the home shell instead.
 */
export interface ViewArgs {
  LeadDetails: { leadId: number; name?: string; matchUnit?: number; whatsappNumber?: string };
  AgentDetails: { agentId: number; agentName: string; agentUserId: string };
  DashboardWebView: { userId: string; fullName: string; viewKey: string; team?: unknown };
  QuickAddLead: { leadId: number; closeOldLead: boolean };
  MatchingUnits: { lead: unknown; matchingCount: number };
  SimilarUnits: { lead: unknown; operationTypeId: number };
  ActivityScreen: { activityType: ActivityType; title: string; tabs?: string[]; leadId?: number };
  AgentLeads: { agentId: number; agentName: string; agentUserId: string };
  AgentLeadDetails: { leadId: number; agentId?: number; agentName?: string };
  MyActivities: Record<string, never>;
}

export type ViewName = keyof ViewArgs;

const pendingArgs = new Map<string, unknown>();
let nextViewId = 1;

export function viewUrl(screen: ViewName, id: string): string {
  return `/view/${screen}/${id}`;
}

/** Registers a view's arguments and gives the route name that opens it. */
export function viewRoute<V extends ViewName>(screen: V, args: ViewArgs[V]): string {
  const id = String(nextViewId++);
  pendingArgs.set(`${screen}/${id}`, args);
  return viewUrl(screen, id);
}

/** The arguments a view was pushed with, or undefined when they are gone. */
export function viewArgs<V extends ViewName>(screen: V, id: string): ViewArgs[V] | undefined {
  return pendingArgs.get(`${screen}/${id}`) as ViewArgs[V] | undefined;
}

function navigator() {
  const nav = Application.navigatorKey;
  if (!nav) throw new Error('The app navigator is not mounted');
  return nav;
}

/** Pushes a route name; resolves with the value the pushed screen closes with. */
export function pushNamed(name: string): Promise<unknown> {
  return navigator().push(name);
}

/** Pushes a view with its arguments; resolves with the value it closes with. */
export function pushView<V extends ViewName>(screen: V, args: ViewArgs[V]): Promise<unknown> {
  return navigator().push(viewRoute(screen, args));
}

/** Replaces the whole screen stack with a route. */
export function pushNamedAndRemoveAll(name: string): void {
  navigator().pushAndRemoveAll(name);
}

/** Closes the current screen with an optional result for its opener. */
export function pop(result?: unknown): void {
  navigator().pop(result);
}
