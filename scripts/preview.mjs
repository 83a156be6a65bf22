// npm run preview: the web builds as guests get them, beside the demo back office. Every
// flavor is built into a temporary folder (receiving the demo's push messages, which a build
// for a deployment must not) and served by the production server (npm run serve), its calls
// passed on to the demo back office. The folder goes when the preview ends.
import { rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startBackoffice } from '../backoffice/server.mjs';
import { readDeployment } from '../server/commandLine.mjs';
import { onProcessEnd } from '../server/processEnd.mjs';
import { startWebServer } from '../server/serve.mjs';
import { buildWeb } from './build-web.mjs';
import { listenOrExplain } from './portInUse.mjs';

const port = Number(process.env.PORT ?? 4173);
const backofficePort = Number(process.env.BACKOFFICE_PORT ?? 4010);
const command = 'npm run preview';

const backoffice = await listenOrExplain(() => startBackoffice({ port: backofficePort }), {
  port: backofficePort,
  setting: 'BACKOFFICE_PORT',
  command,
});
const distDir = await mkdtemp(path.join(os.tmpdir(), 'hotel-preview-'));
onProcessEnd(() => rmSync(distDir, { recursive: true, force: true }));
console.log('Building every flavor…');
await buildWeb({ outDir: distDir, env: { VITE_DEV_PUSH_URL: '/__push/stream' } });
const { deployment } = await readDeployment(['--dist', distDir, '--backoffice', backoffice.url]);
const web = await listenOrExplain(() => startWebServer({ port, ...deployment }), {
  port,
  setting: 'PORT',
  command,
});

console.log(`Demo back office: ${backoffice.url}`);
console.log(`Web builds:       ${web.url}  (the kiosk; a hotel at ${web.url}tarnis/)`);
