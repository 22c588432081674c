import { useState } from 'react';
import { AppLayout } from '@/components/appLayout';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import type { INQUIRY_TYPE } from '@/constants/enums';
import type { InquiryModel } from '@/models/inquiryModel';
import { AddInquiryProvider } from '@/providers/addInquiryProvider';
import { useProvider } from '@/providers/useProvider';
import {
  fetchInquiryPage,
  INQUIRY_PAGE_SIZE,
  inquiryKeys,
  logListFailure,
} from '@/screens/myInquiries/queries';
import { ZeroMatchingItem } from '@/screens/myInquiries/zeroMatchingItem';

export type InquiryListProps = {
  /** The kind of the tab this list stands in. */
  kind: INQUIRY_TYPE;
  /** Whether its tab is the one shown: the list loads when first shown and then keeps its rows. */
  active: boolean;
  panel?: Record<string, string>;
};

/**
 * One tab's inquiries, page by page. Each request asks with the kind the provider holds at that
 * moment (the tab's own, since the kind changes only with the tab).
 */
export function InquiryList({ kind, active, panel }: InquiryListProps) {
  const wizard = useProvider(AddInquiryProvider);
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const list = usePagedQuery<InquiryModel>({
    queryKey: inquiryKeys.list(kind),
    fetchPage: (page) => fetchInquiryPage(wizard.inquiryType, page),
    pageSize: INQUIRY_PAGE_SIZE,
    onError: (error) => logListFailure('Inquiries page failed', error),
    enabled: shown,
  });

  return (
    <>
      {active ? <ListRefresher list={list} /> : null}
      <div hidden={!active} {...panel}>
        <PagedListView
          list={list}
          label="Inquiries"
          className="inquiry-list"
          rowClassName="inquiry-list__row"
          estimateSize={150}
          active={active}
          progress={AppLayout.paginatorProgress}
          renderRow={(inquiry) => <ZeroMatchingItem inquiry={inquiry} />}
        />
      </div>
    </>
  );
}
