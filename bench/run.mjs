// Runs every bench/*.bench.mjs in turn. Benchmarks print figures and never fail the run.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const benches = readdirSync(dir)
  .filter((name) => name.endsWith('.bench.mjs'))
  .sort();

for (const name of benches) {
  const { status, error } = spawnSync(process.execPath, [`${dir}${name}`], { stdio: 'inherit' });
  if (error || status !== 0)
    console.log(`${name}: did not finish (${error?.message ?? `exit ${status}`})`);
}
