// The build settings that point the app's gateways (and the help desk, privacy and store pages) at
// one demo gateway, so a run on its own ports talks to its own gateway.
const GATEWAY_KEYS = [
  'NORVA_CRM',
  'NORVA_CRM_DEV',
  'NORVA_CRM_STG',
  'NORVA_ASSETS',
  'OSTREL_CRM',
  'NORVA_CRM_DEMO',
];

/** Sets, on `env`, every gateway address of the build to the demo gateway at `gateway`. */
export function pointAtGateway(env, gateway) {
  for (const key of GATEWAY_KEYS) {
    env[`VITE_GATEWAY_${key}`] = `${gateway}/${key.toLowerCase().replaceAll('_', '-')}`;
  }
  env.VITE_FRESHDESK_ACCOUNT = `${gateway}/helpdesk`;
  env.VITE_PRIVACY_POLICY_URL = `${gateway}/privacy/privacy.html`;
  env.VITE_PLAY_STORE_URL = `${gateway}/store/play`;
  env.VITE_APP_STORE_URL = `${gateway}/store/apple`;
  // The web dashboards' address is https; the browser tests answer it from the gateway's page.
  env.VITE_WEB_DASHBOARDS_URL = gateway.replace(/^http:/, 'https:');
  return env;
}
