// @vitest-environment node
import { json, check } from './fakeBackoffice.ts';

// Each case sends one badly typed field through the whole checker, so it covers the decoder's
// message, the path lookup and the chosen advice together. A change in the wording of any of them
// shows up here.
describe('checkBackoffice on fields of the wrong type', () => {
  // Fields are given as raw JSON text, exactly as a back office would send them, so that "1" and 1
  // stay distinct. They must hold at least one pair, since a comma precedes them.
  const card = (fields: string) => ({ get_bvc: json(`{"nome": "Giulia", ${fields}}`) });
  // The movement sits in a list inside the card, which is why the expected paths read
  // voucher[0].dal and the like.
  const movement = (fields: string) => card(`"voucher": [{${fields}}]`);
  // A list with a single element, so its fields are reported under Elemento[0]. The title comes
  // before the field under test.
  const element = (fields: string) => ({ get_elementi: json(`[{"title": "A", ${fields}}]`) });

  // Each fix is one a developer can type as it stands, and none is a cast that changes the value.
  it.each([
    {
      sent: 'a day as Y-m-d text',
      answer: movement('"dal": "2024-07-01"'),
      says: /voucher\[0\]\.dal is the text "2024-07-01" where the app expects a JSON number, the seconds since 1970 \(UTC\), here 1719792000\. Send strtotime\( \$value \. ' UTC' \) \(not \(int\), which keeps only the year\)/,
    },
    {
      sent: 'a day as d/m/Y text',
      answer: movement('"al": "01/07/2024"'),
      says: /voucher\[0\]\.al is the text "01\/07\/2024" .*DateTime::createFromFormat\( '!d\/m\/Y', \$value, new DateTimeZone\( 'UTC' \) \)->getTimestamp\(\) \(strtotime\(\) reads a date with slashes as month\/day\/year/,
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
      says: /BrenviaCard\.saldo is the text "1\.234,50 €", an amount formatted for reading, where the app expects a JSON number in euro \(here 1234\.5\) and formats it itself\. Send the number as it is stored, before number_format\(\) or wc_price\(\): \(float\) would make this 1\.234\.$/,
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
    // A card is passed in so that get_bvc has a number and an address to ask with. The search
    // takes the first failure among the two actions these cases alter and ignores lines about
    // other calls.
    const line = (await check(answer, { card: true })).find(
      (l) => l.verdict === 'fail' && /^get_(bvc|elementi)/.test(l.call),
    );
    // If nothing failed, the line is undefined and this assertion fails, so a wrong type that
    // slips through unnoticed cannot pass the test.
    expect(line?.text).toMatch(says);
    // "cast it with (int) before" is how the advice for plain digits reads, and none of these
    // values may get it. Were "20240701" taken for seconds, its text would contain those words and
    // this would fail. Casts named only as a warning, "(not (int), …", do not match.
    expect(line?.text).not.toMatch(/\((int|float)\) before/);
  });
});
