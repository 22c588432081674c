import { focusManager, onlineManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Application, type AppNavigator } from '@/application';
import { UserModel } from '@/models/userModel';
import { appProviders, resetAppProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { Network } from '@/tools/network';
import { overlayStore } from '@/utils/overlays';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { gatewayServer, gatewayStore } from '../../../test/gatewayServer';
import { activityJson, userProfileJson } from '../../../gateway/seed/records';

/** The agent's id in the demo gateway's seed. */
export const AGENT_ID = 'b1f7c2de-5a43-4c1e-9f0a-6d2e8b3c4a11';

export type TestNavigator = AppNavigator & {
  push: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
  pop: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
};

/**
 * Starts a case signed in as the demo agent: fresh providers, the agent's standing session on the
 * shared client, and a navigator that records what is pushed and popped.
 */
export async function signInAsAgent(): Promise<TestNavigator> {
  Network.init();
  await Application.storage.open();
  resetAppProviders();
  appProviders.get(AuthProvider).user = UserModel.fromJson(userProfileJson());
  Network.addAuthHeaders('demo-session-agent');
  const navigator = {
    // A pushed page stays open (its push unsettled, its arguments kept) for the rest of the test.
    push: vi.fn((_name: string) => new Promise<unknown>(() => {})),
    // Closing a page steps the browser history back, as the app's router does.
    pop: vi.fn((_result?: unknown) => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    }),
    pushAndRemoveAll: vi.fn(),
  };
  Application.navigatorKey = navigator;
  return navigator;
}

export function signOut(): void {
  Network.removeAuthHeaders();
  overlayStore.clear();
  Application.navigatorKey = null;
}

/** Renders a screen with its own query cache and a plain overlay host for dialogs and sheets. */
export function renderScreen(node: ReactNode): RenderResult & { queryClient: QueryClient } {
  // As the app root's: failures are shown, not retried.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, staleTime: 0 },
      mutations: { retry: false },
    },
  });
  const result = render(
    <QueryClientProvider client={client}>
      {node}
      <PlainOverlayHost />
    </QueryClientProvider>,
  );
  return { ...result, queryClient: client };
}

/** The bodies of the requests to a path with a method, parsed (key order kept). */
export function sentBodies(path: string, method: string): Record<string, unknown>[] {
  return gatewayStore
    .requestsTo(path)
    .filter((request) => request.method === method && request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** Compares values and the order of every object's keys. */
export function expectSameJson(actual: unknown, expected: unknown): void {
  expect(actual).toEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}

/** Waits for an alert with the header, answers it with the button, and gives its message. */
export async function answerAlert(header: string, button = 'OK'): Promise<string> {
  const dialog = await screen.findByRole('alertdialog', { name: header });
  const message = dialog.querySelector('p')?.textContent ?? '';
  const choice = [...dialog.querySelectorAll('button')].find((entry) => entry.textContent === button);
  if (!choice) throw new Error(`No "${button}" in the "${header}" dialog`);
  fireEvent.click(choice);
  await waitFor(() => expect(screen.queryByRole('alertdialog', { name: header })).toBeNull());
  return message;
}

/**
 * Opens a paged activity list twice on one query cache, loading two pages the first time: the
 * second opening must start at page 1 with no rows of the first, and neither focus nor reconnect
 * may ask for anything. Every request to the path gets a full page of ten.
 */
export async function expectFreshOpenings(
  node: ReactNode,
  path: string,
  method: 'GET' | 'POST',
  reachEnd: () => void,
): Promise<void> {
  let page = 0;
  const full = () =>
    HttpResponse.json({
      result: Array.from({ length: 10 }, (_, index) =>
        activityJson({ activityId: 95000 + page * 100 + index }),
      ),
      totalCount: 99,
    });
  gatewayServer.use(
    http[method === 'GET' ? 'get' : 'post'](`*/${path}*`, () => {
      page += 1;
      return full();
    }),
  );
  const asked = () => gatewayStore.requestsTo(path).filter((request) => request.method === method);
  const first = renderScreen(node);
  await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
  reachEnd();
  await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
  first.unmount();

  render(<QueryClientProvider client={first.queryClient}>{node}</QueryClientProvider>);
  expect(screen.queryAllByRole('article')).toHaveLength(0);
  await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(10));
  expect(asked()).toHaveLength(3);

  act(() => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  });
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(asked()).toHaveLength(3);
  focusManager.setFocused(undefined);
}
