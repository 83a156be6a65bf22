// The command line shared by `npm run serve` and `npm run nginx:conf`: which flavors, from
// which build, in front of which servers.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFlavorTable } from '../scripts/flavors.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The hosts of the servers behind, which redirects may lead to. */
export const serverHosts = (...addresses) => [
  ...new Set(addresses.flat().map((address) => new URL(address).hostname)),
];

/** Flavor keys and --name value options of a command line. */
export function parseArgs(args) {
  const options = {};
  const positional = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i].startsWith('--')) options[args[i].slice(2)] = args[++i];
    else positional.push(args[i]);
  }
  return { options, positional };
}

/**
 * What a front serves, from a command line: the flavors (all by default) and their builds,
 * the servers behind (the flavor table's, or all of them on a demo back office).
 * @param {string[]} args
 */
export async function readDeployment(args) {
  const { options, positional } = parseArgs(args);
  const { FLAVOR_TABLE, ROOM_STATUS_URL, VIDEO_HOSTS } = await loadFlavorTable();
  const known = FLAVOR_TABLE.map((row) => row.flavor);
  const unknown = positional.filter((key) => !known.includes(key));
  if (unknown.length > 0)
    throw new Error(`Unknown flavor ${unknown.join(', ')}; known flavors: ${known.join(', ')}`);
  const distDir = path.resolve(options.dist ?? path.join(projectRoot, 'dist'));
  const flavors = known.filter((key) => positional.length === 0 || positional.includes(key));
  const missing = flavors.filter((key) => !existsSync(path.join(distDir, key, 'index.html')));
  if (missing.length > 0) {
    throw new Error(
      `No web build of ${missing.join(', ')} in ${distDir}: run npm run build:web -- ${missing.join(' ')}`,
    );
  }
  const demo = options.backoffice && new URL(options.backoffice).href;
  return {
    options,
    deployment: {
      distDir,
      flavors,
      backofficeFor: (key) =>
        demo ? `${demo}${key}/wp-admin/` : FLAVOR_TABLE.find((row) => row.flavor === key).baseUrl,
      roomStatusUrl: demo ? `${demo}rooms/` : ROOM_STATUS_URL,
      pushUrl: demo ? `${demo}__push/` : undefined,
      redirectHosts: serverHosts(
        FLAVOR_TABLE.map((row) => row.baseUrl),
        ROOM_STATUS_URL,
        demo ? [demo] : [],
      ),
      trustProxy: options['trust-proxy']?.split(',') ?? false,
      videoHosts: VIDEO_HOSTS,
      // The demo serves its pictures itself, over plain http on loopback.
      mediaOrigins: demo ? [demo] : [],
    },
  };
}
