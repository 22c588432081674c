import { useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { Application } from '@/application';
import { CountryCode, flagUrl } from '@/components/countryPicker/country_code';
import { country_codes } from '@/components/countryPicker/country_codes';
import { useCountryLocalizations } from '@/components/countryPicker/country_localizations';
import { SelectionDialog } from '@/components/countryPicker/selection_dialog';
import { showAdvancedBottomSheet, showAdvancedDialog } from '@/utils/dialogs';
import '@/components/components.css';

/** What a caller reaches through the picker's ref. */
export type CountryCodePickerState = {
  /** Opens the searchable list; a tapped country becomes the selection and goes to `onChanged`. */
  showCountryCodePickerDialog(): Promise<void>;
  readonly selectedCountry: CountryCode;
};

export type CountryCodePickerProps = {
  /** The size the caller gives its list (the list does not depend on it). */
  dialogSize?: { width?: number; height?: number };
  ref?: Ref<CountryCodePickerState>;
  onChanged: (country: CountryCode) => void;
  /** ISO code, dial code or country name of the country selected at start; the first country otherwise. */
  initialSelection?: string;
  /** Rows show the country name without the dial code. */
  showCountryOnly?: boolean;
};

/**
 * The first country, in table order, whose upper-cased code equals the selection upper-cased, whose
 * dial code equals it exactly, or whose upper-cased name equals it upper-cased; else the first country.
 */
export function initialCountry(
  countries: readonly CountryCode[],
  initialSelection: string | undefined,
): CountryCode {
  const first = countries[0]!;
  if (initialSelection === undefined) return first;
  const wanted = initialSelection.toUpperCase();
  return (
    countries.find(
      (country) =>
        (country.code ?? '').toUpperCase() === wanted ||
        country.dialCode === initialSelection ||
        (country.name ?? '').toUpperCase() === wanted,
    ) ?? first
  );
}

/** A small button with the chosen country's flag and dial code; it opens the country list. */
export function CountryCodePicker({
  ref,
  onChanged,
  initialSelection,
  showCountryOnly = false,
}: CountryCodePickerProps) {
  const translations = useCountryLocalizations();
  // One record per table row, named in the language of the translations in effect.
  const countries = useMemo(
    () => country_codes.codes.map((row) => CountryCode.fromJson(row).localize(translations)),
    [translations],
  );
  // The choice is kept as a table position, so it survives a change of the translations.
  const [selectedIndex, setSelectedIndex] = useState(() =>
    countries.indexOf(initialCountry(countries, initialSelection)),
  );
  const [seenSelection, setSeenSelection] = useState(initialSelection);
  if (seenSelection !== initialSelection) {
    setSeenSelection(initialSelection);
    setSelectedIndex(countries.indexOf(initialCountry(countries, initialSelection)));
  }
  const selectedCountry = countries[selectedIndex] ?? countries[0]!;

  const showCountryCodePickerDialog = async () => {
    let picked: CountryCode | undefined;
    const list = (
      <SelectionDialog
        elements={countries}
        showCountryOnly={showCountryOnly}
        onPicked={(country) => {
          picked = country;
        }}
      />
    );
    if (Application.platform === 'android' || Application.platform === 'ios')
      await showAdvancedBottomSheet(list);
    else await showAdvancedDialog(<div className="country-dialog">{list}</div>);
    if (picked) {
      setSelectedIndex(countries.indexOf(picked));
      onChanged(picked);
    }
  };

  useImperativeHandle(ref, () => ({ showCountryCodePickerDialog, selectedCountry }));

  return (
    <button
      type="button"
      className="country-button"
      aria-label={`Country code ${selectedCountry.toString()}`}
      onClick={() => void showCountryCodePickerDialog()}
    >
      <img src={flagUrl(selectedCountry.flagAsset)} alt="" width={32} />
      <span>{selectedCountry.toString()}</span>
    </button>
  );
}
