// Lifestyle section: what to discover around the hotel, the market and the map.

const discover = {
  sea: {
    motif: 'beach',
    it: [
      'Il borgo dei pescatori',
      'Il porto vecchio e le sue trattorie.',
      'Le barche colorate, il mercato del pesce all’alba e le trattorie del porto vecchio, a dieci minuti a piedi.',
    ],
    en: [
      'The fishing village',
      'The old harbour and its trattorias.',
      'Colourful boats, the fish market at dawn and the trattorias of the old harbour, a ten-minute walk away.',
    ],
    de: [
      'Das Fischerdorf',
      'Der alte Hafen und seine Trattorien.',
      'Bunte Boote, der Fischmarkt im Morgengrauen und die Trattorien am alten Hafen, zehn Gehminuten entfernt.',
    ],
  },
  city: {
    motif: 'city',
    it: [
      'Passeggiata nel centro storico',
      'Visita guidata gratuita ogni domenica.',
      'Il Duomo, le piazze medievali e le botteghe artigiane: ogni domenica alle 10:00 una guida ti accompagna gratuitamente.',
    ],
    en: [
      'A walk through the old town',
      'A free guided tour every Sunday.',
      'The cathedral, the medieval squares and the craft workshops: every Sunday at 10:00 a guide takes you round free of charge.',
    ],
    de: [
      'Spaziergang durch die Altstadt',
      'Jeden Sonntag eine kostenlose Führung.',
      'Der Dom, die mittelalterlichen Plätze und die Handwerksläden: Jeden Sonntag um 10:00 Uhr begleitet Sie ein Guide kostenlos.',
    ],
  },
  hills: {
    motif: 'vineyard',
    it: [
      'Degustazione in cantina',
      'Quattro vini della tenuta, ogni giorno alle 17:00.',
      'Visita la cantina della tenuta e assaggia quattro vini con i formaggi del territorio, ogni giorno alle 17:00.',
    ],
    en: [
      'Wine tasting in the cellar',
      'Four estate wines, every day at 17:00.',
      'Visit the estate’s cellar and taste four wines with local cheeses, every day at 17:00.',
    ],
    de: [
      'Weinprobe im Keller',
      'Vier Weine vom Gut, täglich um 17:00 Uhr.',
      'Besuchen Sie den Weinkeller des Guts und verkosten Sie vier Weine mit Käse aus der Region, täglich um 17:00 Uhr.',
    ],
  },
  mountain: {
    motif: 'mountain',
    it: [
      'Malghe e rifugi',
      'I sapori delle malghe, a un’ora di cammino.',
      'Burro, formaggi e yogurt appena fatti: le malghe della valle si raggiungono in un’ora di cammino o in seggiovia.',
    ],
    en: [
      'Alpine farms and huts',
      'The flavours of the alpine farms, an hour’s walk away.',
      'Fresh butter, cheese and yoghurt: the valley’s alpine farms are an hour’s walk or a chairlift ride away.',
    ],
    de: [
      'Almen und Hütten',
      'Der Geschmack der Almen, eine Gehstunde entfernt.',
      'Frische Butter, Käse und Joghurt: Die Almen des Tals erreichen Sie in einer Stunde zu Fuß oder mit dem Sessellift.',
    ],
  },
  lake: {
    motif: 'lake',
    it: [
      'I borghi del lago',
      'Ville e giardini a mezz’ora di battello.',
      'Con il battello di linea raggiungi in mezz’ora i borghi affacciati sul lago, le ville storiche e i loro giardini.',
    ],
    en: [
      'The lakeside villages',
      'Villas and gardens half an hour away by ferry.',
      'The ferry takes you in half an hour to the villages on the lake, the historic villas and their gardens.',
    ],
    de: [
      'Die Dörfer am See',
      'Villen und Gärten, eine halbe Stunde mit dem Schiff.',
      'Mit dem Linienschiff erreichen Sie in einer halben Stunde die Dörfer am Seeufer, die historischen Villen und ihre Gärten.',
    ],
  },
};

/**
 * This turns the compact table above into templates of the same shape as the handwritten ones
 * below. Each key becomes the single value in only: the sea entry gives motif 'beach', only
 * ['sea'], gallery 4 and a text object with it, en and de. The language list is spelled out
 * because motif sits beside the languages in each entry and would otherwise be treated as one. A
 * further language has to be added to this list as well as to the table.
 */
const discoverTemplates = Object.entries(discover).map(([kind, entry]) => ({
  motif: entry.motif,
  only: [kind],
  gallery: 4,
  text: Object.fromEntries(
    ['it', 'en', 'de'].map((lang) => {
      // The three strings are told apart by position alone: title, then excerpt, then body.
      // Swapping two of them raises no error and simply shows the wrong text in each place. An
      // entry that lacks one of the languages fails here with a TypeError while the module loads,
      // because undefined cannot be destructured.
      const [title, excerpt, body] = entry[lang];
      // The pair becomes one property of the text object, with the language as its key. The value
      // is a function, so these texts are called just like those that need h. The paragraph tags
      // are added here, so the table must hold bare sentences; a paragraph tag inside an entry
      // would end up nested in another. The title stays without markup.
      return [lang, () => ({ title, excerpt: `<p>${excerpt}</p>`, content: `<p>${body}</p>` })];
    }),
  ),
}));

/**
 * The market and the map have no only field, in contrast to the generated templates, so they are
 * not tied to one kind of surroundings. What differs between hotels comes in through h instead.
 */
const market = {
  motif: 'market',
  gallery: 2,
  text: {
    // h.marketDay follows "si tiene" directly, so it has to be a complete phrase with its own
    // article or preposition, not just the name of a day. The same value is used in excerpt and
    // content.
    it: (h) => ({
      title: 'Mercato e botteghe',
      excerpt: `<p>Il mercato di ${h.town} si tiene ${h.marketDay}.</p>`,
      content: `<p>Il mercato di ${h.town} si tiene ${h.marketDay} nella piazza principale: frutta e verdura dei contadini, formaggi, fiori e artigianato.</p><p>Nelle vie intorno trovi le botteghe dove acquistare i prodotti tipici da portare a casa.</p>`,
    }),
    // The town name stands in front of the word market in English but after it in Italian and
    // German, so h.town must be the bare name without a preposition. For h.marketDay a phrase such
    // as "every Tuesday" fits the sentence, while "Tuesday" alone would not read well.
    en: (h) => ({
      title: 'Market and shops',
      excerpt: `<p>The ${h.town} market is held ${h.marketDay}.</p>`,
      content: `<p>The ${h.town} market is held ${h.marketDay} on the main square: farmers’ fruit and vegetables, cheese, flowers and crafts.</p><p>In the streets around it you will find shops selling local specialities to take home.</p>`,
    }),
    // The German verb is split around the value, "findet" before it and "statt" after it.
    // h.marketDay therefore has to be an adverbial phrase that can stand in the middle of the
    // sentence, without a closing full stop.
    de: (h) => ({
      title: 'Markt und Läden',
      excerpt: `<p>Der Markt von ${h.town} findet ${h.marketDay} statt.</p>`,
      content: `<p>Der Markt von ${h.town} findet ${h.marketDay} auf dem Hauptplatz statt: Obst und Gemüse von den Bauern, Käse, Blumen und Kunsthandwerk.</p><p>In den Gassen ringsum finden Sie Läden mit regionalen Spezialitäten zum Mitnehmen.</p>`,
    }),
  },
};

/**
 * The picture named 'map' serves twice: as the motif of the template and as the target of the link
 * in each text. The link calls h.picture with one argument, while the calls for the room poster
 * and the restaurant dish pass a second one.
 */
const map = {
  motif: 'map',
  gallery: 1,
  text: {
    // h.place comes straight after the verb, so it must bring its own preposition, and the full
    // stop after it is already in the template. It goes into both excerpt and content, so one
    // value has to suit a short teaser as well as a longer paragraph.
    it: (h) => ({
      title: 'Come orientarsi',
      excerpt: `<p>L’hotel si trova ${h.place}.</p>`,
      content: `<p>L’hotel si trova ${h.place}. <a href="${h.picture('map')}">Apri la mappa dei dintorni</a> per trovare negozi, farmacie, fermate dell’autobus e altro ancora.</p>`,
    }),
    en: (h) => ({
      title: 'Finding your way',
      excerpt: `<p>The hotel is ${h.place}.</p>`,
      content: `<p>The hotel is ${h.place}. <a href="${h.picture('map')}">Open the map of the area</a> to find shops, pharmacies, bus stops and more.</p>`,
    }),
    // Here the link text is the request itself, and the sentence goes on after the closing tag
    // with a comma. Keep that comma outside the link when changing the wording.
    de: (h) => ({
      title: 'Orientierung',
      excerpt: `<p>Das Hotel liegt ${h.place}.</p>`,
      content: `<p>Das Hotel liegt ${h.place}. <a href="${h.picture('map')}">Öffnen Sie die Umgebungskarte</a>, um Geschäfte, Apotheken, Bushaltestellen und mehr zu finden.</p>`,
    }),
  },
};

/**
 * The generated templates are spread into the array so that the section stays one flat list. With
 * five kinds of surroundings in the table the list has seven entries, the market and the map
 * coming last. Without the spread the first entry would be an array and not a template.
 */
export default [...discoverTemplates, market, map];
