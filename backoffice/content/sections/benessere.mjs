// Wellness section: the spa, treatments and the pool.

const spa = {
  motif: 'spa',
  gallery: 4,
  // The contact details sit outside the language texts because they need no translation. They are
  // read from h when the function is called, so one template serves hotels with different numbers.
  // The word 'spa' passed to h.mail picks the address, and the treatments template below passes
  // the same one.
  common: (h) => ({ tel: h.phone, mail: h.mail('spa') }),
  text: {
    // The title is the plain name from h, so whatever h.spa holds is shown unchanged. In the
    // sentence below it the name comes first without an article and is followed by aperta, so the
    // Italian name has to read as a feminine noun. The line break before the list is part of the
    // template string; HTML treats it as white space between two blocks.
    it: (h) => ({
      title: h.spa,
      excerpt: '<p>Saune, bagno turco e zona relax per ritrovare il tuo ritmo.</p>',
      content: `<p><strong>${h.spa}</strong> è aperta a tutti gli ospiti dai 16 anni in su. L’ingresso è compreso nel soggiorno; accappatoio e telo ti aspettano in camera.</p>
<ul><li>sauna finlandese e biosauna</li><li>bagno turco alle erbe</li><li>docce emozionali</li><li>zona relax con tisaneria</li></ul>`,
      orari: 'Tutti i giorni 10:00–20:00',
      titleservizi: 'Da sapere',
      servizi: '<p>Per i trattamenti è consigliata la prenotazione almeno un giorno prima.</p>',
    }),
    // The name goes into the markup as it stands, without any escaping step here. A name
    // containing an ampersand or an angle bracket therefore has to arrive in h already written as
    // HTML, while the same value is also used bare as the title.
    en: (h) => ({
      title: h.spa,
      excerpt: '<p>Saunas, steam bath and a relaxation area to find your own pace.</p>',
      content: `<p><strong>${h.spa}</strong> is open to all guests aged 16 and over. Entry is included in your stay; a bathrobe and towel are waiting in your room.</p>
<ul><li>Finnish sauna and bio sauna</li><li>herbal steam bath</li><li>experience showers</li><li>relaxation area with herbal teas</li></ul>`,
      orari: 'Daily 10:00–20:00',
      titleservizi: 'Good to know',
      servizi: '<p>We recommend booking treatments at least one day in advance.</p>',
    }),
    // The German sentence puts Das before the name, so h.spa has to fit a neuter article here,
    // whereas the Italian text needs a feminine name.
    de: (h) => ({
      title: h.spa,
      excerpt: '<p>Saunen, Dampfbad und Ruhebereich, um zu Ihrem eigenen Rhythmus zu finden.</p>',
      content: `<p>Das <strong>${h.spa}</strong> steht allen Gästen ab 16 Jahren offen. Der Eintritt ist im Aufenthalt inbegriffen; Bademantel und Badetuch liegen in Ihrem Zimmer bereit.</p>
<ul><li>Finnische Sauna und Biosauna</li><li>Kräuterdampfbad</li><li>Erlebnisduschen</li><li>Ruhebereich mit Teebar</li></ul>`,
      orari: 'Täglich 10:00–20:00',
      titleservizi: 'Gut zu wissen',
      servizi: '<p>Wir empfehlen, Behandlungen mindestens einen Tag im Voraus zu buchen.</p>',
    }),
  },
};

const treatments = {
  motif: 'massage',
  gallery: 1,
  // Only a mail address is given, without the telephone number that the spa template adds. The
  // texts below send guests to reception or to e-mail for booking, and this is the address for the
  // second way.
  common: (h) => ({ mail: h.mail('spa') }),
  text: {
    it: () => ({
      title: 'Massaggi e trattamenti',
      excerpt: '<p>Massaggi, trattamenti viso e rituali di coppia.</p>',
      content:
        '<p>Le nostre terapiste ti consigliano il trattamento più adatto a te. Scegli dal listino e prenota in reception o via e-mail.</p>',
      titleservizi: 'Listino',
      servizi:
        '<ul><li>Massaggio rilassante, 50 min – € 75</li><li>Massaggio sportivo, 50 min – € 80</li><li>Trattamento viso idratante, 45 min – € 65</li><li>Rituale di coppia, 80 min – € 160</li></ul>',
    }),
    // Durations and prices are plain text inside the list, not separate numeric fields, so nothing
    // here can calculate with them. A new price has to be typed into all three lists: the relaxing
    // massage at € 75, for example, appears once per language.
    en: () => ({
      title: 'Massages and treatments',
      excerpt: '<p>Massages, facials and rituals for two.</p>',
      content:
        '<p>Our therapists will suggest the treatment that suits you best. Choose from the price list and book at reception or by e-mail.</p>',
      titleservizi: 'Price list',
      servizi:
        '<ul><li>Relaxing massage, 50 min – € 75</li><li>Sports massage, 50 min – € 80</li><li>Hydrating facial, 45 min – € 65</li><li>Ritual for two, 80 min – € 160</li></ul>',
    }),
    de: () => ({
      title: 'Massagen und Behandlungen',
      excerpt: '<p>Massagen, Gesichtsbehandlungen und Rituale zu zweit.</p>',
      content:
        '<p>Unsere Therapeutinnen empfehlen Ihnen die passende Behandlung. Wählen Sie aus der Preisliste und buchen Sie an der Rezeption oder per E-Mail.</p>',
      titleservizi: 'Preisliste',
      servizi:
        '<ul><li>Entspannungsmassage, 50 Min. – € 75</li><li>Sportmassage, 50 Min. – € 80</li><li>Feuchtigkeitspflege fürs Gesicht, 45 Min. – € 65</li><li>Ritual zu zweit, 80 Min. – € 160</li></ul>',
    }),
  },
};

/**
 * The pool has no common function, so it carries no telephone number or mail address of its own.
 * Code that calls common has to check first that the template has one.
 */
const pool = {
  motif: 'pool',
  gallery: 2,
  text: {
    // The temperature, the half-hour rhythm of the whirlpool and the age limit exist only inside
    // these sentences. Each change has to be repeated in the other two languages, or guests will
    // read different rules depending on their language.
    it: () => ({
      title: 'Piscina',
      excerpt: '<p>Piscina riscaldata con idromassaggio e solarium.</p>',
      content:
        '<p>La piscina è riscaldata a 29 °C tutto l’anno. Lettini e teli sono a disposizione a bordo vasca; l’idromassaggio si attiva ogni mezz’ora.</p><p>I bambini sotto i 12 anni accedono accompagnati da un adulto.</p>',
      orari: '8:00–20:00',
    }),
    en: () => ({
      title: 'Swimming pool',
      excerpt: '<p>Heated pool with whirlpool and sun deck.</p>',
      content:
        '<p>The pool is heated to 29 °C all year round. Loungers and towels are available at the poolside; the whirlpool starts every half hour.</p><p>Children under 12 must be accompanied by an adult.</p>',
      orari: '8:00–20:00',
    }),
    // The age rule covers children under 12, so a child of exactly 12 may enter alone. The English
    // and Italian wording draws the line at the same point, and a new translation should keep it
    // there.
    de: () => ({
      title: 'Schwimmbad',
      excerpt: '<p>Beheiztes Schwimmbad mit Whirlpool und Sonnenterrasse.</p>',
      content:
        '<p>Das Becken ist das ganze Jahr auf 29 °C beheizt. Liegen und Handtücher liegen am Beckenrand bereit; der Whirlpool startet jede halbe Stunde.</p><p>Kinder unter 12 Jahren nur in Begleitung eines Erwachsenen.</p>',
      orari: '8:00–20:00',
    }),
  },
};

/**
 * The three templates leave the module together as one array, which index.mjs files under
 * benessere. The constants themselves are not exported.
 */
export default [spa, treatments, pool];
