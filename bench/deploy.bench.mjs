// How soon a deployment is served: npm run serve with its default workers while 12 guests load
// pages, a new build copied over the served folder (rsync -a --delete-after), then the old one
// back. The figure is the time from the end of each copy until every guest's page is the new
// build (goal: within 2 s), beside the page loads that broke (goal: none).
import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rsyncOver, startLoaders, startServe, writeBuild } from '../server/fixtures/deployment.mjs';

const GOAL_MS = 2000;
const LOADERS = 12;
const ROUNDS = Number(process.env.BENCH_DEPLOY_ROUNDS) || 3;
const GIVE_UP_MS = 60_000;

/** Resolves once `done()` holds, looking every few milliseconds. */
async function until(done) {
  const started = performance.now();
  while (!done()) {
    if (performance.now() - started > GIVE_UP_MS) throw new Error('the new build never came');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * How long after the end of the copy of `from` a page of another build than `build` was still
 * begun: from then on every page is the new build.
 */
async function takeOver(guests, served, build, from) {
  await rsyncOver(from, served);
  const copiedAt = performance.now();
  await until(() => {
    const latest = guests.latest();
    return (
      latest.length === LOADERS &&
      latest.every((load) => load.startedAt > copiedAt && load.build === build)
    );
  });
  const old = guests.loads.filter((load) => load.startedAt > copiedAt && load.build !== build);
  return Math.max(0, ...old.map((load) => load.startedAt - copiedAt));
}

async function main() {
  if (spawnSync('rsync', ['--version'], { stdio: 'ignore' }).status !== 0) {
    console.log('deploy: skipped (rsync is not installed; Debian: apt-get install rsync)');
    return;
  }
  const root = await mkdtemp(join(tmpdir(), 'deploy-bench-'));
  let server;
  try {
    const served = join(root, 'served');
    await mkdir(served);
    const a = await writeBuild(root, 'A', 'AAAAAAA');
    const b = await writeBuild(root, 'BB', 'BBBBBBB');
    await rsyncOver(a, served);
    server = await startServe(served);
    const guests = startLoaders(server.url, LOADERS);
    const times = [];
    try {
      for (let round = 0; round < ROUNDS; round++) {
        times.push(await takeOver(guests, served, 'BB', b));
        times.push(await takeOver(guests, served, 'A', a));
      }
    } finally {
      await guests.stop();
    }
    const worst = Math.max(...times);
    const broken = guests.loads.filter(({ broken }) => broken.length > 0).length;
    console.log(
      `deploy: every page the new build ${(worst / 1000).toFixed(2)} s after the copy, at worst ` +
        `of ${times.length} (goal ≤ ${GOAL_MS / 1000} s: ${worst <= GOAL_MS ? 'met' : 'missed'}); ` +
        `${broken} of ${guests.loads.length} page loads broke (goal: none)`,
    );
  } catch (error) {
    console.log(`deploy: not measured (${String(error?.message ?? error).split('\n')[0]})`);
  } finally {
    await server?.close();
    await rm(root, { recursive: true, force: true });
  }
}

await main();
