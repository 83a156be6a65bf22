// @vitest-environment node
// A deployment as operators make one, `rsync -a --delete-after` of a new build over the
// served folder, and a rollback, while guests load pages from npm run serve with its default
// workers: no page load breaks, the new build takes over, and no worker goes back to the old
// one. How soon it takes over is a benchmark's (bench/deploy.bench.mjs).
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import {
  CHUNKS,
  rsyncOver,
  startLoaders,
  startServe,
  writeBuild,
  type PageLoad,
} from './fixtures/deployment.mjs';

const noRsync = spawnSync('rsync', ['--version'], { stdio: 'ignore' }).status !== 0;
if (noRsync) console.warn('rsync is not installed (Debian: apt-get install rsync); skipped');

const LOADERS = 12;
// However busy the machine: these wait for a state, which comes in the end.
const SETTLE = { timeout: 90_000, interval: 50 };

let root: string;
let served: string;
let server: Awaited<ReturnType<typeof startServe>> | undefined;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'deploy-'));
  served = path.join(root, 'served');
  await mkdir(served);
});

afterAll(async () => {
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * The loads of each guest's connection (one worker), in order, that went back to another
 * build after one of `build` had come on it.
 */
function flipsBack(loads: PageLoad[], build: string) {
  const byConnection = new Map<string, PageLoad[]>();
  for (const load of loads) {
    const key = `${load.loader}:${load.connection}`;
    byConnection.set(key, [...(byConnection.get(key) ?? []), load]);
  }
  return [...byConnection.values()].flatMap((ofOne) => {
    const first = ofOne.find((load) => load.build === build);
    return ofOne.filter((load) => first && load.startedAt > first.endedAt && load.build !== build);
  });
}

it.skipIf(noRsync)(
  'breaks no page load while a new build, then the old one again, is copied over the served folder',
  async () => {
    // Builds of other sizes, made at other times, as two releases are.
    const a = await writeBuild(root, 'A', 'AAAAAAA');
    const b = await writeBuild(root, 'BB', 'BBBBBBB');
    await rsyncOver(a, served);
    server = await startServe(served);
    const guests = startLoaders(server.url, LOADERS);
    const { loads } = guests;
    const deploys: { build: string; startedAt: number }[] = [];
    const loadsSince = (at: number) => loads.filter(({ startedAt }) => startedAt > at);

    try {
      for (const [build, from] of [
        ['BB', b],
        ['A', a],
      ]) {
        const before = performance.now();
        await vi.waitFor(
          () => expect(loadsSince(before).length).toBeGreaterThan(LOADERS * 4),
          SETTLE,
        );
        deploys.push({ build, startedAt: performance.now() });
        await rsyncOver(from, served);
        const copiedAt = performance.now();
        // Taken over: each guest's latest page, on whichever worker, is the new build.
        await vi.waitFor(() => {
          const latest = guests.latest();
          expect(
            latest.filter((load) => load.startedAt > copiedAt && load.build === build),
          ).toHaveLength(LOADERS);
        }, SETTLE);
        // And it stays so for a good number of loads more.
        const takenAt = performance.now();
        await vi.waitFor(
          () => expect(loadsSince(takenAt).length).toBeGreaterThan(LOADERS * 4),
          SETTLE,
        );
      }
    } finally {
      await guests.stop();
    }

    expect(loads.filter(({ broken }) => broken.length > 0)).toEqual([]);
    expect(new Set(loads.map(({ files }) => files))).toEqual(new Set([CHUNKS + 2]));
    for (const [i, { build, startedAt }] of deploys.entries()) {
      const until = deploys[i + 1]?.startedAt ?? Infinity;
      const during = loads.filter((load) => load.startedAt > startedAt && load.startedAt < until);
      expect(flipsBack(during, build)).toEqual([]);
    }
  },
  300_000,
);
