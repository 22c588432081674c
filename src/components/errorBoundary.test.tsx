import { IonApp } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '@/components/errorBoundary';
import { lazyRetry } from '@/components/lazyRetry';
import { logger, type LogEntry } from '@/tools/logger';

let entries: LogEntry[];
let restoreSink: () => void;
beforeEach(() => {
  entries = [];
  restoreSink = logger.setSink((entry) => entries.push(entry));
  // React reports every error a boundary catches on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreSink();
  vi.restoreAllMocks();
});

function Calendar() {
  return <p>Calendar page</p>;
}

/** A page whose chunk fails to load until `reachable` is set. */
function chunkPage() {
  const state = { reachable: false, loads: 0 };
  const Page = lazyRetry(async () => {
    state.loads += 1;
    if (!state.reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Calendar };
  });
  return { state, Page };
}

/** A page that throws while rendering until `broken` is cleared. */
function throwingPage() {
  const state = { broken: true };
  function Page() {
    if (state.broken) throw new Error('rows is undefined');
    return <Calendar />;
  }
  return { state, Page };
}

describe('a page that fails', () => {
  it.each([
    ['whose chunk does not load', chunkPage, 'TypeError: Failed to fetch dynamically imported module'],
    ['that throws while rendering', throwingPage, 'Error: rows is undefined'],
  ] as const)('%s shows "Something went wrong" and recovers on "Try Again"', async (_case, make, logged) => {
    const { state, Page } = make();
    render(
      <IonApp>
        <ErrorBoundary where="Calendar" kind="page">
          <Suspense fallback={null}>
            <Page />
          </Suspense>
        </ErrorBoundary>
      </IonApp>,
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(entries).toContainEqual({ channel: 'developer', message: 'Calendar failed : ', value: logged });

    if ('reachable' in state) state.reachable = true;
    else state.broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Calendar page')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    if ('loads' in state) expect(state.loads).toBe(2);
  });

  it('at the root covers the window with the same way back', async () => {
    const { state, Page } = throwingPage();
    render(
      <ErrorBoundary where="MyApp" kind="root">
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    state.broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByText('Calendar page')).toBeInTheDocument();
  });
});
