import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildWeb } from '../scripts/build-web.mjs';

/** Builds every flavor once per run; each worker then serves it beside its own back office. */
export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_DIST) return;
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'hotel-e2e-'));
  await buildWeb({ outDir, env: { VITE_DEV_PUSH_URL: '/__push/stream' } });
  process.env.E2E_DIST = outDir;
}
