import { IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, useLocation, useParams } from 'react-router-dom';
import { Application, type AppNavigator } from '@/application';
import { LeadListType } from '@/constants/enums';
import {
  FormatError,
  NAMED_ROUTES,
  parseIntegerSegment,
  parseNumberSegment,
  PATH_PATTERNS,
  routeUrl,
  RouteGenerator,
  type NamedRoute,
  type RouteTarget,
} from '@/constants/routes';
import { platformKind } from '@/platform/runtime';
import { viewArgs, type ViewName } from '@/utils/navigation';
import { ErrorBoundary } from '@/components/errorBoundary';
import { lazyRetry } from '@/components/lazyRetry';
import { InvalidLinkScreen } from '@/components/invalidLinkScreen';
import { WithServerState } from '@/serverState';
import { viewTable } from '@/viewTable';
// The first screen comes with the root, so the browser fetches it with the entry, not after a render.
import AuthenticationScreen from '@/screens/auth/authenticationScreen';
import { MainScreenWrapper } from '@/homeShell';

/* Every other screen loads lazily, by route, so the first screen pulls only what it needs. */
const screens = {
  ...viewTable,
  AuthenticationScreen,
  VerifyIdentity: lazyRetry(() => import('@/screens/auth/verifyIdentity')),
  ResetPassword: lazyRetry(() => import('@/screens/auth/resetPassword')),
  MainScreenWrapper,
  AddLead: lazyRetry(() => import('@/screens/leads/addLead/addLead')),
  MyInquiry: lazyRetry(() => import('@/screens/myInquiries/myInquiry')),
  MyTeam: lazyRetry(() => import('@/screens/home/teams/myTeam')),
  Notifications: lazyRetry(() => import('@/screens/notifications/notifications')),
  Calendar: lazyRetry(() => import('@/screens/calendar')),
  FAQScreen: lazyRetry(() => import('@/screens/support/faqScreen')),
  LockScreen: lazyRetry(() => import('@/screens/lockScreen')),
};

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

/** Pages that read no server state show without waiting for the query client. */
const WITHOUT_SERVER_STATE: ReadonlySet<RouteTarget['screen']> = new Set([
  'AuthenticationScreen',
  'LockScreen',
]);

function ServerStateOf({ target, children }: { target: RouteTarget['screen']; children: ReactNode }) {
  return WITHOUT_SERVER_STATE.has(target) ? children : <WithServerState>{children}</WithServerState>;
}

/** A page of a route name; a numeric segment that is not a number shows a short notice. */
function RoutePage({ name }: { name?: NamedRoute }) {
  // Ionic keeps earlier pages mounted: each keeps the address it was opened at, not the current one.
  const { pathname } = useLocation();
  const [openedAt] = useState(pathname);
  const target = RouteGenerator.generateRoute(name ?? openedAt);
  return (
    <ErrorBoundary where={target.screen} kind="page">
      <Suspense fallback={null}>
        <ServerStateOf target={target.screen}>
          <SafeTarget target={target} />
        </ServerStateOf>
      </Suspense>
    </ErrorBoundary>
  );
}

function SafeTarget({ target }: { target: RouteTarget }) {
  try {
    // Called directly so a number that does not parse is caught here, while the page is built.
    return TargetScreen({ target });
  } catch (error) {
    if (error instanceof FormatError) return <InvalidLinkScreen />;
    throw error;
  }
}

const isViewName = (screen: string): screen is ViewName => Object.hasOwn(viewTable, screen);

/** A view pushed with its arguments (records and all); its arguments live in memory only. */
function ViewPage() {
  const params = useParams();
  const [{ screen = '', id = '' }] = useState(params);
  const [args] = useState(() => (isViewName(screen) ? viewArgs(screen, id) : undefined));
  const View = isViewName(screen) && args ? (viewTable[screen] as ComponentType<object>) : undefined;
  return (
    <ErrorBoundary where={View ? screen : 'MainScreenWrapper'} kind="page">
      <Suspense fallback={null}>
        <WithServerState>{View && args ? <View {...args} /> : <screens.MainScreenWrapper />}</WithServerState>
      </Suspense>
    </ErrorBoundary>
  );
}

/**
 * The pages pushed through the navigator that are still open, each with the history entry it was
 * pushed as and the settling of its push. A page settles with the value `pop` hands over, or with
 * none once the history has gone back past it however that happened (the back key, the edge swipe,
 * a back button).
 */
type OpenPage = { idx: number; key: string; settle: (value: unknown) => void };
const openPages: OpenPage[] = [];

/** The router's position in the browser history: the entry's index and key. */
function historyEntry(): { idx: number; key: string } {
  const { idx, key } = (window.history.state ?? {}) as { idx?: unknown; key?: unknown };
  return { idx: typeof idx === 'number' ? idx : 0, key: typeof key === 'string' ? key : '' };
}

/** Settles every open page the history no longer holds (gone back past it, or replaced). */
function settleLeftPages(): void {
  const here = historyEntry();
  for (let index = openPages.length - 1; index >= 0; index -= 1) {
    const page = openPages[index]!;
    if (page.idx > here.idx || (page.idx === here.idx && page.key !== here.key)) {
      openPages.splice(index, 1);
      page.settle(undefined);
    }
  }
}

declare global {
  interface Window {
    /** The app navigator, exposed on the device-fake builds only (unit tests, e2e). */
    __appNavigator?: AppNavigator;
  }
}

/** Binds the app's navigator to Ionic's router once the router exists. */
function NavigatorBinder() {
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    const navigator: AppNavigator = {
      push(name) {
        return new Promise((settle) => {
          router.push(routeUrl(name), 'forward', 'push');
          openPages.push({ ...historyEntry(), settle });
        });
      },
      pushAndRemoveAll(name) {
        for (const page of openPages.splice(0)) page.settle(undefined);
        router.push(routeUrl(name), 'root', 'replace');
      },
      pop(result) {
        const { key } = historyEntry();
        const index = openPages.findIndex((page) => page.key === key);
        const [page] = index >= 0 ? openPages.splice(index, 1) : [];
        if (router.canGoBack()) router.goBack();
        page?.settle(result);
      },
    };
    Application.navigatorKey = navigator;
    // Browser tests on the device fakes open screens that no menu reaches yet through this hook.
    if (platformKind() === 'fake') window.__appNavigator = navigator;
  }, [router]);
  useEffect(settleLeftPages, [location]);
  return null;
}

export function AppRoutes() {
  return (
    <IonReactRouter>
      <NavigatorBinder />
      <IonRouterOutlet>
        {NAMED_ROUTES.map((name) => (
          <Route key={name} path={`/${name}`} caseSensitive element={<RoutePage name={name} />} />
        ))}
        {PATH_PATTERNS.map((path) => (
          <Route key={path} path={path} caseSensitive element={<RoutePage />} />
        ))}
        <Route path="/view/:screen/:id" caseSensitive element={<ViewPage />} />
        <Route path="/" element={<Navigate to="/auth" replace />} />
        <Route path="*" element={<RoutePage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
