import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function MyActivities() {
  return <PlaceholderScreen screen="MyActivities" />;
}
