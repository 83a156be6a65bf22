// Serves web builds (dist/<flavor>/) and proxies, same-origin, what they talk to:
//   /<flavor>/wp-admin/admin-ajax.php  → that flavor's back office
//   /rooms/api.php                     → the room-status server
//   /__push/...                        → the demo back office's push stream (development only)
// Usage: node scripts/serve.mjs [flavor ...] [--port 8080] [--dist dir] [--backoffice url]
import http from 'node:http';
import https from 'node:https';
import { createReadStream, existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFlavorTable } from './flavors.mjs';
import { PROXIED_ANSWER_POLICY, SECURITY_HEADERS, contentSecurityPolicy } from './webHeaders.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

// The only scripts the app calls on its servers; the rest of a back office (its admin pages
// among them) stays off the app's origin.
const BACKOFFICE_SCRIPT = 'admin-ajax.php';
const ROOM_STATUS_SCRIPT = 'api.php';

// Credentials of the app's origin are no business of the servers behind it.
const UNFORWARDED_HEADERS = new Set(['host', 'cookie', 'authorization', 'proxy-authorization']);

function forwardedHeaders(headers) {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !UNFORWARDED_HEADERS.has(name)),
  );
}

function proxy(req, res, target) {
  const upstream = new URL(target);
  const client = upstream.protocol === 'https:' ? https : http;
  const forward = client.request(
    upstream,
    { method: req.method, headers: { ...forwardedHeaders(req.headers), host: upstream.host } },
    (answer) => {
      // The app keeps no session with its servers, so their cookies stay with them.
      const headers = { ...answer.headers };
      delete headers['set-cookie'];
      res.writeHead(answer.statusCode ?? 502, {
        ...headers,
        ...SECURITY_HEADERS,
        'content-security-policy': PROXIED_ANSWER_POLICY,
      });
      answer.pipe(res);
    },
  );
  forward.on('error', () => {
    if (!res.headersSent) res.writeHead(502, SECURITY_HEADERS);
    res.end();
  });
  // A guest who leaves ends the upstream request too, long-lived push streams included.
  res.on('close', () => forward.destroy());
  req.pipe(forward);
}

function answerEmpty(res, status, headers = {}) {
  res.writeHead(status, { ...SECURITY_HEADERS, ...headers });
  res.end();
}

async function sendFile(res, file, pageHeaders) {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  const type = MIME[path.extname(file)] ?? 'application/octet-stream';
  // Hashed bundles never change; everything else is checked on every start.
  const immutable = file.includes(`${path.sep}assets${path.sep}`) && /-[\w-]{8,}\.\w+$/.test(file);
  res.writeHead(200, {
    ...SECURITY_HEADERS,
    ...(type.startsWith('text/html') && pageHeaders),
    'content-type': type,
    'content-length': info.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
  return true;
}

/** The app's own file for a path below a flavor, or null for one that leaves its folder. */
function fileBelow(root, relative) {
  let decoded;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    return null;
  }
  const file = path.normalize(path.join(root, decoded));
  return file.startsWith(root + path.sep) ? file : null;
}

/**
 * @param {object} options
 * @param {string} options.distDir folder holding one build per flavor
 * @param {string[]} options.flavors flavor keys to serve
 * @param {(flavor: string) => string} options.backofficeFor base address ending in "wp-admin/"
 * @param {string} options.roomStatusUrl base address of the room-status server
 * @param {string} [options.pushUrl] base address of the demo push stream, if any
 * @param {readonly string[]} options.videoHosts hosts whose video players pages may frame
 * @param {readonly string[]} [options.mediaOrigins] further origins of pictures and media
 */
export function createWebServer({
  distDir,
  flavors,
  backofficeFor,
  roomStatusUrl,
  pushUrl,
  videoHosts,
  mediaOrigins,
}) {
  const pageHeaders = {
    'content-security-policy': contentSecurityPolicy({ videoHosts, mediaOrigins }),
  };
  const root = path.resolve(distDir);

  async function answer(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const [first, second, third, ...more] = url.pathname.split('/').slice(1);
    if (first === 'rooms') {
      if (second !== ROOM_STATUS_SCRIPT || third !== undefined) return answerEmpty(res, 404);
      return proxy(req, res, roomStatusUrl + ROOM_STATUS_SCRIPT + url.search);
    }
    if (first === '__push' && pushUrl) {
      return proxy(req, res, pushUrl + url.pathname.slice('/__push/'.length) + url.search);
    }
    if (!flavors.includes(first)) {
      return answerEmpty(res, url.pathname === '/' ? 302 : 404, { location: `/${flavors[0]}/` });
    }
    if (second === undefined) return answerEmpty(res, 301, { location: `/${first}/${url.search}` });
    if (second === 'wp-admin') {
      if (third !== BACKOFFICE_SCRIPT || more.length > 0) return answerEmpty(res, 404);
      return proxy(req, res, backofficeFor(first) + BACKOFFICE_SCRIPT + url.search);
    }
    const flavorRoot = path.join(root, first);
    const file = fileBelow(flavorRoot, url.pathname.slice(first.length + 1));
    if (file === null) return answerEmpty(res, 400);
    if (await sendFile(res, file, pageHeaders)) return;
    // Every other path of a flavor is one of the app's own addresses: the app routes it.
    if (!(await sendFile(res, path.join(flavorRoot, 'index.html'), pageHeaders)))
      answerEmpty(res, 404);
  }

  return http.createServer((req, res) => {
    answer(req, res).catch(() => {
      if (!res.headersSent) answerEmpty(res, 500);
      else res.destroy();
    });
  });
}

/**
 * Starts the server on loopback; without videoHosts it takes the app's own allowlist.
 * @param {Omit<Parameters<typeof createWebServer>[0], 'videoHosts'> &
 *   { port?: number, host?: string, videoHosts?: readonly string[] }} options
 */
export async function startWebServer({ port = 0, host = '127.0.0.1', videoHosts, ...options }) {
  const hosts = videoHosts ?? (await loadFlavorTable()).VIDEO_HOSTS;
  const server = createWebServer({ ...options, videoHosts: hosts });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const { port: actual } = server.address();
  return {
    url: `http://${host}:${actual}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}

/** Flavor keys and --name value options of a command line. */
function parseArgs(args) {
  const options = {};
  const positional = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i].startsWith('--')) options[args[i].slice(2)] = args[++i];
    else positional.push(args[i]);
  }
  return { options, positional };
}

async function main() {
  const { options, positional } = parseArgs(process.argv.slice(2));
  const { FLAVOR_TABLE, ROOM_STATUS_URL } = await loadFlavorTable();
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
  const server = await startWebServer({
    port: Number(options.port ?? 8080),
    distDir,
    flavors,
    backofficeFor: (key) =>
      demo ? `${demo}${key}/wp-admin/` : FLAVOR_TABLE.find((row) => row.flavor === key).baseUrl,
    roomStatusUrl: demo ? `${demo}rooms/` : ROOM_STATUS_URL,
    pushUrl: demo ? `${demo}__push/` : undefined,
    // The demo serves its pictures itself, over plain http on loopback.
    mediaOrigins: demo ? [demo] : [],
  });
  console.log(`Serving ${flavors.join(', ')} at ${server.url}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
