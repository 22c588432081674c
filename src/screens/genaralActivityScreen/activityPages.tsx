import type { QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery, type PagedQuery } from '@/components/pagedQuery';
import type { ActivityModel } from '@/models/activityModel';
import { logFailure, PAGE_SIZE } from '@/screens/genaralActivityScreen/queries';
import '@/screens/genaralActivityScreen/activities.css';

/** Height of an activity card with its gap, until it has been measured. */
const ESTIMATED_CARD = 240;

/**
 * The pages of one activity list through the paged-list kit: page 1 when the list is first enabled,
 * the next as its end comes near, ten a page. `what` names the list in the failure log.
 */
export function useActivityPages(
  queryKey: QueryKey,
  fetchPage: (page: number) => Promise<ActivityModel[]>,
  what: string,
  enabled = true,
): PagedQuery<ActivityModel> {
  return usePagedQuery({
    queryKey,
    fetchPage,
    pageSize: PAGE_SIZE,
    onError: (error) => logFailure(what, error),
    enabled,
  });
}

/** An activity list's rows (each as its card) with the paged list's states and footers. */
export function ActivityPagedList({
  list,
  renderRow,
  active = true,
}: {
  list: PagedQuery<ActivityModel>;
  renderRow: (activity: ActivityModel) => ReactNode;
  /** Whether the list is the one on screen; a hidden list asks for no further page. */
  active?: boolean;
}) {
  return (
    <PagedListView
      list={list}
      label="Activities"
      className="activity-list"
      rowClassName="activity-list__row"
      estimateSize={ESTIMATED_CARD}
      active={active}
      renderRow={renderRow}
    />
  );
}
