import { useSyncExternalStore, type ReactNode } from 'react';
import { PickerField } from '@/components/formfields/pickerField';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import type { TextController } from '@/models/countryFieldValue';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { showAdvancedBottomSheet } from '@/utils/dialogs';
import '@/components/wizardForm/wizardForm.css';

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
  className,
}: {
  label: string;
  hint: string;
  controller: TextController;
  /** None: the field cannot be tapped. */
  onTap?: (() => void) | undefined;
  error?: string | undefined;
  className?: string;
}) {
  const text = useControllerText(controller);
  const classes = [
    'wizard-field',
    className,
    error ? 'wizard-field--error' : '',
    onTap ? '' : 'wizard-field--locked',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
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
  return <div className="wizard-pair">{children}</div>;
}

/** A radio list of lookup items in the shared sheet with "Apply"; the choice (none after a reset) goes to `onSelect`. */
export function openChoice({
  items,
  selected,
  title,
  onSelect,
  showSearch = false,
  showBack = true,
  showReset = false,
}: {
  items: readonly LookupItemModel[];
  selected: number | null;
  title: string;
  onSelect: (id: number | null) => void;
  showSearch?: boolean;
  showBack?: boolean;
  showReset?: boolean;
}): void {
  void showAdvancedBottomSheet(
    <SingleBottomSheetChoice
      items={items}
      selected={selected}
      title={title}
      showSearch={showSearch}
      showBack={showBack}
      showReset={showReset}
      actionLabel="Apply"
      onSelect={onSelect}
    />,
  );
}

/** `openChoice` without a reset, handing on only an item's id (no choice, no call). */
export function openIdChoice({
  onSelect,
  ...options
}: {
  items: readonly LookupItemModel[];
  selected: number | null;
  title: string;
  onSelect: (id: number) => void;
  showSearch?: boolean;
}): void {
  openChoice({
    ...options,
    onSelect: (id) => {
      if (id !== null) onSelect(id);
    },
  });
}
