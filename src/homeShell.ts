import { lazyRetry } from '@/components/lazyRetry';

/**
 * The home shell, the page of the "mainScreen" route, loaded with its chunk; sign-in fetches that
 * chunk while its request is out (`MainScreenWrapper.preload()`), so the page shows as sign-in ends.
 */
export const MainScreenWrapper = lazyRetry(() => import('@/screens/home/mainScreenWrapper'));
