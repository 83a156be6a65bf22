// Serves web builds (dist/<flavor>/) and proxies, same-origin, what they talk to:
//   /<flavor>/wp-admin/...  → that flavor's back office
//   /rooms/...              → the room-status server
//   /__push/...             → the demo back office's push stream (development only)
// Usage: node scripts/serve.mjs [flavor ...] [--port 8080] [--dist dir] [--backoffice url]
import http from 'node:http';
import https from 'node:https';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadFlavorTable } from './flavors.mjs';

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

function proxy(req, res, target) {
  const upstream = new URL(target);
  const client = upstream.protocol === 'https:' ? https : http;
  const forward = client.request(
    upstream,
    { method: req.method, headers: { ...req.headers, host: upstream.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  forward.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(forward);
}

async function sendFile(res, file) {
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  const type = MIME[path.extname(file)] ?? 'application/octet-stream';
  // Hashed bundles never change; everything else is checked on every start.
  const immutable = file.includes(`${path.sep}assets${path.sep}`) && /-[\w-]{8,}\.\w+$/.test(file);
  res.writeHead(200, {
    'content-type': type,
    'content-length': info.size,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
  return true;
}

/**
 * @param {object} options
 * @param {string} options.distDir folder holding one build per flavor
 * @param {string[]} options.flavors flavor keys to serve
 * @param {(flavor: string) => string} options.backofficeFor base address ending in "wp-admin/"
 * @param {string} options.roomStatusUrl base address of the room-status server
 * @param {string} [options.pushUrl] base address of the demo push stream, if any
 */
export function createWebServer({ distDir, flavors, backofficeFor, roomStatusUrl, pushUrl }) {
  return http.createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const [first, second] = url.pathname.split('/').filter(Boolean);
    if (first === 'rooms') {
      return proxy(req, res, roomStatusUrl + url.pathname.slice('/rooms/'.length) + url.search);
    }
    if (first === '__push' && pushUrl) {
      return proxy(req, res, pushUrl + url.pathname.slice('/__push/'.length) + url.search);
    }
    if (!flavors.includes(first)) {
      res.writeHead(url.pathname === '/' ? 302 : 404, { location: `/${flavors[0]}/` });
      return res.end();
    }
    if (second === 'wp-admin') {
      const rest = url.pathname.slice(`/${first}/wp-admin/`.length);
      return proxy(req, res, backofficeFor(first) + rest + url.search);
    }
    const root = path.join(distDir, first);
    const file = path.normalize(path.join(root, decodeURIComponent(url.pathname.slice(first.length + 1))));
    if (file.startsWith(root + path.sep) && (await sendFile(res, file))) return;
    // Every other path of a flavor is one of the app's own addresses: the app routes it.
    if (!(await sendFile(res, path.join(root, 'index.html')))) {
      res.writeHead(404);
      res.end();
    }
  });
}

export async function startWebServer({ port = 0, host = '127.0.0.1', ...options }) {
  const server = createWebServer(options);
  await new Promise((resolve) => server.listen(port, host, resolve));
  const { port: actual } = server.address();
  return {
    url: `http://${host}:${actual}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const values = new Set(['--port', '--dist', '--backoffice'].map((n) => args[args.indexOf(n) + 1]));
  const { FLAVOR_TABLE, ROOM_STATUS_URL } = await loadFlavorTable();
  const wanted = args.filter((a) => !a.startsWith('--') && !values.has(a));
  const flavors = FLAVOR_TABLE.map((row) => row.flavor).filter(
    (key) => wanted.length === 0 || wanted.includes(key),
  );
  const demo = option('backoffice');
  const server = await startWebServer({
    port: Number(option('port') ?? 8080),
    distDir: path.resolve(option('dist') ?? path.join(projectRoot, 'dist')),
    flavors,
    backofficeFor: (key) =>
      demo ? `${demo}${key}/wp-admin/` : FLAVOR_TABLE.find((row) => row.flavor === key).baseUrl,
    roomStatusUrl: demo ? `${demo}rooms/` : ROOM_STATUS_URL,
    pushUrl: demo ? `${demo}__push/` : undefined,
  });
  console.log(`Serving ${flavors.join(', ')} at ${server.url}`);
}
