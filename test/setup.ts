import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetPlatformFakes } from '@/platform/fakes';
import { gatewayServer, gatewayStore } from './gatewayServer';
import { keepMultipartBodiesWhole } from './multipartBodies';
import { installSecretGuard, secretsInLogs } from './secretGuard';

installSecretGuard();
// A wait ends as soon as the page shows what it looks for. Its ceiling only has to outlast a busy
// machine (other suites side by side, a lazily loaded screen compiled on its first use), so a slow
// run is not read as a failure; time itself is never measured here.
configure({ asyncUtilTimeout: 10_000 });
await keepMultipartBodiesWhole();

beforeAll(() => gatewayServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  gatewayServer.resetHandlers();
  gatewayStore.reset();
  resetPlatformFakes();
  const leaked = secretsInLogs();
  if (leaked.length > 0) throw new Error(`Secrets written to the log: ${leaked.join(', ')}`);
});
afterAll(() => gatewayServer.close());
