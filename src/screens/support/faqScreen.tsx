import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function FAQScreen() {
  return <PlaceholderScreen screen="FAQScreen" />;
}
