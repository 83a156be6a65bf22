// Caching and types of a web build's files, by their path below the flavor's folder.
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
