import type { AssetBundle } from '../platform/ports.ts';
import { application } from './Application.ts';
import { AppTranslations, localeToString, type AppLocale } from './AppTranslations.ts';

/**
 * Loads the catalogue for the root. The delegate made at start has no `newLocale` and loads
 * the resolved locale; a language picked at run time comes as a new delegate bound to it.
 */
export class AppTranslationsDelegate {
  constructor(readonly newLocale?: AppLocale) {}

  isSupported(locale: AppLocale): boolean {
    console.log('AppTranslationsDelegate.isSupported Locale: ' + localeToString(locale));
    return application.supportedLanguagesCodes.includes(locale.languageCode);
  }

  load(locale: AppLocale, assets: AssetBundle): Promise<AppTranslations> {
    console.log('AppTranslationsDelegate.load Locale: ' + locale.languageCode);
    return AppTranslations.load(this.newLocale ?? locale, assets);
  }

  /** Every new delegate handed to the root reloads the catalogue. */
  shouldReload(_old: AppTranslationsDelegate): boolean {
    return true;
  }
}
