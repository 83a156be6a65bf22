// Answers that the app reads without an error and still shows wrong or not at all: a renamed
// key, a date in milliseconds, a post's text as the editor stores it.

import { BrenviaCard } from '../../src/entity/BrenviaCard.ts';
import { Elemento } from '../../src/entity/Elemento.ts';
import { ImmaginiMenu } from '../../src/entity/ImmaginiMenu.ts';
import { Prodotto } from '../../src/entity/Prodotto.ts';
import { RoomStatus } from '../../src/entity/RoomStatus.ts';
import { Voucher } from '../../src/entity/Voucher.ts';
import { closeKey } from './closeKeys.ts';
import { compactDay } from './conversions.ts';
import { quote, warning, type Finding } from './finding.ts';
import { isObject } from './jsonValues.ts';

/** A record's JSON form as far as these checks need it. */
export interface Shape {
  readonly name: string;
  readonly keys: readonly string[];
  readonly html?: readonly string[];
  readonly dates?: readonly string[];
  /** Keys holding a list of records of another shape. */
  readonly lists?: Readonly<Record<string, Shape>>;
}

const keysOf = (record: { toJson(): object }) => Object.keys(record.toJson());

const VOUCHER: Shape = {
  name: 'Voucher',
  keys: keysOf(new Voucher()),
  dates: ['dal', 'al', 'data'],
};

export const SHAPES = {
  Elemento: { name: 'Elemento', keys: keysOf(new Elemento()), html: ['content', 'servizi'] },
  Prodotto: { name: 'Prodotto', keys: keysOf(new Prodotto()), html: ['content'] },
  BrenviaCard: {
    name: 'BrenviaCard',
    keys: keysOf(new BrenviaCard()),
    lists: { voucher: VOUCHER },
  },
  ImmaginiMenu: { name: 'ImmaginiMenu', keys: keysOf(ImmaginiMenu.empty()) },
  RoomStatus: { name: 'RoomStatus', keys: keysOf(new RoomStatus()) },
} satisfies Record<string, Shape>;

interface Found {
  /** Where, with list indexes left out: "Elemento[].orari". */
  readonly where: string;
  readonly text: string;
}

const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

function renamedKeys(object: Record<string, unknown>, shape: Shape, where: string): Found[] {
  return Object.keys(object).flatMap((key) => {
    if (shape.keys.includes(key)) return [];
    const meant = closeKey(key, shape.keys);
    if (meant === undefined || has(object, meant)) return [];
    return [
      {
        where: `${where}.${key}`,
        text: `${where}.${key} is a key the app does not read: it reads "${meant}", so the value is lost. Send it as "${meant}"`,
      },
    ];
  });
}

// 2100-01-01 UTC: no stay or operation on a loyalty card lies beyond.
const LATEST_DATE = 4_102_444_800;
const EARLIEST_DATE = 631_152_000; // 1990-01-01 UTC
// The range of a JavaScript Date, in seconds either side of the epoch.
const LAST_SHOWN = 8_640_000_000_000;

const plausible = (seconds: number) => seconds >= EARLIEST_DATE && seconds < LATEST_DATE;
const day = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 10);
/** A day as the card screen shows it, dd/MM/yyyy. */
const shownDay = (seconds: number) => day(seconds).split('-').reverse().join('/');

function dateText(path: string, seconds: number): string | undefined {
  const shown =
    seconds <= LAST_SHOWN
      ? `which the app shows as a day of the year ${new Date(seconds * 1000).getUTCFullYear()}`
      : 'which the app shows as no date at all';
  if (seconds >= LATEST_DATE) {
    const unit = plausible(seconds / 1000)
      ? { name: 'milliseconds', by: '1000' }
      : plausible(seconds / 1e6)
        ? { name: 'microseconds', by: '1000000' }
        : undefined;
    return unit
      ? `${path} is ${seconds}, ${shown}: the app reads seconds since 1970, and this is ${unit.name} (${day(seconds / Number(unit.by))}). Send intdiv( $value, ${unit.by} )`
      : `${path} is ${seconds}, ${shown}: a date past 2100. The app reads seconds since 1970 (UTC): check how the value is made`;
  }
  const compact = compactDay(String(seconds));
  if (compact === undefined) return undefined;
  return (
    `${path} is ${seconds}, which the app shows as ${shownDay(seconds)}: the app reads seconds since 1970, and this is the day ${day(compact)} written as Ymd. ` +
    `Send DateTime::createFromFormat( '!Ymd', $value, new DateTimeZone( 'UTC' ) )->getTimestamp(), here ${compact}`
  );
}

function wrongDates(object: Record<string, unknown>, shape: Shape, where: string, at: string) {
  return (shape.dates ?? []).flatMap((key): Found[] => {
    const value = object[key];
    if (typeof value !== 'number') return [];
    const text = dateText(`${at}.${key}`, value);
    return text ? [{ where: `${where}.${key}`, text }] : [];
  });
}

// Shortcodes and block comments that apply_filters( 'the_content', … ) turns into HTML.
const BLOCK_COMMENT = /<!--\s*\/?wp:[^>]*-->/;
const SHORTCODE = /\[([a-z][a-z0-9_-]*)(\s[^\]]*)?\]/g;
const CORE_SHORTCODES = new Set(['gallery', 'caption', 'embed', 'audio', 'video', 'playlist']);

/** The first shortcode or block comment of a text, as written, or undefined. */
export function unexpandedMarkup(html: string): string | undefined {
  const block = BLOCK_COMMENT.exec(html)?.[0];
  if (block) return block;
  for (const [written, name, attributes] of html.matchAll(SHORTCODE)) {
    const closed = html.includes(`[/${name}]`);
    if (CORE_SHORTCODES.has(name) || closed || /=/.test(attributes ?? '')) return written;
  }
  return undefined;
}

function unexpanded(object: Record<string, unknown>, shape: Shape, where: string): Found[] {
  return (shape.html ?? []).flatMap((key): Found[] => {
    const value = object[key];
    const markup = typeof value === 'string' ? unexpandedMarkup(value) : undefined;
    if (markup === undefined) return [];
    return [
      {
        where: `${where}.${key}`,
        text:
          `${where}.${key} holds markup as the editor stores it, as in ${quote(markup, 60)}: the app shows shortcodes as plain text and dynamic blocks not at all. ` +
          `Send it through apply_filters( 'the_content', … ), which expands shortcodes and blocks: apply_filters( 'the_content', $post->post_content ) for a post's text`,
      },
    ];
  });
}

function findingsOf(object: unknown, shape: Shape, where: string, at: string): Found[] {
  if (!isObject(object)) return [];
  const nested = Object.entries(shape.lists ?? {}).flatMap(([key, inner]) => {
    const list = object[key];
    if (!Array.isArray(list)) return [];
    return list.flatMap((item, i) =>
      findingsOf(item, inner, `${where}.${key}[]`, `${at}.${key}[${i}]`),
    );
  });
  return [
    ...renamedKeys(object, shape, where),
    ...wrongDates(object, shape, where, at),
    ...unexpanded(object, shape, where),
    ...nested,
  ];
}

/**
 * Warnings for an answer the app has read: `list` for the actions that answer a list of
 * records. Each is said once, for the first record it holds for.
 */
export function lostDataFindings(json: unknown, shape: Shape, list: boolean): Finding[] {
  const records = list && Array.isArray(json) ? json : [json];
  const found = records.flatMap((record, i) =>
    findingsOf(
      record,
      shape,
      list ? `${shape.name}[]` : shape.name,
      list ? `${shape.name}[${i}]` : shape.name,
    ),
  );
  const first = new Map<string, Found>();
  for (const item of found) if (!first.has(item.where)) first.set(item.where, item);
  return [...first.values()].map((item) => warning(item.text));
}
