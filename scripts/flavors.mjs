// The flavor table, read from the app's own TypeScript source so tooling never copies it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const tablePath = fileURLToPath(new URL('../src/util/flavorTable.ts', import.meta.url));

/** @returns {Promise<typeof import('../src/util/flavorTable.ts')>} */
export async function loadFlavorTable() {
  const { module } = await runnerImport(tablePath);
  return module;
}
