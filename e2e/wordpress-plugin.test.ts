/*
 * Sends requests with ask and compares the JSON answers with the seeded content; section and
 * titles narrow that to the posts of one category, while php prepares, reads back or restores data
 * inside WordPress. The tests share one site, so those that change a post, a picture or a setting
 * undo it before they end. To show that a change reaches guests, a test first gets an answer
 * cached, then makes the change and asks the same again. Requests through ask carry no cookies and
 * stay a guest's, while logIn works on Playwright's request context for the editor's side.
 */
import { expect, test, wordpressMissing } from './wordpress/fixtures.ts';
import { logIn } from './wordpress/admin.ts';
import type { WordPressSite } from './wordpress/site.ts';

// The hotel-app plugin's own behaviour in Debian's WordPress, through HTTP as the app and a
// hotel's editors meet it: what it sends, in which language, its cache, its settings page and
// its meta box.

test.skip(wordpressMissing !== undefined, wordpressMissing);
// One WordPress for the whole file.
test.describe.configure({ mode: 'default' });

/**
 * Strings, because they travel in the query as they stand, decimals included. Width times size
 * gives the screen's pixels: 392.0 × 2.0 = 784.
 */
const DEVICE = { size: '2.0', width: '392.0', height: '781.0', os: 'android' };
/**
 * The order counts, since toEqual compares arrays position by position. The first title holds a
 * typographic apostrophe and a bare ampersand, so a title sent with HTML entities would not match.
 */
const RESTAURANT_EN = [
  'L’Osteria del Lago — Menu & Vini',
  'Breakfast on the terrace',
  'The wine list',
];

/**
 * The body stays raw text so that a test can search it whole, compare two answers exactly, or
 * check that it parses at all. A null cache means the answer had no such header.
 */
interface Answer {
  readonly status: number;
  readonly cache: string | null;
  readonly body: string;
}

/**
 * The hotel is the first path segment after the site's address, so site.url has to end in a slash.
 * Both defaults also apply when a caller passes undefined, which section and the table of debug
 * calls rely on.
 */
async function ask(
  site: WordPressSite,
  params: Record<string, string>,
  { hotel = 'solveraresort', method = 'GET' } = {},
): Promise<Answer> {
  const query = new URLSearchParams(params);
  // The parameters go in the query even for a POST, whose body is just an empty JSON object. For a
  // GET the condition yields false, and spreading false adds nothing; fetch would reject a GET
  // with a body.
  const answer = await fetch(`${site.url}${hotel}/wp-admin/admin-ajax.php?${query}`, {
    method,
    ...(method === 'POST' && {
      body: '{}',
      headers: { 'content-type': 'application/json; charset=utf-8' },
    }),
  });
  return {
    status: answer.status,
    cache: answer.headers.get('x-hotel-app-cache'),
    body: await answer.text(),
  };
}

/**
 * The device identifier varies separately from the rest, so a test can ask the same question as
 * two devices. Leaving hotel out passes undefined on to ask, which then picks its default.
 */
const section = (
  site: WordPressSite,
  slug: string,
  lang = 'en',
  uuid = 'device-1',
  hotel?: string,
) => ask(site, { action: 'get_elementi', slug, lang, ...DEVICE, uuid }, { hotel });

/**
 * Keeps the order of the answer and throws when the body is not a JSON array, so an error page
 * fails the test here.
 */
const titles = (answer: Answer) =>
  (JSON.parse(answer.body) as { title: string }[]).map((element) => element.title);

/** Runs PHP on the site and returns what it echoed, trimmed. */
const php = async (site: WordPressSite, code: string) => (await site.php(code)).trim();

test('sends only published posts without a password, to guests and editors alike', async ({
  wordpress,
  request,
}) => {
  // Asked before the login, and through fetch, which keeps no cookies.
  const guest = await section(wordpress, 'ristorante');
  expect(titles(guest)).toEqual(RESTAURANT_EN);
  // The seed's protected, draft, private and scheduled posts of the same category.
  for (const hidden of ['Members', 'members’ menu', 'in the making', 'Staff', 'Christmas']) {
    // Searches the whole body and not just the titles, so a hidden post's words showing up in
    // another field fail too.
    expect(guest.body).not.toContain(hidden);
  }
  await logIn(request, wordpress);
  const query = new URLSearchParams({
    action: 'get_elementi',
    slug: 'ristorante',
    lang: 'en',
    ...DEVICE,
    uuid: 'x',
  });
  // Goes through request and not ask, because this context keeps the cookies of the login. The
  // editor must get the very list the guest got.
  const editor = await request.get(
    `${wordpress.url}solveraresort/wp-admin/admin-ajax.php?${query}`,
  );
  expect((await editor.json()).map((element: { title: string }) => element.title)).toEqual(
    RESTAURANT_EN,
  );
});

test('answers in the language asked for with Polylang or WPML, else in the site’s default, and sends every post on a one-language site', async ({
  wordpress,
}) => {
  // French and the empty string have no posts of their own and fall back to English, as German
  // does on the wpml site. On the one-language site German filters nothing, so the Italian post
  // joins the English ones.
  const cases = [
    { hotel: 'solveraresort', lang: 'it', expected: ['La colazione in terrazza'] },
    { hotel: 'solveraresort', lang: 'fr', expected: RESTAURANT_EN },
    { hotel: 'solveraresort', lang: '', expected: RESTAURANT_EN },
    { hotel: 'wpml', lang: 'it', expected: ['La colazione in terrazza'] },
    { hotel: 'wpml', lang: 'de', expected: RESTAURANT_EN },
    { hotel: 'one-language', lang: 'de', expected: [...RESTAURANT_EN, 'La colazione in terrazza'] },
  ];
  for (const { hotel, lang, expected } of cases) {
    expect(
      titles(await section(wordpress, 'ristorante', lang, 'a', hotel)),
      `${hotel} ${lang}`,
    ).toEqual(expected);
  }
});

test('sends the featured image in the size nearest above the screen’s pixels, never a cropped one', async ({
  wordpress,
}) => {
  // The Osteria's picture is 1200×800: WordPress made 300×200, 768×512 and 1024×683 of it,
  // and a 150×150 square that would cut it.
  const cases = [
    { width: '140.0', size: '2.0', img: 'terrace-300x200.jpg', thumb: 'terrace-300x200.jpg' },
    { width: '392.0', size: '2.0', img: 'terrace-1024x683.jpg', thumb: 'terrace-300x200.jpg' },
    { width: '400.0', size: '3.0', img: 'terrace.jpg', thumb: 'terrace-768x512.jpg' },
    { width: 'wide', size: '', img: 'terrace-1024x683.jpg', thumb: 'terrace-300x200.jpg' },
  ];
  // For img, 140 × 2.0 = 280 pixels fits the 300 wide file, 392 × 2.0 = 784 just passes 768 and
  // needs 1024, and 400 × 3.0 = 1200 takes the original. A width that is no number with an empty
  // size must give the same files as 392 at 2.0.
  for (const { width, size, img, thumb } of cases) {
    const answer = await ask(wordpress, {
      action: 'get_elementi',
      slug: 'ristorante',
      lang: 'en',
      size,
      width,
      height: '781.0',
      os: 'ios',
      uuid: 'a',
    });
    // The Osteria is the first title of the English list, so the first element is the one with the
    // picture.
    const [osteria] = JSON.parse(answer.body);
    const device = `width ${width}, size ${size}`;
    // The slash in front and the end anchor make the whole file name count: terrace.jpg does not
    // match terrace-300x200.jpg.
    expect(osteria.img, device).toMatch(new RegExp(`/wp-content/uploads/${img}$`));
    expect(osteria.thumb, device).toMatch(new RegExp(`/wp-content/uploads/${thumb}$`));
  }
});

test('raises no notice under WP_DEBUG, whatever the app sends', async ({ wordpress }) => {
  // The second item is the HTTP method, GET when left out. PHP reads slug[] and lang[x] as arrays,
  // so those calls hand the plugin an array where it would expect a string.
  const calls: [Record<string, string>, string?][] = [
    [{ action: 'get_elementi', slug: 'ristorante', lang: 'en', ...DEVICE, uuid: 'a' }],
    [{ action: 'get_elementi', slug: 'no-such-section', lang: 'xx', size: 'big', uuid: 'a' }],
    [{ action: 'get_elementi', 'slug[]': 'ristorante', 'lang[x]': 'en' }],
    [{ action: 'get_prodotti', lang: 'en', ...DEVICE }],
    [{ action: 'get_menu_images', size: '3.0' }],
    [{ action: 'get_menu_images' }],
    [
      {
        action: 'get_bvc',
        version: '2',
        bvc: '10024587',
        email: 'giulia.rossi@example.com',
        lang: 'en',
        ...DEVICE,
        uuid: 'a',
      },
    ],
    [{ action: 'get_bvc', version: '2', bvc: '10024587', email: 'not an address' }],
    [{ action: 'get_bvc', version: '1' }],
    [
      { action: 'set_fcm_token', fcm: 'token', uuid: 'debug-device', os: 'ios', lang: 'it' },
      'POST',
    ],
    [{ action: 'set_user_location', lat: '45.6', lng: '10.6', uuid: 'debug-device' }, 'POST'],
    [{ action: 'set_user_location', lat: 'north', uuid: '' }, 'POST'],
  ];
  for (const [params, method] of calls) {
    const answer = await ask(wordpress, params, { hotel: 'debug', method });
    const call = new URLSearchParams(params).toString();
    // A notice printed ahead of the JSON would break the parsing. The status is not checked, so a
    // refusal passes as long as its body is JSON.
    expect(() => JSON.parse(answer.body), call).not.toThrow();
  }
  // Read after the last call, so one check covers them all, including notices that went to the log
  // and not into the answer.
  expect(await wordpress.debugLog()).toBe('');
});

test('keeps one row per device: the latest token and position, and refuses a request without an identifier', async ({
  wordpress,
}) => {
  const post = (params: Record<string, string>) => ask(wordpress, params, { method: 'POST' });
  expect(
    (await post({ action: 'set_fcm_token', fcm: 'old', uuid: 'row-1', os: 'android', lang: 'en' }))
      .body,
  ).toBe('"ok"');
  expect(
    (await post({ action: 'set_fcm_token', fcm: 'new', uuid: 'row-1', os: 'android', lang: 'de' }))
      .body,
  ).toBe('"ok"');
  expect(
    (await post({ action: 'set_user_location', lat: '45.5', lng: '10.75', uuid: 'row-1' })).body,
  ).toBe('"ok"');
  // An empty identifier, one with quotes and spaces, and a latitude of 95, beyond the 90 degrees
  // there are. The last names a device that already has a row, so it could overwrite a good
  // position.
  const refused: Record<string, string>[] = [
    { action: 'set_fcm_token', fcm: 'token', uuid: '', os: 'ios', lang: 'en' },
    { action: 'set_fcm_token', fcm: 'token', uuid: "x' OR 1=1 --", os: 'ios', lang: 'en' },
    { action: 'set_user_location', lat: '95', lng: '10', uuid: 'row-1' },
  ];
  for (const params of refused) {
    expect((await post(params)).status, JSON.stringify(params)).toBe(400);
  }
  // Read after the refusals, so the row also proves that latitude 95 did not replace 45.5. A
  // single element means the second token updated the row and added none; the numbers are strings
  // because wpdb returns columns that way.
  const row = await php(
    wordpress,
    'global $wpdb; echo wp_json_encode( $wpdb->get_results( "SELECT uuid, fcm, lang, lat, lng FROM {$wpdb->prefix}hotel_app_devices WHERE uuid = \'row-1\'" ) );',
  );
  expect(JSON.parse(row)).toEqual([
    { uuid: 'row-1', fcm: 'new', lang: 'de', lat: '45.5', lng: '10.75' },
  ]);
});

test('a cached answer goes stale when a category’s picture or a post changes', async ({
  wordpress,
}) => {
  const pictures = async () => {
    const answer = await ask(wordpress, { action: 'get_menu_images', size: '2.0' });
    return { cache: answer.cache, camera: JSON.parse(answer.body).camera };
  };
  // The value lands inside a single-quoted PHP string, so it must hold no quote or backslash.
  const setPicture = (value: string) =>
    php(
      wordpress,
      `update_term_meta( get_term_by( 'slug', 'camera', 'category' )->term_id, 'hotel_app_image', '${value}' );`,
    );
  const saved = await php(
    wordpress,
    "echo get_term_meta( get_term_by( 'slug', 'camera', 'category' )->term_id, 'hotel_app_image', true );",
  );
  // Fills the cache. Its own result is not checked, since an earlier request may already have done
  // so.
  await pictures();
  expect(await pictures()).toEqual({ cache: 'hit', camera: expect.stringMatching(/menu-camera/) });
  try {
    await setPicture('https://pictures.example/suite.jpg');
    expect(await pictures()).toEqual({
      cache: 'miss',
      camera: 'https://pictures.example/suite.jpg',
    });
  } finally {
    // Runs even when an expectation above fails, because later tests on the shared site look for
    // the seeded picture.
    await setPicture(saved);
  }

  const rooms = async () => titles(await section(wordpress, 'camera'));
  // Besides checking the start, this call caches the one-room answer, so the next two lists can be
  // right only if inserting and deleting a post each make it stale.
  expect(await rooms()).toEqual(['Lake View Suite']);
  // A menu_order of 99 places the new room after the suite, and its lang matches the English that
  // section asks for by default.
  const id = await php(
    wordpress,
    "echo wp_insert_post( array( 'post_title' => 'Garden Room', 'post_status' => 'publish', 'menu_order' => 99, 'post_category' => array( get_term_by( 'slug', 'camera', 'category' )->term_id ), 'meta_input' => array( 'lang' => 'en' ) ) );",
  );
  expect(await rooms()).toEqual(['Lake View Suite', 'Garden Room']);
  // The true skips the trash and removes the post for good.
  await php(wordpress, `wp_delete_post( ${id}, true );`);
  expect(await rooms()).toEqual(['Lake View Suite']);
});

test.describe('an editor’s changes', () => {
  test('the meta box saves what an editor typed, cleaned, with its nonce only, and the next guest gets it', async ({
    wordpress,
    request,
  }) => {
    // PHP variables such as $term survive the template literal, because only a dollar sign
    // followed by a brace is filled in. The echo prints two ids with a space between them, which
    // split takes apart.
    const [id, picture] = (
      await php(
        wordpress,
        `$term = wp_insert_term( 'Animazione', 'category', array( 'slug' => 'animazione' ) );
        $id = wp_insert_post( array( 'post_title' => 'Quiz night', 'post_status' => 'publish', 'post_category' => array( $term['term_id'] ), 'meta_input' => array( 'lang' => 'en' ) ) );
        $picture = get_posts( array( 'post_type' => 'attachment', 'title' => 'g1', 'fields' => 'ids' ) )[0];
        echo $id, ' ', $picture;`,
      )
    ).split(' ');
    try {
      // The category was created a moment ago, so nobody can have asked for it and the first
      // answer has to be a miss.
      const first = await section(wordpress, 'animazione', 'en', 'device-1');
      expect(first.cache).toBe('miss');
      expect(titles(first)).toEqual(['Quiz night']);
      // Another device asking the same gets the same answer from the cache.
      const again = await section(wordpress, 'animazione', 'en', 'device-2');
      expect(again.cache).toBe('hit');
      expect(again.body).toBe(first.body);

      const dashboard = await logIn(request, wordpress);
      const editor = `post.php?post=${id}&action=edit`;
      // Reads the nonces from the edit page anew for each submission. The argument replaces just
      // the box's own nonce; WordPress's stays valid, so the post itself is still saved.
      const form = async (nonce?: string) => ({
        action: 'editpost',
        post_ID: id,
        post_type: 'post',
        original_post_status: 'publish',
        _wpnonce: await dashboard.field(editor, '_wpnonce', 'metabox-base-form'),
        hotel_app_meta_nonce: nonce ?? (await dashboard.field(editor, 'hotel_app_meta_nonce')),
      });
      await dashboard.submit('post.php', {
        ...(await form()),
        hotel_app_tel: ' <b>+39 0365 777</b> ',
        hotel_app_mail: 'not an address',
        hotel_app_orari: 'Thursdays 21:00–23:00\nNot in August',
        hotel_app_gallery: `${picture}\nhttps://pictures.example/quiz.jpg\njavascript:alert(1)`,
        hotel_app_titleservizi: 'Prizes & rules',
        hotel_app_servizi: '<p>Teams of four.</p><script>alert(1)</script>',
      });
      // Repeats the first question exactly, which was a hit a moment ago, so a miss here comes
      // from the save.
      const saved = await section(wordpress, 'animazione', 'en', 'device-1');
      expect(saved.cache).toBe('miss');
      const [element] = JSON.parse(saved.body);
      // toMatchObject ignores fields not listed, but an array must match in full: the gallery of
      // two shows that the third line was dropped, while the attachment id became a file address.
      expect(element).toMatchObject({
        title: 'Quiz night',
        tel: '+39 0365 777',
        mail: null,
        orari: 'Thursdays 21:00–23:00\nNot in August',
        gallery: [
          expect.stringMatching(/\/wp-content\/uploads\/g1[-.]/),
          'https://pictures.example/quiz.jpg',
        ],
        titleservizi: 'Prizes & rules',
      });
      expect(element.servizi).toContain('<p>Teams of four.</p>');
      expect(element.servizi).not.toContain('script');

      // A form without the box's own nonce saves the post but leaves the box's fields alone.
      await dashboard.submit('post.php', {
        ...(await form('forged')),
        hotel_app_tel: '+1 555 0100',
      });
      // The number from the first save must still stand, not the one sent with the forged nonce.
      const [unchanged] = JSON.parse((await section(wordpress, 'animazione')).body);
      expect(unchanged.tel).toBe('+39 0365 777');
    } finally {
      // The other files on this site find the section as it was.
      await php(
        wordpress,
        `wp_delete_post( ${id}, true ); wp_delete_term( get_term_by( 'slug', 'animazione', 'category' )->term_id, 'category' );`,
      );
    }
  });

  test('the category editor saves the section’s picture, with its nonce only', async ({
    wordpress,
    request,
  }) => {
    // The stored picture comes last because it may be empty: the output then ends in a space and
    // split still gives three parts, the third an empty string.
    const [term, suite, saved] = (
      await php(
        wordpress,
        `$term = get_term_by( 'slug', 'camera', 'category' )->term_id;
        $suite = get_posts( array( 'post_type' => 'attachment', 'title' => 'suite', 'fields' => 'ids' ) )[0];
        echo $term, ' ', $suite, ' ', get_term_meta( $term, 'hotel_app_image', true );`,
      )
    ).split(' ');
    const picture = async () =>
      JSON.parse((await ask(wordpress, { action: 'get_menu_images', size: '1.0' })).body).camera;
    const dashboard = await logIn(request, wordpress);
    const editor = `term.php?taxonomy=category&tag_ID=${term}`;
    // Takes an attachment id or a web address as the image. Both nonces come from the term's page,
    // and passing one swaps out the picture's alone.
    const save = async (image: string, nonce?: string) =>
      dashboard.submit('edit-tags.php', {
        action: 'editedtag',
        taxonomy: 'category',
        tag_ID: term,
        _wpnonce: await dashboard.field(editor, '_wpnonce'),
        hotel_app_image_nonce: nonce ?? (await dashboard.field(editor, 'hotel_app_image_nonce')),
        hotel_app_image: image,
      });
    try {
      await save(suite);
      expect(await picture()).toMatch(/\/wp-content\/uploads\/suite[-.]/);
      await save('https://pictures.example/forged.jpg', 'forged');
      // Same picture as before the forged save, so the new address was not stored.
      expect(await picture()).toMatch(/\/wp-content\/uploads\/suite[-.]/);
    } finally {
      await php(wordpress, `update_term_meta( ${term}, 'hotel_app_image', '${saved}' );`);
    }
  });

  test('the settings page maps a section to a category and refuses a room-status address that is none', async ({
    wordpress,
    request,
  }) => {
    const wellness = await php(
      wordpress,
      "echo get_term_by( 'slug', 'benessere', 'category' )->term_id;",
    );
    const roomService = `${wordpress.url}rooms/api.php?action=is_my_room_ready`;
    const dashboard = await logIn(request, wordpress);
    // The given fields are spread last, so a caller can override the room-status address.
    // Categories are sent only when a caller names them, so a save without them clears the
    // mapping.
    const save = async (fields: Record<string, string>) =>
      dashboard.submit('options.php', {
        option_page: 'hotel_app',
        action: 'update',
        _wpnonce: await dashboard.field('options-general.php?page=hotel-app', '_wpnonce'),
        'hotel_app_settings[room_status_url]': roomService,
        ...fields,
      });
    // An unmapped section answers with an empty list, not an error. This also caches that answer,
    // which makes the miss below meaningful.
    expect(titles(await section(wordpress, 'lifestyle'))).toEqual([]);
    try {
      await save({ 'hotel_app_settings[categories][lifestyle]': wellness });
      const mapped = await section(wordpress, 'lifestyle');
      expect(mapped.cache).toBe('miss');
      expect(titles(mapped)).toEqual(['Spa & Wellness']);

      const refused = await save({ 'hotel_app_settings[room_status_url]': 'ftp://rooms.example/' });
      // The message is looked for on the page that the submission led to.
      expect(await dashboard.page(refused)).toContain(
        'The room-status address must be a web address',
      );
      // Asked after the refused save: a ready status shows that the earlier address is still in
      // use and the ftp one was not stored.
      const room = await fetch(
        `${wordpress.url}hotel-app/api.php?action=is_my_room_ready&email=giulia.rossi%40example.com&nominativo=`,
      );
      expect(await room.json()).toEqual({ status: 'ready' });
    } finally {
      // Drops the mapping and leaves the room-status address at roomService; the check below
      // confirms that the section is empty again.
      await save({});
    }
    expect(titles(await section(wordpress, 'lifestyle'))).toEqual([]);
  });
});
