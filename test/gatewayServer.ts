import { http } from 'msw';
import { setupServer } from 'msw/node';
import { createHandlers } from '../gateway/handlers/index';
import { GatewayStore } from '../gateway/store';

/** The demo gateway's handlers, served in-process to the unit and component tests. */
export const gatewayStore = new GatewayStore();
export const gatewayServer = setupServer(...createHandlers(gatewayStore));

gatewayServer.events.on('request:start', ({ request }) => {
  void gatewayStore.capture(request);
});

/**
 * Holds the replies to the requests that match `path` (any method, or `method`) until the returned
 * function is called; the gateway then answers them as it would have.
 */
export function holdReplies(path: string, method: 'all' | 'get' | 'put' | 'post' = 'all'): () => void {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  gatewayServer.use(
    http[method](path, async () => {
      await held;
      return undefined;
    }),
  );
  return release;
}
