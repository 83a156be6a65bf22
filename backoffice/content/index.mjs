// What the demo back office answers, by flavor, section and language.

import { appliesTo, elementJson } from './element.mjs';
import { FLAVOR_HOTEL, LANGUAGES, hotelKeyOf, localize } from './hotels.mjs';
import { menuImagesJson } from './menuImages.mjs';
import { productsJson } from './products.mjs';
import { EMPTY_FOR, SECTIONS } from './sections/index.mjs';

export { LANGUAGES };
export { allCards, DEMO_CARDS, findCard } from './cards.mjs';
export { BOOKINGS, roomStatus } from './bookings.mjs';
export { productTitle } from './products.mjs';

export const FLAVORS = Object.keys(FLAVOR_HOTEL);
export const SLUGS = Object.keys(SECTIONS);

/** The content language for a requested one; like the hotels' sites, English otherwise. */
export function contentLanguage(lang) {
  return LANGUAGES.includes(lang) ? lang : 'en';
}

/** The hotel of a flavor in one language, or undefined for an unknown flavor. */
export function hotelFor(flavor, lang, mediaBase) {
  const key = hotelKeyOf(flavor);
  return key && localize(key, contentLanguage(lang), mediaBase);
}

/** A section's elements; unknown sections are empty, as on the hotels' back offices. */
export function elementsJson(h, slug) {
  const templates = Object.hasOwn(SECTIONS, slug) ? SECTIONS[slug] : [];
  if (EMPTY_FOR[h.key]?.includes(slug)) return [];
  return templates.filter((t) => appliesTo(t, h)).map((t) => elementJson(t, h));
}

export { menuImagesJson, productsJson };
