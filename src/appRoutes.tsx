import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { Application, type AppNavigator } from '@/application';
import { LeadListType } from '@/constants/enums';
import {
  FormatError,
  parseIntegerSegment,
  parseNumberSegment,
  routeUrl,
  RouteGenerator,
  type NamedRoute,
  type RouteTarget,
} from '@/constants/routes';
import { platformKind } from '@/platform/runtime';
import { viewArgs, type ViewName } from '@/utils/navigation';
import { PlaceholderScreen } from '@/components/placeholderScreen';

/* Every screen loads lazily, by route, so the first screen pulls only what it needs. */
const screens = {
  AuthenticationScreen: lazy(() => import('@/screens/auth/authenticationScreen')),
  VerifyIdentity: lazy(() => import('@/screens/auth/verifyIdentity')),
  ResetPassword: lazy(() => import('@/screens/auth/resetPassword')),
  MainScreenWrapper: lazy(() => import('@/screens/home/mainScreenWrapper')),
  AddLead: lazy(() => import('@/screens/leads/addLead/addLead')),
  QuickAddLead: lazy(() => import('@/screens/leads/addLead/quickAddLead')),
  Toviras: lazy(() => import('@/screens/leads/toviras')),
  MyInquiry: lazy(() => import('@/screens/myInquiries/myInquiry')),
  MyTeam: lazy(() => import('@/screens/home/teams/myTeam')),
  Notifications: lazy(() => import('@/screens/notifications')),
  Calendar: lazy(() => import('@/screens/calendar')),
  FAQScreen: lazy(() => import('@/screens/support/faqScreen')),
  LockScreen: lazy(() => import('@/screens/lockScreen')),
  LeadDetails: lazy(() => import('@/screens/leads/leadDetails')),
  AddLeadActivity: lazy(() => import('@/screens/activities/addLeadActivity')),
  AgentDetails: lazy(() => import('@/screens/agentDetails/agentDetails')),
  DashboardWebView: lazy(() => import('@/screens/dashboard_webview')),
  MatchingUnits: lazy(() => import('@/screens/matchingUnits/matchingUnits')),
  SimilarUnits: lazy(() => import('@/screens/similarUnits/similarUnits')),
  ActivityScreen: lazy(() => import('@/screens/activities/activityScreen')),
  AgentLeads: lazy(() => import('@/screens/leads/agentLeads')),
  AgentLeadDetails: lazy(() => import('@/screens/leads/agentLeadDetails')),
  MyActivities: lazy(() => import('@/screens/myActivities/myActivities')),
  ToviraFiltering: lazy(() => import('@/screens/leads/filter/toviraFiltering')),
  SendEmail: lazy(() => import('@/screens/leads/sendEmail')),
  MyTeamForManager: lazy(() => import('@/screens/home/teams/myTeamForManager')),
  ContactList: lazy(() => import('@/screens/contacts/contactList')),
  TicketsScreen: lazy(() => import('@/screens/support/ticketsScreen')),
  ProfileDetails: lazy(() => import('@/screens/home/profile/profileDetails')),
  ProductReleaseList: lazy(() => import('@/screens/releaseNote/productReleaseList')),
} satisfies Record<string, ComponentType<never>>;

/** The screen of a route target, with its path arguments converted when the page is built. */
function TargetScreen({ target }: { target: RouteTarget }) {
  switch (target.screen) {
    case 'MainScreenWrapper':
      return <screens.MainScreenWrapper />;
    case 'AuthenticationScreen':
      return <screens.AuthenticationScreen />;
    case 'VerifyIdentity':
      return <screens.VerifyIdentity destination="" verificationId="" userId="" />;
    case 'ResetPassword':
      return <screens.ResetPassword verificationId="" />;
    case 'AddLead':
      return <screens.AddLead />;
    case 'Toviras':
      return <screens.Toviras leadListType={LeadListType.BOTH} />;
    case 'MyInquiry':
      return target.title === undefined ? <screens.MyInquiry /> : <screens.MyInquiry title={target.title} />;
    case 'MyTeam':
      return <screens.MyTeam />;
    case 'Notifications':
      return <screens.Notifications />;
    case 'Calendar':
      return <screens.Calendar />;
    case 'FAQScreen':
      return <screens.FAQScreen />;
    case 'LockScreen':
      return <screens.LockScreen seconds={parseIntegerSegment(target.seconds)} />;
    case 'LeadDetails':
      return target.name === undefined ? (
        <screens.LeadDetails leadId={parseIntegerSegment(target.leadId)} matchUnit={0} />
      ) : (
        <screens.LeadDetails
          leadId={parseIntegerSegment(target.leadId)}
          name={target.name}
          matchUnit={parseIntegerSegment(target.matchUnit ?? '')}
        />
      );
    case 'AddLeadActivity':
      return <screens.AddLeadActivity leadId={parseIntegerSegment(target.leadId)} />;
    case 'AgentDetails':
      return (
        <screens.AgentDetails
          agentId={parseNumberSegment(target.agentId)}
          agentName={target.agentName}
          agentUserId={target.agentUserId}
        />
      );
  }
}

/** A page of a route name; a numeric segment that is not a number shows a short notice. */
/** Server state loads with the first screen that reads the back end; the sign-in screen does not. */
const QueryLayer = lazy(() => import('@/queryLayer'));
const WITHOUT_SERVER_STATE: ReadonlySet<RouteTarget['screen']> = new Set([
  'AuthenticationScreen',
  'LockScreen',
]);

function WithServerState({ target, children }: { target: RouteTarget['screen']; children: ReactNode }) {
  return WITHOUT_SERVER_STATE.has(target) ? children : <QueryLayer>{children}</QueryLayer>;
}

function RoutePage({ name }: { name?: NamedRoute }) {
  // Ionic keeps earlier pages mounted: each keeps the address it was opened at, not the current one.
  const { pathname } = useLocation();
  const [openedAt] = useState(pathname);
  const target = RouteGenerator.generateRoute(name ?? openedAt);
  return (
    <Suspense fallback={null}>
      <WithServerState target={target.screen}>
        <SafeTarget target={target} />
      </WithServerState>
    </Suspense>
  );
}

function SafeTarget({ target }: { target: RouteTarget }) {
  try {
    // Called directly so a number that does not parse is caught here, while the page is built.
    return TargetScreen({ target });
  } catch (error) {
    if (error instanceof FormatError) return <PlaceholderScreen screen="Invalid link" />;
    throw error;
  }
}

/** A view pushed with its arguments (records and all); its arguments live in memory only. */
function ViewPage() {
  const params = useParams();
  const [{ screen = '', id = '' }] = useState(params);
  const args = Object.hasOwn(screens, screen) ? viewArgs(screen as ViewName, id) : undefined;
  const View = screens[screen as ViewName] as unknown as ComponentType<Record<string, unknown>> | undefined;
  return (
    <Suspense fallback={null}>
      <QueryLayer>
        {View && args ? <View {...(args as Record<string, unknown>)} /> : <screens.MainScreenWrapper />}
      </QueryLayer>
    </Suspense>
  );
}

/** Results handed back by `pop`, one pending promise per pushed page. */
const pendingResults: Array<(value: unknown) => void> = [];

declare global {
  interface Window {
    /** The app navigator, exposed on the device-fake builds only (unit tests, e2e). */
    __appNavigator?: AppNavigator;
  }
}

/** Binds the app's navigator to Ionic's router once the router exists. */
function NavigatorBinder() {
  const router = useIonRouter();
  useEffect(() => {
    const navigator: AppNavigator = {
      push(name) {
        return new Promise((resolve) => {
          pendingResults.push(resolve);
          router.push(routeUrl(name), 'forward', 'push');
        });
      },
      pushAndRemoveAll(name) {
        for (const resolve of pendingResults.splice(0)) resolve(undefined);
        router.push(routeUrl(name), 'root', 'replace');
      },
      pop(result) {
        const resolve = pendingResults.pop();
        if (router.canGoBack()) router.goBack();
        resolve?.(result);
      },
    };
    Application.navigatorKey = navigator;
    // Browser tests on the device fakes open screens that no menu reaches yet through this hook.
    if (platformKind() === 'fake') window.__appNavigator = navigator;
  }, [router]);
  return null;
}

const NAMED_PATHS: ReadonlyArray<NamedRoute> = [
  'mainScreen',
  'auth',
  'verify',
  'reset-password',
  'add-lead',
  'active-leads',
];

/** Path patterns the route generator reads; anything else falls through to the home shell. */
const GENERATED_PATHS = [
  '/MyInquiry',
  '/MyTeam',
  '/Notifications',
  '/Calendar',
  '/AddLead',
  '/FAQScreen',
  '/lockscreen/:seconds',
  '/LeadDetails/:leadId',
  '/AddLeadActivity/:leadId',
  '/MyInquiry/:title/:extra',
  '/AgentDetails/:agentId/:agentName/:agentUserId',
  '/LeadDetails/:leadId/:name/:matchUnit',
];

export function AppRoutes() {
  return (
    <IonReactRouter>
      <NavigatorBinder />
      <IonRouterOutlet>
        {NAMED_PATHS.map((name) => (
          <Route key={name} path={`/${name}`} caseSensitive element={<RoutePage name={name} />} />
        ))}
        {GENERATED_PATHS.map((path) => (
          <Route key={path} path={path} caseSensitive element={<RoutePage />} />
        ))}
        <Route path="/view/:screen/:id" caseSensitive element={<ViewPage />} />
        <Route path="/" element={<Navigate to="/auth" replace />} />
        <Route path="*" element={<RoutePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
