import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function MyTeam() {
  return <PlaceholderScreen screen="MyTeam" />;
}
