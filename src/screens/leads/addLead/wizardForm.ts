import { useImperativeHandle, useState, type Ref } from 'react';

/**
 * The forms of the wizard's steps. Each step page holds its form while it is on screen and hands the
 * wizard its `FormState` through a `FormKey`; a key whose page is not shown holds none.
 */
export type FormState = {
  /** Shows every field's error and answers whether all of them pass. */
  validate(): boolean;
};

export type FormKey = { current: FormState | null };

export function createFormKey(): FormKey {
  return { current: null };
}

/** 'disabled': errors show only after `validate`; 'onUserInteraction': also as each field is edited. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/**
 * One step's form: its fields' messages (none where a field passes), which of them the user shows.
 * A field's error shows once the form was validated, or, while the form checks as the user edits,
 * once that field was edited.
 */
export function useWizardForm(
  formKey: FormKey,
  autovalidateMode: AutovalidateMode,
  messages: () => Record<string, string | undefined>,
) {
  const [validated, setValidated] = useState(false);
  const [edited, setEdited] = useState<ReadonlySet<string>>(() => new Set());

  useImperativeHandle(formKey as Ref<FormState>, () => ({
    validate: () => {
      setValidated(true);
      return Object.values(messages()).every((message) => message === undefined);
    },
  }));

  const current = messages();
  const shows = (field: string) =>
    validated || (autovalidateMode === 'onUserInteraction' && edited.has(field));
  return {
    /** Whether the field's check is on display (after a validation, or an edit while checking as you type). */
    shows,
    /** The message to show under a field, or none. */
    errorOf(field: string): string | undefined {
      return shows(field) ? current[field] : undefined;
    },
    /** Marks a field as edited by the user. */
    touch(field: string): void {
      setEdited((set) => (set.has(field) ? set : new Set([...set, field])));
    },
  };
}
