import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built: the profile editor of a user. */
export default function ProfileDetails({ userId }: { userId: string }) {
  return <PlaceholderScreen screen="ProfileDetails" args={{ userId }} />;
}
