// @vitest-environment node
import http from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWebServer } from './serve.mjs';
import { contentSecurityPolicy } from './webHeaders.mjs';

/**
 * One request as the upstream received it, after the proxy rewrote its address and headers, so a
 * test can compare it with what the client sent.
 */
interface Seen {
  url: string;
  headers: http.IncomingHttpHeaders;
}

let dist: string;
let upstream: http.Server;
let upstreamUrl: string;
let web: { url: string; close(): Promise<void> };
/**
 * Shared by the tests and added to on proxied requests, so a test that counts entries must empty
 * it first.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  dist = await mkdtemp(path.join(os.tmpdir(), 'serve-test-'));
  await mkdir(path.join(dist, 'tarnis/assets'), { recursive: true });
  await writeFile(path.join(dist, 'tarnis/index.html'), '<!doctype html><title>tarnis</title>');
  // The eight characters after the dash, inside an assets folder, match the pattern by which
  // sendFile recognises a hashed bundle.
  await writeFile(path.join(dist, 'tarnis/assets/index-abcdefgh.js'), 'export {};');
  await writeFile(path.join(dist, 'secret.txt'), 'outside every flavor');

  // Answers whatever it is asked alike: the body "[]" marks an answer as proxied, and the cookie
  // is there for the proxy to drop.
  upstream = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, { 'content-type': 'application/json', 'set-cookie': 'session=1' });
    res.end('[]');
  });
  // Port 0 lets the system pick a free port, which is known only once listen has called back; the
  // addresses given to the web server below are built from it.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamUrl = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`;

  // With videoHosts given, startWebServer does not load the flavor table, so the allowed hosts
  // here are the test's own.
  web = await startWebServer({
    distDir: dist,
    flavors: ['tarnis'],
    backofficeFor: (flavor: string) => `${upstreamUrl}${flavor}/wp-admin/`,
    roomStatusUrl: `${upstreamUrl}rooms/`,
    videoHosts: ['player.vimeo.com'],
    mediaOrigins: ['http://127.0.0.1:4010/'],
  });
});

afterAll(async () => {
  // The web server goes first because it is a client of the upstream, whose close calls back only
  // when its connections have ended.
  await web.close();
  await new Promise((resolve) => upstream.close(resolve));
  await rm(dist, { recursive: true, force: true });
});

/** A request with its path sent exactly as written, as fetch would normalise it. */
function rawGet(rawPath: string, headers: http.OutgoingHttpHeaders = {}) {
  const { hostname, port } = new URL(web.url);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      // http.get follows no redirect, so a 301 reaches the test as it is. A refusal such as 404
      // resolves too; the promise rejects on a request error.
      const req = http.get({ hostname, port, path: rawPath, headers }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      });
      req.on('error', reject);
    },
  );
}

describe('web server', () => {
  it.each([
    ['the start page', '/tarnis/', 200],
    ['an app address', '/tarnis/section/ristorante', 200],
    ['a bundle', '/tarnis/assets/index-abcdefgh.js', 200],
    ['an unknown flavor', '/velmar/', 404],
    ['a flavor without its closing slash', '/tarnis?lang=de', 301],
    ['a script of a back office the app never calls', '/tarnis/wp-admin/options.php', 404],
    ['a room-status path the app never calls', '/rooms/admin.php', 404],
    ['a proxied back-office answer', '/tarnis/wp-admin/admin-ajax.php?action=get_prodotti', 200],
  ])('sends the security headers on %s', async (_, address, status) => {
    // The rows take different ways out of the server: file, fallback, redirect, refusal and proxy.
    // For example, /tarnis/section/ristorante matches no file and gets index.html with 200, while
    // /velmar/ is no served flavor and gets an empty 404.
    const answer = await rawGet(address);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
    });
    expect(answer.headers['permissions-policy']).toContain('geolocation=(self)');
  });

  it('sends a flavor without its closing slash to its start', async () => {
    // The slash matters to the page: from /tarnis a relative address would resolve against the
    // root instead of the flavor's folder. The query has to survive the redirect.
    expect((await rawGet('/tarnis?x=1')).headers.location).toBe('/tarnis/?x=1');
  });

  it('puts the app policy on pages only, and a sandbox on proxied answers', async () => {
    // No file is called card, so the title in the body proves that the fallback to index.html also
    // carries the page policy.
    const page = await rawGet('/tarnis/card');
    expect(page.body).toContain('<title>tarnis</title>');
    // The expected value comes from the same function the server uses, so this checks which
    // answers carry the policy; its directives are checked further down.
    expect(page.headers['content-security-policy']).toBe(
      contentSecurityPolicy({
        videoHosts: ['player.vimeo.com'],
        mediaOrigins: ['http://127.0.0.1:4010/'],
      }),
    );
    expect(
      (await rawGet('/tarnis/assets/index-abcdefgh.js')).headers['content-security-policy'],
    ).toBeUndefined();
    const proxied = await rawGet('/rooms/api.php?action=is_my_room_ready');
    expect(proxied.headers['content-security-policy']).toContain('sandbox');
  });

  it('proxies the query unchanged, without the origin credentials or the upstream cookies', async () => {
    // Earlier tests have proxied requests as well. Emptying the array in place keeps it the one
    // the upstream adds to.
    seen.length = 0;
    const answer = await rawGet(
      '/tarnis/wp-admin/admin-ajax.php?action=get_elementi&slug=sport&lang=it',
      {
        cookie: 'guest=1',
        authorization: 'Basic eDp5',
      },
    );
    expect(answer.body).toBe('[]');
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe(
      '/tarnis/wp-admin/admin-ajax.php?action=get_elementi&slug=sport&lang=it',
    );
    // The client's host names the web server; the proxy has to replace it with the upstream's own.
    expect(seen[0].headers.host).toBe(new URL(upstreamUrl).host);
    expect(seen[0].headers.cookie).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['an encoded climb out of the flavor folder', '/tarnis/..%2f..%2fsecret.txt', 400],
    ['a malformed escape', '/tarnis/%E0%A4%A', 400],
  ])('refuses %s and keeps serving', async (_, address, status) => {
    // The escaped slashes keep the climb in one segment through URL parsing, so it is fileBelow
    // that decodes and rejects it. In the other row %A lacks a digit, decodeURIComponent throws,
    // and fileBelow turns that into null, hence 400.
    const answer = await rawGet(address);
    expect(answer.status).toBe(status);
    expect(answer.body).not.toContain('outside every flavor');
    expect((await rawGet('/tarnis/')).status).toBe(200);
  });
});

describe('contentSecurityPolicy', () => {
  it('frames only the video hosts over https and adds further media origins', () => {
    const policy = contentSecurityPolicy({
      videoHosts: ['www.youtube.com', 'player.vimeo.com'],
      mediaOrigins: ['http://127.0.0.1:4010/media/'],
    });
    // Turns "frame-src a b; object-src c" into an object of source lists by directive name, so the
    // order of directives does not matter but that of sources does.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => {
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
    );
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
    // Were the directive left out, browsers would fall back to a broader one. The call also shows
    // that mediaOrigins may be omitted.
    expect(contentSecurityPolicy({ videoHosts: [] })).toContain("frame-src 'none'");
  });
});
