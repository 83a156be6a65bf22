// @vitest-environment node
import dns from 'node:dns';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWebServer } from './serve.mjs';
import { isPublicAddress, publicOnlyLookup } from './upstreamClient.mjs';

interface Seen {
  method: string;
  url: string;
  body: string;
  host: string;
}

type Route = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let upstream: http.Server;
let port: number;
let web: { url: string; close(): Promise<void> };
/**
 * Handlers by path without the query. Each test fills this in before it calls, and a path left out
 * answers 404.
 */
let routes: Record<string, Route>;
const seen: Seen[] = [];

const json: Route = (_req, res) =>
  res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
/**
 * The body is there to be missed: a test that expects '[]' or '' would show it if the redirect
 * itself reached the guest.
 */
const redirect =
  (status: number, location: string): Route =>
  (_req, res) =>
    res.writeHead(status, { location, 'content-type': 'text/html' }).end('<a>moved</a>');

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded once its body is complete and before its route runs, so a test that
    // has its answer also finds the entry in `seen`.
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ method: req.method ?? '', url, body, host: req.headers.host ?? '' });
      (routes[url.split('?', 1)[0]] ?? ((_, r) => r.writeHead(404).end()))(req, res);
    });
  });
  // On every loopback address, so that a refused redirect to 127.0.0.2 would be seen here.
  await new Promise<void>((resolve) => upstream.listen(0, '0.0.0.0', resolve));
  // Must be known before the web server starts, as the room-status address below is built from it
  // at once.
  port = (upstream.address() as AddressInfo).port;
  web = await startWebServer({
    distDir: '.',
    flavors: ['tarnis'],
    backofficeFor: () => `http://127.0.0.1:${port}/wp-admin/`,
    roomStatusUrl: `http://127.0.0.1:${port}/rooms/`,
    videoHosts: [],
    // Hosts of the flavor table, in a test that has only loopback.
    redirectHosts: ['127.0.0.1', 'localhost', '127.0.0.2'],
  });
});

beforeEach(() => {
  // Emptied in place, since the upstream's handler keeps pushing to this same array.
  seen.length = 0;
  routes = {};
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, so the spies on console.error
  // and dns.lookup last for one test only.
  return () => vi.restoreAllMocks();
});

afterAll(async () => {
  // Closing writes the failure log's last summary.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await web.close();
  vi.restoreAllMocks();
  // close() waits for open connections, so those kept alive are cut first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

/**
 * An action for POST; the default address of `call` names one for GET.
 */
const CALL = '/tarnis/wp-admin/admin-ajax.php?action=set_fcm_token&fcm=t';

async function call(
  method = 'GET',
  address = '/tarnis/wp-admin/admin-ajax.php?action=get_prodotti',
) {
  // web.url ends in a slash, so the address gives up its own. With 'manual', fetch would hand over
  // a redirect that got through instead of following it and hiding the mistake.
  const answer = await fetch(`${web.url}${address.slice(1)}`, {
    method,
    redirect: 'manual',
    ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}),
  });
  return {
    status: answer.status,
    location: answer.headers.get('location'),
    text: await answer.text(),
  };
}

describe('redirects of a server behind', () => {
  it('are followed on its own host, and the guest gets the last answer', async () => {
    // The target differs from the script by its closing slash, which gives it a route of its own.
    // Its query replaces the first one: `action` is not carried over.
    routes['/wp-admin/admin-ajax.php'] = redirect(301, '/wp-admin/admin-ajax.php/?moved=1');
    routes['/wp-admin/admin-ajax.php/'] = json;
    expect(await call()).toEqual({ status: 200, location: null, text: '[]' });
    expect(seen.map(({ url }) => url)).toEqual([
      '/wp-admin/admin-ajax.php?action=get_prodotti',
      '/wp-admin/admin-ajax.php/?moved=1',
    ]);
  });

  it.each([
    [5, 200],
    [6, 502],
  ])('%i in a row end in %i', async (count, status) => {
    // With a count of 5, the script and hops 1 to 4 redirect and hop 5 answers: five redirects,
    // six requests. With 6, hop 5 redirects once more; that sixth redirect is not followed, so
    // again six requests were made, but the guest gets a 502.
    routes['/wp-admin/admin-ajax.php'] = redirect(302, '/hop/1');
    for (let hop = 1; hop < count; hop++) routes[`/hop/${hop}`] = redirect(307, `/hop/${hop + 1}`);
    routes[`/hop/${count}`] = json;
    expect((await call()).status).toBe(status);
    expect(seen).toHaveLength(Math.min(count, 5) + 1);
  });

  it.each([
    [303, 'GET', ''],
    [302, 'GET', ''],
    [301, 'GET', ''],
    [307, 'POST', '{}'],
    [308, 'POST', '{}'],
  ])('after a POST, %i asks for a %s', async (status, method, body) => {
    routes['/wp-admin/admin-ajax.php'] = redirect(status, '/done');
    routes['/done'] = json;
    expect((await call('POST', CALL)).status).toBe(200);
    // seen[0] is the guest's own POST. After 301, 302 and 303 the second request is a GET without
    // a body; 307 and 308 repeat method and body.
    expect(seen[1]).toMatchObject({ method, url: '/done', body });
  });

  it('are followed to an absolute address on its own host', async () => {
    // A loopback address is accepted here because it is the host the call already went to.
    routes['/wp-admin/admin-ajax.php'] = redirect(302, `http://127.0.0.1:${port}/elsewhere`);
    routes['/elsewhere'] = json;
    expect((await call()).status).toBe(200);
  });

  it.each([
    ['a host outside the table', (p: number) => `http://other.example:${p}/x`],
    ['a table host that resolves to loopback', (p: number) => `http://localhost:${p}/x`],
    ['a loopback address that is not its own', (p: number) => `http://127.0.0.2:${p}/x`],
    ['a scheme other than http(s)', () => 'file:///etc/passwd'],
    ['an address that does not parse', () => 'http://[::1'],
  ])('to %s are refused with 502', async (_, location) => {
    routes['/wp-admin/admin-ajax.php'] = redirect(302, location(port));
    // The targets on http point at this very upstream, so a redirect followed by mistake would end
    // in a 200 and a second entry in `seen`.
    routes['/x'] = json;
    expect(await call()).toEqual({ status: 502, location: null, text: '' });
    expect(seen).toHaveLength(1);
  });

  it('without a Location reach the guest as they are', async () => {
    // A 304 is in the 3xx range but names no other address, so there is nothing to follow.
    routes['/wp-admin/admin-ajax.php'] = (_req, res) => res.writeHead(304).end();
    expect((await call()).status).toBe(304);
  });
});

describe('isPublicAddress', () => {
  it.each([
    ['93.184.215.14', true],
    ['2606:2800:21f:cb07:6820:80da:af6b:8b2c', true],
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.32.0.1', true],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['::', false],
    ['fd00::1', false],
    ['fe80::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:93.184.215.14', true],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('publicOnlyLookup', () => {
  // Stands in for the system's resolver and answers with a list whatever the options say. A colon
  // in the address marks it as family 6.
  const resolvesTo = (...addresses: string[]) =>
    vi.spyOn(dns, 'lookup').mockImplementation(((
      _host: string,
      _options: object,
      callback: (error: null, found: { address: string; family: number }[]) => void,
    ) =>
      callback(
        null,
        addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 })),
      )) as unknown as typeof dns.lookup);

  // The callback has two shapes, so everything after the error is gathered: `found` holds one list
  // with `all`, and an address and its family without it.
  const lookup = (options: { all?: boolean }) =>
    new Promise<{ error: Error | null; found: unknown[] }>((resolve) =>
      publicOnlyLookup(
        'velmar.backoffice.example',
        options,
        (error: Error | null, ...found: unknown[]) => resolve({ error, found }),
      ),
    );

  it('gives the addresses of a public host in the form the caller asked for', async () => {
    resolvesTo('93.184.215.14', '2606:2800:21f:cb07:6820:80da:af6b:8b2c');
    expect(await lookup({ all: true })).toEqual({
      error: null,
      found: [
        [
          { address: '93.184.215.14', family: 4 },
          { address: '2606:2800:21f:cb07:6820:80da:af6b:8b2c', family: 6 },
        ],
      ],
    });
    // Without `all` the first address is given alone, as two arguments.
    expect(await lookup({})).toEqual({ error: null, found: ['93.184.215.14', 4] });
  });

  it('fails a host with any local address among its own', async () => {
    // The public address comes first, so a check of the first one alone would let this host pass.
    resolvesTo('93.184.215.14', '10.0.0.5');
    const { error } = await lookup({ all: true });
    expect(error?.message).toBe('velmar.backoffice.example resolves to 10.0.0.5');
  });
});
