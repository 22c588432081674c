import { useImperativeHandle, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { PickerField } from '@/components/formfields/pickerField';
import { SingleBottomSheetChoice } from '@/components/singleBottomSheetChoice';
import type { TextController } from '@/models/countryFieldValue';
import type { LookupItemModel } from '@/models/lookupItemModel';
import { showAdvancedBottomSheet } from '@/utils/dialogs';

/**
 * The forms of the add-inquiry wizard's two steps. A step page holds its form while it is on screen
 * and hands the wizard its state through a `FormKey`; the key of a page not shown holds none.
 */
export type FormState = {
  /** Shows every field's message and answers whether all of them pass. */
  validate(): boolean;
};

export type FormKey = { current: FormState | null };

export function createFormKey(): FormKey {
  return { current: null };
}

/** 'disabled': messages show only after `validate`; 'onUserInteraction': also on every change after it. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/**
 * One step's form: its fields' messages (none where a field passes). They show once the form was
 * validated; while it checks on every interaction they follow each change at once.
 */
export function useInquiryForm(
  formKey: FormKey,
  autovalidateMode: AutovalidateMode,
  messages: () => Record<string, string | undefined>,
) {
  const [validated, setValidated] = useState(false);
  useImperativeHandle(formKey as Ref<FormState>, () => ({
    validate: () => {
      setValidated(true);
      return Object.values(messages()).every((message) => message === undefined);
    },
  }));
  const current = messages();
  const shows = validated || autovalidateMode === 'onUserInteraction';
  return {
    errorOf(field: string): string | undefined {
      return shows ? current[field] : undefined;
    },
  };
}

/** The text a controller holds, followed as it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** A read-only picker field with its message under it; without `onTap` it does nothing. */
export function InquiryPicker({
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
  onTap?: (() => void) | undefined;
  error?: string | undefined;
  className?: string;
}) {
  const text = useControllerText(controller);
  const classes = ['add-inquiry-field', className, error ? 'add-inquiry-field--error' : '']
    .concat(onTap ? [] : ['add-inquiry-field--locked'])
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
  return <div className="add-inquiry-pair">{children}</div>;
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
