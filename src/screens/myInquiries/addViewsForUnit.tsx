import { useState } from 'react';
import { PickerField } from '@/components/formfields/pickerField';
import { Divider, SheetHeader } from '@/components/sheetParts';
import { SingleBottomSheetChoiceWithPagination } from '@/components/singleBottomSheetChoiceWithPagination';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { showAdvancedBottomSheet, useOverlayClose } from '@/utils/dialogs';

/** The back end's view lookup type. */
export const VIEWS_LOOKUP_TYPE_ID = '142';

export type AddViewsForUnitProps = {
  /** Receives the chosen primary views and secondary view (none and none after a reset). */
  onApply: (primary: LookupItemModel[] | null, secondary: LookupItemModel | null) => void;
  primaryViews: LookupItemModel[] | null;
  secondaryView: LookupItemModel | null;
};

/** "Add Views": the primary views (several) and the secondary view of a unit; nothing is reported before "Apply". */
export function AddViewsForUnit({ onApply, primaryViews, secondaryView }: AddViewsForUnitProps) {
  const close = useOverlayClose();
  const [primary, setPrimary] = useState<LookupItemModel[] | null>(() => primaryViews ?? []);
  const [secondary, setSecondary] = useState<LookupItemModel | null>(secondaryView);

  const pickViews = (single: boolean) =>
    void showAdvancedBottomSheet(
      <SingleBottomSheetChoiceWithPagination
        lookupTypeName=""
        title="Views"
        showSearch
        notForMobileOnly
        lookupParentId={VIEWS_LOOKUP_TYPE_ID}
        single={single}
        onSelect={(item) => setSecondary(item)}
        onCompleteMulti={(items) => setPrimary(items)}
      />,
    );

  return (
    <div className="add-views">
      <SheetHeader
        title="Add Views"
        onBack={() => close()}
        onReset={() => {
          setPrimary(null);
          setSecondary(null);
        }}
      />
      <Divider />
      <div className="add-views__fields">
        <PickerField
          label="Primary view"
          hint="Select primary view"
          text={(primary ?? []).map((view) => view.lookupItemName).join(', ')}
          onTap={() => pickViews(false)}
        />
        <PickerField
          label="Secondary view"
          hint="Select secondary view "
          text={secondary?.lookupItemName ?? ''}
          onTap={() => pickViews(true)}
        />
      </div>
      <div className="add-views__buttons">
        <button type="button" className="text-button text-button--grey" onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          className="action-button"
          onClick={() => close(undefined, () => onApply(primary, secondary))}
        >
          Apply
        </button>
      </div>
    </div>
  );
}
