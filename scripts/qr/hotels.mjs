// Each hotel's printable screens, taken from the app's own deep-link code and catalogues, so
// that a code opens exactly the screen its poster names.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { importSource } from '../flavors.mjs';

/** The poster's languages, in the order it lists them. */
export const POSTER_LANGUAGES = ['it', 'en', 'de'];

/** Catalogues are read from where the app's web build takes them. */
const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

/** A store that remembers nothing: the script runs no app, it only asks what a flavor offers. */
const noStore = { getString: async () => null, setString: async () => undefined };

/**
 * @returns {Promise<import('./generate.ts').QrHotel[]>} every hotel of the flavor table; the
 *   kiosk has no codes.
 */
export async function loadQrHotels() {
  const { FLAVOR_TABLE } = await importSource('src/util/flavorTable.ts');
  const { AppFlavor } = await importSource('src/util/AppFlavor.ts');
  const { deepLinksOf } = await importSource('src/activity/home/useDeepLinks.ts');
  const { catalogueAssetPath } = await importSource('src/localization/AppTranslations.ts');
  const catalogues = {};
  for (const language of POSTER_LANGUAGES) {
    const file = PUBLIC + catalogueAssetPath(language);
    catalogues[language] = JSON.parse(await readFile(file, 'utf8'));
  }
  const label = (key) =>
    Object.fromEntries(
      POSTER_LANGUAGES.map((language) => {
        const text = catalogues[language][key];
        if (typeof text !== 'string') throw new Error(`${language} catalogue has no "${key}"`);
        return [language, text];
      }),
    );
  return FLAVOR_TABLE.filter((row) => !row.isTotem).map((row) => {
    // The flavor is a process-wide single instance: start afresh for each row.
    AppFlavor._instance = undefined;
    const flavor = AppFlavor.create(row.appIds[0], 0, 0, 1, 'it', '', {
      platform: 'web',
      store: noStore,
    });
    return {
      flavor: row.flavor,
      title: row.title,
      primaryColor: row.primaryColor,
      screens: deepLinksOf(flavor).map(({ path, section }) => ({
        path,
        labels: label(`nav_${section.slug}`),
      })),
    };
  });
}
