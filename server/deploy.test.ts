// @vitest-environment node
// A deployment as operators make one, `rsync -a --delete-after` of a new build over the
// served folder, and a rollback, while guests load pages from npm run serve with its default
// workers: no page load breaks, and soon every page is the new build.
import { execFile, spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { precompress } from '../scripts/precompress.mjs';
import { freePort } from './nginxRunner.mjs';

const SERVE = fileURLToPath(new URL('serve.mjs', import.meta.url));
const noRsync = spawnSync('rsync', ['--version'], { stdio: 'ignore' }).status !== 0;
if (noRsync) console.warn('rsync is not installed (Debian: apt-get install rsync); skipped');

/** How soon after a deployment every page served is the new build. */
const NEW_BUILD_WITHIN_MS = 2000;
const CHUNKS = 40;
const LOADERS = 12;

let root: string;
let served: string;
let server: ReturnType<typeof spawn> | undefined;

/** A build whose every file says which build it is, with hashes (7 characters) of its own. */
async function writeBuild(name: string, hash: string) {
  const dir = path.join(root, name);
  const flavor = path.join(dir, 'tarnis');
  await mkdir(path.join(flavor, 'assets'), { recursive: true });
  const said = `/* build ${name} */`;
  const pad = `${said}\n${'// the app '.repeat(200)}\n`;
  const chunks = Array.from({ length: CHUNKS }, (_, i) => `chunk${i}-${hash}${i % 10}.js`);
  await writeFile(
    path.join(flavor, 'index.html'),
    `<!doctype html><!-- build ${name} --><link rel="stylesheet" href="/tarnis/assets/index-${hash}c.css">` +
      `<script type="module" src="/tarnis/assets/index-${hash}j.js"></script>`,
  );
  await writeFile(path.join(flavor, 'assets', `index-${hash}c.css`), `${said} body{}`);
  await writeFile(
    path.join(flavor, 'assets', `index-${hash}j.js`),
    `${pad}${chunks.map((chunk) => `import("./${chunk}");`).join('\n')}`,
  );
  for (const chunk of chunks) await writeFile(path.join(flavor, 'assets', chunk), pad);
  await precompress(flavor);
  return `${dir}/`;
}

const get = (url: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': 'identity' } }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      })
      .on('error', reject);
  });

const buildOf = (text: string) => /build (\w+)/.exec(text)?.[1];

/**
 * One page load as a browser makes it: the page, what it names, and the chunks the entry
 * imports; the build it was, or what broke.
 */
async function loadPage(base: string) {
  const fetched = (file: string) =>
    get(`${base}tarnis/${file}`).then((answer) => ({ file, ...answer }));
  const page = await fetched('');
  const build = buildOf(page.text);
  const named = [...page.text.matchAll(/\/tarnis\/(assets\/[\w.-]+)/g)].map((match) => match[1]);
  const loaded = await Promise.all(named.map(fetched));
  const entry = loaded.find(({ file }) => file.endsWith('.js'));
  const chunks = [...(entry?.text ?? '').matchAll(/\.\/([\w.-]+)/g)].map((match) => match[1]);
  const all = [...loaded, ...(await Promise.all(chunks.map((c) => fetched(`assets/${c}`))))];
  const broken = all
    .filter(({ status, text }) => status !== 200 || buildOf(text) !== build)
    .map(({ file, status, text }) => `${file}: ${status} ${buildOf(text)}`);
  return { build, broken, files: all.length };
}

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'deploy-'));
  served = path.join(root, 'served');
  await mkdir(served);
});

afterAll(async () => {
  if (server && server.exitCode === null) {
    server.kill('SIGTERM');
    await new Promise((resolve) => server!.once('exit', resolve));
  }
  await rm(root, { recursive: true, force: true });
});

const rsync = (from: string) =>
  promisify(execFile)('rsync', ['-a', '--delete-after', from, `${served}/`]);

it.skipIf(noRsync)(
  'breaks no page load while a new build, then the old one again, is copied over the served folder',
  async () => {
    // Builds of other sizes, made at other times, as two releases are.
    const a = await writeBuild('A', 'AAAAAAA');
    const b = await writeBuild('BB', 'BBBBBBB');
    await rsync(a);
    const port = await freePort();
    server = spawn(process.execPath, [SERVE, 'tarnis', '--dist', served, '--port', String(port)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    server.stdout!.on('data', (chunk) => (out += chunk));
    await vi.waitFor(() => expect(out).toContain('Serving'), { timeout: 60_000, interval: 100 });
    const base = `http://127.0.0.1:${port}/`;

    const loads: { startedAt: number; build?: string; broken: string[]; files: number }[] = [];
    const deploys: { build: string; startedAt: number; doneAt: number }[] = [];

    let loading = true;
    const loaders = Array.from({ length: LOADERS }, async () => {
      while (loading) {
        const startedAt = performance.now();
        const load = await loadPage(base).catch((error: Error) => ({
          build: undefined,
          broken: [error.message],
          files: 0,
        }));
        loads.push({ startedAt, ...load });
      }
    });
    try {
      await deployAndRollBack();
    } finally {
      loading = false;
      await Promise.all(loaders);
    }

    async function deployAndRollBack() {
      for (const [build, from] of [
        ['BB', b],
        ['A', a],
      ]) {
        const before = loads.length;
        await vi.waitFor(() => expect(loads.length).toBeGreaterThan(before + LOADERS * 4), {
          timeout: 30_000,
        });
        const startedAt = performance.now();
        await rsync(from);
        deploys.push({ build, startedAt, doneAt: performance.now() });
        // Loads go on until a good number have started past the bound.
        const bound = performance.now() + NEW_BUILD_WITHIN_MS;
        await vi.waitFor(
          () =>
            expect(loads.filter(({ startedAt }) => startedAt > bound).length).toBeGreaterThan(
              LOADERS * 4,
            ),
          { timeout: 30_000 },
        );
      }
    }

    expect(loads.filter(({ broken }) => broken.length > 0)).toEqual([]);
    expect(new Set(loads.map(({ files }) => files))).toEqual(new Set([CHUNKS + 2]));
    for (const [i, { build, doneAt }] of deploys.entries()) {
      const until = deploys[i + 1]?.startedAt ?? Infinity;
      const late = loads.filter(
        ({ startedAt }) => startedAt > doneAt + NEW_BUILD_WITHIN_MS && startedAt < until,
      );
      expect(late.length).toBeGreaterThan(0);
      expect(late.filter((load) => load.build !== build)).toEqual([]);
    }
  },
  180_000,
);
