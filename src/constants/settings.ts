/**
 * Every deployment setting of the app, read once from the build environment (`.env`, documented in
 * `.env.example`). A build for a real organization changes only the environment, never this file.
 */
type Env = Record<string, string | boolean | undefined>;

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Missing setting ${name}`);
  }
  return value;
}

export function readSettings(env: Env) {
  const r = (name: string) => required(env, name);
  return {
    gateways: {
      'norva-crm': r('VITE_GATEWAY_NORVA_CRM'),
      'norva-crm-dev': r('VITE_GATEWAY_NORVA_CRM_DEV'),
      'norva-crm-stg': r('VITE_GATEWAY_NORVA_CRM_STG'),
      'norva-assets': r('VITE_GATEWAY_NORVA_ASSETS'),
      'ostrel-crm': r('VITE_GATEWAY_OSTREL_CRM'),
      'norva-crm-demo': r('VITE_GATEWAY_NORVA_CRM_DEMO'),
    },
    organizationId: r('VITE_ORGANIZATION_ID'),
    applicationId: r('VITE_APPLICATION_ID'),
    clientSource: r('VITE_CLIENT_SOURCE'),
    aesKey: r('VITE_AES_KEY'),
    environmentCodes: {
      prod: r('VITE_ENV_CODE_PROD'),
      dev: r('VITE_ENV_CODE_DEV'),
      staging: r('VITE_ENV_CODE_STAGING'),
      demo: r('VITE_ENV_CODE_DEMO'),
    },
    helpDesk: {
      account: r('VITE_FRESHDESK_ACCOUNT'),
      apiKeyMainOrganization: r('VITE_FRESHDESK_API_KEY_NORVA'),
      apiKeyOtherOrganization: r('VITE_FRESHDESK_API_KEY_OTHER'),
    },
    privacyPolicyUrl: r('VITE_PRIVACY_POLICY_URL'),
    storePages: {
      android: r('VITE_PLAY_STORE_URL'),
      ios: r('VITE_APP_STORE_URL'),
    },
    firebase: {
      android: {
        apiKey: r('VITE_FIREBASE_ANDROID_API_KEY'),
        appId: r('VITE_FIREBASE_ANDROID_APP_ID'),
        messagingSenderId: r('VITE_FIREBASE_MESSAGING_SENDER_ID'),
        projectId: r('VITE_FIREBASE_PROJECT_ID'),
        storageBucket: r('VITE_FIREBASE_STORAGE_BUCKET'),
      },
      ios: {
        apiKey: r('VITE_FIREBASE_IOS_API_KEY'),
        appId: r('VITE_FIREBASE_IOS_APP_ID'),
        messagingSenderId: r('VITE_FIREBASE_MESSAGING_SENDER_ID'),
        projectId: r('VITE_FIREBASE_PROJECT_ID'),
        storageBucket: r('VITE_FIREBASE_STORAGE_BUCKET'),
        androidClientId: r('VITE_FIREBASE_ANDROID_CLIENT_ID'),
        iosClientId: r('VITE_FIREBASE_IOS_CLIENT_ID'),
        iosBundleId: r('VITE_FIREBASE_IOS_BUNDLE_ID'),
      },
      web: {
        apiKey: r('VITE_FIREBASE_WEB_API_KEY'),
        appId: r('VITE_FIREBASE_WEB_APP_ID'),
        messagingSenderId: r('VITE_FIREBASE_MESSAGING_SENDER_ID'),
        projectId: r('VITE_FIREBASE_PROJECT_ID'),
        storageBucket: r('VITE_FIREBASE_STORAGE_BUCKET'),
      },
    },
    /** The web dashboards' site: scheme and host, no path ("https://dashboards.example"). */
    webDashboardsUrl: r('VITE_WEB_DASHBOARDS_URL'),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings(import.meta.env as Env);
