import { createContext, useContext, type ReactNode } from 'react';
import { overlayStore, type AlertButton, type AlertSpec } from '@/utils/overlays';

/**
 * The dialogs, sheets and progress overlays every screen uses. They hold no state of their own; each
 * call opens its overlay on the app's overlay host and, where it waits, resolves when it is closed.
 */

function alert(spec: AlertSpec): Promise<unknown> {
  return new Promise((resolve) => {
    overlayStore.open((id) => ({ id, kind: 'alert', spec, resolve }));
  });
}

/** "Error" with the message and "OK"; a tap outside closes it too. */
export async function showErrorDialog(message: unknown): Promise<void> {
  await alert({
    header: 'Error',
    message: String(message),
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'app-dialog app-dialog--error',
  });
}

/** "Success" with the message and "OK". */
export async function showSuccessDialog(message: unknown): Promise<void> {
  await alert({
    header: 'Success',
    message: String(message),
    buttons: [{ text: 'OK', role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'app-dialog app-dialog--success',
  });
}

const confirmButtons: AlertButton[] = [
  { text: 'CANCEL', value: false, cssClass: 'app-dialog__cancel' },
  { text: 'YES', value: true, role: 'confirm' },
];

/** "Confirm" with the question: true for "YES", false for "CANCEL", undefined when dismissed outside. */
export async function confirm(question: unknown): Promise<boolean | undefined> {
  const answer = await alert({
    header: 'Confirm',
    message: String(question),
    buttons: confirmButtons,
    backdropDismiss: true,
    cssClass: 'app-dialog',
  });
  return typeof answer === 'boolean' ? answer : undefined;
}

/** Closes one progress overlay; closing it again does nothing. */
export type ProgressHandle = { close(): void };

function progress(variant: 'spinner' | 'gauge'): ProgressHandle {
  const entry = overlayStore.open((id) => ({ id, kind: 'progress', variant }));
  return { close: () => void overlayStore.close(entry.id) };
}

/** A blocking spinner that a tap outside does not close; the caller closes it through its handle. */
export function showProgress(): ProgressHandle {
  return progress('spinner');
}

/** The same blocking overlay with an animated gauge, for long uploads. */
export function showProgressWithValue(): ProgressHandle {
  return progress('gauge');
}

/** Closes a progress overlay through its handle (kept for the app's `hideProgress` call sites). */
export function hideProgress(handle: ProgressHandle): void {
  handle.close();
}

/** The close function of the sheet or dialog a view is shown in. */
type OverlayClose = (value?: unknown) => void;
export const OverlayCloseContext = createContext<OverlayClose | null>(null);

/** Inside a view shown by one of the helpers below: closes its sheet or dialog with a value. */
export function useOverlayClose(): OverlayClose {
  const close = useContext(OverlayCloseContext);
  if (!close) throw new Error('useOverlayClose is used outside a sheet or dialog');
  return close;
}

function sheet(node: ReactNode, variant: 'sheet' | 'titledSheet' | 'dialog', title?: string) {
  return new Promise<unknown>((resolve) => {
    overlayStore.open((id) => ({ id, kind: 'sheet', node, variant, resolve, ...(title ? { title } : {}) }));
  });
}

/** Shows a view in the modal bottom sheet; waits until the sheet closes and drops its result. */
export async function showAdvancedBottomSheet(view: ReactNode): Promise<void> {
  await sheet(view, 'sheet');
}

/** Shows a view in the titled sheet of password recovery; resolves with the value it closes with. */
export function showCustomBottomSheet(view: ReactNode): Promise<unknown> {
  return sheet(view, 'titledSheet', 'Reset Password Options');
}

/** Shows a view as a dialog; resolves with the yes/no it closes with, or undefined when dismissed. */
export async function showAdvancedDialog(view: ReactNode): Promise<boolean | undefined> {
  const value = await sheet(view, 'dialog');
  return typeof value === 'boolean' ? value : undefined;
}

/** Takes the focus away from the current field, which hides the on-screen keyboard. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
