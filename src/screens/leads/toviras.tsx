import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { NextPageTrigger } from '@/components/nextPageTrigger';
import { IonRefresher, IonRefresherContent } from '@/components/refresher';
import { useInfiniteQuery } from '@tanstack/react-query';
import { arrowDown } from 'ionicons/icons';
import {
  useCallback,
  useEffectEvent,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type RefObject,
  type SVGProps,
} from 'react';
import { AppLayout } from '@/components/appLayout';
import { DateRangePicker } from '@/components/DateRangePicker';
import { RefreshIcon } from '@/components/icons';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { LEAD_LIST_TYPE_NAMES, LeadListType } from '@/constants/enums';
import { routes } from '@/constants/routes';
import type { LeadModel } from '@/models/leadModel';
import { lookups } from '@/models/lookups';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProvidersContext, useProvider } from '@/providers/useProvider';
import { logger } from '@/tools/logger';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamed } from '@/utils/navigation';
import { openLeadFilter } from '@/screens/leads/filter/openLeadFilter';
import { LeadItem } from '@/screens/leads/leadItem';
import {
  fetchLeadPage,
  LEAD_PAGE_SIZE,
  leadKeys,
  type LeadDateRange,
  type LeadListParams,
} from '@/screens/leads/queries';
import { clearReassignSelection, onListReassign } from '@/screens/leads/reassign';
import '@/screens/leads/toviras.css';

export type TovirasProps = {
  /** The list shown at start. */
  leadListType: LeadListType;
  /** The date window at start; none means no window. */
  dateRange?: LeadDateRange | undefined;
};

const LIST_TYPES = [LeadListType.BOTH, LeadListType.REFERRALS, LeadListType.LEADS, LeadListType.BULK_LEADS];

/** A range as the date button shows it: "05 Mar/24 - 12 Mar/24". */
export function dateRangeText(range: LeadDateRange | null | undefined): string {
  if (!range) return '- Select Date -';
  const day = (time: LeadDateRange['start']) => time.setLocale('en').toFormat('dd MMM/yy');
  return `${day(range.start)} - ${day(range.end)}`;
}

type Icon = SVGProps<SVGSVGElement>;
const SortIcon = (props: Icon) => (
  <svg
    viewBox="0 0 24 24"
    width="20"
    height="20"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
    {...props}
  >
    <path d="M7 4v16M3 8l4-4 4 4M17 20V4M13 16l4 4 4-4" />
  </svg>
);
const SlidersIcon = (props: Icon) => (
  <svg
    viewBox="0 0 24 24"
    width="22"
    height="22"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    aria-hidden="true"
    {...props}
  >
    <path d="M3 6h11M18 6h3M3 12h4M11 12h10M3 18h13M20 18h1" />
    <circle cx="16" cy="6" r="2" />
    <circle cx="9" cy="12" r="2" />
    <circle cx="18" cy="18" r="2" />
  </svg>
);
const CalendarIcon = (props: Icon) => (
  <svg
    viewBox="0 0 24 24"
    width="20"
    height="20"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    aria-hidden="true"
    {...props}
  >
    <rect x="3" y="5" width="18" height="16" rx="2" />
    <path d="M3 10h18M8 3v4M16 3v4" />
  </svg>
);

/** The list-type drop-down: every pick, the current one included, reloads the list. */
function ListTypeMenu({ value, onPick }: { value: LeadListType; onPick: (type: LeadListType) => void }) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  return (
    <div className="leads-type">
      <button
        type="button"
        className="leads-type__button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={menuId}
        onClick={() => setOpen(!open)}
      >
        {LEAD_LIST_TYPE_NAMES[value]}
        <span className="leads-type__caret" aria-hidden="true" />
      </button>
      {open ? (
        <>
          <div className="leads-type__backdrop" onClick={() => setOpen(false)} />
          <ul className="leads-type__menu" role="menu" id={menuId} aria-label="Lead list">
            {LIST_TYPES.map((type) => (
              <li key={type} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={type === value}
                  className="leads-type__item"
                  onClick={() => {
                    setOpen(false);
                    onPick(type);
                  }}
                >
                  {LEAD_LIST_TYPE_NAMES[type]}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/** The element that scrolls inside an `IonContent`, once it exists. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let active = true;
    const host = content.current;
    if (!host || typeof host.getScrollElement !== 'function') return undefined;
    host.getScrollElement().then(
      (scroll) => {
        if (active) setElement(scroll);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [content]);
  return element;
}

/** Height a card is taken to have until it has been shown and measured (its row's gap included). */
const ESTIMATED_ROW = 232;
/** Rows kept built beyond the visible part, above and below. */
const OVERSCAN = 900;

/**
 * The rows of the list, built only around what is on screen: rows above and below are stood in for
 * by space of their measured (or estimated) height, so a list of hundreds of leads costs what a
 * screenful costs. Where nothing scrolls (no layout), every row is built.
 */
function LeadRows({
  rows,
  scroller,
  showRibbon,
  onTimerEnd,
}: {
  rows: readonly LeadModel[];
  scroller: HTMLElement | null;
  showRibbon: boolean;
  onTimerEnd: (lead: LeadModel) => void;
}) {
  /** What of the list is on screen: the scroll position, the visible height, where the rows start. */
  const [view, setView] = useState({ top: 0, height: 0, listTop: 0 });
  /** Measured heights of the rows built so far, by row. */
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const [start, setStart] = useState<HTMLLIElement | null>(null);

  useEffect(() => {
    if (!scroller) return undefined;
    let frame = 0;
    const read = () => {
      frame = 0;
      const listTop = start
        ? start.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
        : 0;
      const next = { top: scroller.scrollTop, height: scroller.clientHeight, listTop };
      setView((current) =>
        current.top === next.top && current.height === next.height && current.listTop === next.listTop
          ? current
          : next,
      );
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    schedule();
    scroller.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(scroller);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', schedule);
      resize?.disconnect();
    };
  }, [scroller, start]);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) =>
            setHeights((current) => {
              let next: Map<number, number> | null = null;
              for (const entry of entries) {
                const element = entry.target as HTMLElement;
                const key = Number(element.dataset.row);
                const height = element.offsetHeight;
                if (height > 0 && current.get(key) !== height) {
                  next ??= new Map(current);
                  next.set(key, height);
                }
              }
              return next ?? current;
            }),
          ),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  const measure = useCallback(
    (element: HTMLLIElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const range = visibleRange(rows, heights, scroller !== null && view.height > 0 ? view : null);
  return (
    <>
      <li ref={setStart} className="leads-list__space" style={{ height: range.before }} aria-hidden="true" />
      {rows.slice(range.start, range.end).map((lead, index) => {
        const key = rowKey(lead);
        return (
          <li
            key={key}
            ref={measure}
            data-row={key}
            className="leads-list__row"
            aria-posinset={range.start + index + 1}
            aria-setsize={rows.length}
          >
            <LeadItem lead={lead} showRibbon={showRibbon} onTimerEnd={onTimerEnd} />
          </li>
        );
      })}
      <li className="leads-list__space" style={{ height: range.after }} aria-hidden="true" />
    </>
  );
}

/**
 * The rows to build for what is on screen (all of them without a view), and the space that stands
 * for the rows before and after them.
 */
function visibleRange(
  rows: readonly LeadModel[],
  heights: ReadonlyMap<number, number>,
  view: { top: number; height: number; listTop: number } | null,
): { start: number; end: number; before: number; after: number } {
  if (!view) return { start: 0, end: rows.length, before: 0, after: 0 };
  const from = view.top - view.listTop - OVERSCAN;
  const to = view.top - view.listTop + view.height + OVERSCAN;
  const heightOf = (lead: LeadModel) => heights.get(rowKey(lead)) ?? ESTIMATED_ROW;
  let offset = 0;
  let start = -1;
  let before = 0;
  let end = rows.length;
  for (let index = 0; index < rows.length; index += 1) {
    const height = heightOf(rows[index]!);
    if (start === -1 && offset + height > from) {
      start = index;
      before = offset;
    }
    if (start !== -1 && offset >= to) {
      end = index;
      break;
    }
    offset += height;
  }
  if (start === -1) return { start: rows.length, end: rows.length, before: offset, after: 0 };
  let after = 0;
  for (let index = end; index < rows.length; index += 1) after += heightOf(rows[index]!);
  return { start, end, before, after };
}

type ListState = LeadListParams & { generation: number };
type RefreshState = 'idle' | 'refreshing' | 'done' | 'failed';

/** A stable identity for each row object, so a card keeps its state (its countdown) while rows around it go. */
const rowIds = new WeakMap<LeadModel, number>();
let nextRowId = 1;
function rowKey(lead: LeadModel): number {
  let id = rowIds.get(lead);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(lead, id);
  }
  return id;
}

/**
 * The signed-in user's leads: one of four lists, narrowed by a filter, a date window and a sort
 * order, in pages of ten, with pull-to-refresh, re-assignment for team leaders and managers, and the
 * way into the add-lead wizard.
 */
export default function Toviras({ leadListType, dateRange }: TovirasProps) {
  const registry = useContext(ProvidersContext) ?? appProviders;
  const auth = useProvider(AuthProvider);
  const cache = useProvider(CacheProvider);
  const view = useId();
  // A selection left by another screen ends when the list is made.
  useState(() => {
    cache.resetAssignedLead();
    return true;
  });

  const [list, setList] = useState<ListState>(() => ({
    type: leadListType,
    filter: null,
    dateRange: dateRange ?? null,
    sortId: 0,
    generation: 0,
  }));
  const [seen, setSeen] = useState(() => ({
    newActivity: cache.newActivityCounter,
    updateList: cache.updateListCounter,
  }));
  /** The rows shown while a pull-to-refresh waits for its page (and after it failed). */
  const [refreshBase, setRefreshBase] = useState<LeadModel[][] | null>(null);
  /** Rows whose countdown ended: out of the list until it reloads. */
  const [removed, setRemoved] = useState<ReadonlySet<LeadModel>>(() => new Set());
  const [refreshing, setRefreshing] = useState(false);
  const [pullReady, setPullReady] = useState(false);
  const refresher = useRef<RefresherEventDetail | null>(null);
  const refresherElement = useRef<HTMLIonRefresherElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(contentRef);

  /** A new list from page 1: every change of what the list is, and every reload, starts here. */
  const reset = useCallback((changes: Partial<LeadListParams> = {}) => {
    setRefreshBase(null);
    setList((current) => ({ ...current, ...changes, generation: current.generation + 1 }));
  }, []);

  // An activity added or a list changed anywhere reloads the list, once per change.
  if (seen.newActivity !== cache.newActivityCounter || seen.updateList !== cache.updateListCounter) {
    setSeen({ newActivity: cache.newActivityCounter, updateList: cache.updateListCounter });
    setRefreshBase(null);
    setList((current) => ({ ...current, generation: current.generation + 1 }));
  }

  const { type, filter, sortId, generation } = list;
  const params: LeadListParams = { type, filter, dateRange: list.dateRange, sortId };
  const query = useInfiniteQuery({
    queryKey: leadKeys.list(type, filter, sortId, list.dateRange, { view, generation }),
    queryFn: async ({ pageParam }) => {
      try {
        return await fetchLeadPage(params, pageParam);
      } catch (error) {
        logger.console(error instanceof Error ? error.message : 'The lead page could not be loaded');
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, lastPageParam) =>
      lastPage.length < LEAD_PAGE_SIZE ? undefined : lastPageParam + 1,
    // Nothing refetches behind the list's back: every reload is a new key.
    staleTime: Infinity,
    gcTime: 0,
    refetchOnMount: false,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
    retry: false,
  });

  const pages = useMemo(() => query.data?.pages ?? refreshBase ?? [], [query.data, refreshBase]);
  const rows = useMemo(() => pages.flat().filter((row) => !removed.has(row)), [pages, removed]);
  const removeItem = useCallback(
    (lead: LeadModel) => setRemoved((current) => new Set(current).add(lead)),
    [],
  );

  // The pull-to-refresh indicator closes once its page has come (or failed), after saying which.
  const settled = !query.isFetching && (query.isSuccess || query.isError);
  const refreshState: RefreshState = !refreshing
    ? 'idle'
    : !settled
      ? 'refreshing'
      : query.isSuccess
        ? 'done'
        : 'failed';
  useEffect(() => {
    if (refreshState !== 'done' && refreshState !== 'failed') return undefined;
    const timer = setTimeout(() => {
      refresher.current?.complete();
      refresher.current = null;
      setRefreshing(false);
    }, 600);
    return () => clearTimeout(timer);
  }, [refreshState]);

  const canRequestMore = query.hasNextPage && !query.isFetching && !query.isError;
  const requestMore = () => {
    if (canRequestMore) void query.fetchNextPage({ cancelRefetch: false });
  };
  const retry = () => {
    if (query.data) void query.fetchNextPage({ cancelRefetch: false });
    else void query.refetch();
  };

  const user = auth.user;
  const mayReassign = Boolean(user?.hasTeamLeadRole) || auth.isTeamManager;
  const reassign = useGuardedAction(() => onListReassign(cache, { user, logReply: true }));
  const selected = cache.leadsToReassign.length;

  const openSort = () =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoice
        items={lookups.leadSortItems}
        selected={sortId}
        title="Order By"
        showSearch={false}
        showBack
        showReset={false}
        actionLabel="Apply"
        onSelect={(id) => {
          if (id !== null) reset({ sortId: id });
        }}
      />,
    );

  const openFilter = async () => {
    const next = await openLeadFilter(filter);
    if (next) reset({ filter: next });
  };

  const openDates = () =>
    void showAdvancedBottomSheet(
      <DateRangePicker initialRange={list.dateRange} onApply={(range) => reset({ dateRange: range })} />,
    );

  const addNewLead = () => {
    const wizard = registry.get(AddNewLeadProvider);
    wizard.reset();
    void pushNamed(routes.addLeadPath);
    wizard.enableContactInfo();
  };

  const onRefresh = useEffectEvent((event: CustomEvent<RefresherEventDetail>) => {
    refresher.current = event.detail;
    setPullReady(false);
    setRefreshing(true);
    setRefreshBase(pages);
    setList((current) => ({ ...current, generation: current.generation + 1 }));
  });
  const onPull = useEffectEvent(() => {
    void refresherElement.current?.getProgress().then((progress) => setPullReady(progress >= 1));
  });
  // The refresher's events are listened to on the element itself, the same on every renderer.
  useEffect(() => {
    const element = refresherElement.current;
    if (!element) return undefined;
    const refresh = (event: Event) => onRefresh(event as CustomEvent<RefresherEventDetail>);
    const pull = () => onPull();
    element.addEventListener('ionRefresh', refresh);
    element.addEventListener('ionPull', pull);
    return () => {
      element.removeEventListener('ionRefresh', refresh);
      element.removeEventListener('ionPull', pull);
    };
  }, []);

  const badge = filter ? filter.getFilterationCount : 0;
  const firstPageFailed = rows.length === 0 && query.isError;
  const empty = rows.length === 0 && query.isSuccess && !query.hasNextPage && !query.isFetching;
  const firstLoading = rows.length === 0 && !firstPageFailed && !empty;

  return (
    <IonPage className="leads-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <IonTitle className="leads-title">Leads</IonTitle>
          <IonButtons slot="end" className="leads-actions">
            <ListTypeMenu value={type} onPick={(picked) => reset({ type: picked })} />
            <button type="button" className="leads-action" aria-label="Order By" onClick={openSort}>
              <SortIcon />
            </button>
            <button
              type="button"
              className="leads-action leads-action--filter"
              aria-label="Filter"
              onClick={() => void openFilter()}
            >
              <SlidersIcon />
              {badge > 0 ? (
                <span className="leads-badge" aria-label={`${badge} filters`}>
                  {badge}
                </span>
              ) : null}
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="leads-band">
        <button type="button" className="leads-dates" onClick={openDates}>
          <CalendarIcon className="leads-dates__icon" />
          <span>{dateRangeText(list.dateRange)}</span>
        </button>
        <span className="leads-band__gap" />
        {mayReassign ? (
          <button
            type="button"
            className={`leads-reassign${selected > 0 ? ' leads-reassign--active' : ''}`}
            aria-pressed={cache.isReassign}
            onClick={() => void reassign()}
          >
            Re-Assign
          </button>
        ) : null}
        {selected > 0 ? (
          <button
            type="button"
            className="leads-clear"
            aria-label="Clear selection"
            onClick={() => clearReassignSelection(cache)}
          >
            <RefreshIcon width={20} height={20} />
          </button>
        ) : null}
      </div>
      <IonContent className="leads-content" ref={contentRef}>
        <IonRefresher slot="fixed" ref={refresherElement}>
          <IonRefresherContent
            pullingIcon={arrowDown}
            pullingText={pullReady ? 'Release to refresh' : 'Pull to refresh'}
            refreshingSpinner={refreshState === 'refreshing' ? 'lines' : null}
            refreshingText={
              refreshState === 'done'
                ? 'Refresh completed'
                : refreshState === 'failed'
                  ? 'Refresh failed'
                  : 'Refreshing...'
            }
          />
        </IonRefresher>
        {firstPageFailed ? (
          <div className="leads-state" role="alert">
            <p className="leads-state__title">Something went wrong</p>
            <p className="leads-state__text">
              The application has encountered an unknown error.
              <br />
              Please try again later.
            </p>
            <button type="button" className="leads-state__retry" onClick={retry}>
              <RefreshIcon width={18} height={18} />
              Try Again
            </button>
          </div>
        ) : empty ? (
          <div className="leads-state">
            <p className="leads-state__title">No items found</p>
            <p className="leads-state__text">The list is currently empty.</p>
          </div>
        ) : firstLoading ? (
          <div className="leads-state">{AppLayout.paginatorProgress()}</div>
        ) : (
          <ul className="leads-list" aria-label="Leads" aria-busy={query.isFetching}>
            <LeadRows
              rows={rows}
              scroller={scroller}
              showRibbon={type === LeadListType.BOTH}
              onTimerEnd={removeItem}
            />
            {query.isFetchingNextPage ? (
              <li className="leads-list__row">{AppLayout.paginatorProgress()}</li>
            ) : null}
            {query.isError ? (
              <li className="leads-list__row">
                <button type="button" className="leads-list__error" onClick={retry}>
                  Something went wrong. Tap to try again.
                  <RefreshIcon width={16} height={16} />
                </button>
              </li>
            ) : null}
            {canRequestMore ? (
              <li key={`more-${pages.length}`}>
                <NextPageTrigger
                  onReach={requestMore}
                  rootMargin="0px 0px 600px 0px"
                  className="leads-list__trigger"
                />
              </li>
            ) : null}
          </ul>
        )}
        <div className="leads-fab" slot="fixed">
          <button type="button" className="leads-fab__button" onClick={addNewLead}>
            <span className="leads-fab__plus" aria-hidden="true">
              +
            </span>
            Add new lead
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
