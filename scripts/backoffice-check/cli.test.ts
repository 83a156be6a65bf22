// @vitest-environment node
import type { MockInstance } from 'vitest';
import { startBackoffice } from '../../backoffice/server.mjs';
import { backofficeBase, main } from './cli.ts';

describe('backofficeBase', () => {
  // Besides the bare site, the rows give a wp-admin without its last slash, the full script
  // address with a query, and sites kept in a subfolder, which has to stay in the base.
  it.each([
    ['https://hotel.example', 'https://hotel.example/wp-admin/'],
    ['https://hotel.example/wp-admin', 'https://hotel.example/wp-admin/'],
    [
      'https://hotel.example/wp-admin/admin-ajax.php?action=get_elementi',
      'https://hotel.example/wp-admin/',
    ],
    ['https://hotel.example/hotel/wp-admin/', 'https://hotel.example/hotel/wp-admin/'],
    ['http://127.0.0.1:8080/blog/', 'http://127.0.0.1:8080/blog/wp-admin/'],
  ])('%s → %s', (given, base) => {
    expect(backofficeBase(given)).toBe(base);
  });
});

describe('npm run check:backoffice', () => {
  let backoffice: Awaited<ReturnType<typeof startBackoffice>>;
  let printed: MockInstance;
  let errors: MockInstance;
  // Reads the spy at call time, because beforeEach puts a new one in its place for each test.
  const output = () => printed.mock.calls.map((call) => String(call[0]));

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests build their addresses from
    // backoffice.url and match the port as digits.
    backoffice = await startBackoffice({ port: 0 });
  });
  afterAll(() => backoffice.close());
  beforeEach(async () => {
    printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One server serves the whole suite, so a fault posted by one test could reach the next
    // without this reset.
    await fetch(`${backoffice.url}__admin/reset`, { method: 'POST' });
  });
  afterEach(() => vi.restoreAllMocks());

  const args = (...more: string[]) => [
    '--backoffice',
    `${backoffice.url}solveraresort/wp-admin/`,
    '--room-status',
    `${backoffice.url}rooms/`,
    ...more,
  ];

  it('passes the demo back office, one line per call', async () => {
    expect(await main(args('--card', '10024587', '--email', 'giulia.rossi@example.com'))).toBe(0);
    expect(output()).toContainEqual(
      expect.stringMatching(/^ok {7}get_bvc 10024587: the card of Giulia Rossi, \d+ movements$/),
    );
    // Taking out the ok lines must leave just the heading and the summary, so a warning fails this
    // test although it would not change the exit code.
    expect(output().filter((line) => !line.startsWith('ok '))).toEqual([
      expect.stringMatching(/^Checking http:\/\/127\.0\.0\.1:\d+\/solveraresort\/wp-admin\/ /),
      'Every action answers as the app reads it.',
    ]);
  });

  it('exits with 1 when a call would fail in the app', async () => {
    const fault = { action: 'get_prodotti', kind: 'contentType' };
    await fetch(`${backoffice.url}__admin/fault`, { method: 'POST', body: JSON.stringify(fault) });
    expect(await main(args())).toBe(1);
    expect(output()).toContainEqual(expect.stringMatching(/^FAIL {5}get_prodotti: /));
    // A failed call does not stop the run, so the summary still comes last and counts one failure
    // among all the calls made.
    expect(output().at(-1)).toMatch(/^1 of \d+ calls would fail in the app\.$/);
  });

  // The first five are refused while the options are parsed; the unknown flavor is noticed later,
  // when checkBackoffice builds its calls, but still before a request goes out.
  it.each([
    [[], /--backoffice is required/],
    [['--backoffice', 'hotel.example'], /is not an address/],
    [['--backoffice', 'ftp://hotel.example/'], /not an http\(s\) address/],
    [
      ['--backoffice', 'https://hotel.example/', '--room-status', 'rooms'],
      /--room-status: "rooms"/,
    ],
    [['--backoffice', 'https://hotel.example/', '--card', '1'], /--card and --email go together/],
    [['--backoffice', 'https://hotel.example/', '--flavor', 'nowhere'], /Unknown flavor "nowhere"/],
  ])('exits with 2 for %j', async (given, says) => {
    expect(await main(given)).toBe(2);
    expect(String(errors.mock.calls[0][0])).toMatch(says);
    expect(String(errors.mock.calls[0][0])).toMatch(/Usage: npm run check:backoffice/);
  });
});
