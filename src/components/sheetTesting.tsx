import { render, type RenderResult } from '@testing-library/react';
import { QueryClient, QueryClientContext } from '@tanstack/react-query';
import { useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderRegistry } from '@/providers/registry';
import { ProvidersContext } from '@/providers/useProvider';
import { OverlayCloseContext } from '@/utils/dialogs';
import { overlayStore, type OverlayEntry } from '@/utils/overlays';

/**
 * Test helpers for the sheets: render a view as the content of a sheet whose closing is recorded,
 * and a plain overlay host that shows the open overlays without Ionic's animated modals.
 */

export type SheetRender = RenderResult & {
  /** What happened, in order: "close" when the sheet closed, and whatever the test's callbacks log. */
  events: string[];
  /** The value the sheet was closed with (undefined also when it is still open). */
  closedWith: () => unknown;
  closed: () => boolean;
  registry: ProviderRegistry;
};

export function renderSheet(
  node: ReactNode,
  registry = new ProviderRegistry(),
): SheetRender & { rerenderSheet(next: ReactNode): void } {
  const events: string[] = [];
  let closed = false;
  let value: unknown;
  const close = (result?: unknown, then?: () => void) => {
    closed = true;
    value = result;
    events.push('close');
    then?.();
  };
  const wrap = (content: ReactNode) => (
    <ProvidersContext.Provider value={registry}>
      <TestServerState>
        <OverlayCloseContext.Provider value={close}>{content}</OverlayCloseContext.Provider>
      </TestServerState>
    </ProvidersContext.Provider>
  );
  const result = render(wrap(node));
  return {
    ...result,
    events,
    closedWith: () => value,
    closed: () => closed,
    registry,
    rerenderSheet: (next) => result.rerender(wrap(next)),
  };
}

/**
 * The query client of the test around it, or one of its own (as the app's: no retries), so sheets
 * that page through the query cache render inside the overlay host as they do in the app.
 */
function TestServerState({ children }: { children: ReactNode }) {
  const outer = useContext(QueryClientContext);
  const [own] = useState(
    () => new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } }),
  );
  return <QueryClientContext value={outer ?? own}>{children}</QueryClientContext>;
}

/** Shows the open overlays plainly: sheets and dialogs as regions, alerts with their buttons. */
export function PlainOverlayHost() {
  const entries = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot);
  return (
    <TestServerState>
      {entries.map((entry) => (
        <PlainOverlay key={entry.id} entry={entry} />
      ))}
    </TestServerState>
  );
}

/** A closed progress overlay goes at once here: there is no dismissal animation to wait for. */
function Dismissed({ id }: { id: number }) {
  useEffect(() => {
    overlayStore.close(id);
  }, [id]);
  return null;
}

function PlainOverlay({ entry }: { entry: OverlayEntry }) {
  switch (entry.kind) {
    case 'sheet': {
      const close = (value?: unknown, then?: () => void) => {
        overlayStore.close(entry.id);
        entry.resolve(value);
        then?.();
      };
      return (
        <section aria-label={`overlay ${entry.variant}`}>
          <OverlayCloseContext.Provider value={close}>{entry.node}</OverlayCloseContext.Provider>
        </section>
      );
    }
    case 'alert':
      return (
        <div role="alertdialog" aria-label={entry.spec.header}>
          <p>{entry.spec.message}</p>
          {entry.spec.buttons.map((button) => (
            <button
              key={button.text}
              type="button"
              onClick={() => {
                overlayStore.close(entry.id);
                entry.resolve(button.value);
              }}
            >
              {button.text}
            </button>
          ))}
        </div>
      );
    case 'progress':
      return <div role="progressbar" aria-label="Please wait" />;
    case 'closingProgress':
      return <Dismissed id={entry.id} />;
    case 'snackBar':
      return (
        <div role="status" style={entry.color ? { background: entry.color } : undefined}>
          {entry.title !== undefined ? <strong>{entry.title}</strong> : null}
          {entry.message}
          {entry.action ? (
            <button type="button" onClick={entry.action.onPressed}>
              {entry.action.text}
            </button>
          ) : null}
        </div>
      );
    case 'custom':
      return <>{entry.node}</>;
  }
}

/**
 * A stand-in for IntersectionObserver: `reachEnd` tells every observed element that it came into
 * view, as scrolling to the end of a list does.
 */
export function installIntersectionObserver() {
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    readonly elements = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {
      observers.add(this);
    }
    observe(element: Element) {
      this.elements.add(element);
    }
    unobserve(element: Element) {
      this.elements.delete(element);
    }
    disconnect() {
      this.elements.clear();
      observers.delete(this);
    }
    takeRecords() {
      return [];
    }
    fire() {
      const entries = [...this.elements].map(
        (target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }
  const previous = globalThis.IntersectionObserver;
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
  return {
    reachEnd() {
      for (const observer of [...observers]) observer.fire();
    },
    restore() {
      globalThis.IntersectionObserver = previous;
    },
  };
}
