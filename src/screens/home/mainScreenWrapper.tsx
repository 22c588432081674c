import { useEffect } from 'react';
import { PlaceholderScreen } from '@/components/placeholderScreen';
import { fetchLookups } from '@/models/lookups';

/**
 * Placeholder of the home shell until it is built. It already loads the lookup lists (activity
 * types, salutations, unit types, countries...) as the dashboards do, so filters and forms have them.
 */
export default function MainScreenWrapper() {
  useEffect(() => {
    void fetchLookups();
  }, []);
  return <PlaceholderScreen screen="MainScreenWrapper" />;
}
