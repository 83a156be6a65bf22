// @vitest-environment node
// Both fronts, npm run serve (in a process of its own, so that a fault that ends it shows) and
// nginx on the generated configuration, in front of back offices that misbehave in every way
// a real one can.
import https from 'node:https';
import net from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nginxMissing, startNginx } from './nginxRunner.mjs';
import { selfSignedCertificate } from './fixtures/certificate.ts';
import { answerOrCut, exactRequest, rawExchange } from './fixtures/exactRequest.ts';
import {
  rawAnswer,
  startHostileBackoffice,
  type HostileBackoffice,
  type Misbehaviour,
} from './fixtures/hostileBackoffice.ts';
import { startServeProcess, type ServeProcess } from './fixtures/serveProcess.ts';
import { writeWebBuild } from './fixtures/webBuild.ts';
import { SECURITY_HEADERS } from './webHeaders.mjs';

/**
 * Read while the module loads, not in a hook, because FRONTS and the skipped tests have to be
 * settled when the tests are collected. A text here stands for the reason nginx cannot be run;
 * without one nginx is tried as well.
 */
const noNginx = nginxMissing();
if (noNginx) console.warn(`${noNginx}; the back office's faults are tried on npm run serve only`);

// Short limits, so that the tests of time limits wait a little only.
const TIMEOUT_MS = 1500;
/**
 * Three in total and two for each server let one test reach both caps. Two held back-office calls
 * and one held room call make 2 + 1 = 3, so a further room call, whose own server has a place
 * left, can be refused only by the total.
 */
const MAX_CALLS = 3;
const MAX_CALLS_PER_SERVER = 2;
// How long a state the tests wait for may take to come on a busy machine.
const SETTLE = { timeout: 10_000 };

/**
 * What the tests need of either front. `serve` is kept under its own name as well, because some
 * tests also ask for `running()` and `log()`.
 */
type Front = { url: string; close(): Promise<void> };

let dist: string;
let backoffice: HostileBackoffice;
let rooms: HostileBackoffice;
let serve: ServeProcess;
/**
 * Filled by `beforeAll` under the names in FRONTS; a key that differs from its name there would
 * leave `front()` undefined.
 */
const fronts: Record<string, Front> = {};
const FRONTS = ['npm run serve', ...(noNginx ? [] : ['nginx'])];

/**
 * The plain good answer. It is the default, and also what the early-hints and held entries send in
 * the end.
 */
const json = rawAnswer('HTTP/1.1 200 OK', ['Content-Type: application/json'], '[]');

/** Answers whose headers hold what a hostile back office sends. */
const HOSTILE_HEADERS = [
  'Clear-Site-Data: "*"',
  'Service-Worker-Allowed: /',
  'Set-Cookie: session=1; Path=/',
  'Refresh: 0; url=https://elsewhere.example/',
  'Link: <https://elsewhere.example/x.js>; rel=preload; as=script',
  'Alt-Svc: h2="elsewhere.example:443"',
  'Strict-Transport-Security: max-age=63072000; includeSubDomains',
  'X-Powered-By: PHP/8.2',
  'Cache-Control: public, max-age=86400',
  'Content-Security-Policy: script-src *',
  'X-Anything-New: 1',
];

/** Released calls of "held": each answers once the test lets it. */
const held: (() => void)[] = [];

/**
 * Keyed by the word a test puts into its query. A word without an entry, such as `ok`, gets
 * `default`.
 */
const MISBEHAVIOURS: Record<string, Misbehaviour> = {
  default: json,
  ...Object.fromEntries(
    ['600', '700', '999', '099'].map((status) => [
      `status${status}`,
      rawAnswer(`HTTP/1.1 ${status} Odd`, ['Content-Type: application/json'], '[]'),
    ]),
  ),
  hostile: rawAnswer(
    'HTTP/1.1 200 OK',
    [
      'Content-Type: application/json',
      'ETag: "v1"',
      'Last-Modified: Mon, 04 Jan 2027 08:00:00 GMT',
      ...HOSTILE_HEADERS,
    ],
    '["answer"]',
  ),
  accelRedirect: rawAnswer(
    'HTTP/1.1 200 OK',
    ['Content-Type: application/json', 'X-Accel-Redirect: /tarnis/manifest.webmanifest'],
    '["answer"]',
  ),
  accelLimitRate: rawAnswer(
    'HTTP/1.1 200 OK',
    ['Content-Type: application/json', 'X-Accel-Limit-Rate: 1'],
    JSON.stringify(['x'.repeat(200)]),
  ),
  error: rawAnswer(
    'HTTP/1.1 500 Internal Server Error',
    ['Content-Type: text/html'],
    'SQLSTATE[28000] Access denied for user wp@db.internal',
  ),
  // The final answer is written from the callback of the first write, so the 103 goes out as a
  // part of its own before it.
  earlyHints: (socket) =>
    socket.write('HTTP/1.1 103 Early Hints\r\nLink: </x.js>; rel=preload\r\n\r\n', () =>
      json(socket, ''),
    ),
  // Nothing follows and the socket stays open, so only the front's own time limit can end the
  // call.
  earlyHintsOnly: (socket) => socket.write('HTTP/1.1 103 Early Hints\r\n\r\n'),
  // Its headers at once, then a byte at a time, for ever.
  trickle: (socket) => {
    // The length promises 100000 bytes and one is sent here. At one more every 100 ms the rest
    // would take about 10000 seconds, so the limit of 1500 ms always strikes in the middle of the
    // body, after the status has gone out.
    socket.write(
      'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n[',
    );
    const timer = setInterval(() => socket.write(' '), 100);
    // Without this the timer would go on writing to a closed socket after the front hung up.
    socket.on('close', () => clearInterval(timer));
  },
  // Sends nothing until its entry in `held` is called. That has to happen within TIMEOUT_MS, or
  // the front gives the call up and the test sees no 200.
  held: (socket) => held.push(() => json(socket, '')),
  echo: (socket, request) => {
    // The request as it came, byte for byte.
    const body = Buffer.from(request.slice(request.indexOf('\r\n\r\n') + 4), 'latin1');
    // In latin1 one character stands for one byte, so the slice above, which skips the four
    // characters of the blank line, gives back the body's bytes even where they are not valid
    // UTF-8.
    rawAnswer('HTTP/1.1 200 OK', ['Content-Type: text/plain'], body)(socket, request);
  },
};

// The build and both back offices come first, since the fronts are started with their folder and
// addresses. Both fronts share them, so a test that leaves calls open or held would disturb the
// next one.
beforeAll(async () => {
  dist = await writeWebBuild('misbehaving-');
  [backoffice, rooms] = await Promise.all([
    startHostileBackoffice(MISBEHAVIOURS),
    startHostileBackoffice(MISBEHAVIOURS),
  ]);
  // The same limits go to both fronts, so that one set of tests can hold them to the same numbers.
  const deployment = {
    distDir: dist,
    flavors: ['tarnis'],
    videoHosts: [],
    upstreamTimeoutMs: TIMEOUT_MS,
    clientTimeoutMs: TIMEOUT_MS,
    trustProxy: ['127.0.0.1'],
    maxCalls: MAX_CALLS,
    maxCallsPerServer: MAX_CALLS_PER_SERVER,
    // Each failure on its own line soon, for the test that reads the log.
    failureLogIntervalMs: 50,
  };
  serve = await startServeProcess({
    ...deployment,
    backoffice: backoffice.url,
    roomStatus: rooms.url,
  });
  fronts['npm run serve'] = serve;
  if (!noNginx) {
    fronts.nginx = await startNginx({
      ...deployment,
      // nginx is given the whole address for each flavor, here the back office's URL followed by
      // `tarnis/wp-admin/`, while `serve` gets the bare URL. Though it runs two workers, the test
      // of the caps still expects three calls in total, not three for each worker.
      backofficeFor: (flavor: string) => `${backoffice.url}${flavor}/wp-admin/`,
      roomStatusUrl: `${rooms.url}rooms/`,
      workers: 2,
    });
  }
});

// Several tests expect no request at all to have reached the back office, so what earlier tests
// sent must be gone. The list is emptied in place, so the same array goes on being filled.
beforeEach(() => {
  backoffice.requests.length = 0;
  rooms.requests.length = 0;
});

// The optional calls and the check of `dist` let the cleanup run through when `beforeAll` failed
// half way and left some of these unset.
afterAll(async () => {
  await Promise.all(Object.values(fronts).map((front) => front.close()));
  await Promise.all([backoffice?.close(), rooms?.close()]);
  if (dist) await rm(dist, { recursive: true, force: true });
});

/**
 * The wanted fault travels as the value of an ordinary parameter, which the front has to pass on
 * for the back office to see it.
 */
const call = (misbehaviour: string) =>
  `/tarnis/wp-admin/admin-ajax.php?action=get_menu_images&size=${misbehaviour}`;
const roomCall = (misbehaviour: string) =>
  `/rooms/api.php?action=is_my_room_ready&email=${misbehaviour}`;

/** The answer headers that may reach a guest: the allowlist, ours, and those of the transfer. */
const ALLOWED_ANSWER_HEADERS = new Set([
  ...['content-type', 'content-length', 'content-encoding', 'etag', 'last-modified'],
  ...['cache-control', 'content-security-policy', ...Object.keys(SECURITY_HEADERS)],
  ...['date', 'connection', 'keep-alive', 'transfer-encoding', 'server'],
]);

describe.each(FRONTS)('%s in front of a misbehaving back office', (name) => {
  // A function, because `fronts` is still empty when this block is collected; the front is looked
  // up when a test runs.
  const front = () => fronts[name];

  it.each(['600', '700', '999', '099'])(
    'answers a status of %s with 502 and keeps serving',
    async (status) => {
      // The status is compared as a number, so for `099` nginx is expected to give 99.
      const answer = await exactRequest(front().url, call(`status${status}`));
      // nginx passes any status on as it came; a browser's fetch takes it for a failure.
      expect(answer.status).toBe(name === 'nginx' ? Number(status) : 502);
      // The second call shows that the odd status did not harm the front for later guests.
      expect((await exactRequest(front().url, call('ok'))).status).toBe(200);
      expect(serve.running()).toBe(true);
    },
  );

  it('passes on only the type, length and validators of an answer, with its own caching', async () => {
    const answer = await exactRequest(front().url, call('hostile'));
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('["answer"]');
    const passed = Object.keys(answer.headers).filter(
      (header) => !ALLOWED_ANSWER_HEADERS.has(header),
    );
    // nginx hides every header it knows of by name; it has no allowlist for the rest.
    expect(passed).toEqual(name === 'nginx' ? ['x-anything-new'] : []);
    // Caching and content policy are on the allowlist, so their presence proves nothing; the
    // values do. The back office sent `public, max-age=86400` and `script-src *`, and neither may
    // come through.
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json',
      etag: '"v1"',
      'last-modified': 'Mon, 04 Jan 2027 08:00:00 GMT',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'; sandbox",
    });
  });

  it.each([
    ['X-Accel-Redirect, serving a file of its own instead', 'accelRedirect', '["answer"]'],
    [
      'X-Accel-Limit-Rate, slowing the answer down',
      'accelLimitRate',
      JSON.stringify(['x'.repeat(200)]),
    ],
  ])('takes no orders from the back office: %s', async (_, misbehaviour, body) => {
    // Obeying either header would show in the body or the time: the redirect would bring the
    // manifest's text instead of `["answer"]`, and 204 bytes at one byte a second would take over
    // three minutes.
    const answer = await exactRequest(front().url, call(misbehaviour));
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(body);
    expect(answer.headers).not.toHaveProperty('x-accel-redirect');
  });

  it("keeps an error's body from the guest", async () => {
    const answer = await exactRequest(front().url, call('error'));
    // The status is passed on, but the text, which names a database user and host, is not; with no
    // body left there is no type either.
    expect(answer.status).toBe(500);
    expect(answer.text).toBe('');
    expect(answer.headers['content-type']).toBeUndefined();
  });

  // nginx 1.22 takes a 103 for the final answer (the docs tell it).
  it.skipIf(name === 'nginx')(
    'passes the answer on after early hints, and a 504 when none follows',
    async () => {
      const hinted = await exactRequest(front().url, call('earlyHints'));
      expect(hinted.status).toBe(200);
      expect(hinted.text).toBe('[]');
      // The link came with the 103 and must not be mixed into the headers of the final answer.
      expect(hinted.headers).not.toHaveProperty('link');
      const hintsOnly = await exactRequest(front().url, call('earlyHintsOnly'));
      expect(hintsOnly.status).toBe(504);
    },
  );

  it('refuses a request that names its host twice', async () => {
    const answer = await rawExchange(
      front().url,
      `GET ${call('ok')} HTTP/1.1\r\nHost: a.example\r\nHost: b.example\r\nConnection: close\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    // The refusal has to come before the call is passed on, not from the back office.
    expect(backoffice.requests).toEqual([]);
  });

  it('names the guest by the connected address when a trusted front names no address', async () => {
    await exactRequest(front().url, call('ok'), { headers: { 'x-forwarded-for': 'garbage' } });
    await exactRequest(front().url, call('ok'), {
      headers: { 'x-forwarded-for': '203.0.113.9' },
    });
    // Taken from the raw request text, whatever the case of the header's name, up to the end of
    // its line.
    const named = backoffice.requests.map(
      (request) => /\r\nx-forwarded-for: *([^\r]*)/i.exec(request)?.[1],
    );
    expect(named).toEqual(['127.0.0.1', '203.0.113.9']);
  });

  it.each([
    ['stops', 'set_fcm_token&fcm=t', false],
    // nginx reads a refused request's body only to throw it away, without its body timeout.
    ['trickles into a refused call', 'set_fcm_token&page=2', true],
  ])('cuts off a guest whose request body %s, and sends nothing on', async (_, query, trickle) => {
    const { hostname, port } = new URL(front().url);
    // Settles only when the connection closes, so a front that kept waiting for the 999 missing
    // bytes would fail the test by its time limit.
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(Number(port), hostname, () =>
        socket.write(
          `POST /tarnis/wp-admin/admin-ajax.php?action=${query} HTTP/1.1\r\nHost: x\r\n` +
            'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        ),
      );
      // A byte at a time, each well within the time limit of one read.
      const timer = trickle ? setInterval(() => socket.write(' '), TIMEOUT_MS / 5) : undefined;
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => {
        // The case that merely stops has no timer, and clearing `undefined` does nothing.
        clearInterval(timer);
        resolve(text);
      });
      // A reset, when the server closes while bytes are still coming, ends it as well.
      socket.on('error', () => {});
    });
    // npm run serve answers 408 or the refusal; nginx may close the connection instead.
    expect(answer).toMatch(/^(HTTP\/1\.1 (408|404) |$)/);
    expect(backoffice.requests).toEqual([]);
  });

  // The length is counted in bytes: the text has 17 characters, but `à` and `è` take two bytes
  // each, which makes 19. Counting characters would cut the body short.
  it.each([
    ['with its length', { 'content-length': String(Buffer.byteLength('{"città":"Caffè"}')) }],
    ['chunked', { 'transfer-encoding': 'chunked' }],
  ])('passes a JSON body on byte for byte, %s', async (_, headers) => {
    const answer = await exactRequest(
      front().url,
      '/tarnis/wp-admin/admin-ajax.php?action=set_fcm_token&fcm=t&uuid=echo',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
        body: '{"città":"Caffè"}',
      },
    );
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('{"città":"Caffè"}');
  });

  it.each([
    ['with its length', { 'content-length': '10' }],
    ['chunked', { 'transfer-encoding': 'chunked' }],
  ])('never alters a JSON body that is not UTF-8, sent %s', async (_, headers) => {
    // Ten bytes, as the header in the table says. 0xff and 0xfe never occur in UTF-8; decoding and
    // encoding again would turn each into a three-byte replacement character and the body into 14
    // bytes.
    const body = Buffer.from('{"a":"\xff\xfe"}', 'latin1');
    const answer = await exactRequest(
      front().url,
      '/tarnis/wp-admin/admin-ajax.php?action=set_fcm_token&fcm=t&uuid=echo',
      { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body },
    );
    if (name === 'nginx') {
      // nginx reads no body: it passes it on as it came.
      expect(answer.body).toEqual(body);
    } else {
      // The guest's fault, refused here: no back office is asked, none is blamed.
      expect(answer.status).toBe(400);
      expect(backoffice.requests).toEqual([]);
    }
  });

  it('answers 503 at once beyond the caps of calls in flight, and keeps serving files', async () => {
    const started = [call('held'), call('held'), roomCall('held')].map((address) =>
      exactRequest(front().url, address),
    );
    // The further calls may be sent only once all three are at the back offices, or one of them
    // could take a free place and be answered.
    await vi.waitFor(() => expect(held).toHaveLength(3), SETTLE);
    // Both places of the back office are taken, and all three in total.
    for (const address of [call('ok'), roomCall('ok')]) {
      const refused = await exactRequest(front().url, address);
      expect(refused.status, address).toBe(503);
      expect(refused.headers['retry-after']).toBe('15');
    }
    // The caps count passed-on calls only, so a page is still served while every place is taken.
    expect((await exactRequest(front().url, '/tarnis/')).status).toBe(200);
    // `splice(0)` empties the shared list as it releases the calls; left in place, they would
    // spoil the count of three for the next front.
    held.splice(0).forEach((release) => release());
    expect((await Promise.all(started)).map(({ status }) => status)).toEqual([200, 200, 200]);
    // A finished call must give its place back, or this one would get a 503 too.
    expect((await exactRequest(front().url, call('ok'))).status).toBe(200);
  });
});

it('cuts off an answer that trickles in at the time limit, and lets the back office go', async () => {
  const answer = await answerOrCut(serve.url, call('trickle'));
  expect(answer).toMatchObject({ status: 200, cut: true });
  // The back office would write on for hours, so its count of open connections falls to zero only
  // if the front drops its side too.
  await vi.waitFor(() => expect(backoffice.open()).toBe(0), SETTLE);
  // Waited for, because a failure may be logged up to one interval after the answer was cut.
  await vi.waitFor(() => expect(serve.log()).toContain('no whole answer in time'), SETTLE);
});

describe.each(FRONTS)('%s in front of a back office on https', (name) => {
  // Made while the tests are collected, since `skipIf` below needs to know by then whether there
  // is a certificate.
  const certificate = selfSignedCertificate();
  let secure: https.Server;
  let plain: HostileBackoffice;
  let front: Front;
  let certificateDir: string;

  beforeAll(async () => {
    // Where the forbidden redirect leads. It answers 200, so a front that followed it would give
    // itself away by both the status and a recorded request.
    plain = await startHostileBackoffice({ default: json });
    // `size=down` is sent to plain http on the other server. `size=up` gets a relative address,
    // which stays on https, and as `/moved` holds neither word it ends in the 200 below.
    secure = https.createServer(certificate!, (req, res) => {
      const port = new URL(plain.url).port;
      if (req.url?.includes('size=down')) {
        res.writeHead(302, { location: `http://127.0.0.1:${port}/moved` }).end();
      } else if (req.url?.includes('size=up')) {
        res.writeHead(302, { location: '/moved' }).end();
      } else {
        res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
      }
    });
    // Port 0 lets the system choose a free one, so the address can be read only after this.
    await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
    const base = `https://127.0.0.1:${(secure.address() as AddressInfo).port}/`;
    certificateDir = await mkdtemp(path.join(os.tmpdir(), 'misbehaving-ca-'));
    const caFile = path.join(certificateDir, 'ca.pem');
    // A self-signed certificate is its own issuer, so it serves as the authority to trust. It must
    // be on disk before the front starts: Node reads NODE_EXTRA_CA_CERTS only once, at the start
    // of a process.
    await writeFile(caFile, certificate!.cert);
    const deployment = { distDir: dist, flavors: ['tarnis'], videoHosts: [] };
    front =
      name === 'nginx'
        ? await startNginx({
            ...deployment,
            backofficeFor: (flavor: string) => `${base}${flavor}/wp-admin/`,
            roomStatusUrl: `${base}rooms/`,
            caFile,
            workers: 1,
          })
        : await startServeProcess(
            { ...deployment, backoffice: base },
            { NODE_EXTRA_CA_CERTS: caFile },
          );
  });

  afterAll(async () => {
    await front?.close();
    // `close` waits for open connections, so those a front may have kept alive are ended first.
    secure?.closeAllConnections();
    await new Promise((resolve) => (secure ? secure.close(resolve) : resolve(null)));
    await plain?.close();
    if (certificateDir) await rm(certificateDir, { recursive: true, force: true });
  });

  it.skipIf(!certificate)(
    'follows its redirects on https, and refuses one to plain http',
    async () => {
      expect((await exactRequest(front.url, call('up'))).status).toBe(200);
      const downgraded = await exactRequest(front.url, call('down'));
      expect(downgraded.status).toBe(502);
      expect(plain.requests).toEqual([]);
    },
  );
});
