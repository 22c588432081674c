import { useId } from 'react';

export type CheckedTextFieldProps = {
  /** The field's accessible name. */
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  /** The message under the field; the field is marked invalid while there is one. */
  error?: string | undefined;
  /**
   * The form's class prefix: the wrapper is `<prefix>__field`, the field `<prefix>__input` (with
   * `<prefix>__textarea` for a text area and `<prefix>__input--error` while it has a message).
   */
  classPrefix: string;
  /** Added to the wrapper's class. */
  fieldClassName?: string;
  /** A text area of this many rows instead of a one-line input. */
  rows?: number;
  enterKeyHint?: 'next';
};

/** A form's text field with its message under it, which names the field's fault to assistive technology. */
export function CheckedTextField({
  label,
  placeholder,
  value,
  onChange,
  error,
  classPrefix,
  fieldClassName,
  rows,
  enterKeyHint,
}: CheckedTextFieldProps) {
  const errorId = useId();
  const invalid = error ? ` ${classPrefix}__input--error` : '';
  const common = {
    'aria-label': label,
    placeholder,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
    value,
  };
  return (
    <div className={`${classPrefix}__field${fieldClassName ? ` ${fieldClassName}` : ''}`}>
      {rows === undefined ? (
        <input
          className={`${classPrefix}__input${invalid}`}
          {...common}
          {...(enterKeyHint ? { enterKeyHint } : {})}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <textarea
          className={`${classPrefix}__input ${classPrefix}__textarea${invalid}`}
          {...common}
          rows={rows}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      {error ? (
        <p id={errorId} className="app-input-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
