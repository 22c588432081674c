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
    // Android draws edge to edge: the page (viewport-fit=cover) lies under the bars and reads their
    // heights from the safe-area insets, so a transparent status bar shows the page beneath it.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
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
