// Turns what a back office answered, and how the app's decoders took it, into words a
// WordPress developer can act on.

import { ConversionError } from '../../src/entity/ConversionError.ts';
import {
  EmptyRecordError,
  HttpStatusError,
  ParseError,
  RequestTimeoutError,
} from '../../src/api/errors.ts';
import { explainConversion } from './conversions.ts';
import { quote } from './finding.ts';
import { isObject, parsesAsJson } from './jsonValues.ts';
import { timeoutText } from './timing.ts';
import type { Exchange } from './recordingClient.ts';

/**
 * Parameters and letter case are dropped so types can be compared directly: "text/html;
 * charset=UTF-8" gives "text/html", and an empty header stays empty.
 */
const essence = (contentType: string) => contentType.split(';', 1)[0].trim().toLowerCase();

// PHP's messages as display_errors prints them, plain (CLI, html_errors off) or as HTML.
const PHP_MESSAGE =
  /^\s*(?:<br\s*\/?>\s*)?(?:<b>)?(Warning|Notice|Deprecated|Fatal error|Parse error|Strict Standards)(?:<\/b>)?:\s*(.+?)(?:\s+in\s+(?:<b>)?(\S+?)(?:<\/b>)?\s+on line\s+(?:<b>)?(\d+)(?:<\/b>)?)?\s*(?:<br\s*\/?>|\n|$)/i;

/** The PHP message at the start of a body, in words, or undefined when there is none. */
export function phpMessageOf(body: string): string | undefined {
  // The pattern is tied to the start of the body, so a page that merely mentions a warning further
  // down is not taken for PHP output.
  const match = PHP_MESSAGE.exec(body);
  if (!match) return undefined;
  const [, kind, message, file, line] = match;
  // The server's folders before wp-content/ are cut, leaving the part a plugin developer knows.
  // PHP's place is optional in the pattern, and without it the message stands alone.
  const where = file ? ` in ${file.replace(/^.*\/(wp-content\/)/, '$1')} on line ${line}` : '';
  return `${kind}: ${message.replace(/<\/?b>/g, '')}${where}`;
}

function htmlTitle(body: string): string | undefined {
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(body)?.[1];
  // A blank title counts as none, so the caller does not print an empty quotation.
  return title?.trim() || undefined;
}

const looksLikeHtml = (body: string) => /^\s*<(!doctype|[a-z][a-z0-9]*[\s>/])/i.test(body);

/** {"success":…} with at most "data" beside it, as wp_send_json_success() and _error() send. */
function isSuccessWrapper(value: unknown): value is { success: boolean; data?: unknown } {
  if (!isObject(value) || typeof value.success !== 'boolean') return false;
  // A further key means the answer is data that happens to have a success field, so
  // {"success":true,"rooms":[]} is not called a wrapper.
  return Object.keys(value).every((key) => key === 'success' || key === 'data');
}

/**
 * The answer before the "0" that admin-ajax.php prints when a handler returns instead of
 * ending the request, or undefined when there is no such 0.
 */
export function beforeStrayZero(body: string): string | undefined {
  const trimmed = body.trimEnd();
  if (!trimmed.endsWith('0')) return undefined;
  const before = trimmed.slice(0, -1).trimEnd();
  // An empty string means the body was nothing but the 0, which differs from undefined, no stray
  // 0; callers must compare with undefined and not test for truth. "ok0" gives "ok".
  if (before === '' || /[a-z.!]$/i.test(before)) return before;
  // After anything but a letter, a point or an exclamation mark, the 0 counts as stray only if the
  // rest is JSON by itself, as in {"a":1}0.
  return parsesAsJson(before) !== undefined ? before : undefined;
}

const ENDS_THE_REQUEST =
  'admin-ajax.php prints 0 when a handler returns instead of ending the request';

/** What the body says when it is not the JSON the app reads. */
function explainBody(exchange: Exchange, expectsText: boolean): string | undefined {
  // PHP output is looked for first, whatever the declared type, because it can be the cause of the
  // other symptoms, a wrong content type included.
  const php = phpMessageOf(exchange.body);
  if (php) {
    return (
      `PHP printed ${quote(php, 160)} before the answer. Fix the cause, and keep display_errors ` +
      'off on the live site (WP_DEBUG_DISPLAY false): any output before wp_send_json() spoils the JSON and its content type.'
    );
  }
  // With the right type, or where text will do, the body gives no reason here, and undefined lets
  // explainFailure() go on to the error itself.
  if (expectsText || essence(exchange.contentType) === 'application/json') return undefined;
  const type = essence(exchange.contentType) || 'no content type';
  if (exchange.body.trim() === '') {
    return `the answer is empty (${type}): the handler sends nothing. Answer with wp_send_json().`;
  }
  const answer = beforeStrayZero(exchange.body);
  // The bare 0 has to be caught before the JSON test below: 0 is valid JSON and would be reported
  // as an answer with only its type wrong.
  if (answer === '') {
    return (
      `the answer is admin-ajax.php's own 0 (${type}): the handler returned without sending ` +
      'anything (a return value answers nothing). Send the answer with wp_send_json( $data ), which also ends the request.'
    );
  }
  // beforeStrayZero() also accepts words, as in "ok0", so the rest is parsed again before it is
  // called JSON.
  if (answer !== undefined && parsesAsJson(answer) !== undefined) {
    return (
      `the answer is JSON followed by a stray 0, declared as ${type}: ${ENDS_THE_REQUEST}, and ` +
      'an echo is declared as text/html. Send it with wp_send_json( $data ), which declares JSON and ends the request (wp_die()).'
    );
  }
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
  // Status and body must both match, since a handler may send its own 400; that one falls through
  // to the general wording.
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
  // A body declared as JSON gets no explanation from explainBody() and is quoted instead. With no
  // recorded exchange, only the status is given.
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
  // Status errors and timeouts come before the test for a missing exchange, which would otherwise
  // report a timeout without a recorded answer as a plain "no answer" and lose its limit.
  if (error instanceof HttpStatusError) return explainStatus(error, exchange);
  if (error instanceof RequestTimeoutError) return timeoutText(error.limitMs);
  if (!exchange) {
    // The cause is preferred because fetch() in Node tends to say only "fetch failed" and keeps
    // the real reason, such as a refused connection, in it.
    const cause =
      error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
    return `no answer${cause || (error instanceof Error ? `: ${error.message}` : '')}`;
  }
  const body = explainBody(exchange, expectsText);
  if (body) return body;
  // explainBody() has already passed over answers declared as application/json, so a stray 0
  // behind one of those is recognised here, ahead of the general advice on text that does not
  // parse.
  if (error instanceof ParseError && beforeStrayZero(exchange.body) !== undefined) {
    return (
      `the JSON is followed by a stray 0: ${ENDS_THE_REQUEST}. End the handler with wp_die() ` +
      'after its echo, or send the answer with wp_send_json( $data ), which ends the request itself.'
    );
  }
  if (error instanceof ParseError) {
    return (
      `the answer is declared as JSON but does not parse: ${quote(error.message.replace(/^\w+: /, ''), 120)}. ` +
      'Look for output beside wp_send_json(): an echo, or a blank line or byte-order mark outside <?php ?> in a plugin or the theme.'
    );
  }
  const json = parsesAsJson(exchange.body);
  // For a card this is a proper "not found", so it is told apart before the wrapper case below,
  // which would ask for the wrapper to be removed.
  if (error instanceof EmptyRecordError && isSuccessWrapper(json) && !json.success) {
    return 'no card for this number and address: the back office answered {"success":false} (wp_send_json_error()).';
  }
  // Wrappers are handled before conversion errors: the decoders look for their fields at the top
  // level, so wrapped data can fail there too, and advice on one field would hide the real cause.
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
  const found = fields.filter(({ value }) => value !== null && CHARACTER_REFERENCE.test(value));
  if (found.length === 0) return undefined;
  // Indexes are blanked so that a field is named once however many records have it:
  // "Elemento[0].title" and "Elemento[3].title" both become "Elemento[].title".
  const names = [...new Set(found.map(({ path }) => path.replace(/\[\d+\]/g, '[]')))];
  return (
    `${names.join(', ')} hold HTML character references, as in ${quote(found[0].value!, 60)}. ` +
    "The app decodes them, other readers may not: send plain text, e.g. html_entity_decode( get_the_title( $post ), ENT_QUOTES, 'UTF-8' )."
  );
}

/** A warning for a report's text answer that ends in admin-ajax.php's stray 0, or undefined. */
export function strayZeroWarning(body: string): string | undefined {
  // Comparing with undefined keeps the bare "0" in the warning, for which beforeStrayZero()
  // returns an empty string.
  if (beforeStrayZero(body) === undefined) return undefined;
  return (
    `the answer ${quote(body, 40)} ends in a stray 0: ${ENDS_THE_REQUEST}. The app only prints ` +
    "it: end the handler with wp_die() after its echo, or answer with wp_send_json( 'ok' )."
  );
}
