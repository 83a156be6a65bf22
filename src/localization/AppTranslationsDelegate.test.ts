/*
 * Checks the three answers a delegate gives the root: whether a language is supported, which
 * locale gets loaded, and whether to reload. Loading goes on into the real AppTranslations, so the
 * spied console shows the lines of both classes in sequence, and the texts show which catalogue
 * was read.
 */
import { AppTranslations } from './AppTranslations.ts';
import { AppTranslationsDelegate } from './AppTranslationsDelegate.ts';
import { catalogue, memoryAssets } from './testAssets.ts';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new bundle on each call, with English and Italian only.
 */
const assets = () =>
  memoryAssets({
    'assets/locale/localization_en.json': catalogue({ nav_servizio: 'Services' }),
    'assets/locale/localization_it.json': catalogue({ nav_servizio: 'Servizi' }),
  }).bundle;

describe('isSupported', () => {
  // The language code alone decides: de_AT passes although no Austrian variant is listed, and
  // fr_CH is refused whatever its country.
  it.each([
    ['en', '', true],
    ['en', 'US', true],
    ['it', 'CH', true],
    ['de', 'AT', true],
    ['fr', '', false],
    ['fr', 'CH', false],
  ])('%s_%s is supported: %s', (languageCode, countryCode, supported) => {
    const locale = { languageCode, countryCode };
    expect(new AppTranslationsDelegate().isSupported(locale)).toBe(supported);
  });

  it('writes the locale it was asked about', () => {
    new AppTranslationsDelegate().isSupported({ languageCode: 'de', countryCode: 'CH' });
    expect(log.mock.calls).toEqual([['AppTranslationsDelegate.isSupported Locale: de_CH']]);
  });
});

describe('load', () => {
  it('loads the resolved locale when no locale was chosen', async () => {
    const translations = await new AppTranslationsDelegate().load({ languageCode: 'en' }, assets());
    expect(translations.text('nav_servizio')).toBe('Services');
    // The delegate writes its line before it hands over to AppTranslations.
    expect(log.mock.calls).toEqual([
      ['AppTranslationsDelegate.load Locale: en'],
      ['AppTranslations.load Locale: en'],
    ]);
  });

  it('loads the chosen locale in place of the resolved one', async () => {
    const delegate = new AppTranslationsDelegate({ languageCode: 'it' });
    const translations = await delegate.load({ languageCode: 'en', countryCode: 'GB' }, assets());
    expect(translations.text('nav_servizio')).toBe('Servizi');
    expect(AppTranslations.getLang()).toBe('it');
    // The first line names the locale passed in, by language only, so GB is absent. The second
    // names the chosen locale that took its place.
    expect(log.mock.calls).toEqual([
      ['AppTranslationsDelegate.load Locale: en'],
      ['AppTranslations.load Locale: it'],
    ]);
  });

  it('always asks to be reloaded', () => {
    const old = new AppTranslationsDelegate();
    expect(new AppTranslationsDelegate({ languageCode: 'de' }).shouldReload(old)).toBe(true);
    // Even the very same delegate is answered with true, so the argument has no influence.
    expect(old.shouldReload(old)).toBe(true);
  });
});
