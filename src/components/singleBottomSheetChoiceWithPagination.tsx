import { useState } from 'react';
import { useDebouncer } from '@/components/debouncer';
import { PagedListView, resultRows, SHEET_LIST } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import {
  ActionButton,
  ButtonRow,
  CheckRow,
  Divider,
  Gap10,
  Gap15,
  KeywordField,
  SheetHeader,
  TapRow,
} from '@/components/sheetParts';
import { ENDPOINTS } from '@/constants/endpoints';
import { parseIntText } from '@/models/decode';
import { LookupItemModel } from '@/models/lookupItemModel';
import { Network } from '@/tools/network';
import { useOverlayClose } from '@/utils/dialogs';

export const LOOKUP_PAGE_SIZE = 30;

export type LookupPageRequest = {
  lookupTypeName: string;
  isPrivateLookup?: boolean;
  lookupParentId?: string | null;
  notForMobileOnly?: boolean;
};

/**
 * One page of a lookup list, in the form the sheet's flags choose: the search by type id
 * (`notForMobileOnly`, which wins), the private list by type id (no keyword), or the public list.
 */
export async function fetchLookupPage(
  request: LookupPageRequest,
  page: number,
  keyword: string,
): Promise<LookupItemModel[]> {
  const {
    lookupTypeName,
    isPrivateLookup = false,
    lookupParentId = null,
    notForMobileOnly = false,
  } = request;
  let reply: unknown;
  if (notForMobileOnly) {
    const response = await Network.client.get(
      `${ENDPOINTS.getLookupsByTypeIdSearch}/${page}/${LOOKUP_PAGE_SIZE}`,
      {
        params: { lookupTypeId: lookupParentId, search: keyword },
      },
    );
    reply = response.data;
  } else if (isPrivateLookup) {
    const typeId = parseIntText(lookupParentId ?? '');
    if (typeId === undefined) throw new Error('The lookup type id is not a number');
    const response = await Network.client.get(
      `${ENDPOINTS.getLookupsByTypeId}/${page}/${LOOKUP_PAGE_SIZE}/${typeId}`,
    );
    reply = response.data;
  } else {
    const response = await Network.client.get(ENDPOINTS.getLookupItems, {
      params: {
        lookupTypeName,
        lookupParentId,
        search: keyword,
        pageIndex: page,
        pageSize: LOOKUP_PAGE_SIZE,
      },
    });
    reply = response.data;
  }
  return resultRows(reply, LookupItemModel.fromJson);
}

export type SingleBottomSheetChoiceWithPaginationProps = LookupPageRequest & {
  /** Single mode: receives the tapped row (after the sheet has closed). */
  onSelect: (item: LookupItemModel) => void;
  title: string;
  /** Multiple mode: receives the ticked rows in ticking order (then the sheet closes). */
  onCompleteMulti?: (items: LookupItemModel[]) => void;
  showSearch?: boolean;
  single?: boolean;
};

/**
 * A server-paged lookup pick list (30 items a page). The keyword reloads page 1 500 ms after its
 * last change. In multiple mode rows are told apart by id, so an item ticked before a search stays
 * ticked on its row in the new results and is never reported twice.
 */
export function SingleBottomSheetChoiceWithPagination({
  lookupTypeName,
  onSelect,
  title,
  isPrivateLookup = false,
  lookupParentId = null,
  notForMobileOnly = false,
  onCompleteMulti,
  showSearch = true,
  single = true,
}: SingleBottomSheetChoiceWithPaginationProps) {
  const close = useOverlayClose();
  const [keyword, setKeyword] = useState('');
  // The keyword the rows were asked with; a new one reloads page 1 once typing pauses.
  const [searched, setSearched] = useState('');
  const [ticked, setTicked] = useState<LookupItemModel[]>([]);
  const debouncer = useDebouncer(500);
  const list = usePagedQuery({
    queryKey: [
      'pickSheet',
      'lookups',
      lookupTypeName,
      isPrivateLookup,
      lookupParentId,
      notForMobileOnly,
      searched,
    ],
    fetchPage: (page) =>
      fetchLookupPage({ lookupTypeName, isPrivateLookup, lookupParentId, notForMobileOnly }, page, searched),
    pageSize: LOOKUP_PAGE_SIZE,
  });

  const isTicked = (row: LookupItemModel) => ticked.some((item) => item.lookupItemId === row.lookupItemId);
  const toggle = (row: LookupItemModel, tick: boolean) =>
    setTicked((list) => {
      const without = list.filter((item) => item.lookupItemId !== row.lookupItemId);
      return tick ? [...without, row] : without;
    });

  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title={title} onBack={() => close()} />
      <Gap15 />
      {showSearch ? (
        <KeywordField
          variant="plain"
          placeholder="Enter Keyword"
          value={keyword}
          onChange={(text) => {
            setKeyword(text);
            debouncer.run(() => {
              setSearched(text);
              list.reset();
            });
          }}
        />
      ) : null}
      <PagedListView
        list={list}
        label={title}
        {...SHEET_LIST}
        renderRow={(row) =>
          single ? (
            <TapRow onTap={() => close(undefined, () => onSelect(row))}>{row.lookupItemName}</TapRow>
          ) : (
            <CheckRow
              checked={isTicked(row)}
              onToggle={(tick) => toggle(row, tick)}
              title={row.lookupItemName}
            />
          )
        }
      />
      {single ? null : (
        <>
          <Divider />
          <Gap10 />
          <ButtonRow onCancel={() => close()}>
            <ActionButton
              label="Apply"
              dim={ticked.length === 0}
              inert={ticked.length === 0}
              fadeMs={150}
              onPress={() => {
                onCompleteMulti?.(ticked);
                close();
              }}
            />
          </ButtonRow>
        </>
      )}
    </div>
  );
}
