import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { CountryLocalizations } from '@/components/countryPicker/countryNames';

export const CountryLocalizationsContext = createContext<CountryLocalizations | null>(null);

/** The country-name translations in effect for a view (none until they have loaded). */
export function useCountryLocalizations(): CountryLocalizations | null {
  return useContext(CountryLocalizationsContext);
}

/** Loads the translations of the app's locale once and hands them to every picker below it. */
export function CountryLocalizationsProvider({
  locale = 'en',
  after,
  children,
}: {
  locale?: string;
  /** Loading waits for this (the app root: the first screen settled). */
  after?: Promise<unknown>;
  children: ReactNode;
}) {
  const [localizations, setLocalizations] = useState<CountryLocalizations | null>(null);
  useEffect(() => {
    let live = true;
    // The names load on their own, after the first screen.
    void (after ?? Promise.resolve()).then(async () => {
      if (!live) return;
      const { countryLocalizationsDelegate } = await import('@/components/countryPicker/countryNames');
      if (!countryLocalizationsDelegate.isSupported(locale)) return;
      const loaded = await countryLocalizationsDelegate.load(locale);
      if (live) setLocalizations(loaded);
    });
    return () => {
      live = false;
    };
  }, [locale, after]);
  return (
    <CountryLocalizationsContext.Provider value={localizations}>
      {children}
    </CountryLocalizationsContext.Provider>
  );
}
