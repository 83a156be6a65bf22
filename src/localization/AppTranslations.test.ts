/*
 * Drives AppTranslations against catalogues held in memory and checks its answers, its log lines
 * and its class-wide state. That state outlives a single test, so the tests load the catalogue
 * they ask about, and the one about the unloaded state imports a fresh copy of the module. Console
 * output is replaced by a spy, which both silences it and records the lines and their order
 * relative to the read.
 */
import type { AssetBundle } from '../platform/ports.ts';
import { AppTranslations, type AppLocale } from './AppTranslations.ts';
import { catalogue, memoryAssets } from './testAssets.ts';

/**
 * Spelled out and not built with `catalogueAssetPath`, so a change to the path scheme makes these
 * tests fail.
 */
const EN = 'assets/locale/localization_en.json';
const IT = 'assets/locale/localization_it.json';
const DE = 'assets/locale/localization_de.json';

/**
 * An empty country counts as none: this locale is written "en", just as the next one, with no
 * country at all, is written "it".
 */
const en: AppLocale = { languageCode: 'en', countryCode: '' };
/**
 * The underscore keeps the name clear of the global test function `it`.
 */
const it_: AppLocale = { languageCode: 'it' };
const de: AppLocale = { languageCode: 'de', countryCode: 'CH' };

let log: ReturnType<typeof vi.spyOn>;
// The spy is made anew for each test and restored afterwards, so `log.mock.calls` holds the lines
// of one test only.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('before the first load', () => {
  it('answers every key in its fallback form and knows no language', async () => {
    // Clearing the module registry makes the next import run the module again, with an empty map
    // and no locale. The class imported at the top keeps whatever earlier tests loaded.
    vi.resetModules();
    const fresh = await import('./AppTranslations.ts');
    expect(new fresh.AppTranslations().text('nav_shop')).toBe('__ nav_shop __');
    expect(fresh.AppTranslations.getLang()).toBe('');
    expect(fresh.AppTranslations.locale).toBeUndefined();
  });
});

describe('text', () => {
  it('gives the text of a key and the marked key when the catalogue lacks it', async () => {
    const { bundle } = memoryAssets({ [EN]: catalogue({ nav_sport: 'Sport', offline: '' }) });
    const translations = await AppTranslations.load(en, bundle);
    expect(translations.text('nav_sport')).toBe('Sport');
    // An empty text is still a text: the fallback applies to undefined alone, so replacing `??` by
    // `||` in `text` would break this.
    expect(translations.text('offline')).toBe('');
    expect(translations.text('nav_shop')).toBe('__ nav_shop __');
  });

  it('never answers from the object prototype', async () => {
    const { bundle } = memoryAssets({ [EN]: catalogue({}) });
    const translations = await AppTranslations.load(en, bundle);
    // With a plain object as the store, this key would yield the built-in Object function.
    expect(translations.text('constructor')).toBe('__ constructor __');
    expect(translations.text('__proto__')).toBe('__ __proto__ __');
  });

  it('answers from the last catalogue loaded, through every instance', async () => {
    const { bundle } = memoryAssets({
      [EN]: catalogue({ nav_camera: 'Rooms' }),
      [IT]: catalogue({ nav_camera: 'Camere' }),
    });
    const first = await AppTranslations.load(en, bundle);
    const second = await AppTranslations.load(it_, bundle);
    // `first` came from the English load, yet it answers in Italian because instances hold no
    // catalogue of their own.
    expect([first.text('nav_camera'), second.text('nav_camera')]).toEqual(['Camere', 'Camere']);
    expect(AppTranslations.getLang()).toBe('it');
  });
});

describe('load', () => {
  it('logs the locale, names it before reading, and reads its language catalogue', async () => {
    // Each read notes the locale and the number of log lines at that moment, which proves that
    // both steps come before the read and not merely before the end of the load.
    const seenByRead: unknown[] = [];
    const bundle: AssetBundle = {
      url: (path) => path,
      loadString: async (path) => {
        seenByRead.push({ path, locale: AppTranslations.locale, lines: log.mock.calls.length });
        return catalogue({ nav_camera: 'Zimmer' });
      },
    };
    const translations = await AppTranslations.load(de, bundle);
    // The country plays no part in the path: de_CH reads the catalogue for "de".
    expect(seenByRead).toEqual([{ path: DE, locale: de, lines: 1 }]);
    expect(log.mock.calls).toEqual([['AppTranslations.load Locale: de_CH']]);
    expect(translations.text('nav_camera')).toBe('Zimmer');
    expect(AppTranslations.getLang()).toBe('de');
  });

  it.each([
    ['de', { languageCode: 'de' }],
    ['de', { languageCode: 'de', countryCode: '' }],
    ['it_IT', { languageCode: 'it', countryCode: 'IT' }],
  ])('writes the locale as %s', async (written, locale) => {
    const { bundle } = memoryAssets({ [DE]: '{}', [IT]: '{}' });
    await AppTranslations.load(locale, bundle);
    expect(log.mock.calls).toEqual([['AppTranslations.load Locale: ' + written]]);
  });

  // The last row fails at its second entry, after "Negozio" was already accepted. The old
  // catalogue survives because the values gather in a local map that replaces the shared one only
  // when decoding has finished.
  it.each([
    ['a missing asset', undefined, /not found/],
    ['malformed JSON', '{"nav_shop": ', SyntaxError],
    ['an array', '["Negozio"]', /JSON object/],
    ['null', 'null', /JSON object/],
    [
      'a value that is not a string',
      '{"nav_shop": "Negozio", "saldo": 12}',
      /"saldo" is not a string/,
    ],
  ])('fails on %s and keeps the previous catalogue', async (_case, italian, error) => {
    // For the missing asset the key is left out altogether, so the bundle rejects the read.
    const { bundle } = memoryAssets({
      [EN]: catalogue({ nav_shop: 'Shop' }),
      ...(italian === undefined ? {} : { [IT]: italian }),
    });
    await AppTranslations.load(en, bundle);
    await expect(AppTranslations.load(it_, bundle)).rejects.toThrow(error);
    expect(new AppTranslations().text('nav_shop')).toBe('Shop');
    // The locale is set before the read, so it names the load that was started, even though that
    // load failed and the texts are still English.
    expect(AppTranslations.getLang()).toBe('it');
  });

  it('keeps the catalogue of the load started last when an earlier one ends later', async () => {
    const assets = memoryAssets({
      [EN]: catalogue({ nav_sport: 'Sport' }),
      [DE]: catalogue({ nav_sport: 'Sport (de)' }),
    });
    // Reads now wait for `release`, which lets the test choose the order in which they end.
    assets.hold();
    const english = AppTranslations.load(en, assets.bundle);
    const german = AppTranslations.load(de, assets.bundle);
    // German, started second, ends first and stores its catalogue. When English ends, its ticket
    // is one behind the count of started loads, so its values are dropped.
    assets.release(DE);
    await german;
    assets.release(EN);
    await english;
    expect(new AppTranslations().text('nav_sport')).toBe('Sport (de)');
    expect(AppTranslations.getLang()).toBe('de');
  });
});
