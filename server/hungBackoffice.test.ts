// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startWebServer } from './serve.mjs';
import { UPSTREAM_TIMEOUT_MS } from './webProxy.mjs';

const HUNG_CALLS = 300;

let upstream: http.Server;
let web: { url: string; close(): Promise<void> };
let hanging = 0;

beforeAll(async () => {
  // get_elementi never answers; get_prodotti answers at once.
  upstream = http.createServer((req, res) => {
    if (req.url?.includes('action=get_elementi')) {
      hanging++;
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('[]');
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`;
  web = await startWebServer({
    distDir: '.',
    flavors: ['tarnis'],
    backofficeFor: () => `${base}wp-admin/`,
    roomStatusUrl: base,
    videoHosts: [],
    // One summary covers the whole burst.
    failureLogIntervalMs: 60_000,
  });
});

afterAll(async () => {
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

const agent = new http.Agent({ maxSockets: Infinity });

function get(query: string) {
  const { hostname, port } = new URL(web.url);
  const path = `/tarnis/wp-admin/admin-ajax.php?${query}`;
  return new Promise<number>((resolve, reject) => {
    http
      .get({ hostname, port, path, agent }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

it(
  'gives each of 300 calls hanging on one back office its 504 on time, and delays no other call',
  async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    const hung = Array.from({ length: HUNG_CALLS }, async () => {
      const sent = performance.now();
      const status = await get('action=get_elementi&slug=sport');
      return { status, after: performance.now() - sent };
    });
    await vi.waitFor(() => expect(hanging).toBe(HUNG_CALLS), { timeout: 5000 });

    // Answered while every hung call still waits.
    expect(await get('action=get_prodotti&lang=it')).toBe(200);
    expect(hanging).toBe(HUNG_CALLS);

    const results = await Promise.all(hung);
    expect(results.filter(({ status }) => status !== 504)).toEqual([]);
    const late = results.filter(({ after }) => Math.abs(after - UPSTREAM_TIMEOUT_MS) > 1000);
    expect(late.map(({ after }) => Math.round(after))).toEqual([]);

    await web.close();
    // The first failure at once, the rest of the burst in one line.
    expect(lines).toEqual([
      'GET /tarnis/wp-admin/admin-ajax.php: no answer in time (504)',
      `${HUNG_CALLS - 1} more failed calls in 60 s: ${HUNG_CALLS - 1} × GET /tarnis/wp-admin/admin-ajax.php: no answer in time (504)`,
    ]);
    vi.restoreAllMocks();
  },
  UPSTREAM_TIMEOUT_MS + 15_000,
);
