import countries from 'i18n-iso-countries';
import englishNames from 'i18n-iso-countries/langs/en.json';
import { logger } from '@/tools/logger';

/** The languages the country-name translations accept. */
const SUPPORTED_LANGUAGES = new Set(
  'af am ar az be bg bn bs ca cs da de el en es et fa fi fr gl ha he hi hr hu hy id is it ja ka kk km ko ku ky lt lv mk ml mn ms nb nl nn no pl ps pt ro ru sd sk sl so sq sr sv ta tg th tk tr tt uk ug ur uz vi zh'.split(
    ' ',
  ),
);

/** The app speaks English only, so only the English names are bundled. */
let registered = false;
function registerNames(): void {
  if (registered) return;
  registered = true;
  countries.registerLocale(englishNames);
}

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

/** The countries' names in one language, by ISO code. */
export class CountryLocalizations {
  private localizedStrings = new Map<string, string>();

  constructor(readonly locale: string) {}

  /** Fills the names of the locale's language (none for a language without bundled names); answers true. */
  async load(): Promise<boolean> {
    const language = languageOf(this.locale);
    logger.developer(`locale.languageCode: ${language}`);
    registerNames();
    const names = countries.getNames(language, { select: 'official' });
    this.localizedStrings = new Map(Object.entries(names));
    return true;
  }

  /** The translated name of a code, or none. */
  translate(code: string): string | undefined {
    return this.localizedStrings.get(code);
  }

  /** The translations in effect where a view stands, or none. */
  static of(context: CountryLocalizations | null | undefined): CountryLocalizations | null {
    return context ?? null;
  }
}

/** Makes the translations of a locale; the app root registers it. */
export const countryLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return SUPPORTED_LANGUAGES.has(languageOf(locale));
  },
  async load(locale: string): Promise<CountryLocalizations> {
    const localizations = new CountryLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
