/*
 * Checks when the two form hooks let a field's message out: before a validation, after an edit,
 * and after `validate` is called through the form's key. The hooks run under `renderHook` with a
 * fixed set of messages, so only their own state changes between assertions. `result.current` is
 * read afresh after each `act`, because an `errorOf` kept from an earlier render would still
 * answer with the old state.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  createFormKey,
  useWholeWizardForm,
  useWizardForm,
  type AutovalidateMode,
} from '@/components/wizardForm/wizardForm';

/**
 * `phone` passes its check, so it must stay out of every list below, even after a validation.
 */
const messages = () => ({ name: 'Name is required', email: 'Email is required', phone: undefined });
const shown = (errorOf: (field: string) => string | undefined) =>
  ['name', 'email', 'phone'].filter((field) => errorOf(field) !== undefined);

describe('the wizard form hooks', () => {
  it.each<[AutovalidateMode, string[], string[]]>([
    // mode, field by field after editing "name", all together before any validation
    ['disabled', [], []],
    ['onUserInteraction', ['name'], ['name', 'email']],
  ])('in mode %s show %j field by field and %j all together before a validation', (mode, byField, whole) => {
    const key = createFormKey();
    const fieldForm = renderHook(() => useWizardForm(key, mode, messages));
    expect(shown(fieldForm.result.current.errorOf)).toEqual([]);
    act(() => fieldForm.result.current.touch('name'));
    expect(shown(fieldForm.result.current.errorOf)).toEqual(byField);

    const wholeForm = renderHook(() => useWholeWizardForm(createFormKey(), mode, messages));
    expect(shown(wholeForm.result.current.errorOf)).toEqual(whole);
  });

  it.each([
    ['field by field', (key: ReturnType<typeof createFormKey>) => useWizardForm(key, 'disabled', messages)],
    [
      'all together',
      (key: ReturnType<typeof createFormKey>) => useWholeWizardForm(key, 'disabled', messages),
    ],
  ])('%s: validating through the key fails and shows every failing field', (_, hook) => {
    const key = createFormKey();
    const form = renderHook(() => hook(key));
    let passed: boolean | undefined;
    act(() => {
      passed = key.current?.validate();
    });
    expect(passed).toBe(false);
    expect(shown(form.result.current.errorOf)).toEqual(['name', 'email']);
    // Unmounting clears the imperative handle, which puts the key back to null.
    form.unmount();
    expect(key.current).toBeNull();
  });
});
