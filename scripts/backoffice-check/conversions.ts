// A field of the wrong JSON type, with a fix that works when done as written: a cast that
// would turn the value into another one ((int) "2024-07-01" is 2024) is never advised.

import type { ConversionError } from '../../src/entity/ConversionError.ts';
import { MENU_PICTURE_SLUGS } from '../../src/entity/ImmaginiMenu.ts';
import { isObject } from './jsonValues.ts';

/** The value at a decoder's path, such as "Elemento[2].gallery[0]" or "BrenviaCard.saldo". */
function valueAt(root: unknown, path: string): unknown {
  // The letters in front name the decoder, not a key, so they go first: "Elemento[2].gallery[0]"
  // leaves the steps "[2]", ".gallery" and "[0]", walked from the parsed answer itself. A path
  // with no steps gives back the root.
  const steps = path.replace(/^[A-Za-z]+/, '').match(/\[\d+\]|\.[^.[]+/g) ?? [];
  let value = root;
  for (const step of steps) {
    // A step into null or a plain value ends the walk with undefined, where indexing null would
    // throw and lose the explanation.
    if (value === null || typeof value !== 'object') return undefined;
    const key = step.startsWith('[') ? Number(step.slice(1, -1)) : step.slice(1);
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

/**
 * The type is named because the value alone would not show the mistake: the text "1" and the
 * number 1 look the same once printed.
 */
const shown = (value: unknown) =>
  typeof value === 'string'
    ? `the text "${value}"`
    : typeof value === 'number'
      ? `the number ${value}`
      : JSON.stringify(value);

/**
 * These names are tested before the expected type is, so a date sent as text gets date advice and
 * never the advice for amounts.
 */
const DATE_FIELDS = new Set(['dal', 'al', 'data']);
/**
 * For these fields a whole number is read as an attachment ID; in other text fields it is just a
 * number that needs strval().
 */
const PICTURE_FIELDS = new Set<string>([
  'thumb',
  'img',
  'gallery',
  'barcode',
  ...MENU_PICTURE_SLUGS,
]);

/** The field a path ends in, without an index: "gallery" for "Elemento[0].gallery[2]". */
const fieldOf = (path: string) => /\.([^.[]+)(?:\[\d+\])?$/.exec(path)?.[1] ?? '';
/**
 * The dot is required so that a whole record, "Elemento[0]", does not count: only an entry of a
 * list inside a record does, such as "Elemento[0].gallery[1]".
 */
const isListElement = (path: string) => /\]$/.test(path) && /\./.test(path);

/**
 * Date.UTC() rolls an impossible day over instead of failing: 30 February 2024 becomes 1 March.
 * Comparing month and day afterwards catches that and gives undefined. A real day, 2024-07-01,
 * gives 1719792000.
 */
const unixDay = (year: number, month: number, day: number) => {
  const date = new Date(Date.UTC(year, month - 1, day));
  const valid = date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return valid ? date.getTime() / 1000 : undefined;
};

/** A day written as eight digits, as date-picker fields store it (20240701), in seconds. */
export function compactDay(digits: string): number | undefined {
  // The century must be 19 or 20, which keeps other eight-digit numbers from passing as days. The
  // pattern still lets "20240230" through; unixDay() turns that one down.
  const match = /^(19|20)(\d\d)(\d\d)(\d\d)$/.exec(digits);
  if (!match) return undefined;
  return unixDay(Number(match[1] + match[2]), Number(match[3]), Number(match[4]));
}

/** How to turn a date sent as text into the seconds since 1970 that the app reads. */
function dateFix(text: string): string {
  const expects = 'where the app expects a JSON number, the seconds since 1970 (UTC)';
  let match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(text);
  if (match) {
    // An impossible day yields no number, and the sentence then leaves out its "here …" part but
    // keeps the advice.
    const day = unixDay(Number(match[1]), Number(match[2]), Number(match[3]));
    return (
      `${expects}${day === undefined ? '' : `, here ${day}`}. Send strtotime( $value . ' UTC' ) ` +
      '(not (int), which keeps only the year).'
    );
  }
  // A time without a zone has no single meaning in seconds, so no converted value is shown and the
  // advice depends on where the date comes from.
  if (/^\d{4}-\d\d-\d\d[ T]\d\d:\d\d(:\d\d)?$/.test(text)) {
    return (
      `${expects}. For a post's own date send get_post_time( 'U', true, $post ); for a date ` +
      "and time of your own in the site's time zone, ( new DateTime( $value, wp_timezone() ) )->getTimestamp() (not (int), which keeps only the year)."
    );
  }
  match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text);
  if (match) {
    return (
      `${expects}. Send DateTime::createFromFormat( '!d/m/Y', $value, new DateTimeZone( 'UTC' ) )->getTimestamp() ` +
      '(strtotime() reads a date with slashes as month/day/year, and (int) keeps only the day).'
    );
  }
  // This has to come before the test for plain digits below. "20240701" would pass that one too
  // and be given an (int) cast, and 20240701 seconds after 1970 fall on 23 August 1970.
  if (compactDay(text) !== undefined) {
    return (
      `${expects}, here ${compactDay(text)}: the field stores the day as Ymd, as date pickers do. ` +
      "Send DateTime::createFromFormat( '!Ymd', $value, new DateTimeZone( 'UTC' ) )->getTimestamp() (not (int), which the app would show as a day of August 1970)."
    );
  }
  // Digits that are not a compact day, such as "1719792000", are taken as seconds already, so here
  // the cast keeps the value.
  if (/^-?\d+$/.test(text)) return `${expects}: cast it with (int) before wp_send_json().`;
  return (
    `${expects}. Turn the date into one before wp_send_json() (strtotime() reads most English ` +
    'and ISO forms), and check the day it gives.'
  );
}

/** The amount that a formatted text such as "1.234,50 €" stands for, when that is certain. */
export function formattedAmount(text: string): number | undefined {
  const number = text.replace(/[^\d.,-]/g, '');
  const comma = number.lastIndexOf(',');
  const point = number.lastIndexOf('.');
  // The later separator is the candidate for the decimal one. In "1.234,50" the comma at 5 wins
  // over the point at 1, and 8 - 5 is 3, so two digits follow. In "1,234" the difference is 4 and
  // the amount stays undefined.
  const decimal = Math.max(comma, point);
  // Only a separator followed by two digits is certainly the decimal one.
  if (decimal < 0 || number.length - decimal !== 3) return undefined;
  // Separators left in the whole part can only group thousands: "1.234" becomes "1234", and with
  // "50" behind the point the value is 1234.5.
  const whole = number.slice(0, decimal).replace(/[.,]/g, '');
  const value = Number(`${whole}.${number.slice(decimal + 1)}`);
  // A minus sign in the middle, as in "5-10,00", survives the clean-up and makes Number() give
  // NaN, which is reported as no amount.
  return Number.isFinite(value) ? value : undefined;
}

/** What PHP's (float) makes of a text: its leading number, or 0. */
const phpFloat = (text: string) =>
  Number(/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?/.exec(text)?.[0] ?? 0);

function amountFix(text: string): string {
  // Both answers of this function bring their own first character, a space here and a comma below,
  // because the caller joins them to the value without one.
  if (/^-?\d+(\.\d+)?$/.test(text.trim())) {
    return ' where the app expects a JSON number: custom fields come back as text, cast it with (float) before wp_send_json().';
  }
  const amount = formattedAmount(text);
  // The cast is mentioned only where it would do harm. "12.50 €" is 12.5 either way, so nothing is
  // added; "1.234,50 €" would become 1.234. An uncertain amount is undefined, equals no number,
  // and so gets the warning too.
  const cast = phpFloat(text) === amount ? '' : `: (float) would make this ${phpFloat(text)}`;
  return (
    `, an amount formatted for reading, where the app expects a JSON number in euro` +
    `${amount === undefined ? '' : ` (here ${amount})`} and formats it itself. Send the number as ` +
    `it is stored, before number_format() or wc_price()${cast}.`
  );
}

function integerFix(field: string, text: string): string {
  if (/^-?\d+$/.test(text.trim())) {
    return 'where the app expects a JSON number: custom fields come back as text, cast it with (int) before wp_send_json().';
  }
  const hex = /^#?([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text.trim());
  if (field === 'color' && hex) {
    // Six digits carry no alpha, so ff is appended both to the PHP advice and to the number shown:
    // "#FF8800" becomes 0xFF8800FF, 4287103231. Eight digits are used as they are.
    const alpha = hex[1].length === 6 ? " . 'ff'" : '';
    return (
      `where the app expects the colour as one number, 0xRRGGBBAA (here ${parseInt(hex[1] + (alpha ? 'ff' : ''), 16)}). ` +
      `Send hexdec( ltrim( $value, '#' )${alpha} ) (not (int), which gives 0).`
    );
  }
  return `where the app expects a whole JSON number. Send the number itself, not a text that shows it.`;
}

function textFix(path: string, field: string, value: unknown): string | undefined {
  if (value === false) {
    return isListElement(path)
      ? 'WordPress functions answer false for "none" (wp_get_attachment_url()): send null in its place, or drop it with array_values( array_filter( $list ) ).'
      : 'WordPress functions answer false for "none" (get_the_post_thumbnail_url(), wp_get_attachment_image_url(), get_field()): send null or leave the key out.';
  }
  // This must precede the general number case, which would advise strval() and so send the ID as
  // if it were an address.
  if (typeof value === 'number' && Number.isInteger(value) && PICTURE_FIELDS.has(field)) {
    return "It looks like an attachment ID: send the picture's address, wp_get_attachment_image_url( $id, 'large' ) ?: null.";
  }
  if (typeof value === 'number') {
    return 'Send it as a string (strval(), and no JSON_NUMERIC_CHECK).';
  }
  // The length is checked because every() holds for an empty list, which says nothing about how
  // the field was fetched.
  if (Array.isArray(value) && value.length > 0 && value.every((item) => typeof item === 'string')) {
    return `get_post_meta() without its third argument gives every value of the field as a list: pass true, get_post_meta( $post->ID, '${field}', true ).`;
  }
  if (isObject(value) && typeof value.url === 'string') {
    return "An image field that returns an array was sent whole: send its address, $image['url'], or set the field to return the URL.";
  }
  return undefined;
}

function listFix(value: unknown): string | undefined {
  // A single ID matches as well as "12,13". Any other text falls to the next case and is treated
  // as one address per line.
  if (typeof value === 'string' && /^\d+(\s*,\s*\d+)*$/.test(value.trim())) {
    return (
      'where the app expects a JSON array of picture addresses. These look like attachment IDs: ' +
      "send array_values( array_filter( array_map( 'wp_get_attachment_url', wp_parse_id_list( $value ) ) ) )."
    );
  }
  if (typeof value === 'string') {
    return (
      'where the app expects a JSON array of picture addresses. For one address per line, send ' +
      "preg_split( '/\\R/', $value, -1, PREG_SPLIT_NO_EMPTY )."
    );
  }
  if (isObject(value) && Object.keys(value).every((k) => /^\d+$/.test(k))) {
    return (
      'where the app expects a JSON array: a PHP array with gaps in its keys (after ' +
      'array_filter() or unset()) is encoded as an object. Pass it through array_values().'
    );
  }
  return undefined;
}

/** A field of the wrong JSON type: what came, what the app expects, and the fix. */
export function explainConversion(error: ConversionError, json: unknown): string {
  const { path } = error;
  // The decoder's own wording picks the branch, so the strings compared below must match its
  // messages exactly. Without a match this is empty and the message itself is returned at the end.
  const expected = /expected ([^,]+),/.exec(error.message)?.[1] ?? '';
  // Here the whole answer is at fault, not a field in it, so this is settled before any path is
  // followed.
  if (
    expected === 'a JSON array' &&
    isObject(json) &&
    Object.keys(json).every((k) => /^\d+$/.test(k))
  ) {
    return (
      'the list arrived as a JSON object with numbered keys: a PHP array with gaps in its keys ' +
      '(after array_filter() or unset()) is encoded as an object. Pass it through array_values().'
    );
  }
  const value = valueAt(json, path);
  const field = fieldOf(path);
  const came = `${path} is ${shown(value)}`;
  if (typeof value === 'string' && /number|integer/.test(expected)) {
    if (DATE_FIELDS.has(field)) return `${came} ${dateFix(value)}`;
    if (expected === 'a number') return `${came}${amountFix(value)}`;
    return `${came} ${integerFix(field, value)}`;
  }
  if (expected === 'a string') {
    // An unrecognised value gives no fix and falls through to the plain message, rather than to a
    // guess.
    const fix = textFix(path, field, value);
    if (fix) return `${came} where the app expects a text. ${fix}`;
  }
  if (typeof value === 'number' && expected === 'an integer') {
    return `${path} is ${value}, written with a fraction, where the app expects a whole number: cast it with (int).`;
  }
  if (expected === 'a boolean' && value !== null && typeof value !== 'object') {
    return (
      `${came} where the app expects JSON true or false. Send filter_var( $value, ` +
      'FILTER_VALIDATE_BOOLEAN ), which reads "1", "true", "yes" and "on" as true (a (bool) cast takes "false" and "0.0" for true).'
    );
  }
  if (expected === 'an array') {
    const fix = listFix(value);
    if (fix) return `${came} ${fix}`;
  }
  return `${error.message}.`;
}
