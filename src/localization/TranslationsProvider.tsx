import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { usePorts } from '../platform/PortsContext.tsx';
import type { AssetBundle } from '../platform/ports.ts';
import { AppTranslations, localeToString, type AppLocale } from './AppTranslations.ts';
import type { AppTranslationsDelegate } from './AppTranslationsDelegate.ts';
import { describePage } from './pageDescription.ts';

const TranslationsContext = createContext<AppTranslations | null>(null);

interface TranslationsProviderProps {
  delegate: AppTranslationsDelegate;
  /** The device's language as resolved against the supported ones. */
  resolvedLocale: AppLocale;
  /** The catalogue `delegate` already loaded for `resolvedLocale` before the first render. */
  initial?: AppTranslations;
  children: ReactNode;
}

/** One load of the catalogue through a delegate; a failure is reported and gives null. */
export async function loadTranslations(
  delegate: AppTranslationsDelegate,
  locale: AppLocale,
  assets: AssetBundle,
): Promise<AppTranslations | null> {
  try {
    if (!delegate.isSupported(locale)) {
      throw new Error(`Locale ${localeToString(locale)} is not supported`);
    }
    const loaded = await delegate.load(locale, assets);
    // Screen readers pronounce the texts in the language they are written in.
    if (typeof document !== 'undefined') {
      document.documentElement.lang = AppTranslations.getLang();
      describePage(loaded, document);
    }
    return loaded;
  } catch (error) {
    console.error(error);
    return null;
  }
}

/**
 * Loads the catalogue through the delegate and re-renders everything beneath with it.
 * Nothing is shown before the first load settles; during a reload the previous catalogue
 * stays on screen.
 */
export function TranslationsProvider({
  delegate,
  resolvedLocale,
  initial,
  children,
}: TranslationsProviderProps) {
  const { assets } = usePorts();
  const [activeDelegate, setActiveDelegate] = useState(delegate);
  const [translations, setTranslations] = useState<AppTranslations | null>(initial ?? null);
  // The delegate whose catalogue came in with `initial`: loading it again would only repaint.
  const preloaded = useRef<AppTranslationsDelegate | null>(initial ? delegate : null);
  const { languageCode, countryCode } = resolvedLocale;

  if (delegate !== activeDelegate && delegate.shouldReload(activeDelegate)) {
    setActiveDelegate(delegate);
  }

  useEffect(() => {
    if (activeDelegate === preloaded.current) return;
    preloaded.current = null;
    let current = true;
    void loadTranslations(activeDelegate, { languageCode, countryCode }, assets).then((loaded) => {
      if (!current) return;
      // With no catalogue at all the app still shows, with every text in its fallback form.
      setTranslations((previous) => loaded ?? previous ?? new AppTranslations());
    });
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
