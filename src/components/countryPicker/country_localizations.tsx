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
  children,
}: {
  locale?: string;
  children: ReactNode;
}) {
  const [localizations, setLocalizations] = useState<CountryLocalizations | null>(null);
  useEffect(() => {
    let live = true;
    // The names load on their own, after the first screen.
    void import('@/components/countryPicker/countryNames').then(async ({ countryLocalizationsDelegate }) => {
      if (!countryLocalizationsDelegate.isSupported(locale)) return;
      const loaded = await countryLocalizationsDelegate.load(locale);
      if (live) setLocalizations(loaded);
    });
    return () => {
      live = false;
    };
  }, [locale]);
  return (
    <CountryLocalizationsContext.Provider value={localizations}>
      {children}
    </CountryLocalizationsContext.Provider>
  );
}
