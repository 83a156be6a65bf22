// @vitest-environment node
// Every answer of the demo back office is read through the app's own records, so the demo
// content and the JSON forms cannot drift apart; the content is also checked for the cases
// the screens must be shown with.
import { describe, expect, it } from 'vitest';
import { BrenviaCard } from '../src/entity/BrenviaCard.ts';
import { Elemento } from '../src/entity/Elemento.ts';
import { ImmaginiMenu } from '../src/entity/ImmaginiMenu.ts';
import { Prodotto } from '../src/entity/Prodotto.ts';
import { RoomStatus } from '../src/entity/RoomStatus.ts';
import { decodeJson, isJsonObject, type JsonObject } from '../src/entity/json.ts';
import {
  BOOKINGS,
  FLAVORS,
  LANGUAGES,
  SLUGS,
  allCards,
  elementsJson,
  hotelFor,
  menuImagesJson,
  productsJson,
  roomStatus,
} from './content/index.mjs';
import { mediaFor } from './lib/media.mjs';

/**
 * The trailing slash matters, since the bases below are joined to it directly. The test on served
 * media spells out this same host and port in its pattern, so the two have to change together, or
 * that test collects no paths and fails on its size check.
 */
const ORIGIN = 'http://127.0.0.1:4010/';
const MEDIA = `${ORIGIN}media/`;
const SHOP = `${ORIGIN}solveraresort/shop/`;

/** Sends a value through JSON text, as the wire does, and reads it as the app would. */
function readOne<T>(value: unknown, fromJson: (object: JsonObject) => T): T {
  // Going through text drops keys whose value is undefined and keeps nulls, so a record meets
  // exactly the fields a client would receive.
  const json = decodeJson(JSON.stringify(value));
  if (!isJsonObject(json)) throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  return fromJson(json);
}

/**
 * Each item is serialised again by readOne, so a null or a plain string in the list throws. An
 * empty list passes without fromJson being called.
 */
function readList<T>(value: unknown, fromJson: (object: JsonObject) => T): T[] {
  const json = decodeJson(JSON.stringify(value));
  if (!Array.isArray(json)) throw new Error('expected an array');
  return json.map((item) => readOne(item, fromJson));
}

/**
 * Throws on an unknown flavor so that callers get a hotel without an undefined check. An unknown
 * language is not caught here: hotelFor answers it in English.
 */
function hotel(flavor: string, lang: string) {
  const h = hotelFor(flavor, lang, MEDIA);
  if (!h) throw new Error(`no hotel for ${flavor}`);
  return h;
}

type ElementJson = Record<string, unknown> & { gallery?: string[] };

/**
 * Built while the file loads, so a template that throws stops the whole file before any test runs.
 * The flavors totem and solveraresort lead to the same hotel, so their sections repeat each other.
 */
const sections = FLAVORS.flatMap((flavor) =>
  LANGUAGES.flatMap((lang) =>
    SLUGS.map((slug) => ({
      flavor,
      lang,
      slug,
      elements: elementsJson(hotel(flavor, lang), slug) as ElementJson[],
    })),
  ),
);
const allElements = sections.flatMap((s) => s.elements);
const cards = allCards(LANGUAGES, MEDIA);

describe('the demo content reads through the records', () => {
  // Each pair is spread into the two %s of the title and the two callback arguments: seven flavors
  // by three languages make 21 tests.
  it.each(FLAVORS.flatMap((flavor) => LANGUAGES.map((lang) => [flavor, lang])))(
    '%s in %s: every section, the shop and the menu images',
    (flavor, lang) => {
      const h = hotel(flavor, lang);
      for (const slug of SLUGS)
        expect(() => readList(elementsJson(h, slug), Elemento.fromJson)).not.toThrow();
      const products = readList(productsJson(h, SHOP), Prodotto.fromJson);
      expect(products.length).toBeGreaterThan(1);
      for (const product of products) {
        expect(product.button).toBeTruthy();
        // The plain http form fits the shop base used here; the bathrobe, sold by mail, takes the
        // mailto branch.
        expect(product.link).toMatch(/^(http:\/\/|mailto:)/);
      }
      const menu = readOne(menuImagesJson(h), ImmaginiMenu.fromJson);
      // A missing slug yields undefined through the optional chain, which fails the comparison
      // just as a blank address does.
      for (const slug of ['shop', ...SLUGS])
        expect(menu.fromSlug(slug)?.trim().length).toBeGreaterThan(10);
    },
  );

  it('reads every loyalty card in every language', () => {
    // The 3 is the number of cards in the content, so a new card has to be counted here too.
    expect(cards).toHaveLength(3 * LANGUAGES.length);
    for (const card of cards) expect(() => readOne(card, BrenviaCard.fromJson)).not.toThrow();
  });

  it('reads every room answer', () => {
    const statuses = [
      ...BOOKINGS.map((b) => roomStatus(b.email, b.nominativo)),
      roomStatus('nobody@example.com', ''),
    ].map((answer) => readOne(answer, RoomStatus.fromJson).status);
    // Extra statuses are ignored, so the "cleaning" booking may be present without being listed.
    // Keeping "ready" and "READY" apart shows that the record leaves the case as sent.
    expect(statuses).toEqual(
      expect.arrayContaining(['ready', 'READY', 'in-progress', 'not-found']),
    );
  });
});

describe('the demo content covers what the screens show', () => {
  it('leaves empty only the resort events everywhere and the notifications of one hotel', () => {
    // The key has no language, so a section empty in just one language also lands in the set and
    // fails the comparison below unless it is expected there.
    const empty = new Set(
      sections.filter((s) => s.elements.length === 0).map((s) => `${s.flavor}/${s.slug}`),
    );
    // Seven flavors plus one notification section give eight keys. Both sides are sorted because
    // the set follows the order of flavors and slugs.
    expect([...empty].sort()).toEqual(
      [...FLAVORS.map((f) => `${f}/evento_resort`), 'meravia/notifiche'].sort(),
    );
    const filled = sections.filter((s) => !empty.has(`${s.flavor}/${s.slug}`));
    expect(filled.every((s) => s.elements.length >= 2)).toBe(true);
  });

  // Each row pairs a label with a predicate, and one matching element in any hotel or language is
  // enough. Absent and empty are separate cases: a missing gallery is undefined, while a missing
  // picture is "false" or "". A gallery of exactly three meets none of the gallery rows.
  it.each([
    ['a gallery of one picture', (e: ElementJson) => e.gallery?.length === 1],
    ['a gallery of two pictures', (e: ElementJson) => e.gallery?.length === 2],
    ['a gallery of several pictures', (e: ElementJson) => (e.gallery?.length ?? 0) > 3],
    ['no gallery', (e: ElementJson) => e.gallery === undefined],
    ['a video', (e: ElementJson) => String(e.content).includes('<video')],
    ['an audio', (e: ElementJson) => String(e.content).includes('<audio')],
    ['a picture in the body', (e: ElementJson) => String(e.content).includes('<img')],
    ['a list', (e: ElementJson) => String(e.content).includes('<ul>')],
    ['a web link', (e: ElementJson) => String(e.content).includes('<a href="http')],
    ['a telephone link', (e: ElementJson) => String(e.content).includes('<a href="tel:')],
    ['a mail link', (e: ElementJson) => String(e.content).includes('<a href="mailto:')],
    ['telephone, e-mail and hours', (e: ElementJson) => Boolean(e.tel && e.mail && e.orari)],
    ['a services block', (e: ElementJson) => Boolean(e.titleservizi && e.servizi)],
    [
      'a services heading over empty services',
      (e: ElementJson) => e.titleservizi && e.servizi === '',
    ],
    ['"false" for no picture', (e: ElementJson) => e.img === 'false'],
    ['the empty text for no picture', (e: ElementJson) => e.img === ''],
  ])('some element has %s', (_, holds) => {
    expect(allElements.some(holds)).toBe(true);
  });

  it('writes each section differently in each language', () => {
    for (const flavor of FLAVORS) {
      for (const slug of SLUGS) {
        const texts = LANGUAGES.map((lang) =>
          JSON.stringify(
            elementsJson(hotel(flavor, lang), slug).map((e: ElementJson) => [e.title, e.content]),
          ),
        );
        // Empty sections read "[]" in every language and would give a set of one, so they are
        // skipped, judged by the Italian text, which comes first.
        if (texts[0] !== '[]') expect(new Set(texts).size).toBe(LANGUAGES.length);
      }
    }
  });

  it('leaves no gap of a template in any text', () => {
    const everything = JSON.stringify([
      allElements,
      FLAVORS.flatMap((f) => LANGUAGES.map((l) => productsJson(hotel(f, l), SHOP))),
      cards,
    ]);
    // Serialising drops undefined fields and turns a NaN number into null, so these words can only
    // come from inside a string: a missing fact, an unflattened language object, or a placeholder
    // in ordinary quotes.
    expect(everything).not.toMatch(/undefined|\[object |\$\{|NaN/);
  });

  it('serves every picture, video and audio the content points at', () => {
    // Menu and product pictures are taken in Italian alone because their paths hold hotel, motif
    // and variant but no language.
    const everything = JSON.stringify([
      allElements,
      FLAVORS.map((f) => menuImagesJson(hotel(f, 'it'))),
      FLAVORS.map((f) => productsJson(hotel(f, 'it'), SHOP)),
      cards,
    ]);
    // The match ends at a quote or a backslash because a src attribute inside serialised HTML
    // closes with an escaped quote.
    const paths = new Set(
      [...everything.matchAll(/http:\/\/127\.0\.0\.1:4010\/media\/([^"\\]+)/g)].map((m) => m[1]),
    );
    // Without this floor, a pattern that matched nothing would let the next check pass on an empty
    // set.
    expect(paths.size).toBeGreaterThan(50);
    expect([...paths].filter((path) => mediaFor(path) === undefined)).toEqual([]);
  });
});

describe('the loyalty cards cover every form of a movement', () => {
  type Movement = Record<string, unknown> | null;
  // The flattening keeps null entries, which are a case of their own below: three languages of 8,
  // 0 and 3 movements make 33.
  const movements: Movement[] = cards.flatMap(
    (card: { voucher?: Movement[] }) => card.voucher ?? [],
  );
  const positive = (value: unknown) => typeof value === 'number' && value > 0;
  // Tells a missing key from one holding 0, null or an empty text; null is ruled out first because
  // "in" throws on it.
  const has = (m: Movement, key: string) => m !== null && key in m;

  // Seven keys is the full form: importo, titolo, descrizione, hotel, dal, al and data. For a null
  // entry the optional chain gives undefined, so it does not count as having null days.
  it.each([
    ['a null entry', (m: Movement) => m === null],
    [
      'every field set',
      (m: Movement) => m !== null && Object.keys(m).length === 7 && positive(m.dal),
    ],
    ['no amount', (m: Movement) => m !== null && !has(m, 'importo')],
    ['an amount of 0', (m: Movement) => m?.importo === 0],
    ['a negative amount', (m: Movement) => typeof m?.importo === 'number' && m.importo < 0],
    [
      'an amount with cents',
      (m: Movement) => typeof m?.importo === 'number' && !Number.isInteger(m.importo),
    ],
    [
      'a whole amount',
      (m: Movement) =>
        typeof m?.importo === 'number' && Number.isInteger(m.importo) && m.importo > 0,
    ],
    ['an empty title', (m: Movement) => m?.titolo === ''],
    ['no title', (m: Movement) => m !== null && !has(m, 'titolo')],
    ['no description', (m: Movement) => m !== null && !has(m, 'descrizione')],
    ['an empty description', (m: Movement) => m?.descrizione === ''],
    ['no hotel', (m: Movement) => m !== null && !has(m, 'hotel')],
    ['an empty hotel', (m: Movement) => m?.hotel === ''],
    ['a stay with both days', (m: Movement) => positive(m?.dal) && positive(m?.al)],
    ['a stay with its first day only', (m: Movement) => positive(m?.dal) && m?.al === 0],
    ['a last day without a first', (m: Movement) => m?.dal === 0 && positive(m?.al)],
    ['days as JSON null', (m: Movement) => m?.dal === null && m?.al === null],
    ['no days', (m: Movement) => m !== null && !has(m, 'dal') && !has(m, 'al')],
    ['an operation date', (m: Movement) => positive(m?.data)],
    ['an operation date of 0', (m: Movement) => m?.data === 0],
    ['no operation date', (m: Movement) => m !== null && !has(m, 'data')],
  ])('some movement has %s', (_, holds) => {
    expect(movements.some(holds)).toBe(true);
  });

  // The lowest byte of the colour is its opacity: 0x1e88e5ff ends in ff and is opaque, 0x43a04780
  // ends in 80 and is translucent. The mask also works for 0xffc107ff, which turns negative as a
  // 32-bit integer but keeps its low byte.
  it.each([
    [
      'an empty movement list',
      (c: Record<string, unknown>) => Array.isArray(c.voucher) && c.voucher.length === 0,
    ],
    ['white text', (c: Record<string, unknown>) => c.whiteText === true],
    ['black text', (c: Record<string, unknown>) => c.whiteText === false],
    ['no text colour', (c: Record<string, unknown>) => !('whiteText' in c)],
    ['an opaque colour', (c: Record<string, unknown>) => (Number(c.color) & 0xff) === 0xff],
    ['a translucent colour', (c: Record<string, unknown>) => (Number(c.color) & 0xff) < 0xff],
    ['a whole balance', (c: Record<string, unknown>) => Number.isInteger(c.saldo)],
    ['a balance with cents', (c: Record<string, unknown>) => !Number.isInteger(c.saldo)],
  ])('some card has %s', (_, holds) => {
    expect(cards.some(holds)).toBe(true);
  });
});

describe('room questions', () => {
  // The last row matters because one booking has an empty address: a blank question must not match
  // it. A given address decides alone, so a known name beside an unknown address still finds
  // nothing.
  it.each([
    ['the e-mail address', 'giulia.rossi@example.com', '', 'ready'],
    ['the address trimmed and in any case', '  Giulia.Rossi@EXAMPLE.com ', '', 'ready'],
    ['a room not ready yet', 'thomas.mueller@example.org', 'Thomas Müller', 'in-progress'],
    ['ready in capitals', 'anna.bianchi@example.net', '', 'READY'],
    ['the name when no address is given', '', ' famiglia  FERRARI ', 'cleaning'],
    ['the address over the name', 'nobody@example.com', 'Giulia Rossi', 'not-found'],
    ['an unknown name', '', 'Mario Bianchi', 'not-found'],
    ['nothing at all', '', '', 'not-found'],
  ])('finds the booking by %s', (_, email, nominativo, status) => {
    expect(roomStatus(email, nominativo)).toEqual({ status });
  });
});
