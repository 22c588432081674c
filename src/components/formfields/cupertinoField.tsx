import { useId, useState, type HTMLAttributes } from 'react';
import { ClearIcon } from '@/components/icons';
import '@/components/components.css';

/** Rewrites the text of every edit before it reaches the field (digits only, a length limit...). */
export type InputFormatter = (next: string, previous: string) => string;

/** The keyboard the field asks for; plain text when absent. */
export type KeyboardType = NonNullable<HTMLAttributes<HTMLInputElement>['inputMode']>;

export type CupertinoFieldProps = {
  label: string;
  /** The field's text, owned by the caller. */
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  inputFormatters?: readonly InputFormatter[] | undefined;
  keyboardType?: KeyboardType | undefined;
  /** Shows the text without letting it be edited. */
  readOnly?: boolean | undefined;
  /** A check's message, shown under the field. */
  error?: string | undefined;
};

/** A label above a one-line iOS-style field whose border is blue while it has focus and grey otherwise. */
export function CupertinoField({
  label,
  value,
  onChange,
  placeholder,
  inputFormatters,
  keyboardType,
  readOnly = false,
  error,
}: CupertinoFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <div className="cupertino-field">
      <label className="cupertino-field__label" htmlFor={id}>
        {label}
      </label>
      <div className={`keyword-field${focused ? ' keyword-field--focused' : ''}`}>
        <input
          id={id}
          type="text"
          inputMode={keyboardType ?? 'text'}
          placeholder={placeholder}
          value={value}
          readOnly={readOnly}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const next = (inputFormatters ?? []).reduce(
              (text, format) => format(text, value),
              event.target.value,
            );
            onChange(next);
          }}
        />
        {focused && !readOnly && value !== '' ? (
          <button
            type="button"
            className="icon-button keyword-field__clear"
            aria-label="Clear"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => onChange('')}
          >
            <ClearIcon />
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={`${id}-error`} className="app-input-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** Keeps decimal digits only. */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');
