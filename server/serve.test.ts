// @vitest-environment node
import http from 'node:http';
import https from 'node:https';
import { rm } from 'node:fs/promises';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWebServer } from './serve.mjs';
import { BUNDLE, writeWebBuild } from './fixtures/webBuild.ts';
import { selfSignedCertificate } from './fixtures/certificate.ts';
import {
  exactRequest,
  rawExchange as rawExchangeWith,
  type RequestOptions,
} from './fixtures/exactRequest.ts';
import { contentSecurityPolicy } from './webHeaders.mjs';

/**
 * One request as the fake upstream received it. The url is the raw path and query from the request
 * line, so a test can compare the encoding character by character.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * How the fake upstream answers one request. A test swaps in its own to hang, fail or send
 * particular headers.
 */
type Upstream = (req: http.IncomingMessage, res: http.ServerResponse) => void;

/**
 * Kept short so that the 504 test ends quickly. The push test sends its late event 200 ms after
 * this limit, so both depend on the same value.
 */
const UPSTREAM_TIMEOUT_MS = 800;
/**
 * The server looks for overdue connections at an interval of min(1000, 400) = 400 ms, so a stalled
 * guest is cut off somewhere between 400 and roughly 800 ms after it starts.
 */
const CLIENT_TIMEOUT_MS = 400;

let dist: string;
let upstream: http.Server;
let upstreamUrl: string;
/**
 * Read anew for each request, so a test can reassign it without restarting the fake upstream.
 */
let answerUpstream: Upstream;
let web: { url: string; close(): Promise<void> };
/**
 * Emptied in place before each test. Many tests rely on it being empty to show that a refused
 * request never went further than the web server.
 */
const seen: Seen[] = [];
/**
 * Requests whose answer has neither finished nor been dropped. When a guest leaves, this set
 * becoming empty is the proof that the web server let go of its own call too.
 */
const openUpstreamRequests = new Set<http.IncomingMessage>();

const answerJson: Upstream = (_req, res) => {
  res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'session=1' });
  res.end('[]');
};

beforeAll(async () => {
  dist = await writeWebBuild('serve-test-');

  // A request is recorded only once its body has ended, so an entry in seen holds the whole body,
  // and a request broken off midway leaves no entry.
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      openUpstreamRequests.add(req);
      // The close event comes both after a finished answer and after a dropped connection, so an
      // entry cannot linger in either case.
      res.on('close', () => openUpstreamRequests.delete(req));
      answerUpstream(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens. The base addresses built next need that port.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`;

  // Most tests share this one server. Its options are fixed at the start, so a test that needs
  // another trusted front, another back office or a fresh failure log starts its own.
  web = await startWebServer({
    distDir: dist,
    flavors: ['tarnis'],
    backofficeFor: (flavor: string) => `${upstreamUrl}${flavor}/wp-admin/`,
    roomStatusUrl: `${upstreamUrl}rooms/`,
    pushUrl: `${upstreamUrl}__push/`,
    videoHosts: ['player.vimeo.com'],
    mediaOrigins: ['http://127.0.0.1:4010/'],
    upstreamTimeoutMs: UPSTREAM_TIMEOUT_MS,
    clientTimeoutMs: CLIENT_TIMEOUT_MS,
  });
});

// Runs before each test, so that an answer one test swapped in does not carry over to the next.
beforeEach(() => {
  seen.length = 0;
  answerUpstream = answerJson;
});

afterAll(async () => {
  // The web server goes first, while the upstream can still end calls in flight. The upstream's
  // close waits for its connections, so those still open are cut before it is awaited.
  await web.close();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
  await rm(dist, { recursive: true, force: true });
});

/**
 * The path is handed over as a plain string. Going through URL or fetch would turn
 * "/tarnis/../secret.txt" into "/secret.txt" before it was sent, and the climb would go untested.
 */
const request = (rawPath: string, options?: RequestOptions) =>
  exactRequest(web.url, rawPath, options);

/**
 * For what an ordinary HTTP client would not send: broken request lines, unfinished requests,
 * CONNECT and absolute addresses.
 */
const rawExchange = (bytes: string) => rawExchangeWith(web.url, bytes);

/**
 * The query is inserted as given, so callers escape it themselves, as in "action%5B%5D=x" for a
 * key named action[].
 */
const backoffice = (query: string) => `/tarnis/wp-admin/admin-ajax.php?${query}`;
/**
 * The charset parameter is deliberate coverage: the JSON parser has to accept the type with it as
 * well as without.
 */
const postJson = {
  method: 'POST',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: '{}',
};

describe('security headers', () => {
  // The rows take different ways out of the server, and each way adds the headers in its own
  // place: held files carry them already, routed answers get them in the onSend hook, and the
  // address that does not decode is answered by frameworkErrors before any hook runs.
  it.each([
    ['the start page', '/tarnis/', 200],
    ['an app address', '/tarnis/section/ristorante', 200],
    ['a bundle', '/tarnis/assets/index-abcdefgh.js', 200],
    ['an unknown flavor', '/velmar/', 404],
    ['an address that does not decode', '/tarnis/%E0%A4%A', 400],
    ['a flavor without its closing slash', '/tarnis?lang=de', 301],
    ['a script of a back office the app never calls', '/tarnis/wp-admin/options.php', 404],
    ['an action the app never calls', backoffice('action=heartbeat'), 404],
    ['a room-status path the app never calls', '/rooms/admin.php', 404],
    ['a proxied back-office answer', backoffice('action=get_prodotti'), 200],
  ])('are sent on %s', async (_, address, status) => {
    const answer = await request(address);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': 'same-origin',
    });
    expect(answer.headers['permissions-policy']).toContain('geolocation=(self)');
  });

  it('puts the app policy on pages only, and a sandbox on proxied answers', async () => {
    // "card" is no file but one of the app's own addresses, so it is answered with index.html. The
    // title shows that the page itself came back.
    const page = await request('/tarnis/card');
    expect(page.text).toContain('<title>tarnis</title>');
    // The expected value comes from the same function with the same hosts as the shared server, so
    // this checks that the policy is delivered. What the policy says is tested at the end.
    expect(page.headers['content-security-policy']).toBe(
      contentSecurityPolicy({
        videoHosts: ['player.vimeo.com'],
        mediaOrigins: ['http://127.0.0.1:4010/'],
      }),
    );
    const bundle = await request('/tarnis/assets/index-abcdefgh.js');
    expect(bundle.headers['content-security-policy']).toBeUndefined();
    const proxied = await request('/rooms/api.php?action=is_my_room_ready');
    expect(proxied.headers['content-security-policy']).toContain('sandbox');
  });
});

describe('addresses', () => {
  it('sends a flavor without its closing slash, and the root, to the start', async () => {
    // The query has to survive the redirect, or a link such as "/tarnis?lang=de" would lose its
    // language on the way to the start page.
    expect((await request('/tarnis?x=1')).headers.location).toBe('/tarnis/?x=1');
    expect((await request('/')).headers.location).toBe('/tarnis/');
  });

  it.each([
    ['an encoded climb out of the flavor folder', '/tarnis/..%2f..%2fsecret.txt'],
    ['a malformed escape', '/tarnis/%E0%A4%A'],
    ['a missing bundle, which is no app address', '/tarnis/assets/gone-abcdefgh.js'],
    ['a plain climb out of the flavor folder', '/tarnis/../secret.txt'],
  ])('refuses %s and keeps serving', async (_, address) => {
    const answer = await request(address);
    // Which 4xx comes back depends on the layer that refuses: a malformed escape fails to decode
    // (400), while a missing bundle is simply not found (404).
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.text).not.toContain('outside every flavor');
    // A refusal must not carry the caching headers of a file, which could make a browser keep the
    // failure.
    expect(answer.headers['cache-control']).toBeUndefined();
    // A second, ordinary request shows that the bad address did not bring the server down.
    expect((await request('/tarnis/')).status).toBe(200);
  });
});

describe('the calls that pass', () => {
  // The server rebuilds each query from the keys it allows, so these rows also pin order and
  // escaping: "a%40b.example" must keep its %40, "Rossi+Giulia" its plus, and "3.0" must not
  // become "3".
  it.each([
    ['GET', backoffice('action=get_elementi&slug=sport&lang=it&size=2.75')],
    ['GET', backoffice('action=get_prodotti&lang=it&size=3.0&width=392.5&height=781.0')],
    ['GET', backoffice('action=get_bvc&version=2&bvc=10024587&email=a%40b.example')],
    ['GET', backoffice('action=get_menu_images&size=3.0')],
    ['POST', backoffice('action=set_fcm_token&fcm=t&uuid=u&os=ios_vireo&lang=en')],
    ['POST', backoffice('action=set_user_location&lat=45.1&lng=9.2&uuid=u')],
    ['GET', '/rooms/api.php?action=is_my_room_ready&email=a%40b.example&nominativo=Rossi+Giulia'],
  ])('%s %s reaches its server with the query unchanged', async (method, address) => {
    const answer = await request(address, method === 'POST' ? postJson : {});
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('[]');
    // Both servers' base addresses on the fake upstream mirror the app's paths.
    expect(seen).toMatchObject([{ method, url: address }]);
    // The host header must name the server behind, not the web server the guest spoke to.
    expect(seen[0].headers.host).toBe(new URL(upstreamUrl).host);
    if (method === 'POST') expect(seen[0].body).toBe('{}');
  });

  // The double action keys matter because both sides must agree on which action is meant. PHP
  // drops leading spaces from a parameter's name, so "+action=heartbeat" would count as action
  // there although its key differs here.
  it.each([
    ['an action the app never calls', 'GET', backoffice('action=heartbeat')],
    ['no action', 'GET', backoffice('slug=sport')],
    ['a GET of a POST action', 'GET', backoffice('action=set_fcm_token')],
    ['a POST of a GET action', 'POST', backoffice('action=get_elementi')],
    ['a HEAD of a GET action', 'HEAD', backoffice('action=get_elementi')],
    ['a PUT', 'PUT', backoffice('action=set_fcm_token')],
    ['a second action key', 'GET', backoffice('action=get_elementi&action=heartbeat')],
    [
      'a second action key PHP reads as action',
      'GET',
      backoffice('action=get_elementi&action%5B%5D=x'),
    ],
    ['an action key with leading spaces', 'GET', backoffice('+action=heartbeat&action=get_bvc')],
    ['a room action at the back office', 'GET', backoffice('action=is_my_room_ready')],
    ['a back-office action at the room-status server', 'GET', '/rooms/api.php?action=get_elementi'],
    ['a POST to the room-status server', 'POST', '/rooms/api.php?action=is_my_room_ready'],
    [
      'the back office of a flavor not served',
      'GET',
      '/velmar/wp-admin/admin-ajax.php?action=get_elementi',
    ],
    ['a path below the script', 'GET', '/tarnis/wp-admin/admin-ajax.php/x?action=get_elementi'],
    ['another path of the push server', 'GET', '/__push/admin'],
  ])('refuses %s with 404 without asking upstream', async (_, method, address) => {
    const answer = await request(address, method === 'POST' ? postJson : { method });
    expect(answer.status).toBe(404);
    // The status alone could also have come from behind. The empty list proves that the refusal
    // was made before any call went out.
    expect(seen).toEqual([]);
  });

  it.each([
    ['an absolute address of the server behind', (up: string) => `GET ${up}__admin/log HTTP/1.1`],
    [
      'an absolute address of an allowed call',
      (up: string) => `GET ${up}secret?action=get_bvc HTTP/1.1`,
    ],
    ['a tunnel', (up: string) => `CONNECT ${new URL(up).host} HTTP/1.1`],
  ])('is no open proxy: %s reaches nothing but the app', async (_, requestLine) => {
    const answer = await rawExchange(
      `${requestLine(upstreamUrl)}\r\nHost: x\r\nConnection: close\r\n\r\n`,
    );
    // The check is for "no 200" rather than for a certain status, because Node closes a CONNECT
    // connection without an answer when nothing listens for that event, and the text may then be
    // empty.
    expect(answer).not.toMatch(/^HTTP\/1\.1 200/);
    expect(seen).toEqual([]);
  });

  // The 415 rows have no parser registered for their type. The 413 row sends 2010 bytes: 2000 of
  // padding and 10 for {"pad":""}. It holds only while the body limit stays below that.
  it.each([
    [
      'a form body, which PHP would read as parameters',
      'application/x-www-form-urlencoded',
      'action=x',
      415,
    ],
    ['a multipart body', 'multipart/form-data; boundary=b', '--b--', 415],
    [
      'a JSON body over the cap',
      'application/json',
      JSON.stringify({ pad: 'x'.repeat(2000) }),
      413,
    ],
  ])('refuses a POST with %s', async (_, type, body, status) => {
    const answer = await request(backoffice('action=set_fcm_token'), {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(answer.status).toBe(status);
    expect(seen).toEqual([]);
  });

  // Without a content-length the size is not known up front, so the limit has to act on the bytes
  // as they are counted in. The body here is 4010 bytes long.
  it('refuses an oversized body sent without a length', async () => {
    const answer = await request(backoffice('action=set_fcm_token'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      body: JSON.stringify({ pad: 'x'.repeat(4000) }),
    });
    expect(answer.status).toBe(413);
    expect(seen).toEqual([]);
  });
});

describe('forwarded headers', () => {
  it('drops the guest credentials, forwarding and hop-by-hop headers, and names the guest itself', async () => {
    // The connection header names x-hop, which makes it a hop-by-hop header for this request only.
    // It must be dropped although no fixed list could contain it.
    await request(backoffice('action=get_elementi'), {
      headers: {
        cookie: 'guest=1',
        authorization: 'Basic eDp5',
        'proxy-authorization': 'Basic eDp5',
        'x-forwarded-for': '203.0.113.9',
        'x-forwarded-host': 'evil.example',
        'x-forwarded-proto': 'https',
        forwarded: 'for=203.0.113.9',
        'x-real-ip': '203.0.113.9',
        connection: 'keep-alive, x-hop',
        'x-hop': 'only for this connection',
        'keep-alive': 'timeout=5',
        te: 'trailers',
        upgrade: 'h2c',
        'accept-language': 'de',
      },
    });
    expect(seen).toHaveLength(1);
    const headers = seen[0].headers;
    for (const name of [
      'cookie',
      'authorization',
      'proxy-authorization',
      'x-forwarded-host',
      'x-forwarded-proto',
      'forwarded',
      'x-real-ip',
      'x-hop',
      'keep-alive',
      'te',
      'upgrade',
    ]) {
      expect(headers, name).not.toHaveProperty(name);
    }
    expect(headers['x-forwarded-for']).toBe('127.0.0.1');
    expect(headers['accept-language']).toBe('de');
  });

  it('takes the guest address from the X-Forwarded-For of a trusted TLS front only', async () => {
    // Trust is set when a server starts, so this takes one of its own. The test itself plays the
    // front, as it connects from 127.0.0.1.
    const behindFront = await startWebServer({
      distDir: dist,
      flavors: ['tarnis'],
      backofficeFor: (flavor: string) => `${upstreamUrl}${flavor}/wp-admin/`,
      roomStatusUrl: `${upstreamUrl}rooms/`,
      videoHosts: [],
      trustProxy: ['127.0.0.1'],
    });
    try {
      await fetch(`${behindFront.url}tarnis/wp-admin/admin-ajax.php?action=get_prodotti`, {
        headers: { 'x-forwarded-for': '198.51.100.7, 203.0.113.9' },
      });
    } finally {
      await behindFront.close();
    }
    // The front appended the guest's address; what came before it is the guest's own claim.
    expect(seen[0].headers['x-forwarded-for']).toBe('203.0.113.9');
  });

  it('passes back the answer without CORS grants, cookies, login prompts, hop-by-hop or other headers', async () => {
    // The header x-kept belongs to none of the barred groups, and expose-headers even names it,
    // yet it has to be dropped as well. The one called x-upstream-hop is hop-by-hop because
    // connection lists it.
    answerUpstream = (_req, res) => {
      res.writeHead(200, {
        'content-type': 'application/json',
        'access-control-allow-origin': '*',
        'access-control-allow-credentials': 'true',
        'access-control-expose-headers': 'x-kept',
        'set-cookie': 'session=1',
        'www-authenticate': 'Basic realm="wp"',
        'proxy-authenticate': 'Basic',
        connection: 'x-upstream-hop',
        'x-upstream-hop': 'only for this connection',
        'keep-alive': 'timeout=5',
        'x-kept': 'yes',
      });
      res.end('[]');
    };
    const answer = await request(backoffice('action=get_prodotti'));
    expect(answer.status).toBe(200);
    expect(answer.text).toBe('[]');
    // Filtering by prefix catches other CORS headers too, not just the three sent above.
    expect(Object.keys(answer.headers).filter((name) => /^access-control-/.test(name))).toEqual([]);
    for (const name of [
      'set-cookie',
      'www-authenticate',
      'proxy-authenticate',
      'x-upstream-hop',
      'x-kept',
    ]) {
      expect(answer.headers, name).not.toHaveProperty(name);
    }
    // The upstream sent no cache-control here, so "no-store" can only have been added by the web
    // server.
    expect(answer.headers).toMatchObject({
      'content-type': 'application/json',
      'cache-control': 'no-store',
    });
  });

  it('passes a status of the back office on as it is, without its body or retrying', async () => {
    answerUpstream = (_req, res) =>
      res.writeHead(503, { 'content-type': 'text/plain' }).end('busy');
    const answer = await request(backoffice('action=get_elementi'));
    expect(answer.status).toBe(503);
    expect(answer.text).toBe('');
    // One entry means one attempt: a 503 is handed on at once instead of being tried again.
    expect(seen).toHaveLength(1);
  });
});

/** The status of a back-office call through a second web server in front of `base`. */
async function statusThrough(base: string) {
  // A server of its own, since the shared one is tied to the fake upstream. It runs with the
  // default time limits.
  const other = await startWebServer({
    distDir: dist,
    flavors: ['tarnis'],
    backofficeFor: () => `${base}wp-admin/`,
    roomStatusUrl: base,
    videoHosts: [],
  });
  try {
    const answer = await fetch(`${other.url}tarnis/wp-admin/admin-ajax.php?action=get_prodotti`);
    // The body is awaited inside the try, so it has been read in full before the finally block
    // closes the server.
    return { status: answer.status, text: await answer.text() };
  } finally {
    await other.close();
  }
}

describe('servers behind', () => {
  beforeEach(() => {
    // Keeps expected failures out of the test output, and lets a test check whether anything was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Vitest runs a function returned from beforeEach as cleanup after the test, which gives
    // console.error back.
    return () => vi.restoreAllMocks();
  });

  it('answers 504 when the back office does not answer in time', async () => {
    // The upstream takes the request and never answers, so only the 800 ms limit can end the call.
    answerUpstream = () => {};
    const hung = await request(backoffice('action=get_elementi'));
    expect(hung.status).toBe(504);
    expect(hung.text).toBe('');
  });

  it('lets a hung call go, logging nothing, when the guest leaves first', async () => {
    answerUpstream = () => {};
    // A server of its own, whose failure log no earlier failure has started.
    const own = await startWebServer({
      distDir: dist,
      flavors: ['tarnis'],
      backofficeFor: (flavor: string) => `${upstreamUrl}${flavor}/wp-admin/`,
      roomStatusUrl: `${upstreamUrl}rooms/`,
      videoHosts: [],
    });
    try {
      const { hostname, port } = new URL(own.url);
      const req = http.get({ hostname, port, path: backoffice('action=get_elementi') });
      // Destroying the request below raises an error on it. Without a listener that would be an
      // uncaught error and fail the run.
      req.on('error', () => {});
      // The guest may leave only after the call has reached the upstream. Earlier there would be
      // no call to let go, and the test would pass without showing anything.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      req.destroy();
      await vi.waitFor(() => expect(openUpstreamRequests.size).toBe(0));
    } finally {
      await own.close();
    }
    // Checked after the server has closed, because closing flushes the failure log. A line still
    // held back would have been written by now.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('answers 502, telling nothing more, when the back office cannot be reached', async () => {
    // Relies on nothing listening on port 9 of the loopback address. The empty text shows that the
    // cause of the failure is not told to the guest.
    expect(await statusThrough('http://127.0.0.1:9/')).toEqual({ status: 502, text: '' });
  });

  // Made while the tests are collected, as skipIf needs the answer then. Without a certificate the
  // test is skipped, not failed.
  const certificate = selfSignedCertificate();
  it.skipIf(!certificate)('refuses a back office whose certificate it cannot verify', async () => {
    let reached = false;
    const impostor = https.createServer(certificate!, (_req, res) => {
      reached = true;
      res.end('[]');
    });
    await new Promise<void>((resolve) => impostor.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = impostor.address() as AddressInfo;
      expect((await statusThrough(`https://127.0.0.1:${port}/`)).status).toBe(502);
      // A 502 could also follow a request that was sent and went wrong. This shows that the call
      // ended in the handshake, before any request reached the other server.
      expect(reached).toBe(false);
    } finally {
      impostor.closeAllConnections();
      await new Promise((resolve) => impostor.close(resolve));
    }
  });
});

/** The status, headers and body of a raw answer. */
function parseRawAnswer(text: string) {
  // Only the first blank line parts head from body. The rest is joined again, so a body that
  // contains blank lines stays whole.
  const [head, ...rest] = text.split('\r\n\r\n');
  const [statusLine, ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      // Cut at the first colon only, because values may contain colons themselves.
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  // "HTTP/1.1 431 ..." gives 431. An empty text gives NaN, so a connection closed without an
  // answer fails the status check instead of passing by chance.
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

describe('answers the server makes itself', () => {
  // Node's parser refuses these before fastify sees a request, so no hook adds the headers:
  // answerClientError writes the whole answer by hand. The 20,000 bytes of padding exceed Node's
  // default header limit of 16 KiB.
  it.each([
    ['a request line that does not parse', 'GARBAGE\r\n\r\n', 400],
    ['a header without a colon', 'GET /tarnis/ HTTP/1.1\r\nHost: x\r\nbroken\r\n\r\n', 400],
    [
      'headers larger than the parser takes',
      `GET /tarnis/ HTTP/1.1\r\nHost: x\r\nX-Pad: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('answer %s with the status only and the security headers', async (_, bytes, status) => {
    const answer = parseRawAnswer(await rawExchange(bytes));
    expect(answer.status).toBe(status);
    expect(answer.body).toBe('');
    expect(answer.headers['content-length']).toBe('0');
    expect(answer.headers['content-type']).toBeUndefined();
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cross-origin-resource-policy': 'same-origin',
    });
    expect(seen).toEqual([]);
  });

  // Unlike the refusals above, these get as far as fastify, whose own error answers would carry a
  // JSON body. The not-found and error handlers have to replace it with none.
  it.each([
    ['a missing file', 'GET', '/tarnis/assets/gone-abcdefgh.js', {}, undefined, 404],
    ['a refused call', 'GET', backoffice('action=heartbeat'), {}, undefined, 404],
    [
      'a POST whose JSON does not parse',
      'POST',
      backoffice('action=set_fcm_token'),
      { 'content-type': 'application/json' },
      '{',
      400,
    ],
    [
      'a form body',
      'POST',
      backoffice('action=set_fcm_token'),
      { 'content-type': 'application/x-www-form-urlencoded' },
      'a=1',
      415,
    ],
  ])('answer %s with an empty body', async (_, method, address, headers, body, status) => {
    const answer = await request(address, { method, headers, body });
    expect(answer.status).toBe(status);
    expect(answer.text).toBe('');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('time limits', () => {
  // The first request lacks the blank line that ends its headers. The second promises 2 bytes of
  // body and sends 1. Both leave the server waiting until its limit for guests runs out.
  it.each([
    ['its headers', 'GET /tarnis/ HTTP/1.1\r\nHost: x\r\n'],
    [
      'its body',
      'POST /tarnis/wp-admin/admin-ajax.php?action=set_fcm_token HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{',
    ],
  ])('cuts off a guest who does not finish %s', async (_, partial) => {
    const text = await rawExchange(partial);
    expect(text).toMatch(/^HTTP\/1\.1 408/);
    const answer = parseRawAnswer(text);
    expect(answer.body).toBe('');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(seen).toEqual([]);
  });

  it('streams the push channel as it comes, past the time limit, and closes it with the guest', async () => {
    answerUpstream = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/event-stream' });
      res.write(': connected\n\n');
      // Sent 800 + 200 = 1000 ms after the start, when an ordinary call would have been cut off
      // already. Its arrival proves that the stream has no time limit.
      setTimeout(() => res.write('data: {"title":"late"}\n\n'), UPSTREAM_TIMEOUT_MS + 200);
    };
    const { hostname, port } = new URL(web.url);
    const events = await new Promise<{ headers: http.IncomingHttpHeaders; text: string }>(
      (resolve, reject) => {
        // Compression is offered on purpose, so that the missing content-encoding checked below
        // shows the stream was left as it came.
        const req = http.get(
          { hostname, port, path: '/__push/stream', headers: { 'accept-encoding': 'gzip, br' } },
          (res) => {
            let text = '';
            res.on('data', (chunk) => {
              text += chunk;
              // The text is gathered first, since an event may arrive split over several chunks.
              if (text.includes('late')) {
                resolve({ headers: res.headers, text });
                // Resolving comes before destroying: the error that destroying may raise calls
                // reject, which does nothing once the promise is settled.
                req.destroy();
              }
            });
          },
        );
        req.on('error', reject);
      },
    );
    expect(events.headers['content-type']).toBe('text/event-stream');
    expect(events.headers['content-encoding']).toBeUndefined();
    expect(events.text).toBe(': connected\n\ndata: {"title":"late"}\n\n');
    await vi.waitFor(() => expect(openUpstreamRequests.size).toBe(0));
  });
});

describe('files', () => {
  // Keyed by content coding, so that each row can be unpacked and compared with the same source
  // text.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (body) => body,
  };

  // "br;q=0" rules Brotli out although it names it, so looking for "br" in the header would pick
  // the wrong copy.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', 'identity'],
  ])('sends a bundle to "Accept-Encoding: %s" as %s', async (accepted, encoding) => {
    const answer = await request('/tarnis/assets/index-abcdefgh.js', {
      headers: { 'accept-encoding': accepted },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Without this header a shared cache could hand a compressed copy to a browser that did not
    // accept it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(String(decode[encoding](answer.body))).toBe(BUNDLE);
  });

  // Names with a hash may be kept for a year (31536000 s = 365 days), as changed content gets a
  // new name; everything else is revalidated. In "index.esm--t_3kFf6.js" the first dash separates
  // and the second already belongs to the hash "-t_3kFf6".
  it.each([
    [
      'a bundle',
      '/tarnis/assets/index-abcdefgh.js',
      'public, max-age=31536000, immutable',
      'text/javascript',
    ],
    [
      'a bundle whose hash starts with a dash',
      '/tarnis/assets/index.esm--t_3kFf6.js',
      'public, max-age=31536000, immutable',
      'text/javascript',
    ],
    [
      'the service worker runtime',
      '/tarnis/workbox-1a2b3c4d.js',
      'public, max-age=31536000, immutable',
      'text/javascript',
    ],
    ['the start page', '/tarnis/', 'no-cache', 'text/html'],
    ['an app address', '/tarnis/shop', 'no-cache', 'text/html'],
    ['a catalogue', '/tarnis/assets/locale/localization_it.json', 'no-cache', 'application/json'],
    ['a picture', '/tarnis/assets/img/placeholder_16_9.png', 'no-cache', 'image/png'],
    ['the service worker', '/tarnis/sw.js', 'no-cache', 'text/javascript'],
    ['the manifest', '/tarnis/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
  ])('caches %s as "%s"', async (_, address, cacheControl, type) => {
    const answer = await request(address, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']?.split(';')[0]).toBe(type);
  });

  it('lets the service worker control the whole flavor', async () => {
    const answer = await request('/tarnis/sw.js');
    expect(answer.headers['service-worker-allowed']).toBe('/tarnis/');
    // The header belongs on the worker's script alone, so the page must not carry it.
    expect((await request('/tarnis/')).headers['service-worker-allowed']).toBeUndefined();
  });

  it.each([
    ['the start page', '/tarnis/', 'gzip'],
    ['an app address', '/tarnis/section/spa?lang=de', 'br'],
    ['a bundle', '/tarnis/assets/index-abcdefgh.js', 'br, gzip'],
    ['a small file', '/tarnis/manifest.webmanifest', 'gzip'],
  ])('sends %s alike from disk and from memory', async (_, address, accepted) => {
    const seenAs = async (method: string, headers: http.OutgoingHttpHeaders = {}) => {
      const answer = await request(address, {
        method,
        headers: { 'accept-encoding': accepted, ...headers },
      });
      // The date changes with the second in which an answer is sent, and would make equal answers
      // differ.
      const { date: _date, ...kept } = answer.headers;
      return { status: answer.status, headers: kept, body: answer.body };
    };
    // A condition that holds sends the file from disk, through @fastify/send.
    const fromDisk = await seenAs('GET', { 'if-modified-since': new Date(0).toUTCString() });
    expect(fromDisk.status).toBe(200);
    // The first plain request may still read it; the next is sent from memory at once.
    await seenAs('GET');
    expect(await seenAs('GET')).toEqual(fromDisk);
    // A HEAD must report the headers of the full GET, content-length included, and send no bytes.
    expect(await seenAs('HEAD')).toEqual({ ...fromDisk, body: Buffer.alloc(0) });
  });

  it('answers a page revalidation without sending it again', async () => {
    const first = await request('/tarnis/');
    const again = await request('/tarnis/', {
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
  });
});

describe('contentSecurityPolicy', () => {
  it('frames only the video hosts over https and adds further media origins', () => {
    const policy = contentSecurityPolicy({
      videoHosts: ['www.youtube.com', 'player.vimeo.com'],
      mediaOrigins: ['http://127.0.0.1:4010/media/'],
    });
    // Turns "a x y; b z" into { a: ['x', 'y'], b: ['z'] }, so each directive can be compared as a
    // list, in which order counts.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
    // The media address was given with the path "/media/" and appears here as its bare origin.
    // Only pictures may also come from data: addresses.
    expect(directives).toMatchObject({
      'script-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ['https://www.youtube.com', 'https://player.vimeo.com'],
      'img-src': ["'self'", 'https:', 'data:', 'http://127.0.0.1:4010'],
      'media-src': ["'self'", 'https:', 'http://127.0.0.1:4010'],
      'object-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it('frames nothing without video hosts', () => {
    // With no hosts the directive has to say 'none' outright, so that an empty list cannot be
    // mistaken for no restriction.
    expect(contentSecurityPolicy({ videoHosts: [] })).toContain("frame-src 'none'");
  });
});
