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
import { calendarOutline, optionsOutline, refreshOutline, swapVerticalOutline } from 'ionicons/icons';
import { useState } from 'react';
import { DateRangePicker, type DateRange } from '@/components/DateRangePicker';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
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
import { agentLeadKeys, type AgentLeadListParams } from '@/screens/leads/agentLeadQueries';
import { fetchAgentLeadPage, LEAD_PAGE_SIZE } from '@/screens/leads/queries';
import { clearReassignSelection, NO_AGENTS, onListReassign } from '@/screens/leads/reassign';
import '@/screens/leads/agentLeads.css';

export type AgentLeadsProps = {
  /** The user id of the team member whose leads are listed. */
  userId: string;
};

function dayText(date: DateRange['start']): string {
  return date.setLocale('en').toFormat('dd MMM/yy');
}

/** Height of a row until it has been measured. */
const AGENT_LEAD_ROW = 244;

/**
 * One team member's leads as the team leader sees them: sorted, filtered and limited to a date range,
 * ten a page, with the re-assignment of several leads at once.
 */
export default function AgentLeads({ userId }: AgentLeadsProps) {
  const cache = useProvider(CacheProvider);
  const auth = useProvider(AuthProvider);
  // A selection left by another list ends when this list starts.
  useState(() => cache.resetAssignedLead());
  const [params, setParams] = useState<AgentLeadListParams>({
    userId,
    filter: null,
    dateRange: null,
    sortId: 0,
  });
  const { filter, dateRange, sortId } = params;
  const list = usePagedQuery<LeadModel>({
    queryKey: agentLeadKeys.list(params),
    fetchPage: (page) => fetchAgentLeadPage(params, page),
    pageSize: LEAD_PAGE_SIZE,
    onError: (error) => logger.console(errorText(error)),
  });

  // Every change of sort, filter or range starts the list again from page 1, even to the same value.
  const change = (changes: Partial<AgentLeadListParams>) => {
    setParams((current) => ({ ...current, ...changes }));
    list.reset();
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
          if (id !== null) change({ sortId: id });
        }}
      />,
    );

  const openFilter = async () => {
    const applied = await openLeadFilter(filter);
    if (applied) change({ filter: applied });
  };

  const openDateRange = () =>
    void showAdvancedBottomSheet(
      <DateRangePicker initialRange={dateRange} onApply={(range) => change({ dateRange: range })} />,
    );

  // The listed member and the viewer are never offered.
  const onReassign = useGuardedAction(() => {
    const viewerId = auth.user?.userId;
    const excluded = viewerId === undefined ? [userId] : [userId, viewerId];
    return onListReassign(cache, { user: auth.user, excluded, noAgentText: NO_AGENTS });
  });

  const badge = filter ? filter.getFilterationCount : 0;
  const hasSelection = cache.leadsToReassign.length > 0;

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
        <ListRefresher list={list} />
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
        <PagedListView
          list={list}
          label="Leads"
          className="agent-leads__list"
          rowClassName="agent-leads__row"
          estimateSize={AGENT_LEAD_ROW}
          renderRow={(lead) => <AgentLeadItem lead={lead} />}
        />
      </IonContent>
    </IonPage>
  );
}
