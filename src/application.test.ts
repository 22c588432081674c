import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { loadNetwork, removeAuthHeaders } from '@/tools/sharedClient';
import { gatewayServer } from '../test/gatewayServer';

// This file never imports the client's module itself: it loads the way the app loads it.
describe('the shared client, loaded with the first request', () => {
  it('gets the error wrapper start-up asked for before it loaded', async () => {
    await removeAuthHeaders(); // nothing loaded yet: nothing to remove, nothing loaded for it
    await Application.init();
    const { Network, TovirasExceptionHandler } = await loadNetwork();
    gatewayServer.use(
      http.get('http://gateway.test/CrmQor/Thing', () =>
        HttpResponse.json({ Message: 'Nope' }, { status: 400 }),
      ),
    );
    const failure = await Network.client.get('http://gateway.test/CrmQor/Thing').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TovirasExceptionHandler);
    expect((failure as Error).message).toBe('Nope');
  });

  it('is one load for every caller, so a header set first holds for the requests after it', async () => {
    const first = loadNetwork().then(({ Network }) => Network.addAuthHeaders('t-1'));
    const { Network } = await loadNetwork();
    await first;
    expect(Network.authorizationHeader()).toBe('Bearer t-1');
    await removeAuthHeaders();
    expect(Network.authorizationHeader()).toBeUndefined();
  });
});
