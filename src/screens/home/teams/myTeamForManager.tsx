import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function MyTeamForManager() {
  return <PlaceholderScreen screen="MyTeamForManager" />;
}
