import { PlaceholderScreen } from '@/components/placeholderScreen';

export type DashboardWebViewProps = { userId: string; fullName: string; viewKey: string; team?: unknown };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function DashboardWebView(props: DashboardWebViewProps) {
  return <PlaceholderScreen screen="DashboardWebView" args={props} />;
}
