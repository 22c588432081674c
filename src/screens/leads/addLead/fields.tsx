import { useSyncExternalStore, type ReactNode } from 'react';
import { PickerField } from '@/components/formfields/pickerField';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import type { TextController } from '@/models/countryFieldValue';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { showAdvancedBottomSheet } from '@/utils/dialogs';

/** The text a controller holds, followed as it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** A read-only picker field of a step's form, with its check's message under it. */
export function WizardPicker({
  label,
  hint,
  controller,
  onTap,
  error,
}: {
  label: string;
  hint: string;
  controller: TextController;
  /** None: the field cannot be tapped. */
  onTap?: (() => void) | undefined;
  error?: string | undefined;
}) {
  const text = useControllerText(controller);
  return (
    <div
      className={`add-lead-field${error ? ' add-lead-field--error' : ''}${onTap ? '' : ' add-lead-field--locked'}`}
    >
      <PickerField label={label} hint={hint} text={text} onTap={() => onTap?.()} />
      {error ? (
        <p className="app-input-error" role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** Two fields side by side. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <div className="add-lead-pair">{children}</div>;
}

/** A radio list of lookup items in the shared sheet: the current id chosen, no search unless asked, "Apply". */
export function openChoice({
  items,
  selected,
  title,
  onSelect,
  showSearch = false,
}: {
  items: readonly LookupItemModel[];
  selected: number | null;
  title: string;
  onSelect: (id: number) => void;
  showSearch?: boolean;
}): void {
  void showAdvancedBottomSheet(
    <SingleBottomSheetChoice
      items={items}
      selected={selected}
      title={title}
      showSearch={showSearch}
      showBack
      showReset={false}
      actionLabel="Apply"
      onSelect={(id) => {
        if (id !== null) onSelect(id);
      }}
    />,
  );
}
