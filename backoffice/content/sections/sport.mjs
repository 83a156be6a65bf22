// Sport section: the gym and bike rental everywhere, plus what the hotel's setting offers.

const gym = {
  motif: 'gym',
  gallery: 1,
  text: {
    // Every call builds a fresh object, so a caller that changes the result does not affect the
    // next call. excerpt, content and servizi hold HTML; title, orari and titleservizi are plain
    // text. All three languages carry the same keys, so a key added here belongs in en and de as
    // well.
    it: () => ({
      title: 'Palestra',
      excerpt: '<p>Attrezzi cardio e pesi, aperta giorno e notte.</p>',
      content:
        '<p>La palestra è accessibile con la chiave della camera a qualsiasi ora. Ogni mattina alle 8:00 un istruttore guida una lezione di stretching gratuita.</p>',
      orari: '24 ore su 24',
      titleservizi: 'Attrezzatura',
      servizi:
        '<ul><li>tapis roulant e bike</li><li>vogatore</li><li>manubri e kettlebell</li><li>tappetini per yoga</li></ul>',
    }),
    // The 24-hour opening is told three times in each language, in excerpt, content and orari, so
    // shorter hours mean nine edits across the entry.
    en: () => ({
      title: 'Gym',
      excerpt: '<p>Cardio machines and weights, open day and night.</p>',
      content:
        '<p>The gym opens with your room key at any hour. Every morning at 8:00 an instructor leads a free stretching class.</p>',
      orari: 'Open 24 hours',
      titleservizi: 'Equipment',
      servizi:
        '<ul><li>treadmills and exercise bikes</li><li>rowing machine</li><li>dumbbells and kettlebells</li><li>yoga mats</li></ul>',
    }),
    // servizi lists the same four items in the same order as the other languages, which makes it
    // easy to check one list against another.
    de: () => ({
      title: 'Fitnessraum',
      excerpt: '<p>Cardiogeräte und Gewichte, Tag und Nacht geöffnet.</p>',
      content:
        '<p>Der Fitnessraum ist rund um die Uhr mit Ihrer Zimmerkarte zugänglich. Jeden Morgen um 8:00 Uhr leitet ein Trainer eine kostenlose Stretching-Stunde.</p>',
      orari: 'Rund um die Uhr',
      titleservizi: 'Ausstattung',
      servizi:
        '<ul><li>Laufbänder und Fahrradergometer</li><li>Rudergerät</li><li>Kurzhanteln und Kettlebells</li><li>Yogamatten</li></ul>',
    }),
  },
};

/**
 * Neither this entry nor gym has an `only` list; the other five each name exactly one setting
 * there.
 */
const bikes = {
  motif: 'bike',
  gallery: 3,
  // This is a function because the phone number belongs to the hotel passed in. Keeping tel
  // outside the texts means it is written once and not once per language.
  common: (h) => ({ tel: h.phone }),
  text: {
    // The prices sit inside the content HTML, not in fields of their own, so changing one means
    // editing the same figure in all three languages.
    it: () => ({
      title: 'Noleggio biciclette',
      excerpt: '<p>City bike ed e-bike per esplorare i dintorni.</p>',
      content:
        '<p>In reception trovi city bike, e-bike e seggiolini per bambini. Casco e lucchetto sono compresi; ti diamo volentieri una mappa con i nostri percorsi preferiti.</p><ul><li>City bike: € 12 al giorno</li><li>E-bike: € 30 al giorno</li></ul>',
      orari: '8:30–18:30',
    }),
    en: () => ({
      title: 'Bike rental',
      excerpt: '<p>City bikes and e-bikes to explore the area.</p>',
      content:
        '<p>Reception has city bikes, e-bikes and child seats. Helmet and lock are included, and we are happy to give you a map of our favourite routes.</p><ul><li>City bike: € 12 per day</li><li>E-bike: € 30 per day</li></ul>',
      orari: '8:30–18:30',
    }),
    // orari is the same string in each language here, since it holds only times; entries whose
    // orari has words translate it.
    de: () => ({
      title: 'Fahrradverleih',
      excerpt: '<p>Cityräder und E-Bikes, um die Umgebung zu erkunden.</p>',
      content:
        '<p>An der Rezeption erhalten Sie Cityräder, E-Bikes und Kindersitze. Helm und Schloss sind inbegriffen, und gern geben wir Ihnen eine Karte mit unseren Lieblingsrouten.</p><ul><li>Cityrad: € 12 pro Tag</li><li>E-Bike: € 30 pro Tag</li></ul>',
      orari: '8:30–18:30',
    }),
  },
};

/**
 * `only` is a list even for a single setting, so a second one can be added without changing the
 * field's shape.
 */
const beach = {
  motif: 'beach',
  only: ['sea'],
  gallery: 4,
  text: {
    // The season stands in both content and orari. Moving the end from September to October, for
    // example, takes two edits per language, six in all.
    it: () => ({
      title: 'Sport in spiaggia',
      excerpt: '<p>Beach volley, SUP e corsi di vela sulla spiaggia privata.</p>',
      content:
        '<p>Sulla spiaggia privata ti aspettano due campi da beach volley, tavole da SUP e canoe. La scuola di vela organizza corsi per adulti e ragazzi da maggio a settembre.</p>',
      orari: 'Da maggio a settembre, 9:00–19:00',
    }),
    en: () => ({
      title: 'Beach sports',
      excerpt: '<p>Beach volleyball, SUP and sailing lessons on our private beach.</p>',
      content:
        '<p>Our private beach has two beach volleyball courts, SUP boards and canoes. The sailing school runs courses for adults and teenagers from May to September.</p>',
      orari: 'May to September, 9:00–19:00',
    }),
    de: () => ({
      title: 'Sport am Strand',
      excerpt: '<p>Beachvolleyball, SUP und Segelkurse am Privatstrand.</p>',
      content:
        '<p>Am Privatstrand warten zwei Beachvolleyballfelder, SUP-Boards und Kanus. Die Segelschule bietet von Mai bis September Kurse für Erwachsene und Jugendliche an.</p>',
      orari: 'Mai bis September, 9:00–19:00',
    }),
  },
};

/**
 * This is the one entry with neither gallery nor orari, so code reading the section must accept
 * that both can be absent. The meeting time is given in content instead.
 */
const running = {
  motif: 'city',
  only: ['city'],
  text: {
    // The apostrophe in "dell’hotel" is the typographic one; a straight one would end the
    // single-quoted string. The same holds for the other texts with apostrophes.
    it: () => ({
      title: 'Di corsa per la città',
      excerpt: '<p>Tre percorsi di corsa tra le mura e il parco fluviale.</p>',
      content:
        '<p>Abbiamo preparato tre percorsi da 5, 8 e 12 km che partono dalla porta dell’hotel. Il mercoledì alle 7:00 corriamo insieme: ritrovo nella hall.</p>',
    }),
    // The number of routes is in excerpt and again in content beside the distances 5, 8 and 12 km,
    // so adding a route changes both.
    en: () => ({
      title: 'Running through the city',
      excerpt: '<p>Three running routes along the walls and the river park.</p>',
      content:
        '<p>We have mapped three routes of 5, 8 and 12 km that start at the hotel door. On Wednesdays at 7:00 we run together: meet us in the lobby.</p>',
    }),
    de: () => ({
      title: 'Laufen durch die Stadt',
      excerpt: '<p>Drei Laufstrecken entlang der Stadtmauer und durch den Flusspark.</p>',
      content:
        '<p>Wir haben drei Strecken mit 5, 8 und 12 km ausgearbeitet, die direkt vor dem Hotel beginnen. Mittwochs um 7:00 Uhr laufen wir gemeinsam: Treffpunkt in der Lobby.</p>',
    }),
  },
};

/**
 * The motif and the setting are separate words: here 'vineyard' goes with 'hills', while in the
 * running entry both happen to be 'city'.
 */
const vineyardTrails = {
  motif: 'vineyard',
  only: ['hills'],
  gallery: 2,
  text: {
    // The day is in content and orari, the departure time only in orari. Leaving at 9:00 for three
    // hours ends around 12:00, so a later start would no longer fit the "morning" in content.
    it: () => ({
      title: 'Trekking tra i vigneti',
      excerpt: '<p>Sentieri tra filari e uliveti, con sosta in cantina.</p>',
      content:
        '<p>Ogni sabato mattina la nostra guida accompagna gli ospiti in un’escursione di tre ore tra i vigneti, con assaggio finale in una cantina della zona.</p>',
      orari: 'Sabato, partenza alle 9:00',
    }),
    en: () => ({
      title: 'Walking through the vineyards',
      excerpt: '<p>Trails among vines and olive groves, with a stop at a winery.</p>',
      content:
        '<p>Every Saturday morning our guide takes guests on a three-hour walk through the vineyards, ending with a tasting at a local winery.</p>',
      orari: 'Saturdays, departure at 9:00',
    }),
    de: () => ({
      title: 'Wandern in den Weinbergen',
      excerpt: '<p>Wege zwischen Reben und Olivenhainen, mit Halt im Weingut.</p>',
      content:
        '<p>Jeden Samstagvormittag führt unser Guide die Gäste auf eine dreistündige Wanderung durch die Weinberge, mit Verkostung in einem Weingut der Gegend.</p>',
      orari: 'Samstags, Start um 9:00 Uhr',
    }),
  },
};

/**
 * One entry covers two seasons, so summer and winter are told apart inside content, as two list
 * items with a bold label, and not by separate fields.
 */
const hiking = {
  motif: 'mountain',
  only: ['mountain'],
  gallery: 6,
  // Only this entry and bikes supply tel; the other five have no common function at all.
  common: (h) => ({ tel: h.phone }),
  text: {
    it: () => ({
      title: 'Escursioni e sci',
      excerpt: '<p>D’estate escursioni guidate, d’inverno sci dalla porta dell’hotel.</p>',
      content:
        '<ul><li><strong>Estate:</strong> escursioni guidate il lunedì, mercoledì e venerdì, per tutti i livelli.</li><li><strong>Inverno:</strong> ski room riscaldata, noleggio e scuola sci a 200 metri.</li></ul><p>Gli skipass si acquistano direttamente in reception.</p>',
      orari: 'Partenze alle 8:30',
    }),
    en: () => ({
      title: 'Hiking and skiing',
      excerpt: '<p>Guided hikes in summer, skiing from the hotel door in winter.</p>',
      content:
        '<ul><li><strong>Summer:</strong> guided hikes on Mondays, Wednesdays and Fridays, for every level.</li><li><strong>Winter:</strong> heated ski room, rental and ski school 200 metres away.</li></ul><p>Ski passes are sold at reception.</p>',
      orari: 'Departures at 8:30',
    }),
    // The three hiking days are named in content alone, while orari gives just the 8:30 start, so
    // a changed timetable may touch both fields.
    de: () => ({
      title: 'Wandern und Skifahren',
      excerpt: '<p>Im Sommer geführte Wanderungen, im Winter Skifahren direkt ab Hotel.</p>',
      content:
        '<ul><li><strong>Sommer:</strong> geführte Wanderungen montags, mittwochs und freitags, für jedes Niveau.</li><li><strong>Winter:</strong> beheizter Skiraum, Verleih und Skischule in 200 Metern Entfernung.</li></ul><p>Skipässe erhalten Sie direkt an der Rezeption.</p>',
      orari: 'Start um 8:30 Uhr',
    }),
  },
};

/**
 * The setting is 'lake', not 'sea', so this entry and beach stay apart although both offer SUP and
 * sailing.
 */
const lakeSports = {
  motif: 'lake',
  only: ['lake'],
  gallery: 3,
  text: {
    // Unlike in beach, the season appears only in orari, so a change of months is one edit per
    // language.
    it: () => ({
      title: 'Vela e SUP sul lago',
      excerpt: '<p>Dal nostro pontile partono barche a vela, kayak e tavole da SUP.</p>',
      content:
        '<p>Al pontile trovi kayak e tavole da SUP gratuiti per gli ospiti. Con la scuola di vela del porto puoi prenotare un’uscita con skipper o un corso di tre giorni.</p>',
      orari: 'Da aprile a ottobre, 9:00–18:00',
    }),
    en: () => ({
      title: 'Sailing and SUP on the lake',
      excerpt: '<p>Sailing boats, kayaks and SUP boards leave from our jetty.</p>',
      content:
        '<p>Kayaks and SUP boards are free for guests at the jetty. With the harbour’s sailing school you can book a trip with a skipper or a three-day course.</p>',
      orari: 'April to October, 9:00–18:00',
    }),
    de: () => ({
      title: 'Segeln und SUP auf dem See',
      excerpt: '<p>Von unserem Steg starten Segelboote, Kajaks und SUP-Boards.</p>',
      content:
        '<p>Kajaks und SUP-Boards stehen den Gästen am Steg kostenlos zur Verfügung. Bei der Segelschule im Hafen buchen Sie einen Törn mit Skipper oder einen dreitägigen Kurs.</p>',
      orari: 'April bis Oktober, 9:00–18:00',
    }),
  },
};

/**
 * An entry must be in this list to leave the module. The two without `only` come first, and no
 * setting is named twice, so a 'lake' hotel matches three: gym, bikes and lakeSports.
 */
export default [gym, bikes, beach, running, vineyardTrails, hiking, lakeSports];
