// @vitest-environment node
import { json, html, check, lineOf } from './fakeBackoffice.ts';

// The `redirect` of an answer names where the call is sent before that answer comes; without a
// status it is a 302, as the messages show. What a row expects depends on the address reached, on
// whether it still ends in the call's script, and on the time taken.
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
      case: 'a redirect to an address that does not parse',
      answer: { ...json('[]'), redirect: { to: 'http://[::1' } },
      verdict: 'fail',
      says: /^admin-ajax\.php redirected \(HTTP 302\) to «http:\/\/\[::1», which is not an address\./,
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
    // The start of a pattern tells whether the answer was used: a warning or a slow answer follows
    // `0 products`, while a redirect that fails the call takes the place of that count.
    expect(line.text).toMatch(says);
  });

  // A report's answer is plain text, so `ok` from some other page looks like a success. Only the
  // address reached tells the two rows apart: `/` does not end in `/admin-ajax.php`, so
  // `movedBase` gives undefined and the call fails, while the moved script still counts as the one
  // that answered.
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
      // The body is the same in both rows, so a different verdict can only come from the redirect.
      const answer = { ...html('ok'), redirect: { to } };
      const line = lineOf(await check({ set_fcm_token: answer }), 'set_fcm_token');
      expect(line).toMatchObject({ verdict });
      expect(line.text).toMatch(says);
    },
  );

  // This call goes to `api.php`, and `scriptOf` takes a script that is not `admin-ajax.php` for
  // the room-status one, so the advice names `VITE_ROOM_STATUS_URL` instead of the flavor table.
  // The host to stay on is that of the room-status server, `rooms.example`, not that of the back
  // office.
  it.each([
    [
      'on its own host',
      'https://rooms.example/v2/api.php?x',
      'warning',
      /^an unknown guest gets the status "not-found"; api\.php answered only after a redirect \(HTTP 302\) to https:\/\/rooms\.example\/v2\/api\.php: .*Put https:\/\/rooms\.example\/v2\/ in the room-status address \(VITE_ROOM_STATUS_URL\)\.$/,
    ],
    [
      'to another host',
      'https://rooms.elsewhere.example/api.php?x',
      'fail',
      /^api\.php redirected to https:\/\/rooms\.elsewhere\.example\/api\.php: a redirect to another host, rooms\.elsewhere\.example\..*put https:\/\/rooms\.elsewhere\.example\/ in the room-status address/,
    ],
  ])('takes a redirect of the room-status server %s as %s', async (_, to, verdict, says) => {
    // The answer is a good one in both rows, yet on another host it is never asked for, because
    // the client stops at the refused hop.
    const answer = { ...json('{"status": "not-found"}'), redirect: { to } };
    const line = lineOf(await check({ is_my_room_ready: answer }), 'is_my_room_ready');
    expect(line).toMatchObject({ verdict });
    expect(line.text).toMatch(says);
  });
});
