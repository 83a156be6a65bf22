// Static files side by side on one web build: `npm run serve` as shipped (one process per
// core) and nginx with the configuration `npm run nginx:conf` writes (gzip_static), each
// loaded by wrk with 50 connections asking with Accept-Encoding: gzip. The figure is the ratio
// of their requests per second, for the index page and for the entry bundle.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServe } from '../server/fixtures/deployment.mjs';
import { nginxMissing, startNginx } from '../server/nginxRunner.mjs';
import { median } from './phone.mjs';

const GOAL = 0.5;
const FLAVOR = 'tarnis';
const CONNECTIONS = 50;
const SECONDS = 5;
const ROUNDS = Number(process.env.BENCH_STATIC_ROUNDS) || 3;
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** "ratio 0.62× (goal ≥ 0.5×: met)", or how far it falls short. */
function floorVerdict(ratio, goal) {
  const met = ratio >= goal;
  return `ratio ${ratio.toFixed(2)}× (goal ≥ ${goal}×: ${met ? 'met' : `missed by ${((1 - ratio / goal) * 100).toFixed(0)} %`})`;
}

const wrkMissing = () =>
  spawnSync('wrk', ['-v'], { stdio: 'ignore' }).error
    ? 'wrk is not installed (Debian: apt-get install wrk)'
    : null;

/** Requests per second of one wrk run; a run with failed answers counts for nothing. */
function wrk(url, seconds = SECONDS) {
  const { stdout, error } = spawnSync(
    'wrk',
    ['-t4', `-c${CONNECTIONS}`, `-d${seconds}s`, '-H', 'Accept-Encoding: gzip', url],
    { encoding: 'utf8' },
  );
  if (error) throw error;
  if (/Non-2xx or 3xx responses|Socket errors/.test(stdout)) {
    throw new Error(`${url}: wrk saw failures\n${stdout}`);
  }
  return Number(/Requests\/sec:\s+([\d.]+)/.exec(stdout)[1]);
}

function build(outDir) {
  const { status } = spawnSync(
    process.execPath,
    [join(projectRoot, 'scripts/build-web.mjs'), FLAVOR, '--out', outDir],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (status !== 0) throw new Error(`the build of ${FLAVOR} failed`);
}

const fmt = (value) => Math.round(value).toLocaleString('en');

const outDir = await mkdtemp(join(tmpdir(), 'static-bench-'));
const fronts = [];
try {
  const missingWrk = wrkMissing();
  if (missingWrk) {
    console.log(`static: not measured (${missingWrk})`);
  } else {
    build(outDir);
    const page = await readFile(join(outDir, FLAVOR, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(page)[1];
    const targets = [
      ['index page', `${FLAVOR}/`],
      ['entry bundle', entry.replace(/^\//, '')],
    ];
    const serve = await startServe(outDir);
    fronts.push(serve);
    const noNginx = nginxMissing();
    const nginx = noNginx
      ? null
      : await startNginx({
          distDir: outDir,
          flavors: [FLAVOR],
          backofficeFor: () => 'http://127.0.0.1:9/wp-admin/',
          roomStatusUrl: 'http://127.0.0.1:9/',
          videoHosts: [],
        });
    if (nginx) fronts.push(nginx);
    for (const [name, address] of targets) {
      const rates = { serve: [], nginx: [] };
      // Unmeasured: every process of both servers compiles its code and reads the file first.
      wrk(`${serve.url}${address}`, 2);
      if (nginx) wrk(`${nginx.url}${address}`, 2);
      // Alternating rounds, so that what else loads the machine weighs on both alike.
      for (let round = 0; round < ROUNDS; round++) {
        rates.serve.push(wrk(`${serve.url}${address}`));
        if (nginx) rates.nginx.push(wrk(`${nginx.url}${address}`));
      }
      const serveRate = median(rates.serve);
      const head = `static: ${name} (${CONNECTIONS} connections, gzip), req/s over ${ROUNDS} rounds: npm run serve ${fmt(serveRate)} (${rates.serve.map(fmt).join(', ')})`;
      if (!nginx) {
        console.log(`${head}; nginx figure skipped (${noNginx})`);
        continue;
      }
      const nginxRate = median(rates.nginx);
      console.log(
        `${head}, nginx ${fmt(nginxRate)} (${rates.nginx.map(fmt).join(', ')}): ${floorVerdict(serveRate / nginxRate, GOAL)}`,
      );
    }
  }
} finally {
  await Promise.all(fronts.map((front) => front.close()));
  await rm(outDir, { recursive: true, force: true });
}
