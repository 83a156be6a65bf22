// Turns what a back office answered, and how the app's decoders took it, into words a
// WordPress developer can act on.

import { ConversionError } from '../../src/entity/ConversionError.ts';
import {
  EmptyRecordError,
  HttpStatusError,
  ParseError,
  RequestTimeoutError,
} from '../../src/api/errors.ts';
import type { Exchange } from './recordingClient.ts';

/**
 * The limit counts the ellipsis but not the quotation marks: with 90, a line of 100 characters
 * keeps its first 89 and gets the ellipsis. Line breaks become spaces first, so a quoted body
 * stays on one line of output.
 */
const quote = (text: string, max = 90) => {
  const line = text.replace(/\s+/g, ' ').trim();
  return `«${line.length > max ? `${line.slice(0, max - 1)}…` : line}»`;
};

/**
 * Reduces "Text/HTML; charset=UTF-8" to "text/html", so types compare by equality; an empty header
 * stays empty.
 */
const essence = (contentType: string) => contentType.split(';', 1)[0].trim().toLowerCase();

// PHP's messages as display_errors prints them, plain (CLI, html_errors off) or as HTML.
const PHP_MESSAGE =
  /^\s*(?:<br\s*\/?>\s*)?(?:<b>)?(Warning|Notice|Deprecated|Fatal error|Parse error|Strict Standards)(?:<\/b>)?:\s*(.+?)(?:\s+in\s+(?:<b>)?(\S+?)(?:<\/b>)?\s+on line\s+(?:<b>)?(\d+)(?:<\/b>)?)?\s*(?:<br\s*\/?>|\n|$)/i;

/** The PHP message at the start of a body, in words, or undefined when there is none. */
export function phpMessageOf(body: string): string | undefined {
  // The pattern is anchored to the start of the body, so a message printed after other output is
  // not found.
  const match = PHP_MESSAGE.exec(body);
  if (!match) return undefined;
  const [, kind, message, file, line] = match;
  // File and line are matched together or not at all. The server's own folders are cut off:
  // /var/www/site/wp-content/plugins/a/b.php is shown as wp-content/plugins/a/b.php.
  const where = file ? ` in ${file.replace(/^.*\/(wp-content\/)/, '$1')} on line ${line}` : '';
  return `${kind}: ${message.replace(/<\/?b>/g, '')}${where}`;
}

function htmlTitle(body: string): string | undefined {
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(body)?.[1];
  // A blank title counts as none, so the caller leaves out the words about it.
  return title?.trim() || undefined;
}

const looksLikeHtml = (body: string) => /^\s*<(!doctype|[a-z][a-z0-9]*[\s>/])/i.test(body);

/**
 * Undefined can stand for a failed parse because no JSON text yields it, whereas null, false and 0
 * are valid answers. Callers must compare with undefined, not test for truth.
 */
function parsesAsJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** {"success":…} with at most "data" beside it, as wp_send_json_success() and _error() send. */
function isSuccessWrapper(value: unknown): value is { success: boolean; data?: unknown } {
  if (!isObject(value) || typeof value.success !== 'boolean') return false;
  // Any further key means the answer is a record that happens to have a success field:
  // {"success":true,"saldo":5} is not taken for a wrapper.
  return Object.keys(value).every((key) => key === 'success' || key === 'data');
}

/** A redirect, which web builds cannot follow: their server hands it to the browser. */
export function redirectProblem(exchange: Exchange | undefined): string | undefined {
  if (!exchange?.redirected) return undefined;
  // Only origin and path go into the message, so the query of the final address is not printed.
  const to = new URL(exchange.finalUrl);
  const login = /wp-login\.php$/.test(to.pathname) ? ' (the login page)' : '';
  return (
    `admin-ajax.php redirected to ${to.origin}${to.pathname}${login}. The app's web builds cannot ` +
    'follow a redirect of their back office, and a redirect to another page never brings the ' +
    "answer. Look for code that redirects on admin_init (it runs for admin-ajax.php too: skip it when wp_doing_ajax()), and give the app the site's final https address."
  );
}

/** The value at a decoder's path, such as "Elemento[2].gallery[0]" or "BrenviaCard.saldo". */
function valueAt(root: unknown, path: string): unknown {
  // The type's name is dropped and the rest is cut into steps: "Elemento[2].gallery[0]" gives
  // "[2]", ".gallery" and "[0]". A path with no steps leads to the root itself.
  const steps = path.replace(/^[A-Za-z]+/, '').match(/\[\d+\]|\.[^.[]+/g) ?? [];
  let value = root;
  for (const step of steps) {
    // A path that runs through null or a plain value ends in undefined instead of throwing, which
    // would hide the failure being explained.
    if (value === null || typeof value !== 'object') return undefined;
    const key = step.startsWith('[') ? Number(step.slice(1, -1)) : step.slice(1);
    value = (value as Record<string | number, unknown>)[key];
  }
  return value;
}

const shown = (value: unknown) =>
  typeof value === 'string' ? `the text "${value}"` : JSON.stringify(value);

/** A field of the wrong JSON type, named with the habit that usually sends it. */
function explainConversion(error: ConversionError, json: unknown): string {
  const value = valueAt(json, error.path);
  // The expected type is read from the error's wording, between "expected " and the next comma. If
  // ConversionError words it differently, this is empty, the cases below do not apply and the
  // error's own message is used.
  const expected = /expected ([^,]+),/.exec(error.message)?.[1] ?? '';
  if (value === false && expected === 'a string') {
    return (
      `${error.path} is false where a text is expected. WordPress functions answer false for ` +
      '"none" (get_the_post_thumbnail_url(), wp_get_attachment_image_url(), get_field()): send null or leave the key out.'
    );
  }
  if (typeof value === 'string' && /number|integer/.test(expected)) {
    return (
      `${error.path} is ${shown(value)} where a number is expected. Custom fields come back as ` +
      'text: cast them with (float) or (int) before wp_send_json().'
    );
  }
  if (typeof value === 'number' && expected === 'a string') {
    return (
      `${error.path} is the number ${value} where a text is expected: send it as a string ` +
      '(strval(), and no JSON_NUMERIC_CHECK).'
    );
  }
  if (typeof value === 'number' && expected === 'an integer') {
    return `${error.path} is ${value}, written with a fraction, where a whole number is expected: cast it with (int).`;
  }
  // This looks at the whole answer, not at the value on the path: {"0":…,"2":…} qualifies, while a
  // nested list with such keys falls through to the plain message.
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
  return `${error.message}.`;
}

/** What the body says when it is not the JSON the app reads. */
function explainBody(exchange: Exchange, expectsText: boolean): string | undefined {
  // PHP output is looked for first, even when text is expected or JSON is declared, since it
  // explains whatever else is wrong with the body.
  const php = phpMessageOf(exchange.body);
  if (php) {
    return (
      `PHP printed ${quote(php, 160)} before the answer. Fix the cause, and keep display_errors ` +
      'off on the live site (WP_DEBUG_DISPLAY false): any output before wp_send_json() spoils the JSON and its content type.'
    );
  }
  // From here on the declared type is known to be wrong. JSON that is declared properly but
  // malformed is left to the caller, which has the ParseError.
  if (expectsText || essence(exchange.contentType) === 'application/json') return undefined;
  const type = essence(exchange.contentType) || 'no content type';
  if (exchange.body.trim() === '') {
    return `the answer is empty (${type}): the handler sends nothing. Answer with wp_send_json().`;
  }
  // Tested before HTML and the general case, because here the data is sound and only its
  // declaration has to change.
  if (parsesAsJson(exchange.body) !== undefined) {
    return (
      `the answer is JSON but declared as ${type}. admin-ajax.php declares text/html for ` +
      'whatever is echoed: send it with wp_send_json(), which declares application/json, not echo json_encode().'
    );
  }
  if (looksLikeHtml(exchange.body)) {
    const title = htmlTitle(exchange.body);
    return (
      `the answer is an HTML page${title ? ` titled ${quote(title)}` : ''} instead of JSON. ` +
      'A theme template, a maintenance or security plugin, or wp_die() answered in place of the handler.'
    );
  }
  return `the answer is ${type}, not JSON: ${quote(exchange.body)}.`;
}

/** What WordPress's admin-ajax.php says with its bare answers. */
function explainStatus(error: HttpStatusError, exchange: Exchange | undefined): string {
  const body = exchange?.body.trim() ?? '';
  // The refusal check in check.ts searches these explanations for "WordPress answered", "PHP
  // printed", "redirected" and "HTML page", to avoid counting such failures as a proper refusal of
  // an unknown card. Rewording any of them means changing its pattern too.
  if (error.status === 400 && body === '0') {
    return (
      'WordPress answered 0 (HTTP 400): no handler answers this action for visitors who are not ' +
      'logged in. Register it with add_action( "wp_ajax_nopriv_<action>", … ) beside wp_ajax_<action>, and check that the plugin is active.'
    );
  }
  if (error.status === 403 && body === '-1') {
    return (
      'WordPress answered -1 (HTTP 403): the handler checks a nonce (check_ajax_referer()), ' +
      'which the app has no way to send. Leave the nonce check out of the actions the app calls.'
    );
  }
  // Text is not expected here even for the two reports, so that an HTML error page is named as
  // one. A body declared as JSON gets no explanation and is quoted instead.
  const detail = exchange ? (explainBody(exchange, false) ?? quote(exchange.body)) : '';
  return `HTTP ${error.status}${detail ? `: ${detail}` : ''}`;
}

/**
 * Why a call failed. `expectsText` is true for the two reports (token, position), whose
 * answer the app takes as text.
 */
export function explainFailure(
  error: unknown,
  exchange: Exchange | undefined,
  expectsText: boolean,
): string {
  // A redirect comes before the error itself, which would only describe the page the redirect led
  // to.
  const redirect = redirectProblem(exchange);
  if (redirect) return redirect;
  if (error instanceof HttpStatusError) return explainStatus(error, exchange);
  if (error instanceof RequestTimeoutError) return `${error.message}; the app gives up as well.`;
  if (!exchange) {
    // Node's fetch rejects with a general "fetch failed" and keeps the network reason, such as a
    // refused connection, in the cause, so the cause is preferred over the message.
    const cause =
      error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `no answer${cause || (error instanceof Error ? `: ${error.message}` : '')}`;
  }
  const body = explainBody(exchange, expectsText);
  if (body) return body;
  if (error instanceof ParseError) {
    // The pattern removes a leading name such as "SyntaxError: " from the quoted message.
    return (
      `the answer is declared as JSON but does not parse: ${quote(error.message.replace(/^\w+: /, ''), 120)}. ` +
      'Look for output beside wp_send_json(): an echo, or a blank line or byte-order mark outside <?php ?> in a plugin or the theme.'
    );
  }
  const json = parsesAsJson(exchange.body);
  // Must precede the general wrapper case below, which would report this normal refusal of a card
  // as a wrongly wrapped answer.
  if (error instanceof EmptyRecordError && isSuccessWrapper(json) && !json.success) {
    return 'no card for this number and address: the back office answered {"success":false} (wp_send_json_error()).';
  }
  // Checked before the conversion error, because a decoder given the wrapper complains about a
  // type or field, which is only a consequence of the wrapping.
  if (isSuccessWrapper(json)) {
    const wrapper = json.success ? 'wp_send_json_success()' : 'wp_send_json_error()';
    const shape = expectsText
      ? 'a text (wp_send_json( "ok" ))'
      : 'the data itself, with wp_send_json( $data )';
    return `the answer is wrapped in {"success":${json.success}${'data' in json ? ',"data":…' : ''}} by ${wrapper}. The app reads ${shape}.`;
  }
  if (error instanceof ConversionError) return explainConversion(error, json);
  if (error instanceof EmptyRecordError) {
    return `the answer holds none of the card's fields (${quote(exchange.body, 60)}): the app takes it for an unknown card.`;
  }
  return error instanceof Error ? error.message : String(error);
}

// Character references as WordPress writes them: &#8217; &#x2019; &amp; &ndash;
const CHARACTER_REFERENCE = /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;

/** A warning for plain-text fields that hold HTML character references, or undefined. */
export function characterReferenceWarning(
  fields: readonly { readonly path: string; readonly value: string | null }[],
): string | undefined {
  // The closing semicolon is required, so "Bed & Breakfast" passes while "Bed &amp; Breakfast" is
  // reported.
  const found = fields.filter(({ value }) => value !== null && CHARACTER_REFERENCE.test(value));
  if (found.length === 0) return undefined;
  // Indexes are removed so that a field is named once however many records have it:
  // Elemento[0].title and Elemento[7].title both become Elemento[].title. The quoted example is
  // the first one found.
  const names = [...new Set(found.map(({ path }) => path.replace(/\[\d+\]/g, '[]')))];
  return (
    `${names.join(', ')} hold HTML character references, as in ${quote(found[0].value!, 60)}. ` +
    "The app decodes them, other readers may not: send plain text, e.g. html_entity_decode( get_the_title( $post ), ENT_QUOTES, 'UTF-8' )."
  );
}
