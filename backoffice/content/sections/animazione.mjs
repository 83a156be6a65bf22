// Entertainment section: the kids' club, the evening shows and the week's programme.

const kidsClub = {
  motif: 'kids',
  gallery: 3,
  text: {
    // The text functions in this file take no argument, so their wording is the same for each
    // hotel. Keeping them functions lets a caller treat them like the ones elsewhere that read h,
    // because JavaScript ignores an argument that a function does not declare. The parentheses
    // around the braces make the arrow function return an object; without them the braces would
    // open a function body.
    it: () => ({
      title: 'Mini club',
      excerpt: '<p>Giochi, laboratori e caccia al tesoro per bambini dai 4 ai 12 anni.</p>',
      content:
        '<p>Il mini club accoglie i bambini dai 4 ai 12 anni con un programma diverso ogni giorno: laboratori creativi, giochi all’aperto, baby dance e la grande caccia al tesoro del giovedì.</p><p>Iscrizione gratuita in reception.</p>',
      orari: '9:30–12:30 · 15:30–18:30',
    }),
    // The age range is written into both excerpt and content, so changing 4 to 12 means editing
    // six strings across the three languages. The opening hours contain only digits and signs,
    // which is why orari is identical in all of them.
    en: () => ({
      title: 'Kids’ club',
      excerpt: '<p>Games, workshops and treasure hunts for children aged 4 to 12.</p>',
      content:
        '<p>The kids’ club welcomes children aged 4 to 12 with a different programme every day: craft workshops, outdoor games, mini disco and the big treasure hunt on Thursdays.</p><p>Free registration at reception.</p>',
      orari: '9:30–12:30 · 15:30–18:30',
    }),
    // The Thursday treasure hunt is also an entry in the weekly programme below. Moving it to
    // another day means changing both templates in each language.
    de: () => ({
      title: 'Miniclub',
      excerpt: '<p>Spiele, Bastelstunden und Schatzsuchen für Kinder von 4 bis 12 Jahren.</p>',
      content:
        '<p>Der Miniclub empfängt Kinder von 4 bis 12 Jahren jeden Tag mit einem neuen Programm: Bastelwerkstatt, Spiele im Freien, Minidisco und die große Schatzsuche am Donnerstag.</p><p>Kostenlose Anmeldung an der Rezeption.</p>',
      orari: '9:30–12:30 · 15:30–18:30',
    }),
  },
};

const shows = {
  motif: 'show',
  gallery: 2,
  text: {
    // The Italian strings use the typographic apostrophe, as in all’aperto. A straight one would
    // end the single-quoted string early and break the module.
    it: () => ({
      title: 'Serate e spettacoli',
      excerpt: '<p>Musica dal vivo, cabaret e cinema all’aperto.</p>',
      content:
        '<p>Ogni sera alle 21:30 ti aspetta uno spettacolo diverso: concerti acustici, cabaret, serate a tema e, d’estate, il cinema sotto le stelle.</p>',
      orari: 'Ogni sera alle 21:30',
    }),
    // The starting time stands in content and again in orari, so a move from 21:30 touches two
    // strings per language, six in all.
    en: () => ({
      title: 'Evenings and shows',
      excerpt: '<p>Live music, cabaret and open-air cinema.</p>',
      content:
        '<p>Every evening at 21:30 there is a different show: acoustic concerts, cabaret, themed nights and, in summer, cinema under the stars.</p>',
      orari: 'Every evening at 21:30',
    }),
    de: () => ({
      title: 'Abende und Shows',
      excerpt: '<p>Livemusik, Kabarett und Freiluftkino.</p>',
      content:
        '<p>Jeden Abend um 21:30 Uhr erwartet Sie eine andere Show: Akustikkonzerte, Kabarett, Themenabende und im Sommer Kino unter dem Sternenhimmel.</p>',
      orari: 'Jeden Abend um 21:30 Uhr',
    }),
  },
};

/**
 * This template has neither gallery nor orari, so code reading those fields gets undefined here
 * and must cope with it.
 */
const programme = {
  motif: 'event',
  text: {
    // The week is one HTML string with seven list items, Monday to Sunday. It names weekdays and
    // no dates, so nothing in it moves on from one week to the next.
    it: () => ({
      title: 'Il programma della settimana',
      excerpt: '<p>Tutti gli appuntamenti, giorno per giorno.</p>',
      content:
        '<ul><li><strong>Lunedì</strong> – serata di benvenuto con aperitivo</li><li><strong>Martedì</strong> – torneo di bocce</li><li><strong>Mercoledì</strong> – concerto jazz</li><li><strong>Giovedì</strong> – caccia al tesoro per famiglie</li><li><strong>Venerdì</strong> – cena a tema e musica dal vivo</li><li><strong>Sabato</strong> – cinema all’aperto</li><li><strong>Domenica</strong> – giornata libera</li></ul>',
    }),
    en: () => ({
      title: 'This week’s programme',
      excerpt: '<p>Every event, day by day.</p>',
      content:
        '<ul><li><strong>Monday</strong> – welcome evening with aperitif</li><li><strong>Tuesday</strong> – bocce tournament</li><li><strong>Wednesday</strong> – jazz concert</li><li><strong>Thursday</strong> – family treasure hunt</li><li><strong>Friday</strong> – themed dinner and live music</li><li><strong>Saturday</strong> – open-air cinema</li><li><strong>Sunday</strong> – day off</li></ul>',
    }),
    de: () => ({
      title: 'Das Wochenprogramm',
      excerpt: '<p>Alle Termine, Tag für Tag.</p>',
      content:
        '<ul><li><strong>Montag</strong> – Begrüßungsabend mit Aperitif</li><li><strong>Dienstag</strong> – Boccia-Turnier</li><li><strong>Mittwoch</strong> – Jazzkonzert</li><li><strong>Donnerstag</strong> – Schatzsuche für Familien</li><li><strong>Freitag</strong> – Themendinner mit Livemusik</li><li><strong>Samstag</strong> – Freiluftkino</li><li><strong>Sonntag</strong> – freier Tag</li></ul>',
    }),
  },
};

/**
 * index.mjs stores this array under the animazione key of SECTIONS. A template defined above but
 * left out of the array would not reach it.
 */
export default [kidsClub, shows, programme];
