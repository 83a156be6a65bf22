// @vitest-environment node
// The generated nginx configuration against `npm run serve`: the same requests, side by side,
// must get the same answers, and nginx must keep the guests' queries out of its logs.
import { execFileSync, spawnSync } from 'node:child_process';
import http from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nginxMissing, startNginx } from './nginxRunner.mjs';
import { startWebServer } from './serve.mjs';
import { BUNDLE, writeWebBuild } from './fixtures/webBuild.ts';
import { exactRequest, type RequestOptions } from './fixtures/exactRequest.ts';
import { SECURITY_HEADERS } from './webHeaders.mjs';
import { UPSTREAM_TIMEOUT_MS as DEFAULT_UPSTREAM_TIMEOUT_MS } from './webProxy.mjs';

/**
 * A truthy value is both the reason shown in the warning and the switch that skips the suite. The
 * hooks below stand outside the skipped describe, so beforeAll has to test it as well.
 */
const missing = nginxMissing();
if (missing) console.warn(`${missing}; the tests of the nginx configuration are skipped`);

/**
 * Short, because tests that leave the upstream silent have to sit this limit out before the 504
 * comes.
 */
const UPSTREAM_TIMEOUT_MS = 800;

/**
 * A request as it arrives behind a front, thus after the front has filtered its headers and
 * followed any redirect.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

interface Front {
  url: string;
  close(): Promise<void>;
}

/**
 * These stay undefined when nginx is missing or the setup fails halfway, which is why afterAll
 * tests each before closing it.
 */
let dist: string;
let upstream: http.Server;
let upstreamUrl: string;
type Upstream = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * The cookie and the CORS header are bait: COMPARED_HEADERS names both, so a front that lets one
 * through while the other front drops it makes the comparison fail.
 */
const answerJson: Upstream = (_req, res) => {
  res.writeHead(200, {
    'content-type': 'application/json',
    'set-cookie': 'session=1',
    'access-control-allow-origin': '*',
    'x-frame-options': 'SAMEORIGIN',
  });
  res.end('[]');
};
/**
 * Read anew for each request, so a test changes the upstream's behaviour by assigning it;
 * beforeEach puts the JSON answer back.
 */
let answer: Upstream = answerJson;
let serve: Front;
let nginx: Front & { logs(): Promise<string> };
/**
 * Kept outside beforeAll so that a test can start a further front with the same rules and one
 * option changed.
 */
let deployment: Parameters<typeof startNginx>[0];
const seen: Seen[] = [];

beforeAll(async () => {
  if (missing) return;
  dist = await writeWebBuild('nginx-test-');

  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // Recording waits for the whole body and comes before the answer, so a request is listed in
    // `seen` even when the upstream never answers it.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, and the
  // deployment below builds its addresses from it.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`;

  deployment = {
    distDir: dist,
    flavors: ['tarnis'],
    // The flavor follows `upstreamUrl` directly, so that address has to end in a slash. One
    // upstream plays both the back office and the room-status server, told apart by path.
    backofficeFor: (flavor: string) => `${upstreamUrl}${flavor}/wp-admin/`,
    roomStatusUrl: `${upstreamUrl}rooms/`,
    videoHosts: ['player.vimeo.com'],
    mediaOrigins: ['http://127.0.0.1:4010/'],
    upstreamTimeoutMs: UPSTREAM_TIMEOUT_MS,
  };
  [serve, nginx] = await Promise.all([
    // npm run serve logs the failures of the servers behind, which some tests cause on purpose.
    startWebServer({ ...deployment, writeFailureLog: () => undefined }),
    startNginx({ ...deployment, workers: 2 }),
  ]);
});

beforeEach(() => {
  // Emptied in place, so requests of an earlier test do not count in the next.
  seen.length = 0;
  answer = answerJson;
});

afterAll(async () => {
  // The fronts go first, then the upstream's open connections are cut: `upstream.close` calls back
  // only once no connection is left, and a silent answer may have left some open.
  await Promise.all([serve?.close(), nginx?.close()]);
  upstream?.closeAllConnections();
  await new Promise((resolve) => (upstream ? upstream.close(resolve) : resolve(null)));
  if (dist) await rm(dist, { recursive: true, force: true });
});

const decoders: Record<string, (body: Buffer) => Buffer> = {
  gzip: zlib.gunzipSync,
  br: zlib.brotliDecompressSync,
};

/** A request with its path sent exactly as written; the body decoded as the answer says. */
async function request(front: Front, rawPath: string, options?: RequestOptions) {
  // This `answer` is the guest's side and hides the module's variable of that name, which is the
  // upstream's behaviour.
  const answer = await exactRequest(front.url, rawPath, options);
  // Without a content-encoding the key is the text "undefined", which has no decoder, so the body
  // is taken as it came.
  const decode = decoders[String(answer.headers['content-encoding'])];
  return { ...answer, body: String(decode ? decode(answer.body) : answer.body) };
}

/**
 * Differences in headers not listed here, such as the ETag or the date, do not fail a comparison.
 */
const COMPARED_HEADERS = [
  'cache-control',
  'content-type',
  'content-encoding',
  'content-security-policy',
  'service-worker-allowed',
  'location',
  'set-cookie',
  'access-control-allow-origin',
  ...Object.keys(SECURITY_HEADERS),
];

/** What a guest's browser acts on in an answer. */
function view(answer: { status: number; headers: http.IncomingHttpHeaders; body: string }) {
  // A header that is absent becomes undefined, so absent on both sides counts as equal, while
  // present on one side only is a difference.
  const headers = Object.fromEntries(COMPARED_HEADERS.map((name) => [name, answer.headers[name]]));
  // nginx adds a charset to every text type; the app's files are all UTF-8.
  const type = headers['content-type'] as string | undefined;
  // "text/html; charset=utf-8" becomes "text/html" for both fronts. Any other charset stays and
  // would show as a difference.
  if (type) headers['content-type'] = type.replace(/; charset=utf-8$/i, '');
  // nginx writes a line of HTML into its redirects, which a browser never shows.
  if (answer.status >= 300 && answer.status < 400) {
    delete headers['content-type'];
    return { status: answer.status, headers };
  }
  return { status: answer.status, headers, body: answer.body };
}

const backoffice = (query: string) => `/tarnis/wp-admin/admin-ajax.php?${query}`;
/**
 * The type with its charset still counts as JSON for nginx, whose pattern allows a semicolon after
 * "application/json".
 */
const postJson = {
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{}',
};

describe.skipIf(missing)('nginx beside npm run serve', () => {
  it.each([
    ['the start page', '/tarnis/', {}],
    ['the start page, compressed', '/tarnis/', { headers: { 'accept-encoding': 'gzip' } }],
    ['an app address', '/tarnis/section/ristorante', {}],
    ['a folder, which is an app address', '/tarnis/assets/img/', {}],
    [
      'a bundle, compressed',
      '/tarnis/assets/index-abcdefgh.js',
      { headers: { 'accept-encoding': 'gzip' } },
    ],
    ['a bundle whose hash starts with a dash', '/tarnis/assets/index.esm--t_3kFf6.js', {}],
    ['the service worker', '/tarnis/sw.js', {}],
    ['the service worker runtime', '/tarnis/workbox-1a2b3c4d.js', {}],
    ['the manifest', '/tarnis/manifest.webmanifest', {}],
    ['a catalogue', '/tarnis/assets/locale/localization_it.json', {}],
    ['a picture', '/tarnis/assets/img/placeholder_16_9.png', {}],
    ['the root', '/', {}],
    ['a flavor without its closing slash', '/tarnis?lang=de', {}],
    ['a missing bundle', '/tarnis/assets/gone-abcdefgh.js', {}],
    ['a file outside every flavor', '/secret.txt', {}],
    ['an unknown flavor', '/velmar/', {}],
    ['a script of a back office the app never calls', '/tarnis/wp-admin/options.php', {}],
    [
      'a path below the proxied script',
      '/tarnis/wp-admin/admin-ajax.php/x?action=get_elementi',
      {},
    ],
    ['a POST to a page', '/tarnis/', postJson],
    ['a room-status path the app never calls', '/rooms/admin.php', {}],
    ['an allowed back-office call', backoffice('action=get_prodotti&lang=it&size=3.0'), {}],
    ['an allowed POST', backoffice('action=set_fcm_token&fcm=t&uuid=u&os=ios&lang=en'), postJson],
    [
      'an allowed room-status call',
      '/rooms/api.php?action=is_my_room_ready&email=a%40b.example',
      {},
    ],
    ['an action the app never calls', backoffice('action=heartbeat'), {}],
    [
      'a second action PHP reads as action',
      backoffice('action=get_elementi&action%00=heartbeat'),
      {},
    ],
    ['a repeated key', backoffice('action=get_elementi&slug=a&slug=b'), {}],
    ['a key the call never sends', backoffice('action=get_menu_images&page=2'), {}],
    ['a POST of a GET action', backoffice('action=get_elementi'), postJson],
    ['a HEAD of a GET action', backoffice('action=get_elementi'), { method: 'HEAD' }],
    [
      'a form body',
      backoffice('action=set_fcm_token&fcm=t'),
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'action=x',
      },
    ],
    [
      'a body over the cap',
      backoffice('action=set_fcm_token&fcm=t'),
      { ...postJson, body: JSON.stringify({ pad: 'x'.repeat(2000) }) },
    ],
  ])('answers %s alike', async (_, address, options) => {
    // The table states no expected status: whatever `npm run serve` answers is the reference. The
    // two fronts are asked one after the other, as they share one upstream and one `seen`.
    const fromServe = view(await request(serve, address, options));
    // The map makes a new list, so emptying `seen` for the second front leaves this one intact.
    const seenByServe = seen.map(({ method, url }) => ({ method, url }));
    seen.length = 0;
    const fromNginx = view(await request(nginx, address, options));
    const seenByNginx = seen.map(({ method, url }) => ({ method, url }));
    expect(fromNginx).toEqual(fromServe);
    // Equal answers are not enough: a front that refused a call only after passing it on would
    // show here, as would one that rewrote its query.
    expect(seenByNginx).toEqual(seenByServe);
  });

  it('refuses a dotfile of the build and climbs out of it', async () => {
    // These need a client that sends the path untouched, since an ordinary one resolves the ".."
    // before sending. The statuses differ by route: the dotfile gets a 403,
    // "/tarnis/../secret.txt" becomes "/secret.txt" and a 404, and a path climbing above the root
    // gets a 400.
    for (const address of [
      '/tarnis/.env',
      '/tarnis/../secret.txt',
      '/tarnis/..%2f..%2fsecret.txt',
      '/tarnis/%2e%2e/%2e%2e/secret.txt',
    ]) {
      const answer = await request(nginx, address);
      expect(answer.status, address).toBeGreaterThanOrEqual(400);
      expect(answer.status, address).toBeLessThan(500);
      expect(answer.body, address).toBe('');
    }
  });

  it('answers a page revalidation and a range without sending the file again', async () => {
    const first = await request(nginx, '/tarnis/');
    const again = await request(nginx, '/tarnis/', {
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    // Both ends of a byte range are included, so 0-5 is six bytes, the same as `slice(0, 6)`. No
    // encoding is accepted here, so the range counts in the plain file.
    const range = await request(nginx, '/tarnis/assets/index-abcdefgh.js', {
      headers: { range: 'bytes=0-5' },
    });
    expect(range.status).toBe(206);
    expect(range.body).toBe(BUNDLE.slice(0, 6));
  });

  it('passes on only the request headers of the allowlist, and the guest address it saw', async () => {
    // A GET without a body may carry a content type and still pass; nginx sends that header on for
    // POSTs only, so it must be missing below.
    await request(nginx, backoffice('action=get_menu_images&size=3.0'), {
      headers: {
        cookie: 'guest=1',
        authorization: 'Basic eDp5',
        'x-forwarded-for': '203.0.113.9',
        'x-client-ip': '203.0.113.9',
        'true-client-ip': '203.0.113.9',
        'x-original-url': '/wp-admin/options.php',
        'x-http-method-override': 'DELETE',
        via: '1.1 elsewhere',
        'content-type': 'text/plain',
        'accept-language': 'de',
        'user-agent': 'guest',
      },
    });
    expect(seen).toHaveLength(1);
    // Host and connection belong to nginx's own request to the upstream and are checked apart. The
    // rest is compared whole, so one header too many fails the test.
    const { host, connection, ...headers } = seen[0].headers;
    expect(host).toBe(new URL(upstreamUrl).host);
    expect(connection).toBe('close');
    expect(headers).toEqual({
      'accept-language': 'de',
      'user-agent': 'guest',
      'x-forwarded-for': '127.0.0.1',
    });
  });

  it('answers 504 with an empty body when the back office does not answer in time', async () => {
    // The request is taken but never answered, so nginx's read timeout of 800 ms ends the call.
    answer = () => {};
    const timedOut = await request(nginx, backoffice('action=get_prodotti&lang=it'));
    expect(timedOut.status).toBe(504);
    expect(timedOut.body).toBe('');
    expect(timedOut.headers).toMatchObject(SECURITY_HEADERS);
  });

  it(
    'answers each of 300 calls hanging on one back office, and delays no other call',
    async () => {
      // A front with the shipped time limit, so that the hung calls still hang, however busy
      // the machine, while the ordinary call goes through.
      const front = await startNginx({ ...deployment, upstreamTimeoutMs: undefined, workers: 2 });
      let hanging = 0;
      answer = (req, res) => {
        // The marker sits in a value, not a key: nginx checks only which keys a call has, so
        // "size=hang" passes like "size=3.0".
        if (!req.url?.includes('size=hang')) return answerJson(req, res);
        hanging++;
        // The response closes when nginx gives the call up, so the counter holds the calls open at
        // this moment, not all that ever came.
        res.once('close', () => hanging--);
      };
      try {
        let settled = 0;
        const hung = Array.from({ length: 300 }, () =>
          request(front, backoffice('action=get_menu_images&size=hang')).finally(() => settled++),
        );
        // None waits for another: all of them are at the back office at once.
        await vi.waitFor(() => expect(hanging).toBe(300), { timeout: 60_000 });
        expect((await request(front, backoffice('action=get_menu_images&size=3.0'))).status).toBe(
          200,
        );
        // Checked after the ordinary call has returned: with all 300 still open and none settled,
        // that call cannot have waited for one of them to end.
        expect({ hanging, settled }).toEqual({ hanging: 300, settled: 0 });
        const timedOut = await Promise.all(hung);
        // The set folds 300 statuses into their distinct values, so a single 200 or 503 among them
        // fails.
        expect(new Set(timedOut.map(({ status }) => status))).toEqual(new Set([504]));
      } finally {
        // afterAll knows only the shared nginx, so this front has to be closed here even when an
        // expectation fails.
        await front.close();
      }
    },
    DEFAULT_UPSTREAM_TIMEOUT_MS + 60_000,
  );

  it('writes no query into any log line', async () => {
    const secret = 'giulia.rossi%40example.com';
    // With a silent upstream the first call times out, the kind of failure for which nginx would
    // write an error line with the full request. The other three cover a refused call, a missing
    // file and a page.
    answer = () => {};
    await Promise.all([
      request(nginx, backoffice(`action=get_bvc&version=2&bvc=1&email=${secret}`)),
      request(nginx, backoffice(`action=heartbeat&email=${secret}`)),
      request(nginx, `/tarnis/missing.js?email=${secret}`),
      request(nginx, `/tarnis/?email=${secret}`),
    ]);
    // nginx may write its log line after the guest has the answer, so the test waits for the
    // timed-out call to appear.
    await vi.waitFor(async () => expect(await nginx.logs()).toContain('504'));
    const logs = await nginx.logs();
    // The space after the path stands where a query would begin. This also proves that something
    // was logged, as an empty log would pass the next check.
    expect(logs).toContain('GET /tarnis/wp-admin/admin-ajax.php ');
    expect(logs).not.toMatch(/giulia|email=|\?/);
  });

  /** The back office's script answers with a redirect, every other path with JSON. */
  const redirecting =
    (status: number, location: (url: string) => string): Upstream =>
    (req, res) => {
      // "/moved" is not below the script's path, so a redirect to it ends there with JSON.
      if (!req.url?.startsWith('/tarnis/wp-admin/admin-ajax.php')) return answerJson(req, res);
      res.writeHead(status, { location: location(req.url), 'content-type': 'text/html' });
      res.end('<a>moved</a>');
    };
  // A function, because the table below is built while tests are collected, before beforeAll has
  // set `upstreamUrl`. The closing slash goes so that "/moved" can be appended.
  const own = () => upstreamUrl.replace(/\/$/, '');
  // Each hop adds one slash, so that the script redirects to itself until the server stops.
  const again = (url: string) => url.replace('admin-ajax.php', '/admin-ajax.php');

  it.each([
    ['a path on the same server', 302, () => '/moved'],
    ['an address on the same server', 301, () => `${own()}/moved?x=1`],
    ['another host', 302, () => 'http://elsewhere.example/moved'],
    ['another scheme', 302, () => `ftp://${new URL(upstreamUrl).host}/moved`],
    ['a host whose name only starts like the server', 302, () => `http://127.0.0.1.example/`],
    ['a sixth redirect', 302, (url: string) => `${own()}${again(url)}`],
    ['a 303 after a POST', 303, () => '/moved'],
    ['a 307 after a POST', 307, () => '/moved'],
  ])('follows %s as npm run serve does', async (name, status, location) => {
    // The name of a row also chooses its request: one containing "POST" sends the JSON body to an
    // action that takes POSTs, the others send a GET. Renaming a row can thus change what it
    // tests.
    answer = redirecting(status, location);
    const options = name.includes('POST') ? postJson : {};
    const address = name.includes('POST')
      ? backoffice('action=set_fcm_token&fcm=t')
      : backoffice('action=get_menu_images&size=3.0');
    const fromServe = view(await request(serve, address, options));
    // The body is compared too, since it sets the redirects apart: after a 303 the second request
    // is a GET without one, after a 307 a POST that carries "{}" again.
    const seenByServe = seen.map(({ method, url, body }) => ({ method, url, body }));
    seen.length = 0;
    const fromNginx = view(await request(nginx, address, options));
    const seenByNginx = seen.map(({ method, url, body }) => ({ method, url, body }));
    expect(fromNginx).toEqual(fromServe);
    expect(seenByNginx).toEqual(seenByServe);
  });

  it('is written by npm run nginx:conf as a file nginx takes as it is', async () => {
    const prefix = await mkdtemp(path.join(os.tmpdir(), 'nginx-conf-'));
    try {
      const script = path.join(import.meta.dirname, 'nginxConf.mjs');
      const args = ['tarnis', '--dist', dist, '--prefix', prefix, '--port', '8080'];
      // A non-zero exit makes `execFileSync` throw, so a failing script ends the test here. The
      // runs below that may fail or whose messages matter use `spawnSync`, which returns both
      // status and stderr.
      const config = execFileSync(process.execPath, [script, ...args, '--backoffice', upstreamUrl]);
      await writeFile(path.join(prefix, 'nginx.conf'), config);
      const check = spawnSync(
        'nginx',
        ['-t', '-c', path.join(prefix, 'nginx.conf'), '-p', prefix],
        {
          encoding: 'utf8',
        },
      );
      // `nginx -t` reports on stderr even when the file is good.
      expect(check.stderr).toContain('test is successful');
      const withoutPrefix = spawnSync(process.execPath, [script, 'tarnis', '--dist', dist], {
        encoding: 'utf8',
      });
      expect(withoutPrefix.status).toBe(1);
      expect(withoutPrefix.stderr).toContain('--prefix');

      // The flavor table's own hosts are placeholders, which nginx could not resolve.
      const onPlaceholders = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
      // Placeholder hosts only bring a warning; the configuration is still written and the exit
      // status stays 0.
      expect(onPlaceholders.status).toBe(0);
      expect(onPlaceholders.stderr).toMatch(
        /^Warning: tarnis\.backoffice\.example, rooms\.orvanta\.example are placeholders/,
      );
      expect(onPlaceholders.stderr).toContain('--backoffice');
      const onRealHosts = spawnSync(
        process.execPath,
        [script, ...args, '--backoffice', upstreamUrl],
        {
          encoding: 'utf8',
        },
      );
      // Empty stderr means that `--backoffice` replaces the room-status host as well, or the
      // warning would still name it.
      expect(onRealHosts.stderr).toBe('');

      // The workers' group: the user's own unless one is given ("nobody" is in "nogroup" on Debian).
      const nobodysGroup = execFileSync('id', ['-gn', 'nobody'], { encoding: 'utf8' }).trim();
      // The first row leaves the group to be looked up from the user, the second shows that a
      // given group wins over the lookup.
      for (const [more, line] of [
        [['--user', 'nobody'], `user nobody ${nobodysGroup};`],
        [['--user', 'nobody', '--group', 'www-data'], 'user nobody www-data;'],
      ]) {
        const written = execFileSync(
          process.execPath,
          [script, ...args, '--backoffice', upstreamUrl, ...more],
          {
            encoding: 'utf8',
          },
        );
        // Split into lines so that the directive has to be a whole line, unindented, at the top
        // level of the file.
        expect(written.split('\n')).toContain(line);
      }
    } finally {
      await rm(prefix, { recursive: true, force: true });
    }
    // Each run reads the flavor table through Vite.
  }, 60_000);
});
