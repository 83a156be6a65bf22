// Loyalty cards of the group (get_bvc), valid in every hotel. Between them the movements show
// every form a movement takes: all fields, a stay with both days or only one, amounts of 0,
// whole and negative, empty and missing texts, JSON nulls and a null entry in the list.

const day = (year, month, date) => Date.UTC(year, month - 1, date) / 1000;

const T = {
  summer: { it: 'Soggiorno estivo', en: 'Summer stay', de: 'Sommeraufenthalt' },
  summerNote: {
    it: '7 notti in camera Superior, mezza pensione',
    en: '7 nights in a Superior room, half board',
    de: '7 Nächte im Superior-Zimmer, Halbpension',
  },
  weekend: { it: 'Weekend sulla neve', en: 'Weekend in the snow', de: 'Wochenende im Schnee' },
  dinner: { it: 'Cena in osteria', en: 'Dinner at the osteria', de: 'Abendessen in der Osteria' },
  dinnerNote: {
    it: 'Menu degustazione per due',
    en: 'Tasting menu for two',
    de: 'Degustationsmenü für zwei',
  },
  welcome: {
    it: 'Benvenuto nel programma fedeltà',
    en: 'Welcome to the loyalty programme',
    de: 'Willkommen im Treueprogramm',
  },
  redeemed: { it: 'Buono utilizzato', en: 'Voucher redeemed', de: 'Gutschein eingelöst' },
  birthday: { it: 'Bonus compleanno', en: 'Birthday bonus', de: 'Geburtstagsbonus' },
  spa: { it: 'Giornata alla spa', en: 'Spa day', de: 'Spa-Tag' },
  lake: { it: 'Due notti sul lago', en: 'Two nights by the lake', de: 'Zwei Nächte am See' },
};

const CARDS = [
  {
    bvc: '10024587',
    email: 'giulia.rossi@example.com',
    card: (t) => ({
      nome: 'Giulia',
      cognome: 'Rossi',
      email: 'giulia.rossi@example.com',
      saldo: 1234.5,
      color: 0x1e88e5ff,
      whiteText: true,
      voucher: [
        {
          importo: 412.5,
          titolo: t.summer,
          descrizione: t.summerNote,
          hotel: 'Solvera Resort',
          dal: day(2024, 7, 1),
          al: day(2024, 7, 8),
          data: day(2024, 7, 8),
        },
        {
          importo: 120,
          titolo: t.weekend,
          hotel: 'Hotel Castrel',
          dal: day(2024, 12, 6),
          al: 0,
          data: day(2024, 12, 8),
        },
        {
          importo: 95.8,
          titolo: t.dinner,
          descrizione: t.dinnerNote,
          hotel: 'Orvanta Hotel Velmar',
          dal: 0,
          al: day(2025, 2, 15),
        },
        null,
        { importo: 0, titolo: '', descrizione: t.welcome, data: day(2024, 3, 1) },
        {
          importo: -50,
          titolo: t.redeemed,
          hotel: 'Hotel Dorvano',
          dal: null,
          al: null,
          data: day(2025, 4, 19),
        },
        { titolo: t.birthday, descrizione: '', hotel: '', data: 0 },
        { importo: 25.25 },
      ],
    }),
  },
  {
    bvc: '20031766',
    email: 'thomas.mueller@example.org',
    card: () => ({
      nome: 'Thomas',
      cognome: 'Müller',
      email: 'thomas.mueller@example.org',
      saldo: 80,
      color: 0xffc107ff,
      whiteText: false,
      voucher: [],
    }),
  },
  {
    bvc: '30058812',
    email: 'anna.bianchi@example.net',
    card: (t) => ({
      nome: 'Anna',
      cognome: 'Bianchi',
      email: 'anna.bianchi@example.net',
      saldo: 0,
      color: 0x43a04780,
      voucher: [
        { importo: 180, titolo: t.spa, hotel: 'Orvanta Hotel Tarnis', data: day(2025, 1, 11) },
        {
          importo: 356.4,
          titolo: t.lake,
          hotel: 'Hotel Meravia',
          dal: day(2025, 5, 2),
          al: day(2025, 5, 4),
          data: day(2025, 5, 4),
        },
        { importo: -536.4, titolo: t.redeemed, data: day(2025, 6, 1) },
      ],
    }),
  },
];

const same = (a, b) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The card for a number and e-mail address (both compared trimmed, the address without regard
 * to case), in one language; undefined when none matches.
 */
export function findCard(bvc, email, lang, mediaBase) {
  const entry = CARDS.find((c) => c.bvc === bvc.trim() && same(c.email, email));
  if (!entry) return undefined;
  const texts = Object.fromEntries(Object.entries(T).map(([key, value]) => [key, value[lang]]));
  return { barcode: `${mediaBase}barcode/${entry.bvc}.svg`, ...entry.card(texts) };
}

/** Every card in every language, for checking the demo content. */
export function allCards(languages, mediaBase) {
  return languages.flatMap((lang) => CARDS.map((c) => findCard(c.bvc, c.email, lang, mediaBase)));
}

export const DEMO_CARDS = CARDS.map(({ bvc, email }) => ({ bvc, email }));
