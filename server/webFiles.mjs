// Caching and types of a web build's files, by their path below the flavor's folder.
import path from 'node:path';
import send from '@fastify/send';
import { isUtf8MimeType } from '@fastify/send/lib/isUtf8MimeType.js';

// text/javascript is JavaScript's one registered type (RFC 9239); the service worker's
// script is checked for it.
send.mime.define({ 'text/javascript': ['js', 'mjs'] }, true);

/** The media type of a file by its name, as the web server sends it, or null. */
export const contentType = (name) => send.mime.getType(name);

/** Whether a media type is sent with "; charset=utf-8". */
export const hasCharset = (type) => isUtf8MimeType(type);

export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Files whose name changes with their content: Vite's bundles (assets/<name>-<8 character
// hash>.<ext>, directly in assets/, where the pictures and catalogues of public/assets/ never
// lie) and Workbox's runtime beside the service worker.
export const HASHED = [/^assets\/[^/]+-[\w-]{8}\.\w+$/, /^workbox-[\da-f]{8}\.js$/];

export const SERVICE_WORKER = 'sw.js';

// How a build's files name the hashed ones: a page and the preload lists by "assets/<name>"
// (below the flavor), a script's imports by "./<name>" (beside it).
const NAMED = /(assets\/|\.\/)([\w.-]+-[\w-]{8}\.\w+)/g;

/**
 * The hashed files of a flavor's build that a file's text names, as absolute paths.
 * @param {string} flavorDir the flavor's folder of the build
 * @param {string} file the file the text is of
 * @param {string} text
 */
export function hashedFilesNamedIn(flavorDir, file, text) {
  const found = new Set();
  for (const [, prefix, name] of text.matchAll(NAMED)) {
    const at =
      prefix === './' ? path.join(path.dirname(file), name) : path.join(flavorDir, 'assets', name);
    const inFlavor = path.relative(flavorDir, at).split(path.sep).join('/');
    if (HASHED.some((pattern) => pattern.test(inFlavor))) found.add(at);
  }
  return [...found];
}

/** Whether a path is one of the app's own addresses rather than a file of its build. */
export const isAppAddress = (pathInFlavor) => !/\.[^/]*$/.test(pathInFlavor);

/**
 * The caching headers of a file. Everything that keeps its name across deployments (the
 * pages, the service worker and its manifest, catalogues and pictures) is revalidated on
 * every use, so that a new deployment is seen at the next start.
 * @param {string} flavor
 * @param {string} pathInFlavor e.g. "assets/index-CWRmCY_j.js", "sw.js", "index.html"
 */
export function fileHeaders(flavor, pathInFlavor) {
  if (HASHED.some((pattern) => pattern.test(pathInFlavor))) return { 'cache-control': IMMUTABLE };
  if (pathInFlavor === SERVICE_WORKER) {
    return { 'cache-control': 'no-cache', 'service-worker-allowed': `/${flavor}/` };
  }
  return { 'cache-control': 'no-cache' };
}
