// Rooms section: the rooms with a video tour, the suite, and arrival and departure.

const video = (h, label) =>
  `<video controls preload="metadata" poster="${h.picture('bed', 'poster')}" aria-label="${label}"><source src="${h.media('video/tour.mp4')}" type="video/mp4"></video>`;

/**
 * Each text below embeds the tour through the video helper, which builds the tag from h whenever a
 * text function runs. The poster comes from the same 'bed' picture name as the motif. All three
 * languages pass the same film path, and only the label changes.
 */
const rooms = {
  motif: 'bed',
  gallery: 5,
  text: {
    // The label passed to video ends up inside a double-quoted attribute, so it must not contain a
    // double quote. The value of h.view follows con directly, so it has to be an Italian phrase
    // without an article.
    it: (h) => ({
      title: 'Le nostre camere',
      excerpt: `<p>Camere luminose e silenziose, molte con ${h.view}.</p>`,
      content: `<p>Tutte le nostre camere sono state rinnovate di recente, con materiali naturali e letti di qualità.</p>
${video(h, 'Video delle camere')}
<p>Guarda il video e scegli la tua preferita: Classic, Superior o Junior Suite.</p>`,
      titleservizi: 'In ogni camera',
      servizi:
        '<ul><li>aria condizionata</li><li>Wi-Fi gratuito</li><li>cassaforte e minibar</li><li>macchina per il caffè</li><li>set di cortesia biologico</li></ul>',
    }),
    // The English sentence supplies the article itself, as in "with a" followed by h.view, so the
    // value must not bring its own. Since the same property is read in three languages, h has to
    // hold the wording for the language whose function is called.
    en: (h) => ({
      title: 'Our rooms',
      excerpt: `<p>Bright, quiet rooms, many with a ${h.view}.</p>`,
      content: `<p>All our rooms have recently been renovated with natural materials and quality beds.</p>
${video(h, 'Video of the rooms')}
<p>Watch the video and pick your favourite: Classic, Superior or Junior Suite.</p>`,
      titleservizi: 'In every room',
      servizi:
        '<ul><li>air conditioning</li><li>free Wi-Fi</li><li>safe and minibar</li><li>coffee machine</li><li>organic toiletries</li></ul>',
    }),
    // Here h.view follows mit with no article, so the German value has to be a noun phrase that
    // works in the dative by itself.
    de: (h) => ({
      title: 'Unsere Zimmer',
      excerpt: `<p>Helle, ruhige Zimmer, viele davon mit ${h.view}.</p>`,
      content: `<p>Alle unsere Zimmer wurden kürzlich mit natürlichen Materialien und hochwertigen Betten renoviert.</p>
${video(h, 'Video der Zimmer')}
<p>Sehen Sie sich das Video an und wählen Sie Ihr Lieblingszimmer: Classic, Superior oder Junior Suite.</p>`,
      titleservizi: 'In jedem Zimmer',
      servizi:
        '<ul><li>Klimaanlage</li><li>kostenloses WLAN</li><li>Safe und Minibar</li><li>Kaffeemaschine</li><li>Bio-Pflegeprodukte</li></ul>',
    }),
  },
};

const suite = {
  motif: 'suite',
  gallery: 2,
  // The suite passes 'booking' to h.mail, where other templates pass words such as 'spa' or
  // 'info', so enquiries about it can go to an address of their own.
  common: (h) => ({ tel: h.phone, mail: h.mail('booking') }),
  text: {
    // Word order differs by language, so the title is built here and not stored whole: for a suite
    // named Aurora, Italian and German give "Suite Aurora" and English gives "Aurora Suite".
    // h.suite must therefore hold the bare name, without the word Suite.
    it: (h) => ({
      title: `Suite ${h.suite}`,
      excerpt: '<p>Sessanta metri quadrati con salotto e terrazza privata.</p>',
      content: `<p>La <strong>Suite ${h.suite}</strong> è la camera più bella della casa: camera da letto, salotto separato e una terrazza privata con ${h.view}.</p>
<p>Agli ospiti della suite offriamo lo spumante di benvenuto e il check-out fino alle 14:00.</p>`,
    }),
    en: (h) => ({
      title: `${h.suite} Suite`,
      excerpt: '<p>Sixty square metres with a living room and private terrace.</p>',
      content: `<p>The <strong>${h.suite} Suite</strong> is the finest room in the house: a bedroom, a separate living room and a private terrace with a ${h.view}.</p>
<p>Suite guests enjoy a welcome glass of sparkling wine and check-out until 14:00.</p>`,
    }),
    // Check-out until 14:00 is a privilege of the suite, three hours past the general limit of
    // 11:00 in the arrival template. If either time changes, compare the two so that the offer
    // still means something.
    de: (h) => ({
      title: `Suite ${h.suite}`,
      excerpt: '<p>Sechzig Quadratmeter mit Wohnzimmer und privater Terrasse.</p>',
      content: `<p>Die <strong>Suite ${h.suite}</strong> ist das schönste Zimmer des Hauses: Schlafzimmer, separates Wohnzimmer und eine private Terrasse mit ${h.view}.</p>
<p>Suitengäste erwartet ein Glas Sekt zur Begrüßung und der Check-out bis 14:00 Uhr.</p>`,
    }),
  },
};

/**
 * The value of img is the text 'false', not the boolean. As a non-empty string it counts as true
 * in JavaScript, so a plain truth test would take it for a picture; code has to compare it with
 * the text.
 */
const arrival = {
  motif: 'key',
  img: 'false',
  common: (h) => ({ tel: h.phone }),
  text: {
    // Both times appear in excerpt, content and orari. Moving check-in from 14:00 therefore means
    // nine edits across the three languages, and the same holds for check-out at 11:00.
    it: () => ({
      title: 'Arrivo e partenza',
      excerpt: '<p>Check-in dalle 14:00, check-out entro le 11:00.</p>',
      content: `<p>La camera è disponibile dalle 14:00 del giorno di arrivo e va lasciata entro le 11:00 del giorno di partenza.</p>
<p>Arrivi prima? Lascia pure i bagagli in reception e goditi la giornata. Il late check-out è possibile su richiesta, secondo disponibilità.</p>`,
      orari: 'Check-in 14:00–22:00 · Check-out 7:00–11:00',
    }),
    en: () => ({
      title: 'Arrival and departure',
      excerpt: '<p>Check-in from 14:00, check-out by 11:00.</p>',
      content: `<p>Your room is ready from 14:00 on the day of arrival and should be vacated by 11:00 on the day of departure.</p>
<p>Arriving early? Leave your luggage at reception and enjoy the day. Late check-out is possible on request, subject to availability.</p>`,
      orari: 'Check-in 14:00–22:00 · Check-out 7:00–11:00',
    }),
    // The German sentences add Uhr after each time, but orari leaves it out, which keeps that
    // field identical in all three languages.
    de: () => ({
      title: 'Anreise und Abreise',
      excerpt: '<p>Check-in ab 14:00 Uhr, Check-out bis 11:00 Uhr.</p>',
      content: `<p>Ihr Zimmer steht am Anreisetag ab 14:00 Uhr bereit und sollte am Abreisetag bis 11:00 Uhr geräumt werden.</p>
<p>Sie kommen früher? Lassen Sie Ihr Gepäck an der Rezeption und genießen Sie den Tag. Ein später Check-out ist auf Anfrage und je nach Verfügbarkeit möglich.</p>`,
      orari: 'Check-in 14:00–22:00 · Check-out 7:00–11:00',
    }),
  },
};

/**
 * The array order is rooms, suite, arrival, and index.mjs passes it on unchanged under the camera
 * key.
 */
export default [rooms, suite, arrival];
