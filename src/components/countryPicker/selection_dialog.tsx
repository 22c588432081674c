import { useState } from 'react';
import { flagUrl, type CountryCode } from '@/components/countryPicker/country_code';
import { KeywordField, NoItems, SheetHeader } from '@/components/sheetParts';
import { useOverlayClose } from '@/utils/dialogs';

/**
 * The countries matching a keyword, in the order given: the keyword upper-cased is found in the ISO
 * code, in the dial code (as text, so "97" finds "+971") or in the upper-cased name.
 */
export function filterCountries(elements: readonly CountryCode[], text: string): CountryCode[] {
  const keyword = text.toUpperCase();
  return elements.filter(
    (country) =>
      (country.code ?? '').includes(keyword) ||
      (country.dialCode ?? '').includes(keyword) ||
      (country.name ?? '').toUpperCase().includes(keyword),
  );
}

export type SelectionDialogProps = {
  /** The countries to offer (the picker's countries). */
  elements: readonly CountryCode[];
  showCountryOnly: boolean;
  /** Receives the tapped country as the list closes. */
  onPicked: (country: CountryCode) => void;
};

/** The searchable country list of the country-code picker. */
export function SelectionDialog({ elements, showCountryOnly, onPicked }: SelectionDialogProps) {
  const close = useOverlayClose();
  const [keyword, setKeyword] = useState('');
  const filteredElements = filterCountries(elements, keyword);

  const selectItem = (country: CountryCode) => {
    onPicked(country);
    close(country);
  };

  return (
    <div className="pick-sheet pick-sheet--full">
      <SheetHeader title="Select Country" onBack={() => close()} />
      <KeywordField value={keyword} onChange={setKeyword} placeholder="Keyword ..." />
      <div className="pick-sheet__gap10" />
      {filteredElements.length === 0 ? (
        <NoItems text="No country found" />
      ) : (
        <ul className="pick-sheet__list" aria-label="Countries">
          {filteredElements.map((country, index) => (
            <li key={`${country.code}-${index}`}>
              <button type="button" className="pick-row" onClick={() => selectItem(country)}>
                <img
                  className="pick-row__flag"
                  src={flagUrl(country.flagAsset)}
                  alt=""
                  width={20}
                  height={20}
                  loading="lazy"
                />
                <span className="pick-row__text pick-row__fade">
                  {showCountryOnly ? country.toCountryStringOnly() : country.toLongString()}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
