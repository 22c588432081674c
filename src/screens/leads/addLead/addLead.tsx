import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function AddLead() {
  return <PlaceholderScreen screen="AddLead" />;
}
