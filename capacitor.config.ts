import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';

// The application id and name are settings, like everything else deployment-specific.
const env = loadEnv(process.env.NODE_ENV ?? 'production', process.cwd(), 'VITE_');

const config: CapacitorConfig = {
  appId: env.VITE_APP_ID ?? 'com.toviras.crm',
  appName: env.VITE_APP_NAME ?? 'Toviras',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
  // The Firebase plugins' Swift packages share one identity; each is linked under its own folder.
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
