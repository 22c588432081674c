import { country_codes, type CountryRow } from '@/components/countryPicker/country_codes';

/** What `localize` reads: the country-name translations in effect, or none. */
export type CountryNameTranslations = { translate(code: string): string | undefined };

/** One country of the built-in table, as a screen holds it once chosen. */
export class CountryCode {
  name: string | undefined;
  /** "assets/images/flags/" + the code in lower case + ".png". */
  flagAsset: string | undefined;
  code: string | undefined;
  dialCode: string | undefined;

  constructor(fields: { name?: string; flagAsset?: string; code?: string; dialCode?: string } = {}) {
    this.name = fields.name;
    this.flagAsset = fields.flagAsset;
    this.code = fields.code;
    this.dialCode = fields.dialCode;
  }

  /** A record from one table row (any map with "name", "code" and "dial_code"); the row must have a "code". */
  static fromJson(row: Partial<Record<keyof CountryRow, string>>): CountryCode {
    const { code } = row;
    if (code === undefined) throw new Error('A country row needs a "code"');
    return new CountryCode({
      name: row.name,
      code,
      dialCode: row.dial_code,
      flagAsset: `assets/images/flags/${code.toLowerCase()}.png`,
    });
  }

  /** The first row, in table order, whose dial code is exactly the given text ("+1" gives CA). */
  static fromDialCode(dialCode: string): CountryCode {
    return CountryCode.fromJson(firstRow((row) => row.dial_code === dialCode, `dial code ${dialCode}`));
  }

  /** The first row whose ISO code is exactly the given text (case matters). */
  static fromCountryCode(code: string): CountryCode {
    return CountryCode.fromJson(firstRow((row) => row.code === code, `code ${code}`));
  }

  /** The dial code alone: the text of the picker's button. */
  toString(): string {
    return this.dialCode ?? 'null';
  }

  /** The dial code, a blank, then the clean name. */
  toLongString(): string {
    return `${this.dialCode ?? 'null'} ${this.toCountryStringOnly()}`;
  }

  toCountryStringOnly(): string {
    return this.cleanName ?? 'null';
  }

  /** The name without square brackets, cut before its first comma. */
  private get cleanName(): string | undefined {
    if (this.name === undefined) return undefined;
    return this.name.replace(/[[\]]/g, '').split(',')[0];
  }

  /** Takes the translated name for the code when the translations have one; changes and returns this record. */
  localize(translations: CountryNameTranslations | null | undefined): CountryCode {
    const translated = this.code !== undefined ? translations?.translate(this.code) : undefined;
    if (translated !== undefined) this.name = translated;
    return this;
  }
}

function firstRow(test: (row: CountryRow) => boolean, what: string): CountryRow {
  const row = country_codes.codes.find(test);
  if (!row) throw new Error(`No country with the ${what}`);
  return row;
}

/** The address of a flag image under the app's base path. */
export function flagUrl(flagAsset: string | undefined): string | undefined {
  return flagAsset === undefined ? undefined : `${import.meta.env.BASE_URL}${flagAsset}`;
}
