import { settings } from '@/constants/settings';

export type FirebaseOptions = (typeof settings.firebase)[keyof typeof settings.firebase];

/** The push-messaging project options per platform; desktop platforms have none. */
export const DefaultFirebaseOptions = {
  currentPlatform({ platform }: { platform: string }): FirebaseOptions {
    switch (platform) {
      case 'android':
        return settings.firebase.android;
      case 'ios':
        return settings.firebase.ios;
      case 'web':
        return settings.firebase.web;
      default:
        throw new Error(`DefaultFirebaseOptions are not supported for this platform: ${platform}`);
    }
  },
};
