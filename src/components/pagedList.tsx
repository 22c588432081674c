import { NextPageTrigger } from '@/components/nextPageTrigger';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppLayout } from '@/components/appLayout';
import { asObject, listOf, type DecodeAt } from '@/models/decode';
import '@/components/components.css';

export type PagingState<T> = {
  readonly items: readonly T[];
  /** The page to ask for next; none once the last page has arrived. */
  readonly nextPageKey: number | null;
  readonly loading: boolean;
  readonly error: unknown;
};

/**
 * The page-request controller of a paged list: pages count from 1; a page of at least `pageSize`
 * rows is followed by another, a shorter one is the last. A refresh drops the rows and asks for
 * page 1 again; a reply that arrives for an earlier refresh (or after the list has gone) is dropped.
 */
export class PagingController<T> {
  private state: PagingState<T> = { items: [], nextPageKey: 1, loading: false, error: undefined };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private active = false;

  constructor(
    readonly pageSize: number,
    private readonly fetchPage: (page: number) => Promise<T[]>,
    private readonly onError?: (error: unknown) => void,
  ) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PagingState<T> => this.state;

  /** Starts the list (the view asks for page 1 once it is shown). */
  start(): void {
    this.active = true;
    if (this.state.items.length === 0 && this.state.error === undefined) this.requestNextPage();
  }

  /** Stops the list: replies still on their way are dropped. */
  stop(): void {
    this.active = false;
    this.generation += 1;
    this.set({ loading: false });
  }

  /** Asks for the next page unless one is on its way, the last has arrived or the last ask failed. */
  requestNextPage(): void {
    const { nextPageKey, loading, error } = this.state;
    if (!this.active || loading || nextPageKey === null || error !== undefined) return;
    const generation = this.generation;
    this.set({ loading: true });
    let request: Promise<T[]>;
    try {
      request = this.fetchPage(nextPageKey);
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(
      (rows) => {
        if (generation !== this.generation) return;
        this.set({
          items: [...this.state.items, ...rows],
          nextPageKey: rows.length >= this.pageSize ? nextPageKey + 1 : null,
          loading: false,
        });
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.onError?.(error);
        this.set({ loading: false, error: error ?? new Error('The page could not be loaded') });
      },
    );
  }

  /** Asks again for the page whose request failed; rows loaded before stay. */
  retry(): void {
    this.set({ error: undefined });
    this.requestNextPage();
  }

  /** Clears the rows and asks for page 1 again. */
  refresh(): void {
    this.generation += 1;
    this.state = { items: [], nextPageKey: 1, loading: false, error: undefined };
    this.emit();
    this.requestNextPage();
  }

  private set(patch: Partial<PagingState<T>>): void {
    this.state = { ...this.state, ...patch };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A controller that lives as long as the view; page 1 is asked for when the view is shown. */
export function usePagingController<T>(
  pageSize: number,
  fetchPage: (page: number) => Promise<T[]>,
  onError?: (error: unknown) => void,
): PagingController<T> {
  const [controller] = useState(() => new PagingController<T>(pageSize, fetchPage, onError));
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}

/** The "result" list of a paged reply, each entry decoded by the record's decoder. */
export function resultRows<T>(data: unknown, decode: (json: unknown, at: DecodeAt) => T): T[] {
  const reply = asObject(data, 'reply');
  return listOf((value, path) => decode(value, { path }))(reply.result, 'result');
}

export type PagedListViewProps<T> = {
  controller: PagingController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  label: string;
  /** Thin grey dividers between rows. */
  dividers?: boolean;
  /** The loading indicator of the first and the next pages. */
  progress?: () => ReactNode;
};

/**
 * The paged list: asks its controller for the next page when the end of the list comes near, and
 * shows the controller's own indicators for loading, failure (with retry) and emptiness.
 */
export function PagedListView<T>({
  controller,
  renderItem,
  label,
  dividers = true,
  progress = AppLayout.paginatorProgress,
}: PagedListViewProps<T>) {
  const { items, nextPageKey, loading, error } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  const listClass = `pick-sheet__list pick-sheet__list--grow${dividers ? '' : ' pick-sheet__list--plain'}`;

  if (items.length === 0) {
    if (error !== undefined) {
      return (
        <div
          className="pick-sheet__center"
          role="alert"
          style={{ flexDirection: 'column', textAlign: 'center' }}
        >
          <p style={{ fontWeight: 500, margin: '0 0 4px' }}>Something went wrong</p>
          <p className="pick-row__subtitle" style={{ margin: '0 0 12px' }}>
            The application has encountered an unknown error. Please try again later.
          </p>
          <button
            type="button"
            className="action-button"
            style={{ padding: '0 24px' }}
            onClick={() => controller.retry()}
          >
            Try Again
          </button>
        </div>
      );
    }
    if (loading || nextPageKey !== null) return <div className="pick-sheet__list--grow">{progress()}</div>;
    return (
      <div className="pick-sheet__list--grow">
        <p className="pick-sheet__empty">No items found</p>
      </div>
    );
  }

  return (
    <ul className={listClass} aria-label={label} aria-busy={loading}>
      {items.map((item, index) => (
        <li key={index}>{renderItem(item, index)}</li>
      ))}
      {loading ? (
        <li>{progress()}</li>
      ) : error !== undefined ? (
        <li>
          <button
            type="button"
            className="pick-row"
            style={{ justifyContent: 'center' }}
            onClick={() => controller.retry()}
          >
            Something went wrong. Tap to try again.
          </button>
        </li>
      ) : nextPageKey !== null ? (
        <li key={`more-${items.length}`}>
          <NextPageTrigger
            onReach={() => controller.requestNextPage()}
            withinList
            fallbackClassName="pick-row pick-row--more"
          />
        </li>
      ) : null}
    </ul>
  );
}
