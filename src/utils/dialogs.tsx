import { createContext, useContext, useId, useState, type ReactNode } from 'react';
import { settings } from '@/constants/settings';
import { urlLauncher } from '@/platform/urlLauncher';
import { overlayStore, type AlertButton, type AlertSpec } from '@/utils/overlays';
import '@/utils/dialogs.css';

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
  return { close: () => overlayStore.dismissProgress(entry.id) };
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

/**
 * The close function of the sheet or dialog a view is shown in: closes it with a value and, when
 * given, runs `then` once it has closed.
 */
type OverlayClose = (value?: unknown, then?: () => void) => void;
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

/** Contact-upload consent: "Add bulk contacts" with the privacy link; true only for "YES". */
export async function confirm_privacy(): Promise<boolean | undefined> {
  const answer = await sheet(<PrivacyConsent />, 'dialog');
  return typeof answer === 'boolean' ? answer : undefined;
}

function PrivacyConsent() {
  const close = useOverlayClose();
  return (
    <div className="app-dialog-view" role="dialog" aria-labelledby="privacy-consent-title">
      <h2 id="privacy-consent-title" className="app-dialog-view__title">
        Add bulk contacts
      </h2>
      <p className="app-dialog-view__text">
        Allows access to your contacts to upload them to the server and import selected leads to your Norva
        Account
      </p>
      <p className="app-dialog-view__text app-dialog-view__text--gap">
        Read our{' '}
        <a
          href={settings.privacyPolicyUrl}
          className="app-dialog-view__link"
          onClick={(event) => {
            event.preventDefault();
            void urlLauncher.launch(settings.privacyPolicyUrl);
          }}
        >
          Privacy Policy
        </a>
      </p>
      <div className="app-dialog-view__actions">
        <button
          type="button"
          className="app-dialog-view__button app-dialog-view__button--grey"
          onClick={() => close(false)}
        >
          CANCEL
        </button>
        <button type="button" className="app-dialog-view__button" onClick={() => close(true)}>
          YES
        </button>
      </div>
    </div>
  );
}

/** The keyboard an input dialog asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline';

/** Rewrites the text after each edit (a digits-only filter, a length cap...). */
export type InputFormatter = (next: string, previous: string) => string;

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';

export type InputDialogOptions = {
  description?: string;
  inputFormatters?: readonly InputFormatter[];
  maxLines?: number;
  minLines?: number;
  textInputAction?: TextInputAction;
  /** The message to show under the field, or null when the text is valid. */
  validator?: (text: string) => string | null | undefined;
};

type InputDialogResult = { answer: boolean | undefined; text: string };

/**
 * A dialog with one text field. "OK" (or the keyboard's submit) validates: when valid the dialog
 * closes and then `onSave` receives the text; when not, the message shows under the field and the
 * field re-validates on every edit from then on. Resolves true after "OK", false after "CANCEL" and
 * undefined after a keyboard submit or a dismissal.
 */
export async function showInputDialog(
  hint: string,
  onSave: (text: string) => void,
  keyboardType: KeyboardType,
  title: string,
  initialText: string = '',
  options: InputDialogOptions = {},
): Promise<boolean | undefined> {
  const result = (await sheet(
    <InputDialog
      hint={hint}
      keyboardType={keyboardType}
      title={title}
      initialText={initialText}
      options={options}
    />,
    'dialog',
  )) as InputDialogResult | false | undefined;
  if (result === undefined || result === false) return result;
  onSave(result.text);
  return result.answer;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

function InputDialog({
  hint,
  keyboardType,
  title,
  initialText,
  options,
}: {
  hint: string;
  keyboardType: KeyboardType;
  title: string;
  initialText: string;
  options: InputDialogOptions;
}) {
  const close = useOverlayClose();
  const [text, setText] = useState(initialText);
  const [autoValidate, setAutoValidate] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const fieldId = useId();
  const {
    description,
    inputFormatters = [],
    maxLines = 1,
    minLines = 1,
    textInputAction = 'done',
    validator,
  } = options;
  const multiline = maxLines > 1 || minLines > 1 || keyboardType === 'multiline';

  const validate = (value: string): boolean => {
    const message = validator?.(value) ?? null;
    setError(message);
    return message === null;
  };
  const change = (raw: string) => {
    const next = inputFormatters.reduce((value, format) => format(value, text), raw);
    setText(next);
    if (autoValidate) validate(next);
  };
  const submit = (answer: boolean | undefined) => {
    if (validate(text)) {
      close({ answer, text } satisfies InputDialogResult);
    } else if (answer === true) {
      setAutoValidate(true);
    }
  };

  const fieldProps = {
    id: fieldId,
    className: `app-dialog-view__field${error ? ' app-dialog-view__field--invalid' : ''}`,
    placeholder: hint,
    value: text,
    autoFocus: true,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: textInputAction,
    'aria-invalid': error !== null,
    'aria-describedby': error ? `${fieldId}-error` : undefined,
    'aria-label': hint || title,
  };
  return (
    <form
      className="app-dialog-view"
      role="dialog"
      aria-label={title}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit(true);
      }}
    >
      <h2 className="app-dialog-view__title">{title}</h2>
      {description ? <p className="app-dialog-view__description">{description}</p> : null}
      {multiline ? (
        <textarea {...fieldProps} rows={minLines} onChange={(event) => change(event.target.value)} />
      ) : (
        <input
          {...fieldProps}
          type={keyboardType === 'email' ? 'email' : keyboardType === 'phone' ? 'tel' : 'text'}
          onChange={(event) => change(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              submit(undefined);
            }
          }}
        />
      )}
      {error ? (
        <p id={`${fieldId}-error`} className="app-dialog-view__error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="app-dialog-view__actions">
        <button
          type="button"
          className="app-dialog-view__button app-dialog-view__button--grey"
          onClick={() => close(false)}
        >
          CANCEL
        </button>
        <button type="submit" className="app-dialog-view__button">
          OK
        </button>
      </div>
    </form>
  );
}

/**
 * The forced update: "Update Toviras", which nothing closes (no tap outside, no back key); "Update"
 * runs the action and leaves the dialog up. Returns at once.
 */
export function updateDialog(onUpdate: () => void): void {
  void alert({
    header: 'Update Toviras',
    message: 'Toviras recommends that you update to the latest version of app',
    buttons: [{ text: 'Update', onPress: onUpdate, keepOpen: true }],
    backdropDismiss: false,
    refuseBackKey: true,
    cssClass: 'app-dialog app-dialog--update',
  });
}
