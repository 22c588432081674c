import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetPlatformFakes } from '@/platform/fakes';
import { gatewayServer, gatewayStore } from './gatewayServer';
import { keepMultipartBodiesWhole } from './multipartBodies';
import { installSecretGuard, secretsInLogs } from './secretGuard';

installSecretGuard();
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
