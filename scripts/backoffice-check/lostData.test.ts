// @vitest-environment node
import { json, html, check, lineOf } from './fakeBackoffice.ts';

// Rows of the first table hand the checker an answer with one kind of mistake and look up the
// report line of the call concerned, so the wording is tested as it reaches the report. The second
// table holds answers that must stay unreported.
describe('checkBackoffice on data the app reads and still loses', () => {
  // Renamed keys and markup are named with `[]`, the place in the list left out, while dates carry
  // the index, as in `voucher[0]`. The date rows take different branches of `dateText`:
  // 1719792000000 divided by 1000 falls between 1990 and 2100, so it is milliseconds; 4200000000
  // is past 2100 but fits no smaller unit; 20240701 is below that limit and is read as a compact
  // day. The `null` in a voucher list is skipped, as it is no object.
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
          '[{"title": "A"}, {"title": "B", "titleServizi": "Servizi", "opening_hours": "9-18", "thumbnail_url": "t.jpg"}]',
        ),
      },
      says: /Elemento\[\]\.titleServizi is a key .*reads "titleservizi".*; Elemento\[\]\.opening_hours is a key .*reads "orari".*; Elemento\[\]\.thumbnail_url is a key .*reads "thumb"/,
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
      says: /voucher\[0\]\.data is 20240701, which the app shows as 23\/08\/1970: .*the day 2024-07-01 written as Ymd.*here 1719792000/,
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
    // `card` is set for all rows, so those about a card and those about other calls share one way
    // of asking.
    const line = lineOf(await check(answer, { card: true }), call);
    expect(line).toMatchObject({ verdict: 'warning' });
    // Patterns without `^` may match further on, since a finding can follow what the line says
    // first, such as a count of elements.
    expect(line.text).toMatch(says);
  });

  // These answers come close to a finding and must not give one. `post_title` passes because
  // `renamedKeys` skips a key when the record also has the one it stands for, here `title`. `[from
  // 10 €]` does match the shortcode pattern, with the name `from`, but it is no core shortcode and
  // has neither a closing `[/from]` nor a `=`; `[1]` does not match, because a name must start
  // with a letter.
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
    // Compares the whole line, so a finding added after the count fails the test even if the
    // verdict stays ok.
    expect(line).toEqual({ call: 'get_elementi ristorante', verdict: 'ok', text: '1 element' });
  });
});
