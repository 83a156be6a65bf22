import { rmSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../scripts/build-web.mjs';
import { onProcessEnd } from '../server/processEnd.mjs';
import { ensureBrowser } from './browser.ts';

/**
 * Builds every flavor once per run; each worker then serves it beside its own back office.
 * The build is the run's own: the teardown this returns removes it, and so does the end of
 * the run however it ends, a failed build or an interrupted run included.
 */
export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  // Before any build or test: a machine without a browser gets one, or the run stops here
  // with what to install. Workers read the config again and find it through CHROME_PATH.
  const executable = ensureBrowser();
  if (executable) process.env.CHROME_PATH = executable;
  // A build given from outside belongs to whoever made it.
  if (process.env.E2E_DIST) return undefined;
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'hotel-e2e-'));
  const removeNow = () => rmSync(outDir, { recursive: true, force: true });
  const unregister = onProcessEnd(removeNow);
  try {
    await buildWeb({ outDir, env: { VITE_DEV_PUSH_URL: '/__push/stream' } });
  } catch (error) {
    unregister();
    removeNow();
    throw error;
  }
  process.env.E2E_DIST = outDir;
  return async () => {
    unregister();
    await rm(outDir, { recursive: true, force: true });
  };
}
