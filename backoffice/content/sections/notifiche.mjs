// Notifications section: the latest news of the hotel. Two of them come without a picture
// ("false" and the empty text), as the back office sends them for text-only news.

import { italianAt } from '../italian.mjs';

/**
 * This item leaves out img altogether, whereas the two below set it to a text. Code that looks for
 * a picture thus meets three cases: undefined, 'false' and an empty string.
 */
const aperitif = {
  motif: 'news',
  text: {
    // italianAt supplies the preposition together with the name, because Italian merges "a" with
    // the article that follows and the result depends on the noun. The other languages write their
    // preposition directly in the template.
    it: (h) => ({
      title: 'Aperitivo di benvenuto stasera',
      excerpt: `<p>Alle 19:00 ${italianAt(h.bar)}: vi aspettiamo!</p>`,
      content: `<p>Stasera alle 19:00 il direttore e lo staff vi invitano all’aperitivo di benvenuto ${italianAt(h.bar)}. Prosecco, succhi e stuzzichini offerti dalla casa.</p>`,
    }),
    en: (h) => ({
      title: 'Welcome aperitif tonight',
      excerpt: `<p>At 19:00 at ${h.bar}: see you there!</p>`,
      content: `<p>Tonight at 19:00 the manager and the staff invite you to the welcome aperitif at <strong>${h.bar}</strong>. Prosecco, juices and snacks are on the house.</p>`,
    }),
    // The excerpt needs the dative, "in der", and the content the accusative, "in die". Both
    // assume a feminine name, so a hotel whose bar takes another gender in German would need
    // different wording here.
    de: (h) => ({
      title: 'Begrüßungsaperitif heute Abend',
      excerpt: `<p>Um 19:00 Uhr in der ${h.bar}: Wir freuen uns auf Sie!</p>`,
      content: `<p>Heute Abend um 19:00 Uhr laden der Direktor und das Team zum Begrüßungsaperitif in die <strong>${h.bar}</strong> ein. Prosecco, Säfte und Häppchen gehen aufs Haus.</p>`,
    }),
  },
};

/**
 * The new Sunday time runs one hour past the 10:30 given in the breakfast template of the
 * restaurant section. That template is a separate text, and nothing links the two values.
 */
const breakfastHours = {
  motif: 'news',
  img: 'false',
  text: {
    it: () => ({
      title: 'Colazione più lunga la domenica',
      excerpt: '<p>Da questa settimana la domenica la colazione è servita fino alle 11:30.</p>',
      content:
        '<p>Da questa settimana, la domenica la colazione è servita fino alle 11:30. Buon riposo!</p>',
    }),
    en: () => ({
      title: 'Longer breakfast on Sundays',
      excerpt: '<p>From this week, breakfast on Sundays is served until 11:30.</p>',
      content:
        '<p>From this week, breakfast on Sundays is served until 11:30. Enjoy the lie-in!</p>',
    }),
    de: () => ({
      title: 'Sonntags länger frühstücken',
      excerpt: '<p>Ab dieser Woche gibt es sonntags Frühstück bis 11:30 Uhr.</p>',
      content:
        '<p>Ab dieser Woche servieren wir das Frühstück sonntags bis 11:30 Uhr. Ausschlafen erlaubt!</p>',
    }),
  },
};

/**
 * An empty string counts as false in JavaScript and the text 'false' counts as true, so a simple
 * truth test would treat this item and the previous one differently although both are news without
 * a picture.
 */
const lateCheckout = {
  motif: 'news',
  img: '',
  common: (h) => ({ mail: h.mail('info') }),
  text: {
    // The offer moves check-out from the usual 11:00 to 13:00, still an hour short of what suite
    // guests get. The time appears in excerpt and content, so a change touches six strings.
    it: () => ({
      title: 'Late check-out gratuito',
      excerpt: '<p>Per chi scarica l’app: check-out fino alle 13:00.</p>',
      content:
        '<p>Mostra questa notifica in reception il giorno prima della partenza: il check-out fino alle 13:00 è offerto da noi, secondo disponibilità.</p>',
    }),
    en: () => ({
      title: 'Free late check-out',
      excerpt: '<p>For app users: check-out until 13:00.</p>',
      content:
        '<p>Show this notification at reception the day before you leave and check out as late as 13:00, with our compliments, subject to availability.</p>',
    }),
    de: () => ({
      title: 'Kostenloser später Check-out',
      excerpt: '<p>Für App-Nutzer: Check-out bis 13:00 Uhr.</p>',
      content:
        '<p>Zeigen Sie diese Mitteilung am Tag vor der Abreise an der Rezeption vor: Der Check-out bis 13:00 Uhr ist dann je nach Verfügbarkeit für Sie kostenlos.</p>',
    }),
  },
};

/**
 * For hotels listed in EMPTY_FOR with this section, index.mjs marks it as left empty; meravia is
 * the one named there.
 */
export default [aperitif, breakfastHours, lateCheckout];
