import { setupServer } from 'msw/node';
import { createHandlers } from '../gateway/handlers/index';
import { GatewayStore } from '../gateway/store';

/** The demo gateway's handlers, served in-process to the unit and component tests. */
export const gatewayStore = new GatewayStore();
export const gatewayServer = setupServer(...createHandlers(gatewayStore));

gatewayServer.events.on('request:start', ({ request }) => {
  void gatewayStore.capture(request);
});
