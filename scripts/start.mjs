// npm start: the demo back office and the app's dev server, side by side.
import { createServer } from 'vite';
import { backofficeEnv, startBackoffice } from '../backoffice/server.mjs';
import { listenOrExplain } from './portInUse.mjs';

const backofficePort = Number(process.env.BACKOFFICE_PORT ?? 4010);
const backoffice = await listenOrExplain(() => startBackoffice({ port: backofficePort }), {
  port: backofficePort,
  setting: 'BACKOFFICE_PORT',
  command: 'npm start',
});
for (const [name, value] of Object.entries(backofficeEnv(backoffice.url))) {
  process.env[name] ??= value;
}

// Vite takes the next free port when this one is taken, and says so.
const app = await createServer({ server: { port: Number(process.env.PORT ?? 5173) } });
await app.listen();
const appUrl = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${app.config.server.port}/`;

console.log(`Demo back office: ${backoffice.url}`);
console.log(
  `App:              ${appUrl}  (another hotel: ${appUrl}?appId=it.qubrix.lyrion.tarnis)`,
);

const stop = async () => {
  await app.close();
  await backoffice.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
