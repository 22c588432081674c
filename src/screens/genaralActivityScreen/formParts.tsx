import { useId, type ReactNode } from 'react';
import '@/screens/genaralActivityScreen/activities.css';

type FieldFrame = {
  label: string;
  /** The validator's message under the field, when there is one. */
  error?: string | null | undefined;
};

/** A label above a read-only field that opens a picker on tap (or Enter), with icons at its ends. */
export function TapField({
  label,
  value,
  placeholder,
  onTap,
  disabled = false,
  suffix,
  error,
}: FieldFrame & {
  value: string;
  placeholder?: string;
  onTap: () => void;
  disabled?: boolean;
  suffix?: ReactNode;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="activity-form__field">
      <label className="activity-form__label" htmlFor={id}>
        {label}
      </label>
      <div
        className={`activity-form__box${error ? ' activity-form__box--invalid' : ''}${disabled ? ' activity-form__box--disabled' : ''}`}
      >
        <input
          id={id}
          readOnly
          disabled={disabled}
          value={value}
          placeholder={placeholder}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onClick={() => {
            if (!disabled) onTap();
          }}
          onKeyDown={(event) => {
            if (!disabled && (event.key === 'Enter' || event.key === ' ')) {
              event.preventDefault();
              onTap();
            }
          }}
        />
        {suffix}
      </div>
      {error ? (
        <p className="activity-form__error" id={errorId}>
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** A label above a multi-line text field. */
export function TextAreaField({
  label,
  value,
  onChange,
  rows,
  placeholder,
  error,
}: FieldFrame & { value: string; onChange: (text: string) => void; rows: number; placeholder?: string }) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="activity-form__field">
      <label className="activity-form__label" htmlFor={id}>
        {label}
      </label>
      <div className={`activity-form__box${error ? ' activity-form__box--invalid' : ''}`}>
        <textarea
          id={id}
          rows={rows}
          value={value}
          placeholder={placeholder}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      {error ? (
        <p className="activity-form__error" id={errorId}>
          {error}
        </p>
      ) : null}
    </div>
  );
}
