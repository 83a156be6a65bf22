// The flavor table, read from the app's own TypeScript source so tooling never copies it.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/**
 * One of the project's TypeScript modules (the app's own included: JSX, import.meta.env), run
 * in Node through Vite.
 * @param {string} file path from the project's root
 */
export async function importSource(file) {
  const at = fileURLToPath(new URL(`../${file}`, import.meta.url));
  // runnerImport sets NODE_ENV to "development" for the whole process; builds started from
  // this process would then ship React's development bundle.
  const nodeEnv = process.env.NODE_ENV;
  try {
    const { module } = await runnerImport(at);
    return module;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}

/** @returns {Promise<typeof import('../src/util/flavorTable.ts')>} */
export function loadFlavorTable() {
  return importSource('src/util/flavorTable.ts');
}
