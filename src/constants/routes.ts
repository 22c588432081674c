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

/**
 * The path routes: a first segment, the names of the segments after it, and the target they open.
 * A name opens a route only with exactly that many segments.
 */
type PathRoute = {
  first: string;
  params: readonly string[];
  target: (segments: readonly string[]) => RouteTarget;
};

const arg = (segments: readonly string[], index: number) => segments[index] ?? '';

const PATH_ROUTES: readonly PathRoute[] = [
  { first: 'MyInquiry', params: [], target: () => ({ screen: 'MyInquiry' }) },
  { first: 'MyTeam', params: [], target: () => ({ screen: 'MyTeam' }) },
  { first: 'Notifications', params: [], target: () => ({ screen: 'Notifications' }) },
  { first: 'Calendar', params: [], target: () => ({ screen: 'Calendar' }) },
  { first: 'AddLead', params: [], target: () => ({ screen: 'AddLead' }) },
  { first: 'FAQScreen', params: [], target: () => ({ screen: 'FAQScreen' }) },
  { first: 'lockscreen', params: ['seconds'], target: (s) => ({ screen: 'LockScreen', seconds: arg(s, 0) }) },
  { first: 'LeadDetails', params: ['leadId'], target: (s) => ({ screen: 'LeadDetails', leadId: arg(s, 0) }) },
  {
    first: 'AddLeadActivity',
    params: ['leadId'],
    target: (s) => ({ screen: 'AddLeadActivity', leadId: arg(s, 0) }),
  },
  // The third segment is not used.
  {
    first: 'MyInquiry',
    params: ['title', 'extra'],
    target: (s) => ({ screen: 'MyInquiry', title: arg(s, 0) }),
  },
  {
    first: 'AgentDetails',
    params: ['agentId', 'agentName', 'agentUserId'],
    target: (s) => ({
      screen: 'AgentDetails',
      agentId: arg(s, 0),
      agentName: arg(s, 1),
      agentUserId: arg(s, 2),
    }),
  },
  {
    first: 'LeadDetails',
    params: ['leadId', 'name', 'matchUnit'],
    target: (s) => ({ screen: 'LeadDetails', leadId: arg(s, 0), name: arg(s, 1), matchUnit: arg(s, 2) }),
  },
];

/** The URL patterns of the path routes, for the router outlet ("/LeadDetails/:leadId"...). */
export const PATH_PATTERNS: readonly string[] = PATH_ROUTES.map((route) =>
  ['', route.first, ...route.params.map((param) => `:${param}`)].join('/'),
);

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
    const [first, ...rest] = pathSegments(name);
    const route = PATH_ROUTES.find((entry) => entry.first === first && entry.params.length === rest.length);
    return route ? route.target(rest) : home;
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
  // A notification's lead id is text: it goes in as one segment, whatever it holds.
  leadDetailsFromNotification: (leadId: string) => `LeadDetails/${segment(leadId)}`,
  leadDetailsNamed: (leadId: number, name: string, matchUnit: number) =>
    `/LeadDetails/${leadId}/${segment(name)}/${matchUnit}`,
  addLeadActivity: (leadId: number) => `/AddLeadActivity/${leadId}`,
  // The name and the user id are one segment each, whatever they hold ("/", "?", "#", "%").
  agentDetails: (agentId: number, agentName: string, agentUserId: string) =>
    `/AgentDetails/${agentId}/${segment(agentName)}/${segment(agentUserId)}`,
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
