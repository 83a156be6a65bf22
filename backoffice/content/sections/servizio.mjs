// Services section: the director's welcome (with an audio message), reception, transfers
// and parking, Wi-Fi and room service.

import { italianAt } from '../italian.mjs';

/**
 * The controls attribute is needed because browsers show nothing for an audio element without it.
 * With preload set to none the browser is asked not to fetch the recording before the guest starts
 * it, while the room video asks for its metadata in advance. The label goes into a double-quoted
 * attribute, so it must not contain a double quote.
 */
const audio = (h, label) =>
  `<audio controls preload="none" aria-label="${label}" src="${h.media('audio/welcome.wav')}"></audio>`;

/**
 * All three languages pass the same path for the recording, so only the label and the text around
 * the player are translated here.
 */
const welcome = {
  motif: 'welcome',
  gallery: 1,
  text: {
    // italianAt joins the preposition to the hotel name, since "a", "al" or "all’" depends on the
    // word that follows. This text addresses the guests in the plural, as "voi", while many of the
    // other Italian texts use the informal singular; keep the form consistent within a text when
    // editing.
    it: (h) => ({
      title: `Benvenuti ${italianAt(h.name)}`,
      excerpt: '<p>Un messaggio di benvenuto dal direttore.</p>',
      content: `<p>Cari ospiti, grazie per averci scelto. Tutto il nostro staff è a vostra disposizione per rendere il soggiorno indimenticabile.</p>
${audio(h, 'Messaggio di benvenuto')}
<p>In questa app trovate ristorante, servizi e appuntamenti del giorno. Per qualsiasi richiesta, la reception è sempre aperta.</p>`,
    }),
    // English needs only "to" before the name, so h.name is inserted bare. A name that begins with
    // "The" would keep its capital letter in the middle of the title.
    en: (h) => ({
      title: `Welcome to ${h.name}`,
      excerpt: '<p>A welcome message from the general manager.</p>',
      content: `<p>Dear guests, thank you for choosing us. Our whole team is here to make your stay unforgettable.</p>
${audio(h, 'Welcome message')}
<p>In this app you will find the restaurant, our services and today’s events. For anything else, reception is always open.</p>`,
    }),
    // "im" merges the preposition with a masculine or neuter article, so the hotel name has to fit
    // that in German. A feminine name would need "in der" here.
    de: (h) => ({
      title: `Willkommen im ${h.name}`,
      excerpt: '<p>Eine Willkommensbotschaft des Direktors.</p>',
      content: `<p>Liebe Gäste, vielen Dank, dass Sie sich für uns entschieden haben. Unser ganzes Team ist für Sie da, damit Ihr Aufenthalt unvergesslich wird.</p>
${audio(h, 'Willkommensbotschaft')}
<p>In dieser App finden Sie das Restaurant, unsere Services und die Termine des Tages. Für alle anderen Wünsche ist die Rezeption jederzeit geöffnet.</p>`,
    }),
  },
};

const reception = {
  motif: 'reception',
  // The telephone number comes from the same h.phone that the restaurant, the spa and the suite
  // use, so one change in h reaches all of them. The mail word 'info' is also the one used by the
  // late check-out notice.
  common: (h) => ({ tel: h.phone, mail: h.mail('info') }),
  text: {
    // The sentence about spoken languages names the same three that the templates are written in.
    // The two lists are not connected, so adding a language to the app does not update this text.
    it: () => ({
      title: 'Reception',
      excerpt: '<p>Sempre aperta, per ogni necessità.</p>',
      content: '<p>La reception è aperta giorno e notte. Parliamo italiano, inglese e tedesco.</p>',
      orari: '24 ore su 24',
      titleservizi: 'Servizi della reception',
      servizi:
        '<ul><li>deposito bagagli</li><li>sveglia telefonica</li><li>prenotazione taxi e ristoranti</li><li>stampa della carta d’imbarco</li><li>farmaci da banco e kit di cortesia</li></ul>',
    }),
    en: () => ({
      title: 'Reception',
      excerpt: '<p>Always open, whatever you need.</p>',
      content: '<p>Reception is open day and night. We speak Italian, English and German.</p>',
      orari: 'Open 24 hours',
      titleservizi: 'Reception services',
      servizi:
        '<ul><li>luggage storage</li><li>wake-up calls</li><li>taxi and restaurant bookings</li><li>boarding pass printing</li><li>basic medicines and courtesy kits</li></ul>',
    }),
    // The German content is placed on a line of its own only because of its length; the string
    // itself holds no line break.
    de: () => ({
      title: 'Rezeption',
      excerpt: '<p>Immer geöffnet, für alle Anliegen.</p>',
      content:
        '<p>Die Rezeption ist Tag und Nacht für Sie da. Wir sprechen Italienisch, Englisch und Deutsch.</p>',
      orari: 'Rund um die Uhr',
      titleservizi: 'Service der Rezeption',
      servizi:
        '<ul><li>Gepäckaufbewahrung</li><li>Weckruf</li><li>Taxi- und Restaurantreservierungen</li><li>Ausdruck von Bordkarten</li><li>rezeptfreie Medikamente und Pflegesets</li></ul>',
    }),
  },
};

const transfer = {
  motif: 'car',
  gallery: 2,
  // Transfers use their own mail word, so that bookings can reach a different address from general
  // questions to reception.
  common: (h) => ({ tel: h.phone, mail: h.mail('transfer') }),
  text: {
    // The texts ask for booking ahead but contain no link or number themselves; the contact data
    // is held in common above.
    it: () => ({
      title: 'Transfer e parcheggio',
      excerpt: '<p>Navetta dalla stazione e parcheggio custodito.</p>',
      content:
        '<p>Su prenotazione veniamo a prenderti alla stazione o all’aeroporto. Il parcheggio dell’hotel è videosorvegliato e dispone di colonnine di ricarica per auto elettriche.</p>',
      titleservizi: 'Tariffe',
      servizi:
        '<ul><li>Navetta dalla stazione: gratuita</li><li>Transfer dall’aeroporto: € 45 a tratta</li><li>Parcheggio: € 15 al giorno</li></ul>',
    }),
    // The tariffs are typed into the HTML of each language. Raising parking from € 15, for
    // example, takes three edits, and the free shuttle is expressed as a word, not as a price of
    // zero.
    en: () => ({
      title: 'Transfers and parking',
      excerpt: '<p>Station shuttle and guarded car park.</p>',
      content:
        '<p>Book ahead and we will pick you up at the station or the airport. The hotel car park has video surveillance and charging points for electric cars.</p>',
      titleservizi: 'Prices',
      servizi:
        '<ul><li>Station shuttle: free</li><li>Airport transfer: € 45 each way</li><li>Parking: € 15 per day</li></ul>',
    }),
    de: () => ({
      title: 'Transfer und Parken',
      excerpt: '<p>Shuttle vom Bahnhof und bewachter Parkplatz.</p>',
      content:
        '<p>Nach Voranmeldung holen wir Sie am Bahnhof oder am Flughafen ab. Der Hotelparkplatz ist videoüberwacht und hat Ladestationen für Elektroautos.</p>',
      titleservizi: 'Preise',
      servizi:
        '<ul><li>Bahnhofsshuttle: kostenlos</li><li>Flughafentransfer: € 45 pro Strecke</li><li>Parkplatz: € 15 pro Tag</li></ul>',
    }),
  },
};

/**
 * The entry covers two subjects, the network and room service, under a single title. The hours in
 * orari belong to room service alone, which is why the label is part of the string.
 */
const wifi = {
  motif: 'wifi',
  text: {
    // h.name serves here as the network name, so the network has to be called exactly like the
    // hotel name that the welcome text shows. A guest looking for it compares the two letter by
    // letter.
    it: (h) => ({
      title: 'Wi-Fi e servizio in camera',
      excerpt: '<p>Connessione gratuita ovunque e servizio in camera fino a mezzanotte.</p>',
      content: `<p>Collegati alla rete <strong>${h.name}</strong>: non serve alcuna password. Il servizio in camera è attivo dalle 7:00 alle 24:00; chiama il 9 dal telefono della camera.</p>`,
      orari: 'Servizio in camera 7:00–24:00',
      titleservizi: 'Menu del servizio in camera',
      servizi: '',
    }),
    // The end of room service is given three ways: as midnight in the excerpt and as 24:00 in both
    // content and orari. A new closing time has to be entered in all three, in each language.
    en: (h) => ({
      title: 'Wi-Fi and room service',
      excerpt: '<p>Free connection everywhere and room service until midnight.</p>',
      content: `<p>Connect to the <strong>${h.name}</strong> network: no password needed. Room service runs from 7:00 to 24:00; dial 9 from your room phone.</p>`,
      orari: 'Room service 7:00–24:00',
      titleservizi: 'Room service menu',
      servizi: '',
    }),
    // The number 9 for room service is fixed in the text and does not come from h, so it applies
    // to each hotel that uses this template.
    de: (h) => ({
      title: 'WLAN und Zimmerservice',
      excerpt: '<p>Kostenloses WLAN überall und Zimmerservice bis Mitternacht.</p>',
      content: `<p>Verbinden Sie sich mit dem Netz <strong>${h.name}</strong>, ganz ohne Passwort. Der Zimmerservice ist von 7:00 bis 24:00 Uhr für Sie da; wählen Sie die 9 am Zimmertelefon.</p>`,
      orari: 'Zimmerservice 7:00–24:00',
      titleservizi: 'Speisekarte des Zimmerservice',
      servizi: '',
    }),
  },
};

/**
 * Four templates leave the module here, and index.mjs stores them under servizio. The audio helper
 * stays private to this module, since only the welcome texts call it.
 */
export default [welcome, reception, transfer, wifi];
