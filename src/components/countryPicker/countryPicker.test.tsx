import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CountryCode } from '@/components/countryPicker/country_code';
import {
  CountryCodePicker,
  initialCountry,
  type CountryCodePickerState,
} from '@/components/countryPicker/country_code_picker';
import { country_codes } from '@/components/countryPicker/country_codes';
import { CountryLocalizations, countryLocalizationsDelegate } from '@/components/countryPicker/countryNames';
import {
  CountryLocalizationsContext,
  CountryLocalizationsProvider,
} from '@/components/countryPicker/country_localizations';
import { filterCountries } from '@/components/countryPicker/selection_dialog';
import { PlainOverlayHost } from '@/components/sheetTesting';
import { overlayStore } from '@/utils/overlays';

afterEach(() => overlayStore.clear());

const codes = country_codes.codes;
const all = () => codes.map((row) => CountryCode.fromJson(row));

describe('the country table', () => {
  it('has 247 rows from AF, AX, AL to YE, ZM, ZW, with AE at position 234', () => {
    expect(codes).toHaveLength(247);
    expect(codes.slice(0, 3).map((row) => row.code)).toEqual(['AF', 'AX', 'AL']);
    expect(codes.slice(-3).map((row) => row.code)).toEqual(['YE', 'ZM', 'ZW']);
    expect(codes.findIndex((row) => row.code === 'AE') + 1).toBe(234);
    expect(Object.keys(codes[0]!)).toEqual(['name', 'code', 'dial_code']);
  });

  it('has unique codes but for the two PR rows, and names without commas or brackets', () => {
    const counts = new Map<string, number>();
    for (const row of codes) counts.set(row.code, (counts.get(row.code) ?? 0) + 1);
    expect([...counts].filter(([, count]) => count > 1)).toEqual([['PR', 2]]);
    expect(codes.filter((row) => /[,[\]]/.test(row.name))).toEqual([]);
  });

  it('keeps the stored names the app relies on', () => {
    const name = (code: string) => codes.find((row) => row.code === code)!.name;
    expect(name('TF')).toBe('Territoire des Terres australes et antarctiques fr');
    expect(name('BH').startsWith('\u200F')).toBe(true);
    expect(name('LY').startsWith('\u200F')).toBe(true);
    expect(name('EG').endsWith('\u200E')).toBe(true);
    expect(['DE', 'JP', 'RU', 'BR', 'FI'].map(name)).toEqual([
      'Deutschland',
      '日本',
      'Россия',
      'Brasil',
      'Suomi',
    ]);
  });

  it.each([
    ['+1', ['CA', 'DO', 'US']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['+262', ['TF', 'YT', 'RE']],
    ['+590', ['GP', 'BL', 'MF']],
  ])('the rows sharing %s stand in the order %j', (dial, order) => {
    expect(codes.filter((row) => row.dial_code === dial).map((row) => row.code)).toEqual(order);
  });
});

describe('CountryCode', () => {
  it.each([
    ['+971', 'AE', '+971'],
    ['+1', 'CA', '+1'],
    ['+44', 'GG', '+44'],
    ['+7', 'KZ', '+7'],
  ])('fromDialCode(%s) takes the first row in table order: %s', (dial, code, shown) => {
    const country = CountryCode.fromDialCode(dial);
    expect(country.code).toBe(code);
    expect(country.toString()).toBe(shown);
  });

  it('gives the flag path of the lower-cased code', () => {
    expect(CountryCode.fromDialCode('+971').flagAsset).toBe('assets/images/flags/ae.png');
  });

  it('fromCountryCode takes the first row and minds the case', () => {
    expect(CountryCode.fromCountryCode('PR').dialCode).toBe('+1939');
    expect(() => CountryCode.fromCountryCode('ae')).toThrow();
  });

  it.each([
    ['Korea, Republic of', '+82 Korea'],
    ['[Bonaire], Sint Eustatius', '+82 Bonaire'],
    ['Cocos (Keeling) Islands', '+82 Cocos (Keeling) Islands'],
  ])('toLongString of %j is %j', (name, text) => {
    expect(new CountryCode({ name, code: 'KR', dialCode: '+82' }).toLongString()).toBe(text);
  });

  it('localize takes a translation when there is one and keeps the name otherwise', async () => {
    const english = await countryLocalizationsDelegate.load('en');
    expect(CountryCode.fromCountryCode('DE').localize(english).name).toBe('Germany');
    expect(CountryCode.fromCountryCode('AN').localize(english).name).toBe('Nederlandse Antillen');
    expect(CountryCode.fromCountryCode('DE').localize(null).name).toBe('Deutschland');
  });
});

describe('the country list filter', () => {
  it('"+1" finds every dial code starting with +1 and no names', () => {
    const found = filterCountries(all(), '+1');
    expect(found.every((country) => country.dialCode!.startsWith('+1'))).toBe(true);
    expect(found.map((country) => country.code)).toEqual(
      expect.arrayContaining(['CA', 'DO', 'US', 'AS', 'JM', 'PR']),
    );
    expect(found).toHaveLength(codes.filter((row) => row.dial_code.startsWith('+1')).length);
  });

  it('finds the same countries for a keyword in lower and upper case, and 97 finds +971 and +973', () => {
    expect(filterCountries(all(), 'ita')).toEqual(filterCountries(all(), 'ITA'));
    expect(filterCountries(all(), '97').map((country) => country.code)).toEqual(
      expect.arrayContaining(['AE', 'BH']),
    );
  });
});

describe('CountryCodePicker', () => {
  it.each([
    ['+971', 'AE'],
    ['+44', 'GG'],
    ['+1', 'CA'],
    ['ae', 'AE'],
    ['Deutschland', 'DE'],
    ['Atlantis', 'AF'],
    [undefined, 'AF'],
  ])('initial selection %j selects %s', (selection, code) => {
    expect(initialCountry(all(), selection).code).toBe(code);
  });

  function renderPicker(
    onChanged: (country: CountryCode) => void,
    props: { showCountryOnly?: boolean } = {},
  ) {
    const ref = createRef<CountryCodePickerState>();
    const view = render(
      <CountryLocalizationsProvider>
        <CountryCodePicker ref={ref} onChanged={onChanged} initialSelection="+971" {...props} />
        <PlainOverlayHost />
      </CountryLocalizationsProvider>,
    );
    return { ref, view };
  }

  it('shows the flag and dial code, searches English names, and reports the tapped country', async () => {
    const changed: string[] = [];
    const { ref } = renderPicker((country) => changed.push(country.code!));
    expect(screen.getByRole('button', { name: 'Country code +971' })).toHaveTextContent('+971');
    await userEvent.click(screen.getByRole('button', { name: 'Country code +971' }));
    const list = await screen.findByRole('list', { name: 'Countries' });
    await waitFor(() =>
      expect(within(list).getByRole('button', { name: '+971 United Arab Emirates' })).toBeInTheDocument(),
    );
    fireEvent.change(screen.getByRole('searchbox', { name: 'Keyword ...' }), { target: { value: 'germ' } });
    await userEvent.click(screen.getByRole('button', { name: '+49 Germany' }));
    await waitFor(() => expect(changed).toEqual(['DE']));
    expect(screen.getByRole('button', { name: 'Country code +49' })).toBeInTheDocument();
    expect(ref.current?.selectedCountry.code).toBe('DE');
  });

  it('a dismissed list leaves the choice and calls nothing; no match shows "No country found"', async () => {
    const changed: string[] = [];
    const { ref } = renderPicker((country) => changed.push(country.code!), { showCountryOnly: true });
    // The translations load once, as the app starts.
    await act(async () => {});
    await act(async () => {
      void ref.current?.showCountryCodePickerDialog();
    });
    fireEvent.change(await screen.findByRole('searchbox', { name: 'Keyword ...' }), {
      target: { value: 'zzzz' },
    });
    expect(screen.getByText('No country found')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Keyword ...' }), {
      target: { value: 'emirates' },
    });
    expect(screen.getByRole('button', { name: 'United Arab Emirates' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(overlayStore.getSnapshot()).toHaveLength(0));
    expect(changed).toEqual([]);
    expect(screen.getByRole('button', { name: 'Country code +971' })).toBeInTheDocument();
  });

  it('without translations in effect shows the table names', async () => {
    render(
      <CountryLocalizationsContext.Provider value={null}>
        <CountryCodePicker onChanged={() => {}} initialSelection="DE" showCountryOnly />
        <PlainOverlayHost />
      </CountryLocalizationsContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Country code +49' }));
    expect(await screen.findByRole('button', { name: 'Deutschland' })).toBeInTheDocument();
  });

  it('the translations support the listed languages only and never reload', () => {
    expect(countryLocalizationsDelegate.isSupported('en-US')).toBe(true);
    expect(countryLocalizationsDelegate.isSupported('xx')).toBe(false);
    expect(countryLocalizationsDelegate.shouldReload()).toBe(false);
    expect(new CountryLocalizations('en').translate('AE')).toBeUndefined();
  });
});
