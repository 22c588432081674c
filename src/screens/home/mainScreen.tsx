import { add, calendarClearOutline, menu, notifications } from 'ionicons/icons';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { InnerDrawerDirection, type InnerDrawerState } from '@/components/innerDrawer';
import { ENDPOINTS } from '@/constants/endpoints';
import { routes } from '@/constants/routes';
import { push } from '@/platform/push';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { useDashboardActions, useDashboardValue } from '@/providers/dashboardContext';
import { ProvidersContext, useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { Network } from '@/tools/network';
import { showProgress } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamed } from '@/utils/navigation';
import { showSnackBar } from '@/utils/snackBar';
import { preloadCharts } from '@/components/charts/lazyCharts';
import { ListIcon } from '@/components/listIcon';
import { preloadSlidableWidgets } from '@/screens/dashboards/widgets/lazySlidableWidgets';
import { AgentMainScreen, TeamLeaderMyDashBoard } from '@/screens/home/mainScreenTypes/personalDashboards';
import { ManagerDashBoard, TeamSummaryDashBoard } from '@/screens/home/mainScreenTypes/teamDashboards';

const PUSH_TITLE = 'New notification';
const PUSH_BODY = 'A new activity was assigned to your account';
const PUSH_BACKGROUND = '#46AAA0';
const PUSH_ACTION_COLOR = '#C8E6C9';

/** A role's tab: its caption and its dashboard, made once so that the home screen's own redraws pass it by. */
type RoleTab = { caption: string; view: React.ReactElement };

/** The tabs of the user's roles, decided once: none for a user who neither leads nor manages a team. */
function roleTabs(teamLeader: boolean, teamManager: boolean): RoleTab[] | null {
  if (teamLeader && teamManager) logger.developer('team lead and manager is true');
  else if (teamLeader) logger.developer('team lead true and manager is false');
  else if (teamManager) logger.developer('team lead false and manager is true');
  else logger.developer('null');
  if (!teamLeader && !teamManager) return null;
  const tabs: RoleTab[] = teamLeader
    ? [
        { caption: 'My Dashboard', view: <TeamLeaderMyDashBoard /> },
        { caption: 'Team Summary', view: <TeamSummaryDashBoard /> },
      ]
    : [{ caption: 'My Dashboard', view: <AgentMainScreen /> }];
  if (teamManager) tabs.push({ caption: 'Team Manager Summary', view: <ManagerDashBoard /> });
  return tabs;
}

/** The dashboard of a user without tabs, made once as the tabs' are. */
const agentDashboard = <AgentMainScreen />;

/** The bell's badge text: the count up to 99, "99+" from 100; none at 0 or below. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

function openSide(drawer: RefObject<InnerDrawerState | null>, direction: InnerDrawerDirection) {
  drawer.current?.open({ direction });
}

/**
 * The home screen: the greeting, the left-menu button, the notification bell and the role tabs; the
 * dashboard of the user's role; the docked add button and the bottom bar. It reloads the dashboards
 * when an activity has been added elsewhere, and shows push messages that arrive in the foreground.
 */
export function MainScreen({ innerDrawerKey }: { innerDrawerKey: RefObject<InnerDrawerState | null> }) {
  // Drawn again only when what it shows changes: the spinner, and the bell's count.
  const dashboard = useDashboardActions();
  const loading = useDashboardValue((provider) => provider.loading);
  const unseenCount = useDashboardValue((provider) => provider.unseenNotificationCount);
  const cache = useProvider(CacheProvider);
  const auth = useProvider(AuthProvider);
  const registry = useContext(ProvidersContext) ?? appProviders;

  // Decided once, from the role and flag at the start.
  const [tabs] = useState(() => roleTabs(auth.user?.hasTeamLeadRole ?? false, auth.isTeamManager));
  const [tab, setTab] = useState(0);
  // A tab's body is made the first time it is shown, then kept while another tab shows.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const showTab = (index: number) => {
    setTab(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set([...shown, index])));
  };

  // The chart and carousel modules are fetched beside the burst, not after its data.
  useEffect(() => {
    preloadCharts();
    preloadSlidableWidgets();
  }, []);

  const seenNewActivityCount = useRef(cache.newActivityCounter);
  const counter = cache.newActivityCounter;
  useEffect(() => {
    if (counter === seenNewActivityCount.current) return;
    seenNewActivityCount.current = counter;
    void dashboard.fetchData({ referesh: true });
  }, [counter, dashboard]);

  // Foreground push messages, for as long as this home screen lives.
  useEffect(
    () =>
      push.onForegroundMessage((message) => {
        showSnackBar(message.body ?? PUSH_BODY, {
          title: message.title ?? PUSH_TITLE,
          color: PUSH_BACKGROUND,
          action: {
            text: 'View',
            color: PUSH_ACTION_COLOR,
            onPressed: () => void pushNamed(routes.notifications),
          },
        });
        void dashboard.getAllUnSeenNotification({ notify: true });
      }),
    [dashboard],
  );

  // One mark-all-seen at a time, however fast the bell is tapped.
  const onBell = useGuardedAction(async () => {
    if (dashboard.unseenNotificationCount > 0) {
      const progress = showProgress();
      try {
        await Network.client.put(ENDPOINTS.markAllUserNotificationsAsSeen);
        dashboard.resetNewNotificationCount();
      } catch {
        // Not reported: the badge keeps its count.
      } finally {
        progress.close();
      }
    }
    void pushNamed(routes.notifications);
  });

  const onAdd = () => {
    void pushNamed(routes.addLeadPath);
    // The wizard keeps the last entries: the contact fields open editable, without a reset.
    registry.get(AddNewLeadProvider).enableContactInfo();
  };

  const badge = badgeText(unseenCount);
  // While the burst is out, the tabs, the bottom bar and the add button are drawn in their places but
  // not shown, reached or read, as the dashboard is: the end of the burst then only reveals them,
  // and nothing on the screen moves or is laid out anew.
  const ahead = (className: string) =>
    loading
      ? { className: `${className} home-ahead`, inert: true, 'aria-hidden': true as const }
      : { className };

  return (
    <div className="home-screen">
      <header className="home-bar">
        <div className="home-bar__row">
          <button
            type="button"
            className="home-icon-button"
            aria-label="Open left menu"
            onClick={() => openSide(innerDrawerKey, InnerDrawerDirection.start)}
          >
            <ListIcon icon={menu} />
          </button>
          <h1 className="home-bar__title">
            <span className="home-bar__hi">Hi, </span>
            <span className="home-bar__name">{auth.user?.fullName ?? ''}</span>
          </h1>
          <button
            type="button"
            className="home-icon-button home-bell"
            aria-label={badge ? `Notifications, ${badge} unseen` : 'Notifications'}
            onClick={() => void onBell()}
          >
            <ListIcon icon={notifications} />
            {badge ? (
              <span className="home-bell__badge" data-testid="bell-badge">
                {badge}
              </span>
            ) : null}
          </button>
        </div>
        {tabs ? (
          <div role="tablist" aria-label="Dashboards" {...ahead('home-tabs')}>
            {tabs.map((entry, index) => (
              <button
                key={entry.caption}
                type="button"
                role="tab"
                id={`home-tab-${index}`}
                aria-selected={index === tab}
                aria-controls={`home-tabpanel-${index}`}
                onClick={() => showTab(index)}
              >
                {entry.caption}
              </button>
            ))}
          </div>
        ) : null}
      </header>
      <main className="home-body">
        {loading ? <div className="home-spinner" role="progressbar" aria-label="Loading dashboard" /> : null}
        {/*
          The dashboard is drawn under the spinner while the burst is out, laid out but not shown,
          reached or read (`home-panels--ahead`, inert, hidden from screen readers), so clearing
          `loading` only reveals it instead of building it then.
        */}
        <div
          className={loading ? 'home-panels home-panels--ahead' : 'home-panels'}
          inert={loading}
          aria-hidden={loading ? true : undefined}
        >
          {tabs ? (
            // Every tab stays mounted, so each keeps its state while another is shown; no swiping.
            tabs.map((entry, index) => (
              <div
                key={entry.caption}
                role="tabpanel"
                id={`home-tabpanel-${index}`}
                aria-labelledby={`home-tab-${index}`}
                hidden={index !== tab}
                className="home-tabpanel"
              >
                {shownTabs.has(index) ? entry.view : null}
              </div>
            ))
          ) : (
            <div className="home-tabpanel">{agentDashboard}</div>
          )}
        </div>
      </main>
      <footer {...ahead('home-bottom-bar')}>
        <button
          type="button"
          className="home-icon-button home-bottom-bar__calendar"
          aria-label="Calendar"
          onClick={() => void pushNamed(routes.calendar)}
        >
          <ListIcon icon={calendarClearOutline} />
        </button>
        <span className="home-bottom-bar__label">New Lead</span>
        <button
          type="button"
          className="home-icon-button"
          aria-label="Open right menu"
          onClick={() => openSide(innerDrawerKey, InnerDrawerDirection.end)}
        >
          <ListIcon icon={menu} />
        </button>
      </footer>
      <button type="button" aria-label="New Lead" onClick={onAdd} {...ahead('home-add')}>
        <ListIcon icon={add} />
      </button>
    </div>
  );
}
