// npm start: the demo back office and the app's dev server, side by side.
import { createServer } from 'vite';
import { backofficeEnv, startBackoffice } from '../backoffice/server.mjs';

/**
 * Must be running first: the variables set below are derived from its address.
 */
const backoffice = await startBackoffice({ port: Number(process.env.BACKOFFICE_PORT ?? 4010) });
for (const [name, value] of Object.entries(backofficeEnv(backoffice.url))) {
  // A variable already set in the shell wins over the demo's value. This has to happen before
  // createServer, so that Vite starts with these variables in place.
  process.env[name] ??= value;
}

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
