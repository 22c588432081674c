import { IonPage, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { IDOffset, InnerDrawer, type InnerDrawerState } from '@/components/innerDrawer';
import type { UserModel } from '@/models/userModel';
import { backKey } from '@/platform/backKey';
import { systemBars } from '@/platform/systemBars';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { DashboardContext, useSettledAfterBurst } from '@/providers/dashboardContext';
import { DashboardProvider } from '@/providers/dashboardProvider';
import { ProvidersContext } from '@/providers/useProvider';
import { confirm } from '@/utils/dialogs';
import { LeftMenu } from '@/screens/home/leftMenu';
import { MainScreen } from '@/screens/home/mainScreen';
import { RightMenu } from '@/screens/home/rightMenu';
import '@/screens/home/home.css';

const EXIT_QUESTION = 'Do you want to exist tovira ?';
/** Above Ionic's router (0), below its menus (99) and overlays (100): an open drawer takes the key first. */
const BACK_PRIORITY = 10;

/**
 * The dashboard provider of one shell: made for the signed-in user once the shell is in the page
 * (a render that React throws away, as it may while something above loads, makes none), disposed
 * when the shell goes. React's development double mount (unmount and mount again at once) keeps the
 * same provider, so no second burst starts.
 */
function useShellDashboard(user: UserModel | null): DashboardProvider | null {
  const [provider, setProvider] = useState<DashboardProvider | null>(null);
  const live = useRef<{ provider: DashboardProvider | null; leaving: boolean }>({
    provider: null,
    leaving: false,
  });
  useLayoutEffect(() => {
    const box = live.current;
    box.leaving = false;
    if (!box.provider && user) {
      box.provider = new DashboardProvider(user);
      // The shell's first full render comes right after the burst the provider has just started has
      // left (its requests go in a microtask queued as they were made, so this one runs after it),
      // in this same task: the browser's next frame then draws the spinner and the dashboard drawn
      // ahead at once, with no frame of the empty shell and no timer's wait before it. It is
      // rendered in one go, not in a transition: a transition cut into slices between the burst's
      // replies was still unfinished, and then redone in full, when the last of them came.
      const made = box.provider;
      queueMicrotask(() => {
        if (box.provider === made) flushSync(() => setProvider(made));
      });
    }
    return () => {
      box.leaving = true;
      queueMicrotask(() => {
        if (!box.leaving) return;
        box.provider?.dispose();
        box.provider = null;
      });
    };
  }, [user]);
  return provider;
}

/**
 * The back key on the home screen: an open side menu closes without a question; otherwise the user
 * is asked before the app closes. It acts only while the shell's page is the one shown.
 */
function useExitGuard(page: RefObject<HTMLElement | null>, drawer: RefObject<InnerDrawerState | null>) {
  useEffect(() => {
    let asking = false;
    return backKey.onBackButton(BACK_PRIORITY, async (processNextHandler) => {
      const element = page.current;
      if (!element || element.classList.contains('ion-page-hidden') || !element.isConnected) {
        processNextHandler();
        return;
      }
      if (drawer.current?.isOpen) {
        drawer.current.close();
        return;
      }
      if (asking) return;
      asking = true;
      try {
        if ((await confirm(EXIT_QUESTION)) === true) await backKey.exitApp();
      } finally {
        asking = false;
      }
    });
  }, [page, drawer]);
}

/** The home shell: the home screen in the two-sided drawer, with the shell's dashboard provider. */
export default function MainScreenWrapper() {
  const registry = useContext(ProvidersContext) ?? appProviders;
  // Read once: the shell is made for the user signed in when it opens.
  const [user] = useState(() => registry.get(AuthProvider).user);
  const dashboard = useShellDashboard(user);
  const menusDrawnClosed = useSettledAfterBurst(dashboard);
  const innerDrawerKey = useRef<InnerDrawerState>(null);
  const page = useRef<HTMLDivElement>(null);
  useExitGuard(page, innerDrawerKey);

  // Transparent with light icons while the home screen shows; the app's style on the screens above it.
  useIonViewWillEnter(() => {
    if (user) void systemBars.setHomeStyle();
  });
  useIonViewDidLeave(() => void systemBars.setAppStyle());
  useEffect(() => {
    if (!user) return undefined;
    void systemBars.setHomeStyle();
    return () => void systemBars.setAppStyle();
  }, [user]);

  if (!user || !dashboard) {
    return (
      <IonPage data-testid="home-shell" ref={page}>
        <div className="home-empty" />
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="home-shell" ref={page}>
      <DashboardContext.Provider value={dashboard}>
        <InnerDrawer
          ref={innerDrawerKey}
          leftChild={<LeftMenu />}
          rightChild={<RightMenu />}
          menusDrawnClosed={menusDrawnClosed}
          scaffold={<MainScreen innerDrawerKey={innerDrawerKey} />}
          offset={new IDOffset(0.65, 0, 0.65, 0.02)}
          scale={new IDOffset(0.9, 0, 0.9, 0)}
          colorTransition="rgba(117, 117, 117, 0.5)"
          backgroundDecoration="#132545"
        />
      </DashboardContext.Provider>
    </IonPage>
  );
}
