// @vitest-environment node
import { BrenviaCard } from './BrenviaCard.ts';
import { ConversionError } from './ConversionError.ts';
import { Elemento } from './Elemento.ts';
import { ImmaginiMenu } from './ImmaginiMenu.ts';
import { decodeJson, encodeJson, isJsonObject, jsonReady, type JsonObject } from './json.ts';
import { Prodotto } from './Prodotto.ts';
import { RoomStatus } from './RoomStatus.ts';
import { Voucher } from './Voucher.ts';

// Where the engine hides number source text, the decoder's fallback loads first.
beforeAll(() => jsonReady());

/**
 * Every table below feeds its JSON text through here. A top level that is not an object throws a
 * plain Error carrying the text, so a slip in a table shows up as such and not as a record's
 * conversion failure.
 */
function object(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * Describes the static side of a record class, so the classes themselves can stand in the test
 * tables and have `fromJson` called on them. Only `toJson` is required of the result, which keeps
 * the tables open to records of quite different fields.
 */
interface RecordClass {
  fromJson(object: JsonObject): { toJson(): JsonObject };
}

/**
 * The order is part of the expectation: the shared tests compare it with the order in which
 * `toJson` writes its entries.
 */
const ELEMENTO_KEYS = [
  'title',
  'thumb',
  'img',
  'content',
  'excerpt',
  'tel',
  'mail',
  'orari',
  'gallery',
  'titleservizi',
  'servizi',
];
/**
 * Serves twice, as the JSON keys of ImmaginiMenu in the order they are written, and as the slugs
 * `fromSlug` must answer.
 */
const SLUGS = [
  'shop',
  'ristorante',
  'camera',
  'benessere',
  'sport',
  'animazione',
  'lifestyle',
  'evento_resort',
  'servizio',
  'notifiche',
];

// Each row runs the same two tests for one class. The key list must name every field the class
// writes, since a missing or additional entry makes the comparison of entries fail.
describe.each<[string, RecordClass, string[]]>([
  ['Elemento', Elemento, ELEMENTO_KEYS],
  ['Prodotto', Prodotto, ['title', 'thumb', 'img', 'content', 'button', 'link']],
  ['ImmaginiMenu', ImmaginiMenu, SLUGS],
  [
    'BrenviaCard',
    BrenviaCard,
    ['barcode', 'nome', 'cognome', 'email', 'saldo', 'color', 'whiteText', 'voucher'],
  ],
  ['Voucher', Voucher, ['importo', 'titolo', 'descrizione', 'hotel', 'dal', 'al', 'data']],
  ['RoomStatus', RoomStatus, ['status']],
])('%s', (_name, recordClass, keys) => {
  // The first text leaves every key out and the second sets each to null, such as `{"status":
  // null}` for RoomStatus. Both must read alike and be written in the second form.
  it.each(['{}', `{${keys.map((key) => `"${key}": null`).join(',')}}`])(
    'reads every field of %s as empty and writes it as null, in order',
    (text) => {
      const json = recordClass.fromJson(object(text)).toJson();
      // Comparing arrays of entries makes key order count; `toEqual` on two plain objects would
      // accept any order and overlook undefined fields.
      expect(Object.entries(json)).toEqual(keys.map((key) => [key, null]));
    },
  );

  it('ignores keys it does not know', () => {
    const json = recordClass
      .fromJson(object('{"unknown": 1, "toString": 2.5, "__proto__": {"x": 1}}'))
      .toJson();
    // `every` is also true for an empty list, so this relies on the test above to prove that the
    // fields are written at all.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

describe('reading field values', () => {
  // Integer fields are expected as bigint and `saldo` as a number. The 64-bit limits show why:
  // 9223372036854775807 has 19 digits, and a double would round it to 9223372036854775808, so
  // passing through a number would lose the last digit.
  it.each<[string, RecordClass, string, Record<string, unknown>]>([
    ['an empty text stays empty text', Elemento, '{"img": ""}', { img: '' }],
    ['text untrimmed', Prodotto, '{"title": " a &amp; b "}', { title: ' a &amp; b ' }],
    ['an empty gallery', Elemento, '{"gallery": []}', { gallery: [] }],
    ['nulls inside a gallery', Elemento, '{"gallery": ["a", null]}', { gallery: ['a', null] }],
    ['a whole balance widened to a real', BrenviaCard, '{"saldo": 12}', { saldo: 12 }],
    ['a real balance', BrenviaCard, '{"saldo": -3.25}', { saldo: -3.25 }],
    ['an integer colour', BrenviaCard, '{"color": 4278190335}', { color: 4278190335n }],
    [
      'the largest 64-bit integer',
      Voucher,
      '{"dal": 9223372036854775807}',
      { dal: 2n ** 63n - 1n },
    ],
    ['the smallest 64-bit integer', Voucher, '{"al": -9223372036854775808}', { al: -(2n ** 63n) }],
    ['a boolean', BrenviaCard, '{"whiteText": false}', { whiteText: false }],
    ['a null movement kept', BrenviaCard, '{"voucher": [null]}', { voucher: [null] }],
  ])('keeps %s', (_case, recordClass, text, fields) => {
    // Only the fields named in the row are compared; an array among them must still match in
    // length and in every element.
    expect(recordClass.fromJson(object(text))).toMatchObject(fields);
  });

  it('reads movements as Voucher records, in order', () => {
    const card = BrenviaCard.fromJson(
      object('{"voucher": [{"importo": 10, "dal": 1700000000}, null, {"titolo": "x"}]}'),
    );
    expect(card.voucher).toEqual([
      new Voucher({ importo: 10, dal: 1700000000n }),
      null,
      new Voucher({ titolo: 'x' }),
    ]);
    // `toEqual` ignores the class of the objects it compares, so a plain object with the same
    // fields would have passed above.
    expect(card.voucher?.[0]).toBeInstanceOf(Voucher);
  });

  // The path in a message is the class and field, an index for an array element, then the inner
  // field: `BrenviaCard.voucher[1].dal` counts the null at index 0. How a number is written
  // decides its kind, so 12.0 and 1e9 are real numbers although their values are whole. The two
  // range rows lie one step outside the limits, at 2^63 and -2^63 - 1.
  it.each<[RecordClass, string, string]>([
    [Elemento, '{"tel": 12345}', 'Elemento.tel: expected a string, got a number'],
    [Elemento, '{"title": true}', 'Elemento.title: expected a string, got a boolean'],
    [Elemento, '{"gallery": "a"}', 'Elemento.gallery: expected an array, got a string'],
    [Elemento, '{"gallery": {}}', 'Elemento.gallery: expected an array, got an object'],
    [
      Elemento,
      '{"gallery": ["a", 1.5]}',
      'Elemento.gallery[1]: expected a string, got a real number',
    ],
    [Prodotto, '{"link": ["x"]}', 'Prodotto.link: expected a string, got an array'],
    [ImmaginiMenu, '{"sport": {}}', 'ImmaginiMenu.sport: expected a string, got an object'],
    [BrenviaCard, '{"color": 12.0}', 'BrenviaCard.color: expected an integer, got a real number'],
    [BrenviaCard, '{"color": "12"}', 'BrenviaCard.color: expected an integer, got a string'],
    [BrenviaCard, '{"saldo": "1,50"}', 'BrenviaCard.saldo: expected a number, got a string'],
    [BrenviaCard, '{"whiteText": 1}', 'BrenviaCard.whiteText: expected a boolean, got a number'],
    [BrenviaCard, '{"voucher": {}}', 'BrenviaCard.voucher: expected an array, got an object'],
    [BrenviaCard, '{"voucher": ["x"]}', 'BrenviaCard.voucher[0]: expected an object, got a string'],
    [
      BrenviaCard,
      '{"voucher": [null, {"dal": 1e9}]}',
      'BrenviaCard.voucher[1].dal: expected an integer, got a real number',
    ],
    [
      Voucher,
      '{"data": 9223372036854775808}',
      'Voucher.data: expected a 64-bit integer, got 9223372036854775808',
    ],
    [
      Voucher,
      '{"al": -9223372036854775809}',
      'Voucher.al: expected a 64-bit integer, got -9223372036854775809',
    ],
    [RoomStatus, '{"status": 1}', 'RoomStatus.status: expected a string, got a number'],
  ])('%o rejects %s', (recordClass, text, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; it runs once for the
    // class of the error and once for its message.
    const read = () => recordClass.fromJson(object(text));
    expect(read).toThrow(ConversionError);
    // A string given to `toThrow` matches any message that contains it.
    expect(read).toThrow(message);
  });
});

describe('records made in code', () => {
  it('leave every field not given empty', () => {
    // `img` is given as null while `thumb` and others are left out, and both must come out as
    // null. The empty gallery must stay an empty array and not collapse to null.
    const elemento = new Elemento({ title: 'x', img: null, content: 'y', gallery: [] });
    expect(elemento.toJson()).toEqual({
      ...Object.fromEntries(ELEMENTO_KEYS.map((key) => [key, null])),
      title: 'x',
      content: 'y',
      gallery: [],
    });
  });

  // The BrenviaCard row carries the awkward values: a whole `saldo`, a colour above the signed
  // 32-bit range, both 64-bit limits, a zero that must not turn into null, and a null movement
  // between the fields.
  it.each<[string, { toJson(): JsonObject }, RecordClass]>([
    [
      'Elemento',
      new Elemento({
        title: 'Cena',
        thumb: 't.jpg',
        img: 'false',
        content: '<p>ü</p>',
        excerpt: '',
        tel: '+39 1',
        mail: 'a@b.example',
        orari: '8-22',
        gallery: ['a', null, 'b'],
        titleservizi: 'S',
        servizi: '<ul></ul>',
      }),
      Elemento,
    ],
    ['Prodotto', new Prodotto({ title: 'p', button: 'Buy', link: 'https://x.example' }), Prodotto],
    ['ImmaginiMenu', new ImmaginiMenu({ shop: 's.jpg', notifiche: '', sport: null }), ImmaginiMenu],
    ['empty ImmaginiMenu', ImmaginiMenu.empty(), ImmaginiMenu],
    [
      'BrenviaCard',
      new BrenviaCard({
        barcode: 'b.png',
        nome: 'Anna',
        saldo: 10,
        color: 0xff0000ffn,
        whiteText: true,
        voucher: [
          new Voucher({ importo: 5, dal: -(2n ** 63n), al: 0n, data: 2n ** 63n - 1n }),
          null,
        ],
      }),
      BrenviaCard,
    ],
    ['RoomStatus', new RoomStatus({ status: 'ready' }), RoomStatus],
  ])('%s survives toJson, encoding, decoding and fromJson', (_name, record, recordClass) => {
    // Going through real text matters: a bigint has to be written as a bare integer literal and
    // come back as a bigint, because `toEqual` treats 10 and 10n as different.
    const again = recordClass.fromJson(object(encodeJson(record.toJson())));
    expect(again).toEqual(record);
    expect(again).toBeInstanceOf(recordClass);
  });

  it('write a card without movements as null', () => {
    // A card whose movements were not given differs from one with an empty list, so null is
    // expected here and not `[]`.
    expect(new BrenviaCard({ nome: 'A' }).toJson().voucher).toBeNull();
  });
});

describe('ImmaginiMenu', () => {
  // Each slug gets a picture named after itself, so an answer taken from the wrong field is
  // noticed.
  const menu = new ImmaginiMenu(Object.fromEntries(SLUGS.map((slug) => [slug, `${slug}.jpg`])));

  it('starts empty', () => {
    expect(Object.values(ImmaginiMenu.empty().toJson())).toEqual(SLUGS.map(() => null));
  });

  it.each(SLUGS)('gives the picture of %s', (slug) => {
    expect(menu.fromSlug(slug)).toBe(`${slug}.jpg`);
  });

  // The first three are near misses in case, spacing and length. The others are names that a plain
  // property lookup on the record would find on its prototype chain, giving a function or an
  // object where null is due.
  it.each(['Shop', 'shop ', '', 'toString', '__proto__', 'fromSlug'])(
    'gives nothing for %j',
    (slug) => {
      expect(menu.fromSlug(slug)).toBeNull();
    },
  );
});
