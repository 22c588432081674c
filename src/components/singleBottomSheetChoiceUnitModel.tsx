import { useId, useState } from 'react';
import { logPageFailure } from '@/components/singleBottomSheetChoiceLead';
import { PagedListView, resultRows, SHEET_LIST_PLAIN } from '@/components/pagedList';
import { usePagedQuery } from '@/components/pagedQuery';
import { ActionButton, ButtonRow, RadioRow, SheetHeader } from '@/components/sheetParts';
import { ENDPOINTS } from '@/constants/endpoints';
import { UnitModelName } from '@/models/unitModel';
import { Network } from '@/tools/network';
import { useOverlayClose } from '@/utils/dialogs';

export const UNIT_MODEL_PAGE_SIZE = 10;

/** One page of the unit models of a property. */
export async function fetchUnitModelPage(propertyId: number, page: number): Promise<UnitModelName[]> {
  const response = await Network.client.get(
    `${ENDPOINTS.getAllUnitModelByPropertyId}/${propertyId}/${page}/${UNIT_MODEL_PAGE_SIZE}`,
  );
  return resultRows(response.data, UnitModelName.fromJson);
}

export type SingleBottomSheetChoiceUnitModelProps = {
  /** Receives the current unit model (none after the reset or without a choice), then the sheet closes. */
  onSelect: (unitModel: UnitModelName | null) => void;
  title: string;
  actionLabel: string;
  propertyId: number;
};

/** A server-paged pick list of one property's unit models (10 a page), without search. */
export function SingleBottomSheetChoiceUnitModel({
  onSelect,
  title,
  actionLabel,
  propertyId,
}: SingleBottomSheetChoiceUnitModelProps) {
  const close = useOverlayClose();
  const group = useId();
  const [current, setCurrent] = useState<UnitModelName | null>(null);
  const list = usePagedQuery({
    queryKey: ['pickSheet', 'unitModels', propertyId],
    fetchPage: (page) => fetchUnitModelPage(propertyId, page),
    pageSize: UNIT_MODEL_PAGE_SIZE,
    onError: logPageFailure,
  });

  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title={title} onBack={() => close()} onReset={() => setCurrent(null)} />
      <PagedListView
        list={list}
        label={title}
        {...SHEET_LIST_PLAIN}
        renderRow={(row) => (
          <RadioRow
            group={group}
            checked={current === row}
            onSelect={() => setCurrent(row)}
            title={row.propertyUnitModelName ?? ''}
            oneLine
          />
        )}
      />
      <ButtonRow onCancel={() => close()}>
        <ActionButton
          label={actionLabel}
          dim={current === null}
          fadeMs={150}
          onPress={() => {
            onSelect(current);
            close();
          }}
        />
      </ButtonRow>
    </div>
  );
}
