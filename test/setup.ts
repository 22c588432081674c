import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetPlatformFakes } from '@/platform/fakes';
import { gatewayServer, gatewayStore } from './gatewayServer';

beforeAll(() => gatewayServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  gatewayServer.resetHandlers();
  gatewayStore.reset();
  resetPlatformFakes();
});
afterAll(() => gatewayServer.close());
