/*
 * Runs the back-office checker script as a child process against a local WordPress site and judges
 * it by its exit code and printed lines. The hotel segment of the address picks the behaviour, so
 * the tests share one site without reconfiguring it. `check` turns a run into a code and lines,
 * and `verdicts` selects lines by how they begin. The plugin must pass with code 0, a habit the
 * app cannot read must give code 1 and name the failing calls, and a habit worth a warning must
 * still give code 0.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, test, wordpressMissing } from './wordpress/fixtures.ts';

// npm run check:backoffice against the WordPress site: its plugin as written, then with each
// everyday habit that the app cannot read (e2e/wordpress/habits/, chosen by the address).

const CHECKER = fileURLToPath(new URL('../scripts/check-backoffice.mjs', import.meta.url));
const CARD = ['--card', '10024587', '--email', 'giulia.rossi@example.com'];

// `wordpressMissing` doubles as condition and reason: undefined lets the tests run, and a text
// skips them with that text in the report.
test.skip(wordpressMissing !== undefined, wordpressMissing);
// One WordPress for the whole file.
test.describe.configure({ mode: 'default' });

interface Run {
  readonly code: number;
  readonly lines: string[];
}

/**
 * A non-zero exit still resolves, because a failing check is a result that the tests examine. The
 * promise rejects when the checker could not run or wrote to stderr.
 */
function check(site: string, hotel: string): Promise<Run> {
  const args = [
    CHECKER,
    '--backoffice',
    `${site}${hotel}/wp-admin/`,
    '--room-status',
    `${site}hotel-app/`,
    '--flavor',
    'solveraresort',
    '--lang',
    'en',
    ...CARD,
  ];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, (error, stdout, stderr) => {
      // execFile reports a non-zero exit as an error whose `code` is the exit status. When the
      // process cannot start, `code` is a text such as ENOENT, which the next line rejects.
      const code = error ? error.code : 0;
      if (typeof code !== 'number') return reject(error);
      // An uncaught exception in Node also exits with 1, the code of a failed check; its stack
      // trace on stderr tells the two apart.
      if (stderr) return reject(new Error(stderr));
      // Without the trim, the final newline would add an empty last line and `lines.at(-1)` would
      // miss the summary.
      resolve({ code, lines: stdout.trimEnd().split('\n') });
    });
  });
}

const verdicts = (run: Run, verdict: string) =>
  run.lines.filter((line) => line.startsWith(verdict));

test('the plugin passes without a warning', async ({ wordpress }) => {
  const run = await check(wordpress.url, 'solveraresort');
  expect(run.code).toBe(0);
  expect(verdicts(run, 'FAIL')).toEqual([]);
  expect(verdicts(run, 'warning')).toEqual([]);
  // `toContain` on an array compares whole lines, so the padding counts: the verdict fills nine
  // columns, "ok" with seven spaces, "FAIL" with five, "warning" with two.
  expect(run.lines).toContain('ok       get_bvc 10024587: the card of Giulia Rossi, 2 movements');
  expect(run.lines).toContain(
    'ok       get_bvc (unknown card): an unknown card is refused (an answer without a card)',
  );
  expect(run.lines).toContain(
    'ok       is_my_room_ready: an unknown guest gets the status "not-found"',
  );
  expect(run.lines.at(-1)).toBe('Every action answers as the app reads it.');
});

/**
 * `habit` goes into the address as the hotel, `fails` lists the calls expected to fail, and `says`
 * must match the line of the first of them. `everyCall` marks habits that break each back-office
 * call, with `fails` naming just one as a sample.
 */
const HABITS = [
  {
    habit: 'false-for-text',
    fails: ['get_elementi ristorante'],
    says: /Elemento\[2\]\.thumb is false where the app expects a text.*get_the_post_thumbnail_url\(\)/,
  },
  {
    habit: 'numbers-as-text',
    fails: ['get_bvc 10024587'],
    says: /BrenviaCard\.saldo is the text "1234\.50" where the app expects a JSON number.*cast it with \(float\)/,
  },
  {
    habit: 'success-wrapper',
    fails: [
      'ristorante',
      'camera',
      'benessere',
      'sport',
      'animazione',
      'lifestyle',
      'servizio',
      'notifiche',
    ].map((slug) => `get_elementi ${slug}`),
    says: /wrapped in \{"success":true,"data":…\} by wp_send_json_success\(\)/,
  },
  {
    habit: 'php-warning',
    fails: ['get_prodotti'],
    says: /PHP printed «Warning: Undefined array key "currency" in \S+php-warning\.php on line \d+» before the answer/,
  },
  {
    habit: 'echo-json',
    fails: ['get_menu_images'],
    says: /the answer is JSON but declared as text\/html/,
  },
  {
    habit: 'redirect',
    fails: ['get_menu_images'],
    says: /admin-ajax\.php redirected to http:\/\/127\.0\.0\.1:\d+\/\. .*admin_init/,
    everyCall: true,
  },
  {
    habit: 'echo-and-return',
    fails: ['get_prodotti'],
    says: /the answer is JSON followed by a stray 0, declared as text\/html: .*wp_send_json\( \$data \), which declares JSON and ends the request \(wp_die\(\)\)/,
  },
  {
    habit: 'maintenance',
    fails: ['get_menu_images'],
    says: /^FAIL {5}get_menu_images: HTTP 503: the answer is an HTML page titled «Coming soon» instead of JSON/,
    everyCall: true,
  },
];

for (const { habit, fails, says, everyCall } of HABITS) {
  test(`names the habit ${habit}`, async ({ wordpress }) => {
    const run = await check(wordpress.url, habit);
    expect(run.code).toBe(1);
    const failed = verdicts(run, 'FAIL');
    for (const call of fails) {
      // The anchor and the colon make the label match in full. Labels enter the expression
      // unescaped, so a new one must not hold characters special to a RegExp.
      expect(failed).toContainEqual(expect.stringMatching(new RegExp(`^FAIL {5}${call}: `)));
    }
    expect(failed.find((line) => line.includes(` ${fails[0]}: `))).toMatch(says);
    // Every call to the back office fails alike; the room-status server is another.
    const backofficeCalls = run.lines.filter(
      (line) => /^(ok|warning|FAIL) /.test(line) && !line.includes(' is_my_room_ready: '),
    );
    // The loop above proves that the expected calls fail; the count proves that no others do. For
    // success-wrapper that is exactly eight lines.
    expect(failed).toHaveLength(everyCall ? backofficeCalls.length : fails.length);
  });
}

// Warnings leave the exit code at 0. The comparison takes exactly three warnings in this order, so
// an extra section that warns fails the test.
test('warns of a post’s text sent as the editor stores it', async ({ wordpress }) => {
  const run = await check(wordpress.url, 'raw-content');
  expect(run.code).toBe(0);
  // The habit answers the sections; the other actions are the plugin's.
  expect(verdicts(run, 'warning  get_elementi ')).toEqual([
    expect.stringMatching(
      /^warning {2}get_elementi ristorante: \d+ elements?; Elemento\[\]\.content holds markup as the editor stores it, as in «\[(caption|gallery) .*apply_filters\( 'the_content', \$post->post_content \)/,
    ),
    expect.stringMatching(
      /^warning {2}get_elementi benessere: \d+ elements?; Elemento\[\]\.content holds markup as the editor stores it, as in «<!-- wp:/,
    ),
    expect.stringMatching(
      /^warning {2}get_elementi servizio: \d+ elements?; Elemento\[\]\.content holds markup as the editor stores it, as in «<!-- wp:table/,
    ),
  ]);
});
