// @vitest-environment node
import { checkBackoffice, type CheckLine } from './check.ts';
import { BASE, json, html, answering, check, lineOf } from './fakeBackoffice.ts';

// Answers are replaced by action name, so one replacement serves every call of that action:
// get_elementi for all its sections, get_bvc for the unknown card and the real one alike. The
// table tests therefore pick their line by its call text.
describe('checkBackoffice', () => {
  it('finds nothing wrong with a back office that answers as the app reads', async () => {
    const lines = await check({});
    // Comparing the lines themselves with an empty list, rather than counting them, shows the
    // offending texts when this breaks.
    expect(lines.filter((line) => line.verdict !== 'ok')).toEqual([]);
    // The order is that in which callsFor() lists the calls, which then run one after another.
    // With no flavor given, every section but the shop's is asked for, in the key order of
    // ImmaginiMenu's JSON. No real card is given, so only the unknown one appears, and the room
    // line needs a room-status address among the options.
    expect(lines.map((line) => line.call)).toEqual([
      'get_menu_images',
      ...[
        'ristorante',
        'camera',
        'benessere',
        'sport',
        'animazione',
        'lifestyle',
        'evento_resort',
        'servizio',
        'notifiche',
      ].map((slug) => `get_elementi ${slug}`),
      'get_prodotti',
      'get_bvc (unknown card)',
      'set_fcm_token',
      'set_user_location',
      'is_my_room_ready',
    ]);
  });

  // Paths in the messages count entries as they were sent: in [null, {"dal": …}] the null keeps
  // its place, so the date is at voucher[1]. The fraction case needs the raw text of the answer,
  // because JSON.parse reads 4278190335.0 as 4278190335 and the ".0" is lost. The critical error
  // stays a failure even for an unknown card, since refusal() accepts no status from 500 up.
  it.each([
    {
      habit: 'a JSON false for a missing picture',
      call: 'get_elementi ristorante',
      answer: { get_elementi: json('[{"title": "A"}, {"title": "B", "thumb": false}]') },
      says: /Elemento\[1\]\.thumb is false where the app expects a text.*get_the_post_thumbnail_url\(\).*send null/,
    },
    {
      habit: 'a custom field sent as text for a number',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "Giulia", "saldo": "12.50"}') },
      says: /BrenviaCard\.saldo is the text "12\.50" where the app expects a JSON number.*cast it with \(float\)/,
    },
    {
      habit: 'a date sent as text inside a movement',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "Giulia", "voucher": [null, {"dal": "1719792000"}]}') },
      says: /BrenviaCard\.voucher\[1\]\.dal is the text "1719792000" where the app expects a JSON number, the seconds since 1970 \(UTC\): cast it with \(int\)/,
    },
    {
      habit: 'a number for a text',
      call: 'get_elementi ristorante',
      answer: { get_elementi: json('[{"title": "A", "tel": 390365123456}]') },
      says: /Elemento\[0\]\.tel is the number 390365123456 where the app expects a text.*JSON_NUMERIC_CHECK/,
    },
    {
      habit: 'a whole number written with a fraction',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "Giulia", "color": 4278190335.0}') },
      says: /BrenviaCard\.color is 4278190335, written with a fraction, where the app expects a whole number: cast it with \(int\)/,
    },
    {
      habit: 'the success/data wrapper around a list',
      call: 'get_elementi ristorante',
      answer: { get_elementi: json('{"success": true, "data": [{"title": "A"}]}') },
      says: /wrapped in \{"success":true,"data":…\} by wp_send_json_success\(\).*wp_send_json\( \$data \)/,
    },
    {
      habit: 'the wrapper around a report',
      call: 'set_fcm_token',
      answer: { set_fcm_token: json('{"success": true}') },
      says: /wrapped in \{"success":true\} by wp_send_json_success\(\)\. The app reads a text/,
    },
    {
      habit: 'a PHP warning before the JSON (plain, as text/html)',
      call: 'get_prodotti',
      answer: {
        get_prodotti: html(
          '\nWarning: Undefined array key "currency" in /srv/www/wp-content/plugins/shop/shop.php on line 7\n[]',
        ),
      },
      says: /PHP printed «Warning: Undefined array key "currency" in wp-content\/plugins\/shop\/shop\.php on line 7» before the answer.*display_errors/,
    },
    {
      habit: 'a PHP notice before the JSON (HTML, while output is buffered)',
      call: 'get_prodotti',
      answer: {
        get_prodotti: json(
          '<br />\n<b>Deprecated</b>:  Function create_function() is deprecated in <b>/srv/www/wp-content/themes/t/functions.php</b> on line <b>12</b><br />\n[]',
        ),
      },
      says: /PHP printed «Deprecated: Function create_function\(\) is deprecated in wp-content\/themes\/t\/functions\.php on line 12»/,
    },
    {
      habit: 'JSON echoed, so declared as text/html',
      call: 'get_menu_images',
      answer: { get_menu_images: html('{"ristorante": null}') },
      says: /JSON but declared as text\/html.*wp_send_json\(\).*not echo json_encode\(\)/,
    },
    {
      habit: 'an HTML page instead of JSON',
      call: 'get_elementi camera',
      answer: {
        get_elementi: html(
          '<!DOCTYPE html><html><head><title>Briefly unavailable for maintenance</title></head></html>',
        ),
      },
      says: /an HTML page titled «Briefly unavailable for maintenance» instead of JSON/,
    },
    {
      habit: 'no handler for visitors',
      call: 'get_prodotti',
      answer: { get_prodotti: html('0', 400) },
      says: /WordPress answered 0 \(HTTP 400\).*wp_ajax_nopriv_/,
    },
    {
      habit: 'a nonce check',
      call: 'set_user_location',
      answer: { set_user_location: html('-1', 403) },
      says: /WordPress answered -1 \(HTTP 403\).*check_ajax_referer\(\)/,
    },
    {
      habit: 'a PHP array with gaps in its keys',
      call: 'get_elementi ristorante',
      answer: { get_elementi: json('{"0": {"title": "A"}, "2": {"title": "B"}}') },
      says: /JSON object with numbered keys.*array_values\(\)/,
    },
    {
      habit: 'an empty answer',
      call: 'get_prodotti',
      answer: { get_prodotti: html('') },
      says: /the answer is empty \(text\/html\)/,
    },
    {
      habit: 'JSON that does not parse',
      call: 'get_prodotti',
      answer: { get_prodotti: json('[{"title": "A"},]\n') },
      says: /declared as JSON but does not parse.*byte-order mark/,
    },
    {
      habit: 'a card for a number that does not exist',
      call: 'get_bvc (unknown card)',
      answer: { get_bvc: json('{"nome": "Giulia"}') },
      says: /a card number that does not exist got a card/,
    },
    {
      habit: 'an unknown card answered by a broken handler',
      call: 'get_bvc (unknown card)',
      answer: { get_bvc: html('0', 400) },
      says: /WordPress answered 0/,
    },
    {
      habit: 'a critical error for an unknown card',
      call: 'get_bvc (unknown card)',
      answer: {
        get_bvc: html('<p>There has been a critical error on this website.</p>', 500),
      },
      says: /^HTTP 500: the answer is an HTML page instead of JSON/,
    },
    {
      habit: 'a real card that is not found',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"success": false}') },
      says: /no card for this number and address.*wp_send_json_error\(\)/,
    },
    {
      habit: 'a server that cannot be reached',
      call: 'get_menu_images',
      answer: {
        // A function takes the place of the answer here, since a failed connection has no status
        // or body to describe.
        get_menu_images: () => {
          // Node's fetch rejects with a bare "fetch failed" and keeps the reason in the cause, so
          // the line must quote the cause to be of use. The pattern is anchored at both ends:
          // nothing about timing or redirects may be added when no answer came.
          throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') });
        },
      },
      says: /^no answer: connect ECONNREFUSED$/,
    },
  ])('fails on $habit, saying what to change', async ({ call, answer, says }) => {
    // The real card has to be asked for in every case, as the "get_bvc 10024587" line exists only
    // when a card is among the options.
    const line = lineOf(await check(answer, { card: true }), call);
    expect(line.verdict).toBe('fail');
    // A pattern without a closing $ leaves room for further findings, which lineOf() in check.ts
    // joins to the main text with "; ".
    expect(line.text).toMatch(says);
  });

  // The limits of the complaints: "&amp;" in a product's title is a warning, but in an element's
  // content it is fine, because judgeElementi() hands only title, orari and titleservizi to the
  // reference check. The two refusals are ok only if the made-up action is answered differently
  // from get_bvc. A room answer of {} is read with a null status, which warns rather than fails.
  it.each([
    {
      case: 'character references in titles and labels',
      call: 'get_prodotti',
      answer: {
        get_prodotti: json('[{"title": "Spa &#038; Dinner", "button": "Book &amp; pay"}]'),
      },
      verdict: 'warning',
      says: /Prodotto\[\]\.title, Prodotto\[\]\.button hold HTML character references, as in «Spa &#038; Dinner».*html_entity_decode/,
    },
    {
      case: 'markup in the HTML fields, which the app renders',
      call: 'get_elementi ristorante',
      answer: { get_elementi: json('[{"title": "A", "content": "<p>Fish &amp; chips</p>"}]') },
      verdict: 'ok',
      says: /^1 element$/,
    },
    {
      case: 'an unknown card refused with a 404',
      call: 'get_bvc (unknown card)',
      answer: { get_bvc: json('{"error": "card not found"}', 404) },
      verdict: 'ok',
      says: /refused \(HTTP 404\)/,
    },
    {
      case: 'an unknown card refused with a plain message',
      call: 'get_bvc (unknown card)',
      answer: { get_bvc: html('Card not found') },
      verdict: 'ok',
      says: /^an unknown card is refused \(the answer is text\/html, not JSON: «Card not found»\)$/,
    },
    {
      case: 'a report answered as plain text',
      call: 'set_fcm_token',
      answer: { set_fcm_token: html('ok') },
      verdict: 'ok',
      says: /answered "ok"/,
    },
    {
      case: 'a room answer without a status',
      call: 'is_my_room_ready',
      answer: { is_my_room_ready: json('{}') },
      verdict: 'warning',
      says: /no "status"/,
    },
  ])('takes $case as $verdict', async ({ call, answer, verdict, says }) => {
    const line = lineOf(await check(answer), call);
    expect(line).toMatchObject({ verdict });
    expect(line.text).toMatch(says);
  });

  // Naming a flavor turns off the "every" switch in callsFor(), so the shop, card and room calls
  // depend on the flavor's own flags, and the two reports are left out for a totem.
  it('asks only what the flavor’s screens ask', async () => {
    const calls = (lines: CheckLine[]) => lines.map((line) => line.call);
    const kiosk = calls(await check({}, { flavor: 'totem' }));
    expect(kiosk).not.toContain('set_fcm_token');
    expect(kiosk).not.toContain('get_bvc (unknown card)');
    expect(kiosk).not.toContain('get_prodotti');
    expect(kiosk).not.toContain('is_my_room_ready');
    // Sections are narrowed separately, by slugsFor(), which keeps the slugs found in the flavor's
    // section table. A second flavor can be checked in the same test because flavorFor() clears
    // the AppFlavor instance before creating the next.
    const castrel = calls(await check({}, { flavor: 'castrel' }));
    expect(castrel).toContain('get_elementi animazione');
    expect(castrel).not.toContain('get_elementi benessere');
    expect(castrel).not.toContain('get_elementi evento_resort');
  });

  it('sends the app’s own parameters', async () => {
    const urls: string[] = [];
    const http = answering({});
    // Called directly rather than through the check() helper, so that the test can put its own
    // HTTP client in between and see the addresses.
    await checkBackoffice({
      backoffice: BASE,
      flavor: 'tarnis',
      lang: 'de',
      // The comma expression notes the address, then returns the fake's promise unchanged, so the
      // check runs as it would without the recording.
      http: (url, init) => (urls.push(url), http(url, init)),
    });
    // If no sport request was made, find() gives undefined and new URL() throws, so the test still
    // fails despite the "!".
    const sport = new URL(urls.find((url) => url.includes('slug=sport'))!);
    // The order of the parameters is part of what is compared. The size and dimensions come from
    // DEVICE in check.ts, and "392.0" shows that the app's own formatting was used, as plain
    // JavaScript would write 392. The language is the given "de", not the default "it", and the
    // uuid's value is left open.
    expect(sport.search).toMatch(
      /^\?action=get_elementi&slug=sport&lang=de&size=2\.75&width=392\.0&height=781\.0&os=android_vireo&uuid=/,
    );
  });
});
