import { useId, useRef, useState, useSyncExternalStore } from 'react';
import { CountryCode, flagUrl } from '@/components/countryPicker/country_code';
import {
  CountryCodePicker,
  initialCountry,
  type CountryCodePickerState,
} from '@/components/countryPicker/country_code_picker';
import { country_codes } from '@/components/countryPicker/country_codes';
import { MinusIcon, PlusIcon } from '@/components/icons';
import type { CountryFieldValue, TextController } from '@/models/countryFieldValue';
import { dismissKeyboard } from '@/utils/dialogs';
import '@/components/formfields/phoneRepeater.css';

/** The longest number a row takes, dial code not counted. */
export const PHONE_MAX_DIGITS = 10;

/** What a typed text becomes: its digits only, at most ten of them. */
export function phoneDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, PHONE_MAX_DIGITS);
}

/** The message of a mobile number that fails the check, or none when it passes. */
export function validatePhoneNumber(text: string): string | undefined {
  if (text.trim() === '') return 'Mobile phone is required';
  if (text.length < 6 || text.length > PHONE_MAX_DIGITS) return 'Invalid phone number';
  return undefined;
}

/** How long a field refuses the focus after a button next to it was pressed (keeps the keyboard down). */
const REFUSE_FOCUS_MS = 100;

export type PhoneRepeaterProps = {
  /** The number's text. */
  controller: TextController;
  hint: string;
  /** The row; its dial code is the picker's selection at start. */
  value: CountryFieldValue;
  onCountryChanged: (country: CountryCode) => void;
  onAdd: () => void;
  /** Shows the add or remove button (default true). */
  isRepeat?: boolean;
  /** The text after each edit. */
  onChange?: (text: string) => void;
  onRemove?: () => void;
  /** The button removes this row instead of adding one (default false). */
  remove?: boolean;
  /** Shows the check's message under the field (after a form check, or while the form checks as you type). */
  showValidation?: boolean;
  /** The field's accessible name when no label names it. */
  label?: string;
};

const countries = () => country_codes.codes.map((row) => CountryCode.fromJson(row));

/**
 * One mobile-number row: the dial-code button (flag and code) that opens the country list, the number
 * field (digits only, at most ten) and, when repeatable, the round add or remove button.
 */
export function PhoneRepeater({
  controller,
  hint,
  value,
  onCountryChanged,
  onAdd,
  isRepeat = true,
  onChange,
  onRemove,
  remove = false,
  showValidation = false,
  label,
}: PhoneRepeaterProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const pickerRef = useRef<CountryCodePickerState>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  const refuseFocusUntil = useRef(0);
  const errorId = useId();
  const [table] = useState(countries);
  // The country shown on the button: the one picked, or the first one of the row's dial code.
  const [shown, setShown] = useState(() => ({
    dialCode: value.dialCode,
    country: initialCountry(table, value.dialCode),
  }));
  if (shown.dialCode !== value.dialCode) {
    setShown({ dialCode: value.dialCode, country: initialCountry(table, value.dialCode) });
  }

  const refuseFocus = () => {
    dismissKeyboard();
    inputRef.current?.blur();
    refuseFocusUntil.current = Date.now() + REFUSE_FOCUS_MS;
  };

  const openCountries = () => {
    refuseFocus();
    void pickerRef.current?.showCountryCodePickerDialog();
  };

  const pressButton = () => {
    refuseFocus();
    if (remove) onRemove?.();
    else onAdd();
  };

  const error = showValidation ? validatePhoneNumber(text) : undefined;

  return (
    <div className="phone-repeater">
      <div className="phone-repeater__row">
        <div className={`phone-repeater__field${error ? ' phone-repeater__field--error' : ''}`}>
          <button
            type="button"
            className="phone-repeater__dial"
            aria-label={`Country code ${shown.country.dialCode ?? ''}`}
            onClick={openCountries}
          >
            <img src={flagUrl(shown.country.flagAsset)} alt="" width={20} height={13} />
            <span>{shown.country.dialCode}</span>
          </button>
          <span className="phone-repeater__divider" aria-hidden="true" />
          <input
            ref={inputRef}
            type="tel"
            inputMode="numeric"
            autoComplete="off"
            aria-label={label ?? hint}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
            placeholder={hint}
            value={text}
            onFocus={(event) => {
              if (Date.now() < refuseFocusUntil.current) event.currentTarget.blur();
            }}
            onChange={(event) => {
              const next = phoneDigits(event.target.value);
              controller.setText(next);
              onChange?.(next);
            }}
          />
        </div>
        {isRepeat ? (
          <button
            type="button"
            className={`phone-repeater__button${remove ? ' phone-repeater__button--remove' : ''}`}
            aria-label={remove ? 'Remove phone number' : 'Add phone number'}
            onClick={pressButton}
          >
            {remove ? <MinusIcon /> : <PlusIcon />}
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className="app-input-error phone-repeater__error">
          {error}
        </p>
      ) : null}
      {/* The picker stays hidden: only its country list shows, opened by the dial-code button. */}
      <div hidden>
        <CountryCodePicker
          ref={pickerRef}
          dialogSize={{ width: window.innerWidth, height: window.innerHeight }}
          initialSelection={value.dialCode}
          onChanged={(country) => {
            setShown({ dialCode: country.dialCode ?? value.dialCode, country });
            onCountryChanged(country);
          }}
        />
      </div>
    </div>
  );
}
