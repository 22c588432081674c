import { PlaceholderScreen } from '@/components/placeholderScreen';

export type LockScreenProps = { seconds: number };

/** Placeholder until this screen is built; it shows the arguments it was opened with. */
export default function LockScreen(props: LockScreenProps) {
  return <PlaceholderScreen screen="LockScreen" args={props} />;
}
