// The hotels of the demo, one entry per back office. Texts that differ by language are
// objects keyed by language code; `localize` flattens them for one language.

export const LANGUAGES = ['it', 'en', 'de'];

/**
 * Each key is what FLAVOR_HOTEL points to and also the folder name in the hotel's picture
 * addresses, so renaming one moves its pictures. The kind selects which section elements the hotel
 * gets and its lifestyle menu picture; a new kind needs an entry in that menu table, or the
 * address will contain the word "undefined". Texts keyed by language must carry all of LANGUAGES
 * to be flattened, while names, towns and phone numbers are plain strings shared by all three.
 */
export const HOTELS = {
  solveraresort: {
    name: 'Solvera Resort',
    kind: 'sea',
    town: 'Marina di Solvera',
    phone: '+39 0584 410 200',
    domain: 'solveraresort.example',
    restaurant: 'La Terrazza sul Mare',
    bar: 'Bar Maestrale',
    spa: 'Solvera Spa',
    suite: 'Levante',
    place: {
      it: 'sul lungomare di Marina di Solvera, a due passi dalla spiaggia privata',
      en: 'on the seafront of Marina di Solvera, a few steps from our private beach',
      de: 'an der Strandpromenade von Marina di Solvera, wenige Schritte vom Privatstrand',
    },
    view: { it: 'vista mare', en: 'sea view', de: 'Meerblick' },
    cuisine: {
      it: 'pesce del giorno e cucina mediterranea',
      en: 'catch of the day and Mediterranean cooking',
      de: 'fangfrischen Fisch und mediterrane Küche',
    },
    specialty: {
      it: 'Sale marino alle erbe',
      en: 'Sea salt with herbs',
      de: 'Meersalz mit Kräutern',
    },
    marketDay: { it: 'il martedì', en: 'on Tuesdays', de: 'dienstags' },
  },
  tarnis: {
    name: 'Orvanta Hotel Tarnis',
    kind: 'city',
    town: 'Tarnis',
    phone: '+39 0461 238 500',
    domain: 'tarnis.backoffice.example',
    restaurant: 'Ristorante Il Chiostro',
    bar: 'Bar Duomo',
    spa: 'Spa Le Volte',
    suite: 'Torre',
    place: {
      it: 'nel centro storico di Tarnis, a cinque minuti a piedi dal Duomo',
      en: 'in the old town of Tarnis, a five-minute walk from the cathedral',
      de: 'in der Altstadt von Tarnis, fünf Gehminuten vom Dom entfernt',
    },
    view: { it: 'vista sui tetti', en: 'rooftop view', de: 'Blick über die Dächer' },
    cuisine: {
      it: 'piatti della tradizione cittadina rivisitati',
      en: 'the city’s traditional dishes, reinvented',
      de: 'neu interpretierte Gerichte der städtischen Tradition',
    },
    specialty: {
      it: 'Miscela di caffè Tarnis',
      en: 'Tarnis coffee blend',
      de: 'Kaffeemischung Tarnis',
    },
    marketDay: { it: 'il sabato mattina', en: 'on Saturday mornings', de: 'samstagvormittags' },
  },
  velmar: {
    name: 'Orvanta Hotel Velmar',
    kind: 'hills',
    town: 'Velmar',
    phone: '+39 0577 934 120',
    domain: 'velmar.backoffice.example',
    restaurant: 'Osteria della Vigna',
    bar: 'Enoteca Velmar',
    spa: 'Velmar Wine Spa',
    suite: 'Vendemmia',
    place: {
      it: 'sulle colline di Velmar, circondato da vigneti e uliveti',
      en: 'on the hills of Velmar, surrounded by vineyards and olive groves',
      de: 'auf den Hügeln von Velmar, umgeben von Weinbergen und Olivenhainen',
    },
    view: { it: 'vista sui vigneti', en: 'vineyard view', de: 'Blick auf die Weinberge' },
    cuisine: {
      it: 'cucina di campagna con l’olio e il vino della tenuta',
      en: 'country cooking with the estate’s own olive oil and wine',
      de: 'Landküche mit Olivenöl und Wein aus eigenem Anbau',
    },
    specialty: {
      it: 'Cassetta di vini della tenuta',
      en: 'Estate wine box',
      de: 'Weinkiste vom Gut',
    },
    marketDay: { it: 'il giovedì', en: 'on Thursdays', de: 'donnerstags' },
  },
  castrel: {
    name: 'Hotel Castrel',
    kind: 'mountain',
    town: 'Castrel',
    phone: '+39 0471 856 300',
    domain: 'castrel.backoffice.example',
    restaurant: 'Stube Castrel',
    bar: 'Bar Baita',
    spa: 'Alpine Spa',
    suite: 'Larice',
    place: {
      it: 'a 1.400 metri in Val Castrel, ai piedi delle piste e dei sentieri',
      en: 'at 1,400 metres in Val Castrel, at the foot of the slopes and trails',
      de: 'auf 1.400 Metern im Val Castrel, direkt an Pisten und Wanderwegen',
    },
    view: { it: 'vista sulle vette', en: 'mountain view', de: 'Bergblick' },
    cuisine: {
      it: 'piatti di montagna con i formaggi e lo speck delle malghe',
      en: 'mountain dishes with cheese and speck from the alpine farms',
      de: 'Berggerichte mit Käse und Speck von den Almen',
    },
    specialty: {
      it: 'Formaggio di malga stagionato',
      en: 'Aged alpine cheese',
      de: 'Gereifter Almkäse',
    },
    marketDay: { it: 'il venerdì', en: 'on Fridays', de: 'freitags' },
  },
  dorvano: {
    name: 'Hotel Dorvano',
    kind: 'lake',
    town: 'Dorvano',
    phone: '+39 0323 712 450',
    domain: 'dorvano.backoffice.example',
    restaurant: 'Ristorante Approdo',
    bar: 'Bar del Molo',
    spa: 'Spa del Lago',
    suite: 'Riva',
    place: {
      it: 'sulla sponda occidentale del Lago di Vesna, con il pontile privato',
      en: 'on the western shore of Lake Vesna, with its own jetty',
      de: 'am Westufer des Vesna-Sees, mit eigenem Bootssteg',
    },
    view: { it: 'vista lago', en: 'lake view', de: 'Seeblick' },
    cuisine: {
      it: 'pesce di lago e risotti',
      en: 'lake fish and risottos',
      de: 'Seefisch und Risotti',
    },
    specialty: {
      it: 'Olio extravergine del lago',
      en: 'Lakeside extra virgin olive oil',
      de: 'Natives Olivenöl extra vom See',
    },
    marketDay: { it: 'il mercoledì', en: 'on Wednesdays', de: 'mittwochs' },
  },
  meravia: {
    name: 'Hotel Meravia',
    kind: 'lake',
    town: 'Meravia',
    phone: '+39 0323 715 900',
    domain: 'meravia.backoffice.example',
    restaurant: 'Ristorante Belvedere',
    bar: 'Lounge Bar Meravia',
    spa: 'Meravia Spa',
    suite: 'Belvedere',
    place: {
      it: 'sulla sponda orientale del Lago di Vesna, tra giardini e limonaie',
      en: 'on the eastern shore of Lake Vesna, among gardens and lemon houses',
      de: 'am Ostufer des Vesna-Sees, zwischen Gärten und Limonaien',
    },
    view: { it: 'vista lago', en: 'lake view', de: 'Seeblick' },
    cuisine: {
      it: 'cucina del territorio con gli agrumi dei nostri giardini',
      en: 'regional cooking with citrus from our gardens',
      de: 'regionale Küche mit Zitrusfrüchten aus unseren Gärten',
    },
    specialty: {
      it: 'Marmellata di limoni del giardino',
      en: 'Garden lemon marmalade',
      de: 'Zitronenmarmelade aus dem Garten',
    },
    marketDay: { it: 'la domenica', en: 'on Sundays', de: 'sonntags' },
  },
};

/** The back office serving each flavor key; the lobby kiosk shows Solvera's content. */
export const FLAVOR_HOTEL = {
  totem: 'solveraresort',
  solveraresort: 'solveraresort',
  tarnis: 'tarnis',
  velmar: 'velmar',
  castrel: 'castrel',
  dorvano: 'dorvano',
  meravia: 'meravia',
};

/**
 * Resolves "totem" to "solveraresort" and any other known flavor to the hotel of the same name. An
 * unknown flavor gives undefined, which hotelFor passes on instead of calling localize.
 */
export function hotelKeyOf(flavor) {
  // The own-property check keeps inherited names such as "constructor" or "toString" from
  // returning a function of the object prototype as if it were a hotel key.
  return Object.hasOwn(FLAVOR_HOTEL, flavor) ? FLAVOR_HOTEL[flavor] : undefined;
}

/**
 * An object counts as a language text only when all the codes are present. One with just it and en
 * would pass through whole and read "[object Object]" once placed in a sentence. The null test has
 * to come before the "in" test, since typeof null is also "object" and "in" throws on null.
 */
const isLocalized = (value) =>
  typeof value === 'object' && value !== null && LANGUAGES.every((lang) => lang in value);

/** The hotel's facts in one language, with its addresses and a link maker for its pictures. */
export function localize(hotelKey, lang, mediaBase) {
  // The key must exist in HOTELS: for an unknown one this is undefined and the next statement
  // throws. Callers going through hotelFor have already resolved the flavor with hotelKeyOf and
  // replaced an unsupported language with English.
  const hotel = HOTELS[hotelKey];
  // For Solvera in English, view becomes "sea view" while kind stays "sea". Templates can
  // therefore write h.view or h.specialty without choosing a language themselves. The source entry
  // in HOTELS is not changed; each call builds a new object.
  const facts = Object.fromEntries(
    Object.entries(hotel).map(([key, value]) => [key, isLocalized(value) ? value[lang] : value]),
  );
  // The facts are spread first, so the members after them win: a hotel fact named key, lang, dial,
  // mail, picture or media would be hidden. The phone fact keeps its spaces for display, while
  // "+39 0584 410 200" becomes "tel:+390584410200" for dialling.
  return {
    ...facts,
    key: hotelKey,
    lang,
    /** The telephone number as a "tel:" address wants it, without spaces. */
    dial: `tel:${hotel.phone.replace(/\s/g, '')}`,
    // The part before the @ is chosen by the caller, as the shop does with "shop"; the domain is
    // that of the hotel.
    mail: (box) => `${box}@${hotel.domain}`,
    // No slash is added after mediaBase, so it must end with one. For castrel, the motif "plate"
    // without a variant gives castrel/plate/main.svg under the base, and with "menu" it gives
    // castrel/plate/menu.svg. The hotel key is used rather than the flavor, so the kiosk and
    // Solvera share their pictures. Only an undefined variant falls back to "main".
    picture: (motif, variant = 'main') => `${mediaBase}${hotelKey}/${motif}/${variant}.svg`,
    // For files that are not filed under a hotel: the name follows the base directly, so the same
    // file gives the same address whichever hotel asks.
    media: (file) => `${mediaBase}${file}`,
  };
}
