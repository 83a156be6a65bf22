// @vitest-environment node
import type { HttpClient } from '../../src/platform/ports.ts';
import { checkBackoffice, type CheckLine } from './check.ts';

const BASE = 'https://hotel.example/wp-admin/';
const ROOMS = 'https://rooms.example/';
const JSON_TYPE = 'application/json; charset=UTF-8';
const HTML_TYPE = 'text/html; charset=UTF-8';

interface Answer {
  status?: number;
  type?: string;
  body: string;
  /** Answered first with this redirect, then the answer from its address. */
  redirect?: { status?: number; to: string };
  /** How long the answer takes, on the checker's clock. */
  takesMs?: number;
}

const json = (body: string, status = 200): Answer => ({ status, type: JSON_TYPE, body });
const html = (body: string, status = 200): Answer => ({ status, type: HTML_TYPE, body });

// What a back office that does everything right answers, by action.
const GOOD: Record<string, Answer> = {
  get_menu_images: json('{"ristorante": "https://hotel.example/m.jpg"}'),
  get_elementi: json('[{"title": "Osteria", "thumb": "https://hotel.example/t.jpg"}]'),
  get_prodotti: json('[{"title": "Voucher", "button": "Buy"}]'),
  get_bvc: json('{"success": false}'),
  set_fcm_token: json('"ok"'),
  set_user_location: html('ok'),
  is_my_room_ready: json('{"status": "not-found"}'),
  // WordPress's own answer to an action no handler takes.
  backoffice_check_no_such_action: html('0', 400),
};

type Answers = Partial<Record<string, Answer | (() => never)>>;

const respond = (answer: Answer) =>
  new Response(answer.body, {
    status: answer.status ?? 200,
    headers: answer.type ? { 'content-type': answer.type } : {},
  });

/** A back office answering by action, on a clock that its answers move on. */
function answering(answers: Answers, clock = { ms: 0 }): HttpClient {
  const chosen = (action: string) => answers[action] ?? GOOD[action];
  return async (url, init) => {
    expect(init?.redirect).toBe('manual');
    const redirected = Object.values(answers).find(
      (answer) => typeof answer === 'object' && answer.redirect?.to === url,
    ) as Answer | undefined;
    if (redirected) return respond(redirected);
    const answer = chosen(new URL(url).searchParams.get('action')!);
    if (typeof answer === 'function') return answer();
    clock.ms += answer.takesMs ?? 10;
    if (!answer.redirect) return respond(answer);
    const { status = 302, to } = answer.redirect;
    return new Response('<a>moved</a>', { status, headers: { location: to } });
  };
}

async function check(
  answers: Answers,
  options: { card?: boolean; flavor?: string } = {},
): Promise<CheckLine[]> {
  const clock = { ms: 0 };
  return checkBackoffice({
    backoffice: BASE,
    roomStatus: ROOMS,
    flavor: options.flavor,
    card: options.card ? { number: '10024587', email: 'giulia@example.com' } : undefined,
    http: answering(answers, clock),
    now: () => clock.ms,
  });
}

const lineOf = (lines: CheckLine[], call: string) => lines.find((line) => line.call === call)!;

describe('checkBackoffice', () => {
  it('finds nothing wrong with a back office that answers as the app reads', async () => {
    const lines = await check({});
    expect(lines.filter((line) => line.verdict !== 'ok')).toEqual([]);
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
        get_menu_images: () => {
          throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED') });
        },
      },
      says: /^no answer: connect ECONNREFUSED$/,
    },
  ])('fails on $habit, saying what to change', async ({ call, answer, says }) => {
    const line = lineOf(await check(answer, { card: true }), call);
    expect(line.verdict).toBe('fail');
    expect(line.text).toMatch(says);
  });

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

  it('asks only what the flavor’s screens ask', async () => {
    const calls = (lines: CheckLine[]) => lines.map((line) => line.call);
    const kiosk = calls(await check({}, { flavor: 'totem' }));
    expect(kiosk).not.toContain('set_fcm_token');
    expect(kiosk).not.toContain('get_bvc (unknown card)');
    expect(kiosk).not.toContain('get_prodotti');
    expect(kiosk).not.toContain('is_my_room_ready');
    const castrel = calls(await check({}, { flavor: 'castrel' }));
    expect(castrel).toContain('get_elementi animazione');
    expect(castrel).not.toContain('get_elementi benessere');
    expect(castrel).not.toContain('get_elementi evento_resort');
  });

  it('sends the app’s own parameters', async () => {
    const urls: string[] = [];
    const http = answering({});
    await checkBackoffice({
      backoffice: BASE,
      flavor: 'tarnis',
      lang: 'de',
      http: (url, init) => (urls.push(url), http(url, init)),
    });
    const sport = new URL(urls.find((url) => url.includes('slug=sport'))!);
    expect(sport.search).toMatch(
      /^\?action=get_elementi&slug=sport&lang=de&size=2\.75&width=392\.0&height=781\.0&os=android_vireo&uuid=/,
    );
  });
});

describe('checkBackoffice on redirects and slow answers', () => {
  it.each([
    {
      case: 'a redirect on its own host to the moved admin-ajax.php',
      answer: {
        ...json('[]'),
        redirect: {
          status: 301,
          to: 'https://hotel.example/new/wp-admin/admin-ajax.php?action=get_prodotti',
        },
      },
      verdict: 'warning',
      says: /^0 products; admin-ajax\.php answered only after a redirect \(HTTP 301\) to https:\/\/hotel\.example\/new\/wp-admin\/admin-ajax\.php: every call of the app loses a round trip\. Put https:\/\/hotel\.example\/new\/wp-admin\/ in the flavor table's baseUrl\.$/,
    },
    {
      case: 'a redirect to the login page',
      answer: {
        ...html('<html><head><title>Log In</title></head></html>'),
        redirect: { to: 'https://hotel.example/wp-login.php?redirect_to=x' },
      },
      verdict: 'fail',
      says: /^admin-ajax\.php redirected to https:\/\/hotel\.example\/wp-login\.php \(the login page\)\. The app follows it, but that page does not answer its call\. .*admin_init.*wp_doing_ajax\(\)/,
    },
    {
      case: 'a redirect to another host',
      answer: {
        ...json('[]'),
        redirect: { to: 'https://www.hotel.example/wp-admin/admin-ajax.php?x' },
      },
      verdict: 'fail',
      says: /^admin-ajax\.php redirected to https:\/\/www\.hotel\.example\/wp-admin\/admin-ajax\.php: a redirect to another host, www\.hotel\.example\..*HTTP 502.*put https:\/\/www\.hotel\.example\/wp-admin\/ in the flavor table's baseUrl/,
    },
    {
      case: 'a redirect down to http on its own host',
      answer: { ...json('[]'), redirect: { to: 'http://hotel.example/wp-admin/admin-ajax.php?x' } },
      verdict: 'fail',
      says: /^admin-ajax\.php redirected from https down to http \(http:\/\/hotel\.example\/wp-admin\/admin-ajax\.php\)\..*unencrypted.*Settings → General/,
    },
    {
      case: 'a redirect to another server of the flavor table',
      answer: {
        ...json('[]'),
        redirect: { to: 'https://solveraresort.backoffice.example/wp-admin/admin-ajax.php?x' },
      },
      verdict: 'warning',
      says: /loses a round trip\. Put https:\/\/solveraresort\.backoffice\.example\/wp-admin\/ in the flavor table's baseUrl\.$/,
    },
    {
      case: 'a redirect to a mail address',
      answer: { ...json('[]'), redirect: { to: 'mailto:info@hotel.example' } },
      verdict: 'fail',
      says: /^admin-ajax\.php redirected to mailto:.*: a redirect to a mailto: address\./,
    },
    {
      case: 'an answer of 16 s',
      answer: { ...json('[]'), takesMs: 16_000 },
      verdict: 'fail',
      says: /^0 products; the answer took 16\.0 s: web builds lose it to their server's 15 s limit and show the guest their error view \(the apps wait 20 s\)\. .*set_transient\(\)/,
    },
    {
      case: 'an answer of 10 s',
      answer: { ...json('[]'), takesMs: 10_000 },
      verdict: 'warning',
      says: /^0 products; the answer took 10\.0 s: the guest waits that long for the screen, and web builds give up at 15 s\./,
    },
    {
      case: 'an answer of 5 s',
      answer: { ...json('[]'), takesMs: 5_000 },
      verdict: 'ok',
      says: /^0 products$/,
    },
  ])('takes $case as $verdict', async ({ answer, verdict, says }) => {
    const line = lineOf(await check({ get_prodotti: answer }), 'get_prodotti');
    expect(line).toMatchObject({ verdict });
    expect(line.text).toMatch(says);
  });

  it.each([
    [
      'the home page',
      'https://hotel.example/',
      'fail',
      /^admin-ajax\.php redirected to https:\/\/hotel\.example\/\. The app follows it, but that page does not answer/,
    ],
    [
      'the moved admin-ajax.php',
      'https://hotel.example/new/wp-admin/admin-ajax.php?x',
      'warning',
      /^answered "ok"; admin-ajax\.php answered only after a redirect/,
    ],
  ])(
    'takes a report sent away to %s, whose text it takes for an answer, as %s',
    async (_, to, verdict, says) => {
      const answer = { ...html('ok'), redirect: { to } };
      const line = lineOf(await check({ set_fcm_token: answer }), 'set_fcm_token');
      expect(line).toMatchObject({ verdict });
      expect(line.text).toMatch(says);
    },
  );
});

describe('checkBackoffice on fields of the wrong type', () => {
  const card = (fields: string) => ({ get_bvc: json(`{"nome": "Giulia", ${fields}}`) });
  const movement = (fields: string) => card(`"voucher": [{${fields}}]`);
  const element = (fields: string) => ({ get_elementi: json(`[{"title": "A", ${fields}}]`) });

  // Each fix is one a developer can type as it stands, and none is a cast that changes the value.
  it.each([
    {
      sent: 'a day as Y-m-d text',
      answer: movement('"dal": "2024-07-01"'),
      says: /voucher\[0\]\.dal is the text "2024-07-01" where the app expects a JSON number, the seconds since 1970 \(UTC\), here 1719792000\. Send strtotime\( \$day \. ' UTC' \) \(not \(int\), which keeps only the year\)/,
    },
    {
      sent: 'a day as d/m/Y text',
      answer: movement('"al": "01/07/2024"'),
      says: /voucher\[0\]\.al is the text "01\/07\/2024" .*DateTime::createFromFormat\( '!d\/m\/Y', \$value, new DateTimeZone\( 'UTC' \) \)->getTimestamp\(\) \(strtotime\(\) reads 01\/07\/2024 as 7 January/,
    },
    {
      sent: 'a date picker’s Ymd text',
      answer: movement('"data": "20240701"'),
      says: /voucher\[0\]\.data is the text "20240701" .*here 1719792000: the field stores the day as Ymd.*createFromFormat\( '!Ymd'/,
    },
    {
      sent: 'a post date as MySQL text',
      answer: movement('"data": "2024-07-01 10:30:00"'),
      says: /get_post_time\( 'U', true, \$post \).*new DateTime\( \$value, wp_timezone\(\) \)/,
    },
    {
      sent: 'a balance formatted for reading',
      answer: card('"saldo": "1.234,50 €"'),
      says: /BrenviaCard\.saldo is the text "1\.234,50 €", an amount formatted for reading, where the app expects a JSON number in euro \(here 1234\.5\) and formats it itself\. Send the number as it is stored, before number_format\(\) or wc_price\(\)/,
    },
    {
      sent: 'an amount with an unsure separator',
      answer: movement('"importo": "1,234"'),
      says: /voucher\[0\]\.importo is the text "1,234", an amount formatted for reading, where the app expects a JSON number in euro and formats/,
    },
    {
      sent: 'a colour as #RRGGBB',
      answer: card('"color": "#FF8800"'),
      says: /BrenviaCard\.color is the text "#FF8800" where the app expects the colour as one number, 0xRRGGBBAA \(here 4287103231\)\. Send hexdec\( ltrim\( \$value, '#' \) \. 'ff' \) \(not \(int\), which gives 0\)/,
    },
    {
      sent: 'a yes/no custom field as text',
      answer: card('"whiteText": "1"'),
      says: /BrenviaCard\.whiteText is the text "1" where the app expects JSON true or false\. Send filter_var\( \$value, FILTER_VALIDATE_BOOLEAN \)/,
    },
    {
      sent: 'every value of a custom field',
      answer: element('"tel": ["0365 123456"]'),
      says: /Elemento\[0\]\.tel is \["0365 123456"\] where the app expects a text\. get_post_meta\(\) without its third argument.*get_post_meta\( \$post->ID, 'tel', true \)/,
    },
    {
      sent: 'an attachment ID for a picture',
      answer: element('"thumb": 123'),
      says: /Elemento\[0\]\.thumb is the number 123 .*wp_get_attachment_image_url\( \$id, 'large' \) \?: null/,
    },
    {
      sent: 'an image field’s array',
      answer: element('"img": {"ID": 5, "url": "https://hotel.example/a.jpg"}'),
      says: /Elemento\[0\]\.img is \{"ID":5,.*\$image\['url'\]/,
    },
    {
      sent: 'a gallery of attachment IDs as text',
      answer: element('"gallery": "12,13"'),
      says: /Elemento\[0\]\.gallery is the text "12,13" where the app expects a JSON array of picture addresses.*wp_parse_id_list\( \$value \)/,
    },
    {
      sent: 'a gallery entry WordPress found no picture for',
      answer: element('"gallery": ["https://hotel.example/a.jpg", false]'),
      says: /Elemento\[0\]\.gallery\[1\] is false .*send null in its place, or drop it with array_values\( array_filter\( \$list \) \)/,
    },
  ])('fails on $sent with a fix that works', async ({ answer, says }) => {
    const line = (await check(answer, { card: true })).find(
      (l) => l.verdict === 'fail' && /^get_(bvc|elementi)/.test(l.call),
    );
    expect(line?.text).toMatch(says);
    expect(line?.text).not.toMatch(/\((int|float)\) before/);
  });
});

describe('checkBackoffice on data the app reads and still loses', () => {
  it.each([
    {
      case: 'a card key in snake case',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "Giulia", "white_text": true}') },
      says: /BrenviaCard\.white_text is a key the app does not read: it reads "whiteText", so the value is lost\. Send it as "whiteText"/,
    },
    {
      case: 'element keys in another case and in English',
      call: 'get_elementi ristorante',
      answer: {
        get_elementi: json(
          '[{"title": "A"}, {"title": "B", "titleServizi": "Servizi", "opening_hours": "9-18"}]',
        ),
      },
      says: /Elemento\[\]\.titleServizi is a key .*reads "titleservizi".*; Elemento\[\]\.opening_hours is a key .*reads "orari"/,
    },
    {
      case: 'a movement key with a typo',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "G", "voucher": [null, {"descrizone": "Stay"}]}') },
      says: /BrenviaCard\.voucher\[\]\.descrizone is a key .*reads "descrizione"/,
    },
    {
      case: 'a date in milliseconds',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "G", "voucher": [{"dal": 1719792000000}]}') },
      says: /BrenviaCard\.voucher\[0\]\.dal is 1719792000000, which the app shows as a day of the year 56468: the app reads seconds since 1970, and this is milliseconds \(2024-07-01\)\. Send intdiv\( \$value, 1000 \)/,
    },
    {
      case: 'a date past 2100',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "G", "voucher": [{"al": 4200000000}]}') },
      says: /voucher\[0\]\.al is 4200000000, which the app shows as a day of the year 2103: a date past 2100/,
    },
    {
      case: 'a day cast from Ymd to a number',
      call: 'get_bvc 10024587',
      answer: { get_bvc: json('{"nome": "G", "voucher": [{"data": 20240701}]}') },
      says: /voucher\[0\]\.data is 20240701, which the app shows as 1970-08-23: .*the day 2024-07-01 written as Ymd.*here 1719792000/,
    },
    {
      case: 'a post’s content with its shortcodes',
      call: 'get_elementi ristorante',
      answer: {
        get_elementi: json('[{"title": "A", "content": "Our rooms [gallery ids=\\"12,13\\"]"}]'),
      },
      says: /Elemento\[\]\.content holds markup as the editor stores it, as in «\[gallery ids="12,13"\]».*apply_filters\( 'the_content', \$post->post_content \)/,
    },
    {
      case: 'a product’s content with its block comments',
      call: 'get_prodotti',
      answer: {
        get_prodotti: json(
          '[{"title": "A", "content": "<!-- wp:paragraph --><p>Spa</p><!-- /wp:paragraph -->"}]',
        ),
      },
      says: /Prodotto\[\]\.content holds markup .*«<!-- wp:paragraph -->».*apply_filters\( 'the_content'/,
    },
    {
      case: 'a form shortcode in the services block',
      call: 'get_elementi ristorante',
      answer: {
        get_elementi: json(
          '[{"title": "A", "servizi": "[contact-form-7 id=\\"7\\" title=\\"Book\\"]"}]',
        ),
      },
      says: /Elemento\[\]\.servizi holds markup .*«\[contact-form-7 id="7" title="Book"\]»/,
    },
    {
      case: 'a report followed by admin-ajax.php’s 0',
      call: 'set_user_location',
      answer: { set_user_location: html('ok0') },
      says: /^answered "ok0"; the answer «ok0» ends in a stray 0: admin-ajax\.php prints 0 when a handler returns instead of ending the request\..*wp_die\(\)/,
    },
    {
      case: 'a room status in another spelling',
      call: 'is_my_room_ready',
      answer: { is_my_room_ready: json('{"status": "not_found"}') },
      says: /^RoomStatus\.status is "not_found": the app knows only "ready" and "not-found".*Send "not-found"$/,
    },
  ])('warns on $case', async ({ call, answer, says }) => {
    const line = lineOf(await check(answer, { card: true }), call);
    expect(line).toMatchObject({ verdict: 'warning' });
    expect(line.text).toMatch(says);
  });

  it.each([
    {
      case: 'keys the app does not know and nothing it knows is near',
      answer: json('[{"title": "A", "id": 7, "link": "https://hotel.example/a", "date": "x"}]'),
    },
    {
      case: 'a close key beside the one the app reads',
      answer: json('[{"title": "A", "post_title": "A", "orari": "9-18", "hours": "9-18"}]'),
    },
    {
      case: 'brackets that are no shortcode',
      answer: json('[{"title": "A", "content": "<p>Prices [from 10 €] and notes [1]</p>"}]'),
    },
  ])('says nothing more of $case', async ({ answer }) => {
    const line = lineOf(await check({ get_elementi: answer }), 'get_elementi ristorante');
    expect(line).toEqual({ call: 'get_elementi ristorante', verdict: 'ok', text: '1 element' });
  });
});

describe('checkBackoffice on admin-ajax.php’s stray 0 and sites that answer anything alike', () => {
  it.each([
    {
      case: 'JSON echoed without ending the request',
      answer: html('[{"title": "A"}]0'),
      says: /^the answer is JSON followed by a stray 0, declared as text\/html: .*wp_send_json\( \$data \), which declares JSON and ends the request \(wp_die\(\)\)/,
    },
    {
      case: 'JSON declared by hand and echoed without ending the request',
      answer: json('[{"title": "A"}]\n0'),
      says: /^the JSON is followed by a stray 0: .*End the handler with wp_die\(\) after its echo/,
    },
    {
      case: 'a handler that returns its data',
      answer: html('0'),
      says: /^the answer is admin-ajax\.php's own 0 \(text\/html\): the handler returned without sending anything/,
    },
  ])('fails on $case, naming wp_die()', async ({ answer, says }) => {
    const line = lineOf(await check({ get_prodotti: answer }), 'get_prodotti');
    expect(line).toMatchObject({ verdict: 'fail' });
    expect(line.text).toMatch(says);
  });

  it.each([
    ['an empty 404', { status: 404, body: '' }],
    ['a JSON 404 naming the action', json('{"error": "no route for get_bvc"}', 404)],
    ['a plain-text refusal', html('Not found')],
  ])('does not take %s that every action gets for a refused card', async (_, everywhere) => {
    const probe = JSON.parse(
      JSON.stringify(everywhere).replace('get_bvc', 'backoffice_check_no_such_action'),
    );
    const line = lineOf(
      await check({ get_bvc: everywhere, backoffice_check_no_such_action: probe }),
      'get_bvc (unknown card)',
    );
    expect(line.verdict).toBe('fail');
    expect(line.text).toMatch(
      /^the unknown card got HTTP (404|200).*and so does an action that does not exist \(backoffice_check_no_such_action\): the site answers every request alike, so no handler of get_bvc answered\./,
    );
  });
});
