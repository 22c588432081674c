import { useImperativeHandle, useState, type Ref } from 'react';

/**
 * The forms of a wizard's steps. Each step page holds its form while it is on screen and hands the
 * wizard its `FormState` through a `FormKey`; a key whose page is not shown holds none.
 */
export type FormState = {
  /** Shows every field's message and answers whether all of them pass. */
  validate(): boolean;
};

export type FormKey = { current: FormState | null };

export function createFormKey(): FormKey {
  return { current: null };
}

/** 'disabled': messages show only after `validate`; 'onUserInteraction': also as the user edits. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

type Messages = () => Record<string, string | undefined>;

/** Hands the form's `validate` to its key; answers whether it was validated. */
function useValidation(formKey: FormKey, messages: Messages): boolean {
  const [validated, setValidated] = useState(false);
  useImperativeHandle(formKey as Ref<FormState>, () => ({
    validate: () => {
      setValidated(true);
      return Object.values(messages()).every((message) => message === undefined);
    },
  }));
  return validated;
}

/**
 * One step's form whose messages show field by field: a field's message shows once the form was
 * validated, or, while the form checks as the user edits, once that field was edited (`touch`).
 */
export function useWizardForm(formKey: FormKey, autovalidateMode: AutovalidateMode, messages: Messages) {
  const validated = useValidation(formKey, messages);
  const [edited, setEdited] = useState<ReadonlySet<string>>(() => new Set());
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

/**
 * One step's form whose messages show all together: once the form was validated, or, while it checks
 * on every interaction, at once and following each change.
 */
export function useWholeWizardForm(formKey: FormKey, autovalidateMode: AutovalidateMode, messages: Messages) {
  const validated = useValidation(formKey, messages);
  const current = messages();
  const shows = validated || autovalidateMode === 'onUserInteraction';
  return {
    /** The message to show under a field, or none. */
    errorOf(field: string): string | undefined {
      return shows ? current[field] : undefined;
    },
  };
}
