import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { usePorts } from '../platform/PortsContext.tsx';
import { AppTranslations, localeToString, type AppLocale } from './AppTranslations.ts';
import type { AppTranslationsDelegate } from './AppTranslationsDelegate.ts';

const TranslationsContext = createContext<AppTranslations | null>(null);

interface TranslationsProviderProps {
  delegate: AppTranslationsDelegate;
  /** The device's language as resolved against the supported ones. */
  resolvedLocale: AppLocale;
  children: ReactNode;
}

/**
 * Loads the catalogue through the delegate and re-renders everything beneath with it.
 * Nothing is shown before the first load settles; during a reload the previous catalogue
 * stays on screen.
 */
export function TranslationsProvider({
  delegate,
  resolvedLocale,
  children,
}: TranslationsProviderProps) {
  const { assets } = usePorts();
  const [activeDelegate, setActiveDelegate] = useState(delegate);
  const [translations, setTranslations] = useState<AppTranslations | null>(null);
  const { languageCode, countryCode } = resolvedLocale;

  if (delegate !== activeDelegate && delegate.shouldReload(activeDelegate)) {
    setActiveDelegate(delegate);
  }

  useEffect(() => {
    const locale: AppLocale = { languageCode, countryCode };
    let current = true;
    const loading = activeDelegate.isSupported(locale)
      ? activeDelegate.load(locale, assets)
      : Promise.reject(new Error(`Locale ${localeToString(locale)} is not supported`));
    loading.then(
      (loaded) => {
        if (!current) return;
        // Screen readers pronounce the texts in the language they are written in.
        document.documentElement.lang = AppTranslations.getLang();
        setTranslations(loaded);
      },
      (error: unknown) => {
        console.error(error);
        // With no catalogue at all the app still shows, with every text in its fallback form.
        if (current) setTranslations((previous) => previous ?? new AppTranslations());
      },
    );
    return () => {
      current = false;
    };
  }, [activeDelegate, languageCode, countryCode, assets]);

  if (!translations) return null;
  return (
    <TranslationsContext.Provider value={translations}>{children}</TranslationsContext.Provider>
  );
}

/** The catalogue in force for the calling component. */
export function useAppTranslations(): AppTranslations {
  const translations = useContext(TranslationsContext);
  if (!translations) throw new Error('useAppTranslations() outside of a TranslationsProvider');
  return translations;
}
