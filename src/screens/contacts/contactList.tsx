import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function ContactList() {
  return <PlaceholderScreen screen="ContactList" />;
}
