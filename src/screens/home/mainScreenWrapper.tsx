import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function MainScreenWrapper() {
  return <PlaceholderScreen screen="MainScreenWrapper" />;
}
