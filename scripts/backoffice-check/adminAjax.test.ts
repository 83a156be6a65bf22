// @vitest-environment node
import { json, html, check, lineOf } from './fakeBackoffice.ts';

// WordPress's admin-ajax.php prints a 0 of its own when a handler returns without ending the
// request, so the 0 follows whatever the handler echoed, or stands alone if it echoed nothing.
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

  // Both cases hang on refusal() finding "stray 0" or "own 0" in the failure text. Rewording those
  // messages without changing its pattern would let these lines pass as refusals.
  it.each([
    [
      'a refusal followed by the stray 0',
      html('{"success": false}0'),
      /JSON followed by a stray 0/,
    ],
    ['a handler that returns nothing', html('0'), /admin-ajax\.php's own 0/],
  ])('does not take %s for a refused card', async (_, answer, says) => {
    const line = lineOf(await check({ get_bvc: answer }), 'get_bvc (unknown card)');
    expect(line).toMatchObject({ verdict: 'fail' });
    expect(line.text).toMatch(says);
  });

  // Taken alone, each of these answers passes for a refusal. The line fails because failedLine()
  // then asks for an action that does not exist and finds the same answer there.
  it.each([
    ['an empty 404', { status: 404, body: '' }],
    ['a JSON 404 naming the action', json('{"error": "no route for get_bvc"}', 404)],
    ['a plain-text refusal', html('Not found')],
  ])('does not take %s that every action gets for a refused card', async (_, everywhere) => {
    // The probe gets the same answer with its own name in it, as from a site that echoes the
    // action: "no route for get_bvc" becomes "no route for backoffice_check_no_such_action". The
    // two answers that hold no name are copied unchanged.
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
