// @vitest-environment node
import http from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nginxMissing, startNginx } from './nginxRunner.mjs';
import { startWebServer } from './serve.mjs';
import { ATTACK_QUERIES, judgeAttack, type AttackQuery } from './attackQueries.ts';
import { phpMissing, startReportingPhp, type PhpReport, type ReportingPhp } from './phpReporter.ts';
import { UPSTREAMS } from './webProxy.mjs';

/**
 * Checked while the file loads, not in beforeAll, because skipIf and the list of fronts are
 * evaluated when the tests are collected.
 */
const missing = phpMissing();
if (missing) console.warn(missing);
const noNginx = nginxMissing();
if (noNginx) console.warn(`${noNginx}; the attack table runs behind npm run serve only`);

type Front = { url: string; close(): Promise<void> };
/**
 * These names are both the test titles and the keys of fronts, so beforeAll must store each server
 * under exactly the same name.
 */
const FRONTS = ['npm run serve', ...(noNginx ? [] : ['nginx'])];

let php: ReportingPhp;
const fronts: Record<string, Front> = {};
let dist: string;

beforeAll(async () => {
  // Without PHP nothing is started, and php and dist stay undefined; afterAll allows for that.
  if (missing) return;
  php = await startReportingPhp();
  dist = await mkdtemp(path.join(os.tmpdir(), 'behind-php-'));
  await mkdir(path.join(dist, 'tarnis'));
  await writeFile(path.join(dist, 'tarnis', 'index.html'), '<!doctype html>');
  // Both fronts get the same deployment and the same PHP, so a test that fails behind one of them
  // alone points to that front.
  const deployment = {
    distDir: dist,
    flavors: ['tarnis'],
    backofficeFor: (flavor: string) => `${php.url}${flavor}/wp-admin/`,
    roomStatusUrl: `${php.url}rooms/`,
    videoHosts: [],
  };
  fronts['npm run serve'] = await startWebServer(deployment);
  if (!noNginx) fronts.nginx = await startNginx({ ...deployment, workers: 2 });
});

afterAll(async () => {
  // Covers only the fronts that did start. They close before PHP, to which they pass requests.
  await Promise.all(Object.values(fronts).map((front) => front.close()));
  await php?.close();
  if (dist) await rm(dist, { recursive: true, force: true });
});

/** Sends a request with its path exactly as written and reads PHP's report, if any. */
function send(
  front: string,
  rawPath: string,
  method: string,
  headers: http.OutgoingHttpHeaders = {},
) {
  const { hostname, port } = new URL(fronts[front].url);
  // PHP does not parse a JSON body into $_POST, so judgeAttack can treat any form parameter in the
  // report as a fault.
  const body = method === 'POST' ? '{}' : undefined;
  const sent = body ? { 'content-type': 'application/json; charset=utf-8', ...headers } : headers;
  return new Promise<{ status: number; report: PhpReport | null }>((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers: sent }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        // A 200 alone does not prove that PHP answered: the front may have sent index.html. Such
        // an answer gives a null report, which judgeAttack faults as "answered 200 without
        // reaching PHP".
        const fromPhp = res.statusCode === 200 && text.startsWith('{');
        resolve({ status: res.statusCode ?? 0, report: fromPhp ? JSON.parse(text) : null });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The query is joined as plain text, since building it with URL tools could re-encode the very
 * bytes under test: action%00=heartbeat must leave as written.
 */
const addressOf = (attack: AttackQuery) =>
  `${UPSTREAMS[attack.upstream].path.replace('{flavor}', 'tarnis')}?${attack.query}`;

describe.skipIf(missing).each(FRONTS)('%s in front of real PHP', (front) => {
  it('holds every attack query: refused, or read by PHP as a call the app makes', async () => {
    // Faults are collected instead of thrown, so one run lists all the queries that got through
    // and not just the first.
    const failures: string[] = [];
    // In batches, as a busy kiosk's browsers would, without flooding PHP's few workers.
    for (let start = 0; start < ATTACK_QUERIES.length; start += 32) {
      const batch = ATTACK_QUERIES.slice(start, start + 32);
      // The next 32 requests start only when the whole batch has been answered and judged.
      await Promise.all(
        batch.map(async (attack) => {
          const { status, report } = await send(
            front,
            addressOf(attack),
            attack.method,
            attack.headers,
          );
          const fault = judgeAttack(attack, status, report);
          if (fault)
            failures.push(`${attack.name} (${attack.upstream} ?${attack.query}): ${fault}`);
        }),
      );
    }
    expect(failures).toEqual([]);
    // Some two thousand requests, on a machine that may be busy with other tests.
  }, 60_000);

  it("passes the app's calls on with the query PHP reads as the app sent it", async () => {
    const { report } = await send(
      front,
      '/tarnis/wp-admin/admin-ajax.php?action=get_bvc&version=2&bvc=10024587&email=giulia.rossi%40example.com&lang=it',
      'GET',
    );
    // The two views differ on purpose: uri keeps %40 as sent, while get holds the @ that PHP
    // decoded from it.
    expect(report).toMatchObject({
      method: 'GET',
      uri: '/tarnis/wp-admin/admin-ajax.php?action=get_bvc&version=2&bvc=10024587&email=giulia.rossi%40example.com&lang=it',
      get: { action: 'get_bvc', version: '2', bvc: '10024587', email: 'giulia.rossi@example.com' },
    });
    const post = await send(
      front,
      '/tarnis/wp-admin/admin-ajax.php?action=set_fcm_token&fcm=t',
      'POST',
    );
    // The body is the one send writes for a POST, so this shows that it passes the front intact.
    expect(post.report).toMatchObject({ method: 'POST', action: 'set_fcm_token', body: '{}' });
  });

  it('sends PHP only the headers a browser fetch needs, and the guest address', async () => {
    const { report } = await send(front, '/rooms/api.php?action=is_my_room_ready&email=x', 'GET', {
      accept: 'application/json',
      'accept-language': 'de-DE,de;q=0.9',
      'user-agent': 'Mozilla/5.0',
      'x-client-ip': '10.0.0.1',
      'true-client-ip': '10.0.0.1',
      'cf-connecting-ip': '10.0.0.1',
      'x-original-url': '/wp-admin/options.php',
      'x-rewrite-url': '/wp-admin/options.php',
      'x-http-method-override': 'DELETE',
      via: '1.1 somewhere',
      'x-anything-new': '1',
      cookie: 'wordpress_logged_in=1',
      authorization: 'Basic eDp5',
      'x-forwarded-for': '203.0.113.9',
    });
    expect(report).not.toBeNull();
    // Filtering by the permitted names catches headers nobody thought to list; x-anything-new
    // represents those.
    const extra = Object.keys(report!.headers).filter(
      (name) =>
        ![
          'host',
          'connection',
          'accept',
          'accept-language',
          'user-agent',
          'x-forwarded-for',
        ].includes(name),
    );
    expect(extra).toEqual([]);
    expect(report!.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'de-DE,de;q=0.9',
      'x-forwarded-for': '127.0.0.1',
    });
  });
});
