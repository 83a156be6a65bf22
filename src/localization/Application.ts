import type { AppLocale } from './AppTranslations.ts';

/** The languages the app has catalogues for. */
export class Application {
  static readonly _application: Application = new Application();

  /** In order of preference when the device asks for none of them: English first. */
  readonly supportedLanguagesCodes: readonly string[] = ['en', 'it', 'de'];

  private constructor() {}

  supportedLocales(): AppLocale[] {
    return this.supportedLanguagesCodes.map((languageCode) => ({ languageCode, countryCode: '' }));
  }
}

export const application = Application._application;

/**
 * The first supported language among the device's preferred BCP 47 tags ("de-CH" counts as
 * "de"), or the first supported language when the device asks for none of them.
 */
export function resolveLocale(
  preferred: readonly string[],
  supported: readonly string[] = application.supportedLanguagesCodes,
): string {
  for (const tag of preferred) {
    const language = tag.split(/[-_]/)[0].toLowerCase();
    if (supported.includes(language)) return language;
  }
  return supported[0];
}
