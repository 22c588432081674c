import { PlaceholderScreen } from '@/components/placeholderScreen';

/** Placeholder until this screen is built. */
export default function ProductReleaseList() {
  return <PlaceholderScreen screen="ProductReleaseList" />;
}
