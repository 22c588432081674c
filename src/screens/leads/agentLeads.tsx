import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { NextPageTrigger } from '@/components/nextPageTrigger';
import { IonRefresher, IonRefresherContent } from '@/components/refresher';
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { calendarOutline, optionsOutline, refreshOutline, swapVerticalOutline } from 'ionicons/icons';
import { useMemo, useReducer, useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { DateRangePicker, type DateRange } from '@/components/DateRangePicker';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import type { FilterModel } from '@/models/filterModel';
import type { LeadModel } from '@/models/leadModel';
import { lookups } from '@/models/lookups';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { useProvider } from '@/providers/useProvider';
import { errorText, logger } from '@/tools/logger';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { openLeadFilter } from '@/screens/leads/filter/openLeadFilter';
import { AgentLeadItem } from '@/screens/leads/agentLeadItem';
import { agentLeadKeys, nextAgentLeadPage, type AgentLeadListParams } from '@/screens/leads/agentLeadQueries';
import { fetchAgentLeadPage } from '@/screens/leads/queries';
import { clearReassignSelection, NO_AGENTS, onListReassign } from '@/screens/leads/reassign';
import '@/screens/leads/agentLeads.css';

export type AgentLeadsProps = {
  /** The user id of the team member whose leads are listed. */
  userId: string;
};

function dayText(date: DateRange['start']): string {
  return date.setLocale('en').toFormat('dd MMM/yy');
}

/**
 * One team member's leads as the team leader sees them: sorted, filtered and limited to a date range,
 * ten a page, with the re-assignment of several leads at once.
 */
export default function AgentLeads({ userId }: AgentLeadsProps) {
  const cache = useProvider(CacheProvider);
  const auth = useProvider(AuthProvider);
  const queryClient = useQueryClient();
  // A selection left by another list ends when this list starts.
  useState(() => cache.resetAssignedLead());
  const [filter, setFilter] = useState<FilterModel | null>(null);
  const [dateRange, setDateRange] = useState<DateRange | null>(null);
  const [sortId, setSortId] = useState(0);
  // Every change of sort, filter or range starts the list again from page 1, even to the same value.
  const [generation, nextGeneration] = useReducer((count: number) => count + 1, 0);
  const [refreshError, setRefreshError] = useState<unknown>(undefined);

  const params: AgentLeadListParams = useMemo(
    () => ({ userId, filter, dateRange, sortId }),
    [userId, filter, dateRange, sortId],
  );
  const queryKey = useMemo(() => agentLeadKeys.list(params, generation), [params, generation]);

  const query = useInfiniteQuery({
    queryKey,
    queryFn: async ({ pageParam }) => {
      try {
        return await fetchAgentLeadPage(params, pageParam);
      } catch (error) {
        logger.console(errorText(error));
        throw error;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage, _pages, lastPageParam) => nextAgentLeadPage(lastPage, lastPageParam),
    // Only a change of the list's settings or a pull reloads it; nothing outlives the screen.
    staleTime: Infinity,
    gcTime: 0,
  });

  const restart = () => {
    setRefreshError(undefined);
    nextGeneration();
  };

  const refresh = async () => {
    try {
      const rows = await fetchAgentLeadPage(params, 1);
      queryClient.setQueryData<InfiniteData<LeadModel[], number>>(queryKey, {
        pages: [rows],
        pageParams: [1],
      });
      setRefreshError(undefined);
    } catch (error) {
      logger.console(errorText(error));
      setRefreshError(error);
    }
  };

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
          if (id === null) return;
          setSortId(id);
          restart();
        }}
      />,
    );

  const openFilter = async () => {
    const applied = await openLeadFilter(filter);
    if (!applied) return;
    setFilter(applied);
    restart();
  };

  const openDateRange = () =>
    void showAdvancedBottomSheet(
      <DateRangePicker
        initialRange={dateRange}
        onApply={(range) => {
          setDateRange(range);
          restart();
        }}
      />,
    );

  // The listed member and the viewer are never offered.
  const onReassign = useGuardedAction(() => {
    const viewerId = auth.user?.userId;
    const excluded = viewerId === undefined ? [userId] : [userId, viewerId];
    return onListReassign(cache, { user: auth.user, excluded, noAgentText: NO_AGENTS });
  });

  const badge = filter ? filter.getFilterationCount : 0;
  const hasSelection = cache.leadsToReassign.length > 0;
  const rows = query.data?.pages.flat() ?? [];

  return (
    <IonPage className="agent-leads">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/mainScreen" />
          </IonButtons>
          <IonTitle>Leads</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Sort" onClick={openSort}>
              <IonIcon slot="icon-only" icon={swapVerticalOutline} style={{ fontSize: 20 }} />
            </IonButton>
            <IonButton aria-label="Filter" className="agent-leads__filter" onClick={() => void openFilter()}>
              <IonIcon slot="icon-only" icon={optionsOutline} />
              {badge > 0 ? (
                <span className="agent-leads__badge" data-testid="filter-count">
                  {badge}
                </span>
              ) : null}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void refresh().finally(() => event.detail.complete())}
        >
          <IonRefresherContent pullingText="Pull to refresh" refreshingText="Refreshing..." />
        </IonRefresher>
        <div className="agent-leads__band">
          <button type="button" className="agent-leads__date" onClick={openDateRange}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>
              {dateRange ? `${dayText(dateRange.start)} - ${dayText(dateRange.end)}` : '- Select Date -'}
            </span>
          </button>
          <span className="agent-leads__gap" />
          <span className="agent-leads__gap" />
          <button
            type="button"
            className={`agent-leads__reassign${hasSelection ? ' agent-leads__reassign--active' : ''}`}
            onClick={onReassign}
          >
            Re-Assign
          </button>
          {hasSelection ? (
            <button
              type="button"
              className="agent-leads__clear"
              aria-label="Clear selection"
              onClick={() => clearReassignSelection(cache)}
            >
              <IonIcon icon={refreshOutline} aria-hidden="true" />
            </button>
          ) : null}
        </div>
        <AgentLeadList
          rows={rows}
          status={query.status}
          hasNextPage={query.hasNextPage}
          isFetchingNextPage={query.isFetchingNextPage}
          nextPageFailed={query.isFetchNextPageError || (refreshError !== undefined && rows.length > 0)}
          firstPageFailed={
            (query.isError && query.data === undefined) || (refreshError !== undefined && rows.length === 0)
          }
          onRetryFirst={() => {
            if (refreshError !== undefined) void refresh();
            else void query.refetch();
          }}
          onRetryNext={() => {
            if (refreshError !== undefined) void refresh();
            else void query.fetchNextPage();
          }}
          onReachEnd={() => {
            if (!query.isFetchingNextPage && !query.isFetchNextPageError && refreshError === undefined) {
              void query.fetchNextPage();
            }
          }}
        />
      </IonContent>
    </IonPage>
  );
}

type AgentLeadListProps = {
  rows: LeadModel[];
  status: 'pending' | 'error' | 'success';
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  firstPageFailed: boolean;
  nextPageFailed: boolean;
  onRetryFirst: () => void;
  onRetryNext: () => void;
  onReachEnd: () => void;
};

/** The paged rows with the paged list's indicators: loading, failure with retry, emptiness. */
function AgentLeadList(props: AgentLeadListProps) {
  const { rows, status, hasNextPage, isFetchingNextPage, firstPageFailed, nextPageFailed } = props;
  if (firstPageFailed) {
    return (
      <div className="agent-leads__message" role="alert">
        <p className="agent-leads__message-title">Something went wrong</p>
        <p>
          The application has encountered an unknown error.
          <br />
          Please try again later.
        </p>
        <button type="button" className="agent-leads__try-again" onClick={props.onRetryFirst}>
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          Try Again
        </button>
      </div>
    );
  }
  if (status === 'pending')
    return <div className="agent-leads__message">{AppLayout.paginatorProgress()}</div>;
  if (rows.length === 0 && !hasNextPage) {
    return (
      <div className="agent-leads__message">
        <p className="agent-leads__message-title">No items found</p>
        <p>The list is currently empty.</p>
      </div>
    );
  }
  return (
    <ul className="agent-leads__list" aria-label="Leads">
      {rows.map((lead, index) => (
        <li key={`${lead.leadId}-${index}`}>
          <AgentLeadItem lead={lead} />
        </li>
      ))}
      {isFetchingNextPage ? (
        <li>{AppLayout.paginatorProgress()}</li>
      ) : nextPageFailed ? (
        <li>
          <button type="button" className="agent-leads__retry" onClick={props.onRetryNext}>
            Something went wrong. Tap to try again.
            <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </li>
      ) : hasNextPage ? (
        <li key={`more-${rows.length}`}>
          <NextPageTrigger onReach={props.onReachEnd} fallbackClassName="agent-leads__retry" />
        </li>
      ) : null}
    </ul>
  );
}
