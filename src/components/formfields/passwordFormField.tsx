import { IonIcon } from '@ionic/react';
// Single icon files, so the sign-in screen carries only its own icons.
import eyeOffOutline from 'ionicons-svg/eye-off-outline.svg';
import eyeOutline from 'ionicons-svg/eye-outline.svg';
import lockClosedOutline from 'ionicons-svg/lock-closed-outline.svg';
import { useId, useState } from 'react';
import '@/components/formfields/passwordFormField.css';

export type PasswordFormFieldProps = {
  hint: string;
  /** The field's text, owned by the caller. */
  value: string;
  /** Called on every edit with the new text. */
  onChanged: (text: string) => void;
  /** The message for an invalid text, or null when it is valid. */
  validator?: (text: string) => string | null | undefined;
  /** Whether the validator's message is shown (after a failed submit, then on every edit). */
  validate?: boolean;
  /** The autofill hint: the current password on sign-in, a new one when it is being set. */
  autoComplete?: 'current-password' | 'new-password';
  name?: string;
};

/** A password field with a padlock in front and an eye button behind that shows or hides the text. */
export function PasswordFormField({
  hint,
  value,
  onChanged,
  validator,
  validate = false,
  autoComplete = 'current-password',
  name = 'password',
}: PasswordFormFieldProps) {
  const id = useId();
  // Every new field starts hidden.
  const [hidden, setHidden] = useState(true);
  const error = validate ? (validator?.(value) ?? null) : null;
  return (
    <div className="password-field">
      <div className={`password-field__box${error ? ' password-field__box--invalid' : ''}`}>
        <IonIcon icon={lockClosedOutline} className="password-field__icon" aria-hidden="true" />
        <input
          id={id}
          name={name}
          type={hidden ? 'password' : 'text'}
          autoComplete={autoComplete}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== null}
          aria-describedby={error ? `${id}-error` : undefined}
          value={value}
          onChange={(event) => onChanged(event.target.value)}
        />
        <button
          type="button"
          className="password-field__toggle"
          aria-label={hidden ? 'Show password' : 'Hide password'}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => setHidden((wasHidden) => !wasHidden)}
        >
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      </div>
      {error ? (
        <p id={`${id}-error`} className="password-field__error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
