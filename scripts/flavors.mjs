// The flavor table, read from the app's own TypeScript source so tooling never copies it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const tablePath = fileURLToPath(new URL('../src/util/flavorTable.ts', import.meta.url));

/** @returns {Promise<typeof import('../src/util/flavorTable.ts')>} */
export async function loadFlavorTable() {
  // runnerImport sets NODE_ENV to "development" for the whole process; builds started from
  // this process would then ship React's development bundle.
  const nodeEnv = process.env.NODE_ENV;
  try {
    const { module } = await runnerImport(tablePath);
    return module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
