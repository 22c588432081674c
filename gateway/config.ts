import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The gateway reads the app's own settings, so the ids it checks are the ids the app sends. */
const root = fileURLToPath(new URL('..', import.meta.url));
const env = loadEnv(process.env.GATEWAY_MODE ?? 'development', root, 'VITE_');

function setting(name: string): string {
  const value = env[name];
  if (!value) throw new Error(`Missing setting ${name}`);
  return value;
}

export const gatewayConfig = {
  port: Number(process.env.GATEWAY_PORT ?? 8787),
  organizationId: setting('VITE_ORGANIZATION_ID'),
  applicationId: setting('VITE_APPLICATION_ID'),
  clientSource: setting('VITE_CLIENT_SOURCE'),
};

/** The help-desk API keys the demo help desk accepts (each sent as the Basic credential "<key>:x"). */
export const helpDeskKeys = [
  setting('VITE_FRESHDESK_API_KEY_NORVA'),
  setting('VITE_FRESHDESK_API_KEY_OTHER'),
];
