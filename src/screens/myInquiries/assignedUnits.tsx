import { AppLayout } from '@/components/appLayout';
import { ListRefresher } from '@/components/listRefresher';
import { PagedListView } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ScreenPage } from '@/components/screenPage';
import type { MatchingUnitModel } from '@/models/unitModel';
import { pop } from '@/utils/navigation';
import {
  fetchAssignedUnitsPage,
  INQUIRY_PAGE_SIZE,
  inquiryKeys,
  logListFailure,
} from '@/screens/myInquiries/queries';
import { UnitItem } from '@/screens/myInquiries/unitItem';
import '@/screens/myInquiries/myInquiries.css';

export type AssignedUnitsProps = {
  inquiryId: number;
  /** True when the inquiry is a listing shortage in "Sale". */
  isSale: boolean;
};

/** "Assined Unit": the units the back end assigned to one inquiry, page by page. */
export default function AssignedUnits({ inquiryId, isSale }: AssignedUnitsProps) {
  const list = usePagedQuery<MatchingUnitModel>({
    queryKey: inquiryKeys.units(inquiryId),
    fetchPage: (page) => fetchAssignedUnitsPage(inquiryId, page),
    pageSize: INQUIRY_PAGE_SIZE,
    onError: (error) => logListFailure('Assigned units page failed', error),
  });

  return (
    <ScreenPage title="Assined Unit" testId="assigned-units" onBack={() => pop()}>
      <ListRefresher list={list} />
      <PagedListView
        list={list}
        label="Assined Unit"
        className="inquiry-list"
        rowClassName="inquiry-list__row"
        estimateSize={230}
        progress={AppLayout.paginatorProgress}
        renderRow={(unit) => <UnitItem unit={unit} isSale={isSale} />}
      />
    </ScreenPage>
  );
}
