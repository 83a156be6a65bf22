import type { AppTranslations } from './AppTranslations.ts';

/** The attribute of the page's description naming the hotel it describes, set by the build. */
export const HOTEL_ATTRIBUTE = 'data-hotel';

/** The catalogue's description of the app with the hotel's name put in. */
export function pageDescription(template: string, hotel: string): string {
  return template.replaceAll('{hotel}', hotel);
}

/**
 * Gives the page's description (what search engines and link previews show) in the language
 * of `translations`. A page built without one, such as the native apps', is left as it is.
 */
export function describePage(translations: AppTranslations, page: Document): void {
  const meta = page.querySelector<HTMLMetaElement>(`meta[name="description"][${HOTEL_ATTRIBUTE}]`);
  if (!meta) return;
  const hotel = meta.getAttribute(HOTEL_ATTRIBUTE) ?? '';
  meta.content = pageDescription(translations.text('meta_description'), hotel);
}
