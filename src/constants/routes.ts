/**
 * Route names of the app. Six plain names are fixed; every other name is a slash-separated path whose
 * first segment names the screen and whose further segments carry its arguments. A name that matches
 * nothing opens the home shell.
 */

export const NAMED_ROUTES = [
  'mainScreen',
  'auth',
  'verify',
  'reset-password',
  'add-lead',
  'active-leads',
] as const;
export type NamedRoute = (typeof NAMED_ROUTES)[number];

/** What a route name opens: the screen and its arguments, still as text where they come from the path. */
export type RouteTarget =
  | { screen: 'MainScreenWrapper' }
  | { screen: 'AuthenticationScreen' }
  | { screen: 'VerifyIdentity' }
  | { screen: 'ResetPassword' }
  | { screen: 'AddLead' }
  | { screen: 'Toviras' }
  | { screen: 'MyInquiry'; title?: string }
  | { screen: 'MyTeam' }
  | { screen: 'Notifications' }
  | { screen: 'Calendar' }
  | { screen: 'FAQScreen' }
  | { screen: 'LockScreen'; seconds: string }
  | { screen: 'LeadDetails'; leadId: string; name?: string; matchUnit?: string }
  | { screen: 'AddLeadActivity'; leadId: string }
  | { screen: 'AgentDetails'; agentId: string; agentName: string; agentUserId: string };

export type ScreenName = RouteTarget['screen'];

const NAMED_TARGETS: Record<NamedRoute, RouteTarget> = {
  mainScreen: { screen: 'MainScreenWrapper' },
  auth: { screen: 'AuthenticationScreen' },
  verify: { screen: 'VerifyIdentity' },
  'reset-password': { screen: 'ResetPassword' },
  'add-lead': { screen: 'AddLead' },
  'active-leads': { screen: 'Toviras' },
};

const ONE_SEGMENT: Record<string, RouteTarget> = {
  MyInquiry: { screen: 'MyInquiry' },
  MyTeam: { screen: 'MyTeam' },
  Notifications: { screen: 'Notifications' },
  Calendar: { screen: 'Calendar' },
  AddLead: { screen: 'AddLead' },
  FAQScreen: { screen: 'FAQScreen' },
};

export function isNamedRoute(name: string): name is NamedRoute {
  return (NAMED_ROUTES as readonly string[]).includes(name);
}

/** Path segments of a route name: parts between "/", a leading "/" adds none, percent-escapes decoded. */
export function pathSegments(name: string): string[] {
  const path = name.split(/[?#]/, 1)[0] ?? '';
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed === '') return [];
  // A trailing "/" leaves an empty last segment, as a URI's path segments go.
  return trimmed.split('/').map(decodeSegment);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export const RouteGenerator = {
  /** The screen a route name opens; names are compared exactly and case-sensitively. */
  generateRoute(name: string): RouteTarget {
    if (isNamedRoute(name)) return NAMED_TARGETS[name];
    const segments = pathSegments(name);
    const [first, second, third, fourth] = segments;
    switch (segments.length) {
      case 1:
        return (first !== undefined && Object.hasOwn(ONE_SEGMENT, first) && ONE_SEGMENT[first]) || home;
      case 2:
        if (first === 'lockscreen') return { screen: 'LockScreen', seconds: second! };
        if (first === 'LeadDetails') return { screen: 'LeadDetails', leadId: second! };
        if (first === 'AddLeadActivity') return { screen: 'AddLeadActivity', leadId: second! };
        return home;
      case 3:
        return first === 'MyInquiry' ? { screen: 'MyInquiry', title: second! } : home;
      case 4:
        if (first === 'AgentDetails') {
          return { screen: 'AgentDetails', agentId: second!, agentName: third!, agentUserId: fourth! };
        }
        if (first === 'LeadDetails') {
          return { screen: 'LeadDetails', leadId: second!, name: third!, matchUnit: fourth! };
        }
        return home;
      default:
        return home;
    }
  },
};

const home: RouteTarget = { screen: 'MainScreenWrapper' };

/** The URL path of a route name, as the browser history holds it. */
export function routeUrl(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

const segment = (value: string | number) => encodeURIComponent(String(value));

/** Builders of the names the app pushes, so no screen spells a route by hand. */
export const routes = {
  mainScreen: 'mainScreen',
  auth: 'auth',
  verify: 'verify',
  resetPassword: 'reset-password',
  addLead: 'add-lead',
  activeLeads: 'active-leads',
  myInquiry: '/MyInquiry',
  myInquiryTitled: (title: string, extra: string) => `/MyInquiry/${segment(title)}/${segment(extra)}`,
  myTeam: '/MyTeam',
  notifications: '/Notifications',
  calendar: '/Calendar',
  addLeadPath: '/AddLead',
  faq: 'FAQScreen',
  lockScreen: (seconds: number) => `lockscreen/${seconds}`,
  leadDetails: (leadId: number) => `/LeadDetails/${leadId}`,
  leadDetailsFromNotification: (leadId: number) => `LeadDetails/${leadId}`,
  leadDetailsNamed: (leadId: number, name: string, matchUnit: number) =>
    `/LeadDetails/${leadId}/${segment(name)}/${matchUnit}`,
  addLeadActivity: (leadId: number) => `/AddLeadActivity/${leadId}`,
  // Agent names are pushed as they are: a name holding "/" adds a segment and opens the home shell.
  agentDetails: (agentId: number, agentName: string, agentUserId: string) =>
    `/AgentDetails/${agentId}/${agentName}/${agentUserId}`,
} as const;

/** Decimal integer segment ("n"): digits with an optional sign, nothing else. */
export function parseIntegerSegment(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(text);
  return Number.parseInt(text, 10);
}

/** Number segment ("x"): a decimal number that may have a fraction. */
export function parseNumberSegment(text: string): number {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) throw new FormatError(text);
  return Number(text);
}

export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid number: ${source}`);
    this.name = 'FormatError';
  }
}
