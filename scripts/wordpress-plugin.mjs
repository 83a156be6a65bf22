// npm run wordpress:plugin: the installable zip of the WordPress plugin, for Plugins → Add New →
// Upload Plugin. The zip holds the plugin's folder, as WordPress expects.
import { readdir, readFile, mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { zipSync } from 'fflate';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const PLUGIN = 'hotel-app';
const SOURCE = path.join(ROOT, 'wordpress-plugin', PLUGIN);
export const PLUGIN_ZIP = path.join(ROOT, 'dist', 'wordpress', `${PLUGIN}.zip`);
// The same bytes from the same files, whenever they are built.
const MTIME = new Date('2026-01-01T00:00:00Z');

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const at = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(at) : [at];
    }),
  );
  return nested.flat().sort();
}

/** Builds the zip and returns its path. */
export async function buildPluginZip(target = PLUGIN_ZIP) {
  const files = {};
  for (const file of await filesUnder(SOURCE)) {
    const name = `${PLUGIN}/${path.relative(SOURCE, file).split(path.sep).join('/')}`;
    files[name] = [await readFile(file), { mtime: MTIME }];
  }
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, zipSync(files, { level: 9 }));
  return target;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const zip = await buildPluginZip();
  console.log(`Built ${path.relative(ROOT, zip)}`);
}
