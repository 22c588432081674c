import { useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ScreenPage } from '@/components/screenPage';
import type { TeamModel } from '@/models/dashboardModel';
import { FRAME_SANDBOX, webPage } from '@/platform/webPage';
import { pop } from '@/utils/navigation';
import { getTitle, getUrl, type DashboardTarget } from '@/screens/dashboardWebAddress';
import '@/screens/dashboardWebView.css';

export type DashboardWebViewProps = { userId: string; fullName: string; viewKey: string; team?: TeamModel };

/** How long after opening the dashboard loads. */
export const DASHBOARD_LOAD_DELAY_MS = 500;

/**
 * One of the back end's web dashboards. It loads once, 500 ms after the screen opens (nothing when
 * the screen has closed by then), outside the app's own web view: framed in the browser build, in
 * the system's in-app browser on devices.
 */
export default function DashboardWebView({ userId, viewKey, team }: DashboardWebViewProps) {
  const [target] = useState<DashboardTarget>(() => ({
    agentID: userId,
    dashboardView: viewKey,
    teamModel: team,
  }));
  const [framed, setFramed] = useState<string | undefined>(undefined);
  // Built (and logged) on every build, as the address of the moment; the page keeps the first.
  const title = getTitle(target);
  getUrl(target);

  // Closing moves the address at once; the page leaves, and is unmounted, only once its transition has run.
  const [openedAt] = useState(() => window.location.pathname);
  const leaving = useRef(false);
  useIonViewWillLeave(() => {
    leaving.current = true;
  });

  useEffect(() => {
    let closed = false;
    let overlay = false;
    const gone = () => closed || leaving.current || window.location.pathname !== openedAt;
    const timer = setTimeout(() => {
      if (gone()) return;
      const url = getUrl(target);
      void webPage.show(url).then((mode) => {
        if (mode === 'overlay') {
          overlay = true;
          if (gone()) void webPage.close();
        } else if (mode === 'frame' && !gone()) {
          setFramed(url);
        }
      });
    }, DASHBOARD_LOAD_DELAY_MS);
    return () => {
      closed = true;
      clearTimeout(timer);
      if (overlay) void webPage.close();
    };
  }, [target, openedAt]);

  return (
    <ScreenPage title={title} testId="dashboard-webview" onBack={() => pop()} scrollY={false}>
      <div className="dashboard-webview">
        {framed ? <iframe title={title} src={framed} sandbox={FRAME_SANDBOX} /> : null}
      </div>
    </ScreenPage>
  );
}
