import { useState } from 'react';
import { PagedListView, resultRows, SHEET_LIST } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { Gap15, KeywordField, SheetHeader, TapRow } from '@/components/sheetParts';
import { ENDPOINTS } from '@/constants/endpoints';
import { PropertyModel } from '@/models/propertyModel';
import { Network } from '@/tools/network';
import { useOverlayClose } from '@/utils/dialogs';

export const PROPERTY_PAGE_SIZE = 20;

/** One page of the property list for a keyword. */
export async function fetchPropertyPage(page: number, keyword: string): Promise<PropertyModel[]> {
  const response = await Network.client.get(ENDPOINTS.getProperties, {
    params: { pageIndex: page, pageSize: PROPERTY_PAGE_SIZE, search: keyword },
  });
  return resultRows(response.data, PropertyModel.fromJson);
}

export type SingleBottomSheetChoiceWithPaginationPropertyProps = {
  title: string;
  /** Receives the tapped property after the sheet has closed. */
  onSelect: (property: PropertyModel) => void;
};

/**
 * A server-paged property pick list (20 a page). Typing alone sends nothing: the search button
 * reloads page 1 when the field holds text; an empty field keeps the rows of the last search.
 */
export function SingleBottomSheetChoiceWithPaginationProperty({
  title,
  onSelect,
}: SingleBottomSheetChoiceWithPaginationPropertyProps) {
  const close = useOverlayClose();
  const [keyword, setKeyword] = useState('');
  // The keyword of the search in force: the pages of a search keep asking with it.
  const [searched, setSearched] = useState('');
  const list = usePagedQuery({
    queryKey: ['pickSheet', 'properties', searched],
    fetchPage: (page) => fetchPropertyPage(page, searched),
    pageSize: PROPERTY_PAGE_SIZE,
  });

  const search = () => {
    if (keyword === '') return;
    setSearched(keyword);
    list.reset();
  };

  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title={title} onBack={() => close()} />
      <Gap15 />
      <KeywordField placeholder="Enter Keyword" value={keyword} onChange={setKeyword} onSearch={search} />
      <PagedListView
        list={list}
        label={title}
        {...SHEET_LIST}
        renderRow={(row) => (
          <TapRow onTap={() => close(undefined, () => onSelect(row))}>{row.property.propertyName}</TapRow>
        )}
      />
    </div>
  );
}
