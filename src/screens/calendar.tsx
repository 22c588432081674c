import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function Calendar() {
  return <PlaceholderScreen screen="Calendar" />;
}
