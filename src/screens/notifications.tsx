import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function Notifications() {
  return <PlaceholderScreen screen="Notifications" />;
}
