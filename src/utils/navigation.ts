import { Application } from '@/application';
import { platformKind } from '@/platform/runtime';
import type { DateTime } from 'luxon';
import type { ActivityType, LeadListType } from '@/constants/enums';
import type { FilterModel } from '@/models/filterModel';
import type { LeadModel } from '@/models/leadModel';
import type { ActivityModel } from '@/models/activityModel';
import type { TeamModel } from '@/models/dashboardModel';

/**
 * Screens that are opened by constructing them with arguments (records and all) rather than by a route
 * name, and screens of one area that another area opens (areas never import each other's screens).
 * Each screen's own work refines its entry here. Each is pushed as a page under "/view/<screen>/<n>"; its arguments stay in memory, so a
 * reloaded page whose arguments are gone opens the home shell instead.
 */
export interface ViewArgs {
  LeadDetails: { leadId: number; name?: string; matchUnit?: number; whatsappNumber?: string };
  AgentDetails: { agentId: number; agentName: string; agentUserId: string };
  DashboardWebView: { userId: string; fullName: string; viewKey: string; team?: TeamModel };
  QuickAddLead: { leadId: number; closeOldLead: boolean };
  MatchingUnits: { lead: LeadModel; matchingCount: number };
  /** The lead and the id of its operation type (none when the lead has none). */
  SimilarUnits: { lead: LeadModel; operationTypeId?: number | undefined };
  /** The lead list with the list it opens on and, from the dashboards, a date window. */
  Toviras: { leadListType: LeadListType; dateRange?: { start: DateTime; end: DateTime } | undefined };
  ActivityScreen: {
    activityType: ActivityType;
    title: string;
    tabs?: string[];
    leadId?: number;
    /** For meetings and viewings: the type ids of each tab; the kind's own ids when not given. */
    activityTypeIds?: number[][];
    /** Whether a card's tap may open its lead; by kind when not given. */
    isTappable?: boolean;
  };
  AgentLeads: { userId: string };
  AgentLeadDetails: { leadId: number; name: string; matchUnit: number };
  MyActivities: Record<string, never>;
  /** The add-activity form with its presets (the route "/AddLeadActivity/<id>" gives the lead id only). */
  AddLeadActivity: AddLeadActivityArgs;
  ToviraFiltering: { filter?: FilterModel | null; onApply: (filter: FilterModel) => void };
  SendEmail: { lead: LeadModel };
  /** The home shell's left menu. */
  MyTeamForManager: Record<string, never>;
  ContactList: Record<string, never>;
  TicketsScreen: { email: string | undefined };
  ProfileDetails: { userId: string };
  ProductReleaseList: Record<string, never>;
}

/** The arguments of the add-activity form. */
export type AddLeadActivityArgs = {
  leadId: number;
  activityName?: string;
  activityTypeId?: number;
  agentId?: string;
  isActivityDisabled?: boolean;
  isDynamic?: boolean;
  listingAgentID?: string;
  matchingUnitId?: number;
  oldActivitymodel?: ActivityModel;
  onComplete?: (activityDate: DateTime, activityTypeId: number) => void;
  parentActivityTypeId?: number;
  relatedActivityToId?: number;
  subject?: string;
  submitButtonTitle?: string;
};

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

/** Resolves once the browser history has stepped back from the current entry (or after a second). */
function historyStepsBack(): Promise<void> {
  if (typeof window === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', onPop);
      clearTimeout(limit);
      // The router takes the new location in before the next push.
      setTimeout(resolve, 0);
    };
    const onPop = () => done();
    const limit = setTimeout(done, 1000);
    window.addEventListener('popstate', onPop);
  });
}

/**
 * Closes the current screen and pushes a view in its place; back then returns to the screen beneath.
 * The push waits until the close has reached the router, which would otherwise drop one of the two.
 */
export async function replaceWithView<V extends ViewName>(screen: V, args: ViewArgs[V]): Promise<unknown> {
  const nav = navigator();
  const steppedBack = historyStepsBack();
  nav.pop();
  await steppedBack;
  return nav.push(viewRoute(screen, args));
}

/** Replaces the whole screen stack with a route. */
export function pushNamedAndRemoveAll(name: string): void {
  navigator().pushAndRemoveAll(name);
}

/** Closes the current screen with an optional result for its opener. */
export function pop(result?: unknown): void {
  navigator().pop(result);
}

declare global {
  interface Window {
    /** Browser tests on the device fakes open views that no menu reaches yet through this. */
    __pushView?: typeof pushView;
  }
}

if (typeof window !== 'undefined' && platformKind() === 'fake') window.__pushView = pushView;
