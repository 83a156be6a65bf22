// One flavor's web build as shipped, served as `npm run serve` serves it in front of the demo
// back office, for the benchmarks that drive a browser against it.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackoffice } from '../backoffice/server.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { startWebServer } from '../server/serve.mjs';

/**
 * Builds `flavor`, starts the demo back office and the web server, and runs `measure` with
 * their addresses. Back-office calls go to `bench` (a startBenchServer, which passes on what
 * it does not answer itself) where given. A failure is printed as "<name>: not measured",
 * since a benchmark never fails the run; everything is closed after, `bench` too.
 */
export async function withDeployment(name, { flavor, bench }, measure) {
  const outDir = await mkdtemp(join(tmpdir(), `${name.replaceAll(' ', '-')}-bench-`));
  let backoffice;
  let web;
  try {
    await buildWeb({ flavors: [flavor], outDir });
    backoffice = await startBackoffice({ port: 0 });
    const front = bench ?? backoffice;
    web = await startWebServer({
      distDir: outDir,
      flavors: [flavor],
      backofficeFor: (key) => `${front.url}${key}/wp-admin/`,
      roomStatusUrl: `${backoffice.url}rooms/`,
      mediaOrigins: bench ? [backoffice.url, bench.url] : [backoffice.url],
    });
    await measure({ webUrl: web.url, backofficeUrl: backoffice.url });
  } catch (error) {
    console.log(`${name}: not measured (${String(error?.message ?? error).split('\n')[0]})`);
  } finally {
    await web?.close();
    await backoffice?.close();
    await bench?.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
