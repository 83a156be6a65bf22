// Builds one web app per flavor into <outDir>/<flavor>/, each served under /<flavor>/.
// With --native, builds the web part of the native apps instead: served at the root of the
// app's WebView, talking to the real back offices through native HTTP, into dist/native/.
// Usage: node scripts/build-web.mjs [flavor ...] [--native] [--out dir]
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { loadFlavorTable } from './flavors.mjs';
import { precompress } from './precompress.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Web builds reach their back office through the same-origin proxy of the web server
 * (real back offices send no CORS headers), so their addresses are paths on that server.
 * BUILD_TARGET tells the configuration which kind of build it makes: only web builds draw
 * their first screen into the page and install as apps; the native part carries its policy.
 */
export const WEB_BUILD_ENV = {
  VITE_BACKOFFICE_URL: '/{flavor}/wp-admin/',
  VITE_ROOM_STATUS_URL: '/rooms/',
  BUILD_TARGET: 'web',
};

function buildOne(row, outDir, extraEnv, native) {
  const args = [
    path.join(projectRoot, 'node_modules/vite/bin/vite.js'),
    'build',
    '--base',
    native ? '/' : `/${row.flavor}/`,
    '--outDir',
    path.join(outDir, row.flavor),
    '--emptyOutDir',
    '--logLevel',
    'warn',
    // Each flavor has its own output folder, so parallel builds do not collide.
    '--bypass-lock',
  ];
  // A web build ships to guests: React's production bundle, whatever this shell's NODE_ENV.
  const env = {
    ...process.env,
    ...(native ? { BUILD_TARGET: 'native' } : WEB_BUILD_ENV),
    ...extraEnv,
    NODE_ENV: 'production',
    VITE_APP_ID: row.appIds[0],
  };
  const built = new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: projectRoot, env, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`Build of ${row.flavor} failed (${code})`)),
    );
  });
  // The native apps read their files from the device, where compressed copies only add size.
  return native ? built : built.then(() => precompress(path.join(outDir, row.flavor)));
}

/**
 * Builds the given flavor keys (all when empty), in parallel.
 * @param {{ flavors?: string[], native?: boolean, outDir?: string,
 *   env?: Record<string, string> }} [options]
 */
export async function buildWeb({
  flavors = [],
  native = false,
  outDir = path.join(projectRoot, native ? 'dist/native' : 'dist'),
  env = {},
} = {}) {
  const { FLAVOR_TABLE } = await loadFlavorTable();
  const unknown = flavors.filter((key) => !FLAVOR_TABLE.some((row) => row.flavor === key));
  if (unknown.length > 0) {
    const known = FLAVOR_TABLE.map((row) => row.flavor).join(', ');
    throw new Error(`Unknown flavor ${unknown.join(', ')}; known flavors: ${known}`);
  }
  const rows = FLAVOR_TABLE.filter((row) => flavors.length === 0 || flavors.includes(row.flavor));
  await Promise.all(rows.map((row) => buildOne(row, outDir, env, native)));
  return rows.map((row) => row.flavor);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = outIndex >= 0 ? path.resolve(args[outIndex + 1]) : undefined;
  const flavors = args.filter(
    (arg, i) => !arg.startsWith('--') && (outIndex < 0 || i !== outIndex + 1),
  );
  buildWeb({ flavors, outDir, native: args.includes('--native') }).then(
    (built) => console.log(`Built ${built.join(', ')}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
