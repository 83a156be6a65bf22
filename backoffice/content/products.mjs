// The hotel shop (get_prodotti). Each product's button opens the hotel's shop page, or a
// pre-filled e-mail for the one sold on request.

const PRODUCTS = [
  {
    id: 'gift-card',
    motif: 'gift',
    text: {
      // The texts are functions because some of them name the hotel, and they are called with h
      // already localized. The price is part of the HTML in each language, so a change of price
      // has to be made three times, with a comma in Italian and German and a point in English.
      it: (h) => ({
        title: `Carta regalo ${h.name}`,
        content:
          '<p>Regala un soggiorno, una cena o un trattamento: la carta regalo vale un anno e si può usare in tutti gli hotel del gruppo.</p><p>Da <strong>€ 50,00</strong></p>',
        button: 'Acquista',
      }),
      en: (h) => ({
        title: `${h.name} gift card`,
        content:
          '<p>Give a stay, a dinner or a treatment: the gift card is valid for one year in every hotel of the group.</p><p>From <strong>€ 50.00</strong></p>',
        button: 'Buy now',
      }),
      de: (h) => ({
        title: `Geschenkkarte ${h.name}`,
        content:
          '<p>Verschenken Sie einen Aufenthalt, ein Abendessen oder eine Behandlung: Die Geschenkkarte gilt ein Jahr lang in allen Hotels der Gruppe.</p><p>Ab <strong>€ 50,00</strong></p>',
        button: 'Jetzt kaufen',
      }),
    },
  },
  {
    id: 'specialty',
    motif: 'market',
    text: {
      // The same h.specialty serves all three languages because localize has already picked the
      // text: "Aged alpine cheese" for castrel in English.
      it: (h) => ({
        title: h.specialty,
        content: `<p>La nostra specialità da portare a casa, preparata per noi da un produttore di ${h.town}.</p><p><strong>€ 18,00</strong></p>`,
        button: 'Ordina',
      }),
      en: (h) => ({
        title: h.specialty,
        content: `<p>Our speciality to take home, made for us by a producer from ${h.town}.</p><p><strong>€ 18.00</strong></p>`,
        button: 'Order',
      }),
      de: (h) => ({
        title: h.specialty,
        content: `<p>Unsere Spezialität für zu Hause, für uns hergestellt von einem Erzeuger aus ${h.town}.</p><p><strong>€ 18,00</strong></p>`,
        button: 'Bestellen',
      }),
    },
  },
  {
    id: 'bathrobe',
    motif: 'shop',
    byMail: true,
    text: {
      // This title is also the subject of the request e-mail, so rewording it changes what the
      // hotel receives.
      it: () => ({
        title: 'Accappatoio in cotone',
        content:
          '<p>Lo stesso accappatoio morbido che trovi in camera, con il logo ricamato. Taglie S–XL.</p><p><strong>€ 65,00</strong></p>',
        button: 'Richiedi via e-mail',
      }),
      en: () => ({
        title: 'Cotton bathrobe',
        content:
          '<p>The same soft bathrobe you find in your room, with the embroidered logo. Sizes S–XL.</p><p><strong>€ 65.00</strong></p>',
        button: 'Ask by e-mail',
      }),
      de: () => ({
        title: 'Bademantel aus Baumwolle',
        content:
          '<p>Derselbe weiche Bademantel wie in Ihrem Zimmer, mit gesticktem Logo. Größen S–XL.</p><p><strong>€ 65,00</strong></p>',
        button: 'Per E-Mail anfragen',
      }),
    },
  },
  {
    id: 'weekend',
    motif: 'suite',
    text: {
      // Takes no hotel, so the offer reads the same in all of them.
      it: () => ({
        title: 'Weekend per due',
        content:
          '<ul><li>due notti in camera Superior</li><li>colazione e una cena</li><li>late check-out</li></ul><p><strong>€ 390,00</strong></p>',
        button: 'Prenota',
      }),
      en: () => ({
        title: 'Weekend for two',
        content:
          '<ul><li>two nights in a Superior room</li><li>breakfast and one dinner</li><li>late check-out</li></ul><p><strong>€ 390.00</strong></p>',
        button: 'Book',
      }),
      de: () => ({
        title: 'Wochenende zu zweit',
        content:
          '<ul><li>zwei Nächte im Superior-Zimmer</li><li>Frühstück und ein Abendessen</li><li>später Check-out</li></ul><p><strong>€ 390,00</strong></p>',
        button: 'Buchen',
      }),
    },
  },
];

/**
 * The id becomes part of the shop address and is also what productTitle looks up, so renaming one
 * changes both.
 */
function linkOf(product, h, shopBase) {
  // shopBase must end with a slash: the gift card in German adds "gift-card?lang=de" to it, which
  // carries the language along to the shop page.
  if (!product.byMail) return `${shopBase}${product.id}?lang=${h.lang}`;
  // Encoding keeps spaces and signs such as & from breaking the subject: "Cotton bathrobe" becomes
  // "Cotton%20bathrobe".
  return `mailto:${h.mail('shop')}?subject=${encodeURIComponent(product.text[h.lang](h).title)}`;
}

/** The shop's products as JSON objects, keys in the record's order. */
export function productsJson(h, shopBase) {
  // Products are not filtered by kind of hotel as section elements are, so each hotel gets the
  // full list in this order.
  return PRODUCTS.map((product) => {
    // h.lang must be one of the three text keys, or the call throws; hotelFor ensures it.
    const { title, content, button } = product.text[h.lang](h);
    return {
      title,
      thumb: h.picture(product.motif, 'thumb'),
      img: h.picture(product.motif),
      content,
      button,
      link: linkOf(product, h, shopBase),
    };
  });
}

/** The title of a product in a language, for the shop page; undefined for unknown ids. */
export function productTitle(h, id) {
  // The optional chain stops at an unknown id, so the text lookup and its call are skipped as
  // well.
  return PRODUCTS.find((product) => product.id === id)?.text[h.lang](h).title;
}
