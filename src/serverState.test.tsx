import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '@/application';
import { UserModel } from '@/models/userModel';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ServerStateRoot, WithServerState } from '@/serverState';
import { userProfileJson } from '../gateway/seed/records';

const seen: QueryClient[] = [];
function Probe({ name }: { name: string }) {
  seen.push(useQueryClient());
  return <p>{name}</p>;
}

afterEach(() => {
  seen.length = 0;
  resetAppProviders();
});

describe('the one query client', () => {
  it('reaches a page and the overlay host alike, invalidates lead lists on a counter, and empties for the next user', async () => {
    await Application.storage.open();
    resetAppProviders();
    render(
      <ServerStateRoot>
        <Suspense fallback={null}>
          <WithServerState>
            <Probe name="page" />
          </WithServerState>
        </Suspense>
        <Suspense fallback={null}>
          <WithServerState>
            <Probe name="overlay host" />
          </WithServerState>
        </Suspense>
      </ServerStateRoot>,
    );
    // The client's code is imported on first use, which can take a while on a busy machine.
    await screen.findByText('page', undefined, { timeout: 15_000 });
    await screen.findByText('overlay host');
    const client = seen[0]!;
    expect(new Set(seen)).toEqual(new Set([client]));

    client.setQueryData(['leads', 'list', 'a'], 'rows');
    act(() => appProviders.get(CacheProvider).notifyNewActivity());
    expect(client.getQueryState(['leads', 'list', 'a'])?.isInvalidated).toBe(true);

    act(() => {
      const auth = appProviders.get(AuthProvider);
      auth.user = UserModel.fromJson(userProfileJson());
      auth.setState(auth.state);
    });
    expect(client.getQueryData(['leads', 'list', 'a'])).toBeUndefined();
  });
});
