/*
 * Fixes the offered languages and how device preferences map onto them; the order matters because
 * `resolveLocale` falls back to the first.
 */
import { application, resolveLocale } from './Application.ts';

describe('application', () => {
  it('offers English, Italian and German, in that order, without country', () => {
    expect(application.supportedLanguagesCodes).toEqual(['en', 'it', 'de']);
    expect(application.supportedLocales()).toEqual([
      { languageCode: 'en', countryCode: '' },
      { languageCode: 'it', countryCode: '' },
      { languageCode: 'de', countryCode: '' },
    ]);
  });
});

describe('resolveLocale', () => {
  // "IT-it" is cut at the hyphen and lowercased to "it". Neither "zh" nor "pt" is supported, so
  // that row falls back to "en".
  it.each<[readonly string[], string]>([
    [['fr'], 'en'],
    [[], 'en'],
    [['de-CH'], 'de'],
    [['it'], 'it'],
    [['fr', 'de'], 'de'],
    [['IT-it', 'en'], 'it'],
    [['de_AT'], 'de'],
    [['en-GB', 'de'], 'en'],
    [['zh-Hant-TW', 'pt-BR'], 'en'],
  ])('resolves %j to %s', (preferred, language) => {
    expect(resolveLocale(preferred)).toBe(language);
  });
});
