// Restaurant section: the main restaurant, breakfast and the bar.

const mainRestaurant = {
  motif: 'plate',
  gallery: 3,
  // The word 'ristorante' passed to h.mail is used again in the texts below, so the address shown
  // in the running text and the one in this field come from the same call.
  common: (h) => ({ tel: h.phone, mail: h.mail('ristorante') }),
  text: {
    // h.dial is used as the whole link target, so it must already include its scheme, while
    // mailto: is written in the template and h.mail has to return a bare address. Adding the
    // prefix on the wrong side would give a link that has it twice or not at all.
    it: (h) => ({
      title: h.restaurant,
      excerpt: `<p>Il nostro ristorante ${h.view}: ${h.cuisine}.</p>`,
      content: `<p>Nel ristorante <strong>${h.restaurant}</strong> lo chef e la sua brigata preparano ogni giorno ${h.cuisine}, con ingredienti scelti dai produttori della zona.</p>
<img src="${h.picture('plate', 'g2')}" alt="Un piatto dello chef">
<p>Per la cena consigliamo di prenotare:</p>
<ul><li>menu degustazione di cinque portate</li><li>piatti vegetariani e senza glutine su richiesta</li><li>carta dei vini con oltre 200 etichette</li></ul>
<p>Prenota un tavolo chiamando la <a href="${h.dial}">reception</a> o scrivendo a <a href="mailto:${h.mail('ristorante')}">${h.mail('ristorante')}</a>.</p>`,
      orari: 'Pranzo 12:30–14:30 · Cena 19:30–22:30',
    }),
    // h.cuisine is used in two positions: after a colon at the end of the excerpt, and as the
    // object of "cook" in the content. It therefore has to be a phrase that starts in lower case
    // in English and ends without a full stop, since the template adds the punctuation.
    en: (h) => ({
      title: h.restaurant,
      excerpt: `<p>Our restaurant with a ${h.view}: ${h.cuisine}.</p>`,
      content: `<p>At <strong>${h.restaurant}</strong> our chef and the kitchen team cook ${h.cuisine} every day, with ingredients from local producers.</p>
<img src="${h.picture('plate', 'g2')}" alt="A dish by our chef">
<p>We recommend booking for dinner:</p>
<ul><li>five-course tasting menu</li><li>vegetarian and gluten-free dishes on request</li><li>a wine list of more than 200 labels</li></ul>
<p>Book a table by calling <a href="${h.dial}">reception</a> or writing to <a href="mailto:${h.mail('ristorante')}">${h.mail('ristorante')}</a>.</p>`,
      orari: 'Lunch 12:30–14:30 · Dinner 19:30–22:30',
    }),
    // In German h.view follows "mit" in the excerpt and h.cuisine is the object of "kocht" in the
    // content, so both need wording that fits those cases. The picture is the same in each
    // language; only its alt text is translated, and it must stay free of double quotes.
    de: (h) => ({
      title: h.restaurant,
      excerpt: `<p>Unser Restaurant mit ${h.view}: ${h.cuisine}.</p>`,
      content: `<p>In unserem Restaurant <strong>${h.restaurant}</strong> kocht das Küchenteam täglich ${h.cuisine}, mit Zutaten von Erzeugern aus der Umgebung.</p>
<img src="${h.picture('plate', 'g2')}" alt="Ein Gericht unseres Küchenchefs">
<p>Für das Abendessen empfehlen wir eine Reservierung:</p>
<ul><li>Degustationsmenü mit fünf Gängen</li><li>vegetarische und glutenfreie Gerichte auf Anfrage</li><li>eine Weinkarte mit über 200 Etiketten</li></ul>
<p>Reservieren Sie einen Tisch telefonisch an der <a href="${h.dial}">Rezeption</a> oder per E-Mail an <a href="mailto:${h.mail('ristorante')}">${h.mail('ristorante')}</a>.</p>`,
      orari: 'Mittagessen 12:30–14:30 · Abendessen 19:30–22:30',
    }),
  },
};

/**
 * Breakfast has no common function, so a guest finds no direct contact in it, although room
 * service for breakfast is offered on request.
 */
const breakfast = {
  motif: 'breakfast',
  gallery: 2,
  text: {
    // The strings in this template insert nothing from h. Backticks are used for content because
    // the HTML runs over several lines, which single quotes do not allow.
    it: () => ({
      title: 'Colazione',
      excerpt: '<p>Un buffet dolce e salato per iniziare bene la giornata.</p>',
      content: `<p>La colazione è servita a buffet in sala e, nella bella stagione, in terrazza.</p>
<ul><li>torte e crostate fatte in casa</li><li>pane fresco, salumi e formaggi locali</li><li>uova preparate al momento</li><li>frutta di stagione e spremute</li></ul>
<p>Su richiesta prepariamo la colazione in camera.</p>`,
      orari: 'Tutti i giorni 7:00–10:30',
    }),
    en: () => ({
      title: 'Breakfast',
      excerpt: '<p>A sweet and savoury buffet to start the day well.</p>',
      content: `<p>Breakfast is a buffet served in the breakfast room and, in the warm season, on the terrace.</p>
<ul><li>home-made cakes and tarts</li><li>fresh bread, local cold cuts and cheese</li><li>eggs cooked to order</li><li>seasonal fruit and fresh juices</li></ul>
<p>Breakfast in your room is available on request.</p>`,
      orari: 'Daily 7:00–10:30',
    }),
    // The daily hours are translated as a whole phrase, so 7:00–10:30 is typed three times. The
    // note about longer Sunday breakfasts in the notifications section has its own text and does
    // not change with this one.
    de: () => ({
      title: 'Frühstück',
      excerpt: '<p>Ein süßes und herzhaftes Buffet für einen guten Start in den Tag.</p>',
      content: `<p>Das Frühstück wird als Buffet im Frühstücksraum und in der warmen Jahreszeit auf der Terrasse serviert.</p>
<ul><li>hausgemachte Kuchen und Torten</li><li>frisches Brot, regionale Wurst- und Käsesorten</li><li>frisch zubereitete Eierspeisen</li><li>Obst der Saison und frisch gepresste Säfte</li></ul>
<p>Auf Wunsch servieren wir das Frühstück auf dem Zimmer.</p>`,
      orari: 'Täglich 7:00–10:30',
    }),
  },
};

/**
 * The bar combines a name taken from h with opening hours, drinks and events that are fixed here.
 * A hotel whose bar closes earlier cannot express that through h.
 */
const bar = {
  motif: 'glass',
  gallery: 1,
  text: {
    // Live music on Friday is also announced in the weekly programme of the entertainment section,
    // so the two texts should be changed together.
    it: (h) => ({
      title: h.bar,
      excerpt: '<p>Aperitivi, cocktail e musica dal vivo il venerdì sera.</p>',
      content: `<p>Il nostro bar, <strong>${h.bar}</strong>, è il posto giusto per un aperitivo al tramonto o un caffè a metà pomeriggio.</p>`,
      orari: '10:00–24:00',
      titleservizi: 'Al bar',
      servizi:
        '<ul><li>cocktail classici e analcolici</li><li>vini al calice</li><li>stuzzichini e taglieri</li></ul>',
    }),
    en: (h) => ({
      title: h.bar,
      excerpt: '<p>Aperitifs, cocktails and live music on Friday evenings.</p>',
      content: `<p>Our bar, <strong>${h.bar}</strong>, is the place for a sunset aperitif or an afternoon coffee.</p>`,
      orari: '10:00–24:00',
      titleservizi: 'At the bar',
      servizi:
        '<ul><li>classic and alcohol-free cocktails</li><li>wines by the glass</li><li>snacks and sharing boards</li></ul>',
    }),
    // "Unsere Bar" puts the name after a feminine noun of its own, so any name fits this sentence,
    // whereas the aperitif notice places an article directly before h.bar and is less forgiving.
    de: (h) => ({
      title: h.bar,
      excerpt: '<p>Aperitifs, Cocktails und Livemusik am Freitagabend.</p>',
      content: `<p>Unsere Bar <strong>${h.bar}</strong> ist der richtige Ort für einen Aperitif bei Sonnenuntergang oder einen Kaffee am Nachmittag.</p>`,
      orari: '10:00–24:00',
      titleservizi: 'An der Bar',
      servizi:
        '<ul><li>klassische und alkoholfreie Cocktails</li><li>offene Weine</li><li>Snacks und Brotzeitbretter</li></ul>',
    }),
  },
};

/**
 * The main restaurant comes first, then breakfast and the bar. index.mjs imports this array as a
 * whole and adds nothing to it.
 */
export default [mainRestaurant, breakfast, bar];
