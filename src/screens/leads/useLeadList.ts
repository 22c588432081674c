import { useCallback, useState } from 'react';
import { usePagedQuery, type PagedQuery } from '@/components/pagedQuery';
import type { LeadListType } from '@/constants/enums';
import type { LeadModel } from '@/models/leadModel';
import { logger } from '@/tools/logger';
import {
  fetchLeadPage,
  LEAD_PAGE_SIZE,
  leadKeys,
  type LeadDateRange,
  type LeadListParams,
} from '@/screens/leads/queries';

export type LeadList = {
  params: LeadListParams;
  list: PagedQuery<LeadModel>;
  /** Changes what the list is (or picks the same again) and starts it from page 1. */
  change: (changes?: Partial<LeadListParams>) => void;
};

/**
 * The lead list's settings and pages: one of four lists, narrowed by a filter, a date window and a
 * sort order, ten rows a page. Every pick of a setting, even the value already shown, starts the
 * list again from page 1; the shared cache's counters reload it through the refresh path.
 */
export function useLeadList(initial: { type: LeadListType; dateRange: LeadDateRange | null }): LeadList {
  const [params, setParams] = useState<LeadListParams>(() => ({
    type: initial.type,
    filter: null,
    dateRange: initial.dateRange,
    sortId: 0,
  }));
  const list = usePagedQuery<LeadModel>({
    queryKey: leadKeys.list(params.type, params.filter, params.sortId, params.dateRange),
    fetchPage: (page) => fetchLeadPage(params, page),
    pageSize: LEAD_PAGE_SIZE,
    onError: (error) =>
      logger.console(error instanceof Error ? error.message : 'The lead page could not be loaded'),
  });
  const { reset } = list;
  const change = useCallback(
    (changes: Partial<LeadListParams> = {}) => {
      setParams((current) => ({ ...current, ...changes }));
      reset();
    },
    [reset],
  );
  return { params, list, change };
}
