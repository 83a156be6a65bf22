// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startServeProcess, type ServeProcess } from './fixtures/serveProcess.ts';
import { UPSTREAM_TIMEOUT_MS } from './webProxy.mjs';

const HUNG_CALLS = 300;

let upstream: http.Server;
let hanging = 0;
let web: ServeProcess;
let webUrl: string;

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
  const options = {
    distDir: '.',
    flavors: ['tarnis'],
    backoffice: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`,
    videoHosts: [],
    // One summary covers the whole burst.
    failureLogIntervalMs: 60_000,
  };
  web = await startServeProcess(options);
  webUrl = web.url;
});

afterAll(async () => {
  await web.close();
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

const agent = new http.Agent({ maxSockets: Infinity });

/** The status of a back-office call, and how long after it was sent it was answered. */
function get(query: string) {
  const { hostname, port } = new URL(webUrl);
  const path = `/tarnis/wp-admin/admin-ajax.php?${query}`;
  return new Promise<{ status: number; after: number }>((resolve, reject) => {
    let sent = 0;
    http
      .get({ hostname, port, path, agent }, (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, after: performance.now() - sent }),
        );
      })
      .on('finish', () => (sent = performance.now()))
      .on('error', reject);
  });
}

it(
  'gives each of 300 calls hanging on one back office its 504 at the limit, and delays no other call',
  async () => {
    let settled = 0;
    const hung = Array.from({ length: HUNG_CALLS }, () =>
      get('action=get_elementi&slug=sport').finally(() => settled++),
    );
    // None waits for another: all of them are at the back office at once.
    await vi.waitFor(() => expect(hanging).toBe(HUNG_CALLS), { timeout: UPSTREAM_TIMEOUT_MS });

    // Answered while every hung call still waits.
    expect((await get('action=get_prodotti&lang=it')).status).toBe(200);
    expect(settled).toBe(0);

    const results = await Promise.all(hung);
    expect(results.filter(({ status }) => status !== 504)).toEqual([]);
    // None is cut off before its time; how late a busy machine answers is no fault.
    const early = results.filter(({ after }) => after < UPSTREAM_TIMEOUT_MS - 50);
    expect(early.map(({ after }) => Math.round(after))).toEqual([]);

    await web.close();
    // The first failure at once, the rest of the burst in one line.
    expect(web.log().trim().split('\n')).toEqual([
      'GET /tarnis/wp-admin/admin-ajax.php: no answer in time (504)',
      `${HUNG_CALLS - 1} more failed calls in 60 s: ${HUNG_CALLS - 1} × GET /tarnis/wp-admin/admin-ajax.php: no answer in time (504)`,
    ]);
  },
  UPSTREAM_TIMEOUT_MS + 15_000,
);
