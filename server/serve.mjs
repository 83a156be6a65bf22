// Serves web builds (dist/<flavor>/) and proxies, same-origin, what they talk to:
//   /<flavor>/wp-admin/admin-ajax.php  → that flavor's back office
//   /rooms/api.php                     → the room-status server
//   /__push/stream                     → the demo back office's push stream (development only)
// Usage: node server/serve.mjs [flavor ...] [--port 8080] [--dist dir] [--backoffice url]
//        [--trust-proxy address,...] [--workers count, one per core by default]
import cluster from 'node:cluster';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { loadFlavorTable } from '../scripts/flavors.mjs';
import { readDeployment, serverHosts } from './commandLine.mjs';
import { createFailureLog } from './failureLog.mjs';
import { createFileMemory } from './fileMemory.mjs';
import { createUpstreamClient } from './upstreamClient.mjs';
import { fileHeaders, isAppAddress } from './webFiles.mjs';
import { PROXIED_ANSWER_POLICY, SECURITY_HEADERS, contentSecurityPolicy } from './webHeaders.mjs';
import {
  MAX_BODY_BYTES,
  UPSTREAMS,
  UPSTREAM_TIMEOUT_MS,
  allowedQuery,
  forwardedRequestHeaders,
  returnedHeaders,
} from './webProxy.mjs';

/** How long a guest's browser may take to send a whole request. */
export const CLIENT_TIMEOUT_MS = 10_000;

// Paths the memory serves: names of letters, digits, "_", "-" and dots, no name starting
// with a dot. Anything else (a dotfile, a climb, an odd character) goes to @fastify/send,
// which guards against it.
const PLAIN_PATH = /^(?:[\w-][\w.-]*\/)*[\w-][\w.-]*$/;

// A part of a file, or a file under a condition, is answered from disk by @fastify/send.
const CONDITIONAL = [
  'range',
  'if-range',
  'if-match',
  'if-none-match',
  'if-modified-since',
  'if-unmodified-since',
];

/** The query of a request as the guest sent it, with its "?", or "". */
const searchOf = (rawUrl) => {
  const mark = rawUrl.indexOf('?');
  return mark < 0 ? '' : rawUrl.slice(mark);
};

// The path only: the queries hold the guests' e-mail addresses and card numbers.
const logFailure = (request, error) =>
  console.error(`${request.method} ${request.url.split('?', 1)[0]}: ${error.message}`);

// The security headers as lines of a raw answer, for requests that never become one.
const SECURITY_HEADER_LINES = Object.entries(SECURITY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/** The statuses of the parser's failures that are not a malformed request (400). */
const CLIENT_ERROR_STATUS = { ERR_HTTP_REQUEST_TIMEOUT: 408, HPE_HEADER_OVERFLOW: 431 };

/**
 * Answers a request that Node's parser refused (malformed, headers too large, not complete
 * in time) as the server answers everything itself: the status, the security headers, no body.
 * @param {Error & { code?: string }} error
 * @param {import('node:net').Socket & { _httpMessage?: import('node:http').ServerResponse }} socket
 */
function answerClientError(error, socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = CLIENT_ERROR_STATUS[error.code] ?? 400;
  // An answer already under way cannot be replaced by another.
  if (socket.writable && !socket._httpMessage?.headersSent) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${SECURITY_HEADER_LINES}` +
        'content-length: 0\r\nconnection: close\r\n\r\n',
    );
  }
  socket.destroy(error);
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
 * @param {number} [options.upstreamTimeoutMs] wait for a server behind before answering 504
 * @param {number} [options.clientTimeoutMs] wait for a guest's request before closing
 * @param {boolean | string | string[]} [options.trustProxy] addresses of a TLS front whose
 *   X-Forwarded-For names the guest; none by default
 * @param {readonly string[]} [options.redirectHosts] hosts besides a call's own that a redirect
 *   of a server behind may lead to; by default those of the servers behind
 * @param {number} [options.failureLogIntervalMs] how long one line of the failure log covers
 * @param {(line: string) => void} [options.writeFailureLog] where its lines go; standard error
 *   by default
 */
export function createWebServer({
  distDir,
  flavors,
  backofficeFor,
  roomStatusUrl,
  pushUrl,
  videoHosts,
  mediaOrigins,
  upstreamTimeoutMs = UPSTREAM_TIMEOUT_MS,
  clientTimeoutMs = CLIENT_TIMEOUT_MS,
  trustProxy = false,
  redirectHosts = serverHosts(flavors.map(backofficeFor), roomStatusUrl),
  failureLogIntervalMs,
  writeFailureLog,
}) {
  const root = path.resolve(distDir);
  const pagePolicy = contentSecurityPolicy({ videoHosts, mediaOrigins });
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    trustProxy,
    // A guest that trickles its request in holds a connection; it is cut off with a 408.
    requestTimeout: clientTimeoutMs,
    http: {
      headersTimeout: clientTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, clientTimeoutMs),
    },
    forceCloseConnections: true,
    // A request that arrives while the server closes is served as any other; fastify's own
    // answer to it would carry a JSON body and no security headers.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    // An address that does not decode is no address of the app. Answered before any hook.
    frameworkErrors: (_error, _request, reply) => reply.code(400).headers(SECURITY_HEADERS).send(),
  });

  // Back offices read the app's POSTs as query only; a JSON body is all the app sends, and
  // form or multipart bodies, which PHP would read as parameters, are refused (415). The
  // JSON is checked and passed on as the guest sent it.
  app.removeContentTypeParser(['text/plain', 'application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      JSON.parse(body);
      done(null, body);
    } catch {
      done(Object.assign(new Error('not JSON'), { statusCode: 400 }));
    }
  });
  const upstream = createUpstreamClient({ bodyTimeoutMs: upstreamTimeoutMs, redirectHosts });
  const failures = createFailureLog({ intervalMs: failureLogIntervalMs, write: writeFailureLog });
  app.addHook('onClose', async () => {
    await upstream.close();
    failures.flush();
  });
  /** Caching and policy headers of a file of a build, or of its compressed copy. */
  function headersOf(file) {
    const [flavor, ...rest] = path.relative(root, file.replace(/\.(br|gz)$/, '')).split(path.sep);
    const inFlavor = rest.join('/');
    const headers = fileHeaders(flavor, inFlavor);
    return inFlavor.endsWith('.html')
      ? { ...headers, 'content-security-policy': pagePolicy }
      : headers;
  }
  // Held files are sent as they are, security headers included.
  const memory = createFileMemory({
    headersFor: (file) => ({ ...SECURITY_HEADERS, ...headersOf(file) }),
  });

  /**
   * The file of a build that a path below a flavor names (the app's addresses naming its
   * page), or null for a path that is no file of the app.
   */
  function fileIn(flavor, inFlavor) {
    // Nothing below a back office's folder is the app's, but for the one proxied script.
    if (!flavors.includes(flavor) || inFlavor.split('/', 1)[0] === 'wp-admin') return null;
    // The app's own addresses (its start, a section, the shop...) are routed by the app.
    return isAppAddress(inFlavor) ? 'index.html' : inFlavor;
  }

  /** Whether a request may be answered with a held file, and for which file. */
  function heldFileFor(flavor, file, headers) {
    if (!PLAIN_PATH.test(file) || CONDITIONAL.some((name) => name in headers)) return null;
    return path.join(root, flavor, file);
  }

  // A held file that was looked at lately is sent before fastify routes the request at all:
  // most requests are for the page and the bundles, and this is all they cost.
  const [routeRequest] = app.server.listeners('request');
  app.server.removeListener('request', routeRequest);
  app.server.on('request', (req, res) => {
    const held = (req.method === 'GET' || req.method === 'HEAD') && peekHeld(req);
    if (!held) return routeRequest(req, res);
    res.writeHead(200, held.headers);
    res.end(req.method === 'HEAD' ? undefined : held.body);
  });

  function peekHeld(req) {
    // Escaped, doubled or odd paths are left to the router, which decodes them.
    const match = /^\/([\w-]+)\/([\w./-]*)(?:\?|$)/.exec(req.url);
    const file = match && fileIn(match[1], match[2]);
    const held = file && heldFileFor(match[1], file, req.headers);
    return held && memory.peek(held, req.headers['accept-encoding']);
  }
  app.register(fastifyStatic, {
    root,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (reply, file) => reply.headers(headersOf(file)),
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send());
  // Answers carry their status only: no error text of this server or of a server behind.
  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) logFailure(request, error);
    reply.code(status).send();
  });

  /**
   * Passes a request on to `address`, query included, and its answer back as it streams in.
   * The time limit runs from now, so that waiting for a connection counts too.
   */
  async function forward(request, reply, address, { stream = false } = {}) {
    const deadline = new AbortController();
    const timer = stream
      ? undefined
      : setTimeout(() => deadline.abort(new Error('no answer in time')), upstreamTimeoutMs);
    let left = false;
    const guestLeft = () => {
      left = true;
      deadline.abort(new Error('the guest left'));
    };
    reply.raw.once('close', guestLeft);
    try {
      const answer = await upstream.send({
        url: address,
        method: request.method,
        headers: forwardedRequestHeaders(request.headers, request),
        body: request.method === 'POST' ? request.body : undefined,
        signal: deadline.signal,
        stream,
      });
      clearTimeout(timer);
      if (answer.statusCode < 200 || answer.statusCode > 599) {
        answer.body.destroy();
        throw new Error(`status ${answer.statusCode}`);
      }
      return reply
        .code(answer.statusCode)
        .headers({
          ...returnedHeaders(answer.headers),
          // Whatever a back office sends is data for the app, never a page on its origin.
          'content-security-policy': PROXIED_ANSWER_POLICY,
        })
        .send(answer.body);
    } catch (error) {
      clearTimeout(timer);
      // Nobody is waiting for an answer, and nothing failed on the server's side.
      if (left) return reply;
      // Nothing is retried. The guest learns that the server behind is slow or unreachable,
      // not why; the log tells the operator, without the query.
      const timedOut = deadline.signal.aborted;
      const status = timedOut ? 504 : 502;
      const cause = timedOut ? 'no answer in time' : (error.cause ?? error).message;
      failures.record(`${request.method} ${request.url.split('?', 1)[0]}: ${cause} (${status})`);
      return reply.code(status).send();
    } finally {
      reply.raw.off('close', guestLeft);
    }
  }

  /** Passes on a call the app makes, its query rebuilt from the keys the app sends. */
  function forwardCall(request, reply, upstream, target) {
    const query = allowedQuery(upstream, request.method, searchOf(request.url));
    if (query === null) return reply.code(404).send();
    return forward(request, reply, `${target}?${query}`);
  }

  app.route({
    method: ['GET', 'POST'],
    url: UPSTREAMS.backoffice.path.replace('{flavor}', ':flavor'),
    handler(request, reply) {
      const { flavor } = request.params;
      if (!flavors.includes(flavor)) return reply.code(404).send();
      return forwardCall(
        request,
        reply,
        'backoffice',
        `${backofficeFor(flavor)}${UPSTREAMS.backoffice.script}`,
      );
    },
  });
  app.get(UPSTREAMS.roomStatus.path, (request, reply) =>
    forwardCall(request, reply, 'roomStatus', `${roomStatusUrl}${UPSTREAMS.roomStatus.script}`),
  );
  if (pushUrl) {
    // A push stream stays open for as long as the app listens: no time limit.
    app.get('/__push/stream', (request, reply) =>
      forward(request, reply, `${pushUrl}stream`, { stream: true }),
    );
  }

  app.get('/', (_request, reply) => reply.redirect(`/${flavors[0]}/`, 302));
  app.get('/:flavor', (request, reply) => {
    const { flavor } = request.params;
    if (!flavors.includes(flavor)) return reply.code(404).send();
    return reply.redirect(`/${flavor}/${searchOf(request.url)}`, 301);
  });
  app.get('/:flavor/*', async (request, reply) => {
    const { flavor, '*': inFlavor } = request.params;
    const file = fileIn(flavor, inFlavor);
    if (file === null) return reply.code(404).send();
    const heldFile = heldFileFor(flavor, file, request.headers);
    const held = heldFile && (await memory.get(heldFile, request.headers['accept-encoding']));
    if (held) return reply.headers(held.headers).send(held.body);
    return reply.sendFile(file, path.join(root, flavor));
  });

  return app;
}

/**
 * Starts the server on loopback; without videoHosts it takes the app's own allowlist.
 * @param {Omit<Parameters<typeof createWebServer>[0], 'videoHosts'> &
 *   { port?: number, host?: string, videoHosts?: readonly string[] }} options
 */
export async function startWebServer({ port = 0, host = '127.0.0.1', videoHosts, ...options }) {
  const hosts = videoHosts ?? (await loadFlavorTable()).VIDEO_HOSTS;
  const app = createWebServer({ ...options, videoHosts: hosts });
  await app.listen({ port, host });
  const { port: actual } = app.server.address();
  return { url: `http://${host}:${actual}/`, close: () => app.close() };
}

/**
 * Runs the server in `count` processes that share one port, replacing any that dies: one
 * Node process serves a few thousand files a second, a core each serves as many more.
 */
function runWorkers(count, flavors) {
  // Each process takes the connections it is ready for, as nginx's workers do. Handed out in
  // turn instead, a few to each process, one process per core served a third as many
  // requests on a busy machine.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === count) {
      console.log(
        `Serving ${flavors.join(', ')} at http://${address.address}:${address.port}/ (${count} processes)`,
      );
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    if (worker.exitedAfterDisconnect) return;
    console.error(`A server process ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  for (let i = 0; i < count; i++) cluster.fork();
}

async function main() {
  const { options, deployment } = await readDeployment(process.argv.slice(2));
  const workers = Number(options.workers ?? os.availableParallelism());
  if (!Number.isInteger(workers) || workers < 1) throw new Error('--workers takes a count');
  if (cluster.isPrimary && workers > 1) return runWorkers(workers, deployment.flavors);
  const server = await startWebServer({ port: Number(options.port ?? 8080), ...deployment });
  if (cluster.isPrimary) console.log(`Serving ${deployment.flavors.join(', ')} at ${server.url}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
