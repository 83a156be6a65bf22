import type { AssetBundle } from '../platform/ports.ts';

/** A language with an optional country, as the root and the kiosk selector hand it around. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "de", or "de_CH" when a country is given. */
export function localeToString(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

export function catalogueAssetPath(languageCode: string): string {
  return 'assets/locale/localization_' + languageCode + '.json';
}

/** Reads a catalogue's text; anything but one object of string values is refused. */
function decodeCatalogue(path: string, source: string): ReadonlyMap<string, string> {
  const decoded: unknown = JSON.parse(source);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new Error(`${path} does not hold a JSON object`);
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) {
    if (typeof value !== 'string') throw new Error(`${path}: the text of "${key}" is not a string`);
    values.set(key, value);
  }
  return values;
}

/**
 * The translation catalogue. Its data is class-wide, so every instance answers from the
 * catalogue loaded last; a new instance after each load lets React see the change.
 */
export class AppTranslations {
  // A Map rather than the decoded object, so that keys such as "constructor" never reach
  // the object prototype.
  private static _localisedValues: ReadonlyMap<string, string> = new Map();
  private static _locale: AppLocale | undefined;
  private static _loadsStarted = 0;

  /** The locale of the last load started; absent before the first. */
  static get locale(): AppLocale | undefined {
    return AppTranslations._locale;
  }

  static async load(locale: AppLocale, assets: AssetBundle): Promise<AppTranslations> {
    console.log('AppTranslations.load Locale: ' + localeToString(locale));
    AppTranslations._locale = locale;
    const ticket = ++AppTranslations._loadsStarted;
    const path = catalogueAssetPath(locale.languageCode);
    const values = decodeCatalogue(path, await assets.loadString(path));
    // Two loads can overlap when the language changes quickly; the one started last wins,
    // so the catalogue always matches `locale`.
    if (ticket === AppTranslations._loadsStarted) AppTranslations._localisedValues = values;
    return new AppTranslations();
  }

  /** The language code of the last load started; empty before the first. */
  static getLang(): string {
    return AppTranslations._locale?.languageCode ?? '';
  }

  text(key: string): string {
    return AppTranslations._localisedValues.get(key) ?? '__ ' + key + ' __';
  }
}
