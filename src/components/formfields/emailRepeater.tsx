import { useId, useRef, useSyncExternalStore } from 'react';
import { MinusIcon, PlusIcon } from '@/components/icons';
import type { TextController } from '@/models/countryFieldValue';
import { EmailValidator } from '@/tools/emailValidator';
import { dismissKeyboard } from '@/utils/dialogs';
import '@/components/formfields/phoneRepeater.css';

/** The message of an e-mail row that fails the check, or none: a blank row passes. */
export function validateEmailRow(text: string): string | undefined {
  if (text.trim() === '') return undefined;
  return EmailValidator.validate(text) ? undefined : 'Invalid Email';
}

/** How long the field refuses the focus after its button was pressed (keeps the keyboard down). */
const REFUSE_FOCUS_MS = 100;

export type EmailRepeaterProps = {
  controller: TextController;
  hint: string;
  onAdd: () => void;
  /** The button removes this row instead of adding one. */
  remove: boolean;
  onRemove?: (() => void) | undefined;
  /** The text after each edit. */
  onChange?: ((text: string) => void) | undefined;
  /** The check's message to show under the field, or none. */
  error?: string | undefined;
};

/** One e-mail row: the address field and the round add or remove button. */
export function EmailRepeater({
  controller,
  hint,
  onAdd,
  remove,
  onRemove,
  onChange,
  error,
}: EmailRepeaterProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const inputRef = useRef<HTMLInputElement>(null);
  const refuseFocusUntil = useRef(0);
  const errorId = useId();

  const pressButton = () => {
    dismissKeyboard();
    inputRef.current?.blur();
    refuseFocusUntil.current = Date.now() + REFUSE_FOCUS_MS;
    if (remove) onRemove?.();
    else onAdd();
  };

  return (
    <div className="phone-repeater">
      <div className="phone-repeater__row">
        <div className={`phone-repeater__field${error ? ' phone-repeater__field--error' : ''}`}>
          <input
            ref={inputRef}
            type="email"
            inputMode="email"
            autoComplete="off"
            aria-label={hint}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            placeholder={hint}
            value={text}
            onFocus={(event) => {
              if (Date.now() < refuseFocusUntil.current) event.currentTarget.blur();
            }}
            onChange={(event) => {
              controller.setText(event.target.value);
              onChange?.(event.target.value);
            }}
          />
        </div>
        <button
          type="button"
          className={`phone-repeater__button${remove ? ' phone-repeater__button--remove' : ''}`}
          aria-label={remove ? 'Remove email address' : 'Add email address'}
          onClick={pressButton}
        >
          {remove ? <MinusIcon /> : <PlusIcon />}
        </button>
      </div>
      {error ? (
        <p id={errorId} className="app-input-error phone-repeater__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
