import { PlaceholderScreen } from '@/components/placeholderScreen';
import type { TeamModel } from '@/models/dashboardModel';

export type DashboardWebViewProps = { userId: string; fullName: string; viewKey: string; team?: TeamModel };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function DashboardWebView(props: DashboardWebViewProps) {
  return <PlaceholderScreen screen="DashboardWebView" args={props} />;
}
