import {
  measureElement as measureRow,
  useVirtualizer,
  type Key,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { AppLayout } from '@/components/appLayout';
import { RefreshIcon } from '@/components/icons';
import { NextPageTrigger } from '@/components/nextPageTrigger';
import type { PagedQuery } from '@/components/pagedQuery';
import { asObject, listOf, type DecodeAt } from '@/models/decode';
import '@/components/pagedList.css';

/** The "result" list of a paged reply, each entry decoded by the record's decoder. */
export function resultRows<T>(data: unknown, decode: (json: unknown, at: DecodeAt) => T): T[] {
  const reply = asObject(data, 'reply');
  return listOf((value, path) => decode(value, { path }))(reply.result, 'result');
}

/** A stable key for each row object, so a row keeps its state (a countdown) while rows around it go. */
const rowIds = new WeakMap<object, number>();
let nextRowId = 1;
export function objectKey(row: unknown, index: number): number | string {
  if (typeof row !== 'object' || row === null) return `i${index}`;
  let id = rowIds.get(row);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(row, id);
  }
  return id;
}

export type PagedListViewProps<T> = {
  list: PagedQuery<T>;
  /** The rows to show when the screen leaves some of the list's out; the list's own by default. */
  rows?: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  /** Accessible name of the list. */
  label: string;
  /** Classes of the list and of each row. */
  className?: string;
  rowClassName?: string;
  /** A row's key; by default the row object's own identity. */
  rowKey?: (row: T, index: number) => number | string;
  /** Height a row is taken to have until it has been shown and measured (its gap included). */
  estimateSize?: number;
  /** Whether this list is the one on screen; a hidden list asks for no further page. */
  active?: boolean;
  /** The list scrolls by itself (a sheet) rather than inside its page's content. */
  scrollsItself?: boolean;
  /** False builds every row: a short list whose rows are a line each (the choice sheets). */
  windowed?: boolean;
  /** How far below the visible end the next page is asked for. */
  triggerMargin?: string;
  /** The second line of the empty state; null for none. */
  emptyText?: string | null;
  /** The loading indicator of the first and the next pages. */
  progress?: () => ReactNode;
};

/** Whether the page has a layout at all (a test DOM has none: there every row is built). */
function hasLayout(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientHeight > 0;
}

/**
 * A paged list: page 1's spinner, failure (with "Try Again") and empty states; then the rows, built
 * only around what is on screen from the first paint; then the next page's spinner, its failure
 * with a retry, or the trigger that asks for it as the end comes near.
 */
export function PagedListView<T>({
  list,
  rows = list.rows,
  renderRow,
  label,
  className = 'paged-list',
  rowClassName = 'paged-list__row',
  rowKey = objectKey,
  estimateSize = 120,
  active = true,
  scrollsItself = false,
  windowed = true,
  triggerMargin,
  emptyText = 'The list is currently empty.',
  progress = AppLayout.paginatorProgress,
}: PagedListViewProps<T>) {
  if (list.firstPageFailed) {
    return (
      <div className="paged-list__state" role="alert">
        <p className="paged-list__title">Something went wrong</p>
        <p className="paged-list__text">
          <span>The application has encountered an unknown error.</span>
          <br />
          <span>Please try again later.</span>
        </p>
        <button type="button" className="paged-list__retry" onClick={list.retry}>
          <RefreshIcon width={18} height={18} />
          Try Again
        </button>
      </div>
    );
  }
  if (list.empty) {
    return (
      <div className="paged-list__state">
        <p className="paged-list__title">No items found</p>
        {emptyText !== null ? <p className="paged-list__text">{emptyText}</p> : null}
      </div>
    );
  }
  if (list.firstLoading) return <div className="paged-list__state">{progress()}</div>;

  return (
    <ul className={className} aria-label={label} aria-busy={list.isFetching}>
      <VirtualRows
        rows={rows}
        renderRow={renderRow}
        rowKey={rowKey}
        rowClassName={rowClassName}
        estimateSize={estimateSize}
        scrollsItself={scrollsItself}
        windowed={windowed}
        onEnd={active && list.canRequestMore ? list.requestMore : undefined}
      />
      {list.isFetchingNextPage ? (
        <li className={rowClassName}>{progress()}</li>
      ) : list.nextPageFailed ? (
        <li className={rowClassName}>
          <button type="button" className="paged-list__more" onClick={list.retry}>
            Something went wrong. Tap to try again.
            <RefreshIcon width={16} height={16} />
          </button>
        </li>
      ) : list.canRequestMore && active ? (
        <li key={`more-${list.pageCount}`}>
          <NextPageTrigger
            onReach={list.requestMore}
            withinList={scrollsItself}
            {...(triggerMargin !== undefined ? { rootMargin: triggerMargin } : {})}
            className="paged-list__trigger"
            fallbackClassName="paged-list__more"
          />
        </li>
      ) : null}
    </ul>
  );
}

/**
 * One row's content, built again only when its row (or the way rows are drawn) changes, not at each
 * scroll step that moves the window.
 */
const RowContent = memo(function RowContent<T>({
  row,
  index,
  render,
}: {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
}) {
  return <>{render(row, index)}</>;
}) as <T>(props: { row: T; index: number; render: (row: T, index: number) => ReactNode }) => ReactNode;

type VirtualRowsProps<T> = {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => number | string;
  rowClassName: string;
  estimateSize: number;
  scrollsItself: boolean;
  windowed: boolean;
  /** Called when the last row comes on screen (the next page's trigger may lie beyond the built rows). */
  onEnd: (() => void) | undefined;
};

/** The element the list scrolls in: itself, or its page's `IonContent` once that is ready. */
function useScroller(start: HTMLLIElement | null, scrollsItself: boolean): HTMLElement | null {
  const [content, setContent] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!start || scrollsItself) return undefined;
    const host = start.closest('ion-content');
    if (!host || typeof host.getScrollElement !== 'function') return undefined;
    let live = true;
    host.getScrollElement().then(
      (element) => {
        if (live) setContent(element);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [start, scrollsItself]);
  return scrollsItself ? (start?.parentElement ?? null) : content;
}

/**
 * The rows built only around the visible part: the rows above and below are stood in for by space
 * of their measured (or estimated) height. Until the scroll element is known the window is the
 * screen's height from the list's top, so even the first paint builds a screenful, not the page.
 */
function VirtualRows<T>(props: VirtualRowsProps<T>) {
  const [layout] = useState(hasLayout);
  if (!layout || !props.windowed) {
    return (
      <>
        {props.rows.map((row, index) => (
          <li
            key={props.rowKey(row, index)}
            className={props.rowClassName}
            aria-posinset={index + 1}
            aria-setsize={props.rows.length}
          >
            {props.renderRow(row, index)}
          </li>
        ))}
      </>
    );
  }
  return <WindowedRows {...props} />;
}

/**
 * A row's height, as the virtualizer measures it; a row that is not drawn keeps the height it had.
 * Ionic keeps a page beneath the one pushed on it, not drawn: its rows then measure no height, and
 * taken as such the list would collapse, its last row and its next-page trigger would count as on
 * screen, and a list nobody sees would ask for its next page.
 */
function keepHeightWhileHidden(
  element: HTMLLIElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLLIElement>,
): number {
  if (element.getClientRects().length > 0) return measureRow(element, entry, instance);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * How many rows that come into the window after the first paint are built in one frame. A fast
 * scroll brings several rows in at once; building them all in one go made frames of well over
 * 50 ms on a slow phone, so the others stand as space of their height until a later frame.
 */
export const ROWS_PER_FRAME = 1;

type RowKey = Key;

/**
 * The rows of the window to build now: every row already built, and at most `perFrame` of the
 * others, the ones nearest the visible part first.
 */
export function rowsToBuild(
  windowKeys: readonly { key: RowKey; index: number }[],
  built: ReadonlySet<RowKey>,
  visible: { startIndex: number; endIndex: number } | null,
  perFrame: number,
): Set<RowKey> {
  const next = new Set<RowKey>();
  const waiting: { key: RowKey; distance: number }[] = [];
  for (const { key, index } of windowKeys) {
    if (built.has(key)) {
      next.add(key);
      continue;
    }
    const distance = !visible
      ? 0
      : index < visible.startIndex
        ? visible.startIndex - index
        : index > visible.endIndex
          ? index - visible.endIndex
          : 0;
    waiting.push({ key, distance });
  }
  waiting.sort((a, b) => a.distance - b.distance);
  for (const { key } of waiting.slice(0, perFrame)) next.add(key);
  return next;
}

function WindowedRows<T>({
  rows,
  renderRow,
  rowKey,
  rowClassName,
  estimateSize,
  scrollsItself,
  onEnd,
}: VirtualRowsProps<T>) {
  const [start, setStart] = useState<HTMLLIElement | null>(null);
  const scroller = useScroller(start, scrollsItself);
  /** Where the rows begin inside the scroll element (what stands above the list). */
  const [margin, setMargin] = useState(0);
  // Each row's key, taken once per list of rows: the virtualizer asks for the key of every row at
  // each measurement, and on a page of thousands that is the cost of a scroll step.
  const keys = useMemo(() => rows.map((row, index) => rowKey(row, index)), [rows, rowKey]);
  // The same function for as long as the keys stand: the virtualizer lays every row out again from
  // the first whenever it is handed a new one, and a list re-renders at each step of a scroll.
  const itemKey = useCallback((index: number) => keys[index]!, [keys]);

  useLayoutEffect(() => {
    if (!scroller || !start) return undefined;
    const read = () => {
      const top =
        start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((current) => (Math.abs(current - top) < 1 ? current : top));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller, start]);

  // eslint-disable-next-line react-hooks/incompatible-library -- read afresh at every render, never memoized
  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement>({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: itemKey,
    // Two screens' worth of rows beyond the visible part, above and below: scrolling at speed finds
    // rows built, and a page of ten is whole at its top.
    overscan: Math.ceil((2 * window.innerHeight) / estimateSize),
    scrollMargin: margin,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    useAnimationFrameWithResizeObserver: true,
    measureElement: keepHeightWhileHidden,
    // A new window is drawn in a task of its own, not inside the scroll event that brought it.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const range = virtualizer.range;

  // The rows of the first window are built at once (the first paint shows them); rows that come in
  // later are built a few a frame, nearest the visible part first.
  const [built, setBuilt] = useState<ReadonlySet<RowKey>>(() => new Set(items.map((item) => item.key)));
  // Rows that come on screen while the list stands still (a reload's rows, a new page under the
  // last row, the end of a fling) are built at once; only the others wait for their frame.
  if (!virtualizer.isScrolling && range) {
    const missing = items.filter(
      (item) => item.index >= range.startIndex && item.index <= range.endIndex && !built.has(item.key),
    );
    if (missing.length > 0) setBuilt(new Set([...built, ...missing.map((item) => item.key)]));
  }
  const waiting = items.some((item) => !built.has(item.key));
  useEffect(() => {
    if (!waiting) return undefined;
    const frame = requestAnimationFrame(() =>
      setBuilt((current) =>
        rowsToBuild(windowKeysOf(virtualizer), current, virtualizer.range, ROWS_PER_FRAME),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [waiting, built, virtualizer]);

  // The last row on screen (not merely built beyond it) asks for the next page.
  const visibleEnd = range?.endIndex ?? -1;
  const atEnd = rows.length > 0 && visibleEnd >= rows.length - 1;
  useEffect(() => {
    if (atEnd) onEnd?.();
  }, [atEnd, onEnd]);
  const total = virtualizer.getTotalSize();
  const first = items[0];
  const last = items[items.length - 1];
  const before = first ? first.start - margin : 0;
  const after = last ? Math.max(0, total - (last.end - margin)) : total;

  return (
    <>
      <li ref={setStart} className="paged-list__space" style={{ height: before }} aria-hidden="true" />
      {items.map((item) => {
        if (!built.has(item.key)) {
          // Space of the row's height until its frame comes.
          return (
            <li
              key={item.key}
              data-index={item.index}
              className="paged-list__space"
              style={{ height: item.size }}
              aria-hidden="true"
            />
          );
        }
        const row = rows[item.index]!;
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={rowClassName}
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
          >
            <RowContent row={row} index={item.index} render={renderRow} />
          </li>
        );
      })}
      <li className="paged-list__space" style={{ height: after }} aria-hidden="true" />
    </>
  );
}

function windowKeysOf(virtualizer: { getVirtualItems: () => { key: RowKey; index: number }[] }) {
  return virtualizer.getVirtualItems().map(({ key, index }) => ({ key, index }));
}

/** How the server-paged choice sheets show their pages: the list scrolls by itself, rows divided. */
export const SHEET_LIST = {
  className: 'pick-sheet__list pick-sheet__list--grow',
  rowClassName: 'pick-sheet__row',
  estimateSize: 48,
  scrollsItself: true,
  windowed: false,
  emptyText: null,
} as const;

/** As `SHEET_LIST`, without the dividers. */
export const SHEET_LIST_PLAIN = {
  ...SHEET_LIST,
  className: 'pick-sheet__list pick-sheet__list--grow pick-sheet__list--plain',
} as const;
