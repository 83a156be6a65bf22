import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../scripts/build-web.mjs';
import { ensureBrowser } from './browser.ts';

/** Builds every flavor once per run; each worker then serves it beside its own back office. */
export default async function globalSetup(): Promise<void> {
  // Before any build or test: a machine without a browser gets one, or the run stops here
  // with what to install. Workers read the config again and find it through CHROME_PATH.
  const executable = ensureBrowser();
  if (executable) process.env.CHROME_PATH = executable;
  if (process.env.E2E_DIST) return;
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'hotel-e2e-'));
  await buildWeb({ outDir, env: { VITE_DEV_PUSH_URL: '/__push/stream' } });
  process.env.E2E_DIST = outDir;
}
