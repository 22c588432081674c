import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useContext, useMemo, useState } from 'react';
import { DateRangePicker } from '@/components/DateRangePicker';
import { RefreshIcon } from '@/components/icons';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import { LeadListType } from '@/constants/enums';
import { routes } from '@/constants/routes';
import type { LeadModel } from '@/models/leadModel';
import { lookups } from '@/models/lookups';
import { AddNewLeadProvider } from '@/providers/addNewLeadProvider';
import { appProviders } from '@/providers/appProviders';
import { AuthProvider } from '@/providers/authProvider';
import { CacheProvider } from '@/providers/cacheProvider';
import { ProvidersContext, useProvider } from '@/providers/useProvider';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import { useGuardedAction } from '@/utils/guardedAction';
import { pushNamed } from '@/utils/navigation';
import { openLeadFilter } from '@/screens/leads/filter/openLeadFilter';
import { CalendarIcon, LeadListToolbar } from '@/screens/leads/leadListToolbar';
import { LeadItem } from '@/screens/leads/leadItem';
import type { LeadDateRange } from '@/screens/leads/queries';
import { clearReassignSelection, onListReassign } from '@/screens/leads/reassign';
import { useLeadList } from '@/screens/leads/useLeadList';
import '@/screens/leads/toviras.css';

export type TovirasProps = {
  /** The list shown at start. */
  leadListType: LeadListType;
  /** The date window at start; none means no window. */
  dateRange?: LeadDateRange | undefined;
};

/** A range as the date button shows it: "05 Mar/24 - 12 Mar/24". */
export function dateRangeText(range: LeadDateRange | null | undefined): string {
  if (!range) return '- Select Date -';
  const day = (time: LeadDateRange['start']) => time.setLocale('en').toFormat('dd MMM/yy');
  return `${day(range.start)} - ${day(range.end)}`;
}

/** Height of a lead card with its gap, until it has been measured. */
const ESTIMATED_CARD = 320;

/**
 * The signed-in user's leads: one of four lists, narrowed by a filter, a date window and a sort
 * order, in pages of ten, with pull-to-refresh, re-assignment for team leaders and managers, and the
 * way into the add-lead wizard.
 */
export default function Toviras({ leadListType, dateRange }: TovirasProps) {
  const registry = useContext(ProvidersContext) ?? appProviders;
  const auth = useProvider(AuthProvider);
  const cache = useProvider(CacheProvider);
  // A selection left by another screen ends when the list is made.
  useState(() => {
    cache.resetAssignedLead();
    return true;
  });
  const { params, list, change } = useLeadList({ type: leadListType, dateRange: dateRange ?? null });
  const { type, filter, sortId } = params;

  /** Rows whose countdown ended: out of the list until it reloads. */
  const [removed, setRemoved] = useState<ReadonlySet<LeadModel>>(() => new Set());
  const rows = useMemo(() => list.rows.filter((row) => !removed.has(row)), [list.rows, removed]);
  const removeItem = useCallback(
    (lead: LeadModel) => setRemoved((current) => new Set(current).add(lead)),
    [],
  );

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
          if (id !== null) change({ sortId: id });
        }}
      />,
    );

  const openFilter = async () => {
    const next = await openLeadFilter(filter);
    if (next) change({ filter: next });
  };

  const openDates = () =>
    void showAdvancedBottomSheet(
      <DateRangePicker initialRange={params.dateRange} onApply={(range) => change({ dateRange: range })} />,
    );

  const addNewLead = () => {
    const wizard = registry.get(AddNewLeadProvider);
    wizard.reset();
    void pushNamed(routes.addLeadPath);
    wizard.enableContactInfo();
  };

  return (
    <IonPage className="leads-page">
      <LeadListToolbar
        type={type}
        badge={filter ? filter.getFilterationCount : 0}
        onPickType={(picked) => change({ type: picked })}
        onSort={openSort}
        onFilter={() => void openFilter()}
      />
      <div className="leads-band">
        <button type="button" className="leads-dates" onClick={openDates}>
          <CalendarIcon className="leads-dates__icon" />
          <span>{dateRangeText(params.dateRange)}</span>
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
      <IonContent className="leads-content">
        <ListRefresher list={list} />
        <PagedListView
          list={list}
          rows={rows}
          label="Leads"
          className="leads-list"
          rowClassName="leads-list__row"
          estimateSize={ESTIMATED_CARD}
          triggerMargin="0px 0px 600px 0px"
          renderRow={(lead) => (
            <LeadItem lead={lead} showRibbon={type === LeadListType.BOTH} onTimerEnd={removeItem} />
          )}
        />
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
