// Serves web builds (dist/<flavor>/) and proxies, same-origin, what they talk to:
//   /<flavor>/wp-admin/admin-ajax.php  → that flavor's back office
//   /rooms/api.php                     → the room-status server
//   /__push/stream                     → the demo back office's push stream (development only)
// Usage: node server/serve.mjs [flavor ...] [--port 8080] [--dist dir] [--backoffice url]
//        [--trust-proxy address,...] [--workers count, one per core by default]
import { isUtf8 } from 'node:buffer';
import cluster from 'node:cluster';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { loadFlavorTable } from '../scripts/flavors.mjs';
import { createCallLimiter, processCallBudget } from './callLimits.mjs';
import { readDeployment, serverHosts } from './commandLine.mjs';
import { createFailureLog } from './failureLog.mjs';
import { createFileMemory } from './fileMemory.mjs';
import { failWorkerStart, runWorkers, stopOnSignals } from './processes.mjs';
import { holdSharedVersions, relaySharedVersions, shareVersion } from './sharedVersions.mjs';
import { createUpstreamClient } from './upstreamClient.mjs';
import { fileHeaders, hashedFilesNamedIn, isAppAddress } from './webFiles.mjs';
import { PROXIED_ANSWER_POLICY, SECURITY_HEADERS, contentSecurityPolicy } from './webHeaders.mjs';
import {
  MAX_BODY_BYTES,
  PROXIED_ANSWER_CACHING,
  RETRY_AFTER_S,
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

/** Whether a request names its host more than once, which HTTP/1.1 refuses (RFC 9112, 3.2). */
function hasSeveralHosts(req) {
  let hosts = 0;
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    if (req.rawHeaders[i].length === 4 && req.rawHeaders[i].toLowerCase() === 'host') hosts += 1;
  }
  return hosts > 1;
}

/**
 * The guest's address: the one connected, or the one a trusted front names, when that is an
 * address at all.
 */
const guestAddress = (request) =>
  net.isIP(request.ip) ? request.ip : request.socket.remoteAddress;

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
 * @param {number} [options.maxCalls] calls that may wait on the servers behind at once; by
 *   default as many as the process's limit of open files leaves room for
 * @param {number} [options.maxCallsPerServer] of them, calls that may wait on one server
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
  maxCalls,
  maxCallsPerServer,
  writeFailureLog,
}) {
  const budget = processCallBudget();
  const calls = createCallLimiter({
    maxCalls: maxCalls ?? budget.maxCalls,
    maxCallsPerServer: maxCallsPerServer ?? budget.maxCallsPerServer,
  });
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
    // Closing, the server lets the calls in flight end (within their time limit) and closes
    // each connection once it is idle.
    forceCloseConnections: 'idle',
    // A request that arrives while the server closes is served as any other; fastify's own
    // answer to it would carry a JSON body and no security headers.
    return503OnClosing: false,
    clientErrorHandler: answerClientError,
    // An address that does not decode is no address of the app. Answered before any hook.
    frameworkErrors: (_error, _request, reply) => reply.code(400).headers(SECURITY_HEADERS).send(),
  });

  // Back offices read the app's POSTs as query only; a JSON body is all the app sends, and
  // form or multipart bodies, which PHP would read as parameters, are refused (415). The
  // JSON is checked, UTF-8 as JSON must be, and passed on byte for byte as the guest sent it.
  app.removeContentTypeParser(['text/plain', 'application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      if (!isUtf8(body)) throw new Error('not UTF-8');
      JSON.parse(body.toString('utf8'));
      done(null, body);
    } catch {
      done(Object.assign(new Error('not JSON'), { statusCode: 400 }));
    }
  });
  const upstream = createUpstreamClient({ bodyTimeoutMs: upstreamTimeoutMs, redirectHosts });
  const failures = createFailureLog({ intervalMs: failureLogIntervalMs, write: writeFailureLog });
  /** The push streams open, which have no time limit to end them when the server closes. */
  const streams = new Set();
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    for (const stream of streams) stream.abort(new Error('the server closes'));
  });
  app.addHook('onClose', async () => {
    stopWatching();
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
    namedFiles: (file, text) =>
      hashedFilesNamedIn(path.join(root, path.relative(root, file).split(path.sep)[0]), file, text),
    shareVersion,
  });
  holdSharedVersions(memory.hold);
  // Each flavor's page is followed as its build, so that a deployment breaks no page load.
  const stopWatching = memory.watch(flavors.map((flavor) => path.join(root, flavor, 'index.html')));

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
    // Closing, each connection goes once its answer is out; none may hold the server open.
    if (closing) res.setHeader('connection', 'close');
    res.once('close', closeIfIdle);
    if (hasSeveralHosts(req)) {
      res.writeHead(400, { ...SECURITY_HEADERS, 'content-length': '0', connection: 'close' });
      return res.end();
    }
    const held = (req.method === 'GET' || req.method === 'HEAD') && peekHeld(req);
    if (!held) return routeRequest(req, res);
    res.writeHead(200, held.headers);
    res.end(req.method === 'HEAD' ? undefined : held.body);
  });

  function closeIfIdle() {
    if (closing) app.server.closeIdleConnections();
  }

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
   * The time limit runs from now to the answer's last byte, so that waiting for a connection
   * counts too, and a server that trickles its answer in is cut off as one that sends none.
   * @param {string} logged the path the log names the call by: the address the app calls
   */
  async function forward(request, reply, address, logged, { stream = false } = {}) {
    const fail = (cause, status) => {
      failures.record(`${request.method} ${logged}: ${cause} (${status})`);
      return reply.code(status).send();
    };
    const free = calls.take(new URL(address).origin);
    if (!free) {
      reply.header('retry-after', String(RETRY_AFTER_S));
      return fail('too many calls in flight', 503);
    }
    const deadline = new AbortController();
    const timer = stream
      ? undefined
      : setTimeout(() => deadline.abort(new Error('no answer in time')), upstreamTimeoutMs);
    if (stream) streams.add(deadline);
    let left = false;
    reply.raw.once('close', () => {
      clearTimeout(timer);
      streams.delete(deadline);
      free();
      // Whatever is still on its way from behind has nobody to go to.
      left = !reply.raw.writableFinished;
      if (left) deadline.abort(new Error('the guest left'));
    });
    try {
      const answer = await upstream.send({
        url: address,
        method: request.method,
        headers: forwardedRequestHeaders(request.headers, {
          ip: guestAddress(request),
          method: request.method,
        }),
        body: request.method === 'POST' ? request.body : undefined,
        signal: deadline.signal,
        stream,
      });
      // An answer cut off midway has gone out with its status: the guest sees a broken
      // transfer, and the log tells why.
      answer.body.on('error', () => {
        if (!stream && !left && deadline.signal.aborted) {
          failures.record(`${request.method} ${logged}: no whole answer in time (cut off)`);
        }
      });
      const status = answer.statusCode;
      if (status < 200 || status >= 400) answer.body.destroy();
      if (status < 200 || status > 599) return fail(`status ${status}`, 502);
      // An error's body is the server's own business (a database error, a stack trace): the
      // app reads the status only, which goes out bare, as the server's own answers do.
      if (status >= 400) {
        if (status === 503) reply.header('retry-after', String(RETRY_AFTER_S));
        return reply.code(status).send();
      }
      return reply
        .code(status)
        .headers({
          ...returnedHeaders(answer.headers),
          // Whatever a back office sends is data for the app, never a page on its origin.
          'content-security-policy': PROXIED_ANSWER_POLICY,
          'cache-control': PROXIED_ANSWER_CACHING,
        })
        .send(answer.body);
    } catch (error) {
      // Nobody is waiting for an answer, and nothing failed on the server's side.
      if (left) return reply;
      clearTimeout(timer);
      // Nothing is retried. The guest learns that the server behind is slow or unreachable,
      // not why; the log tells the operator, without the query.
      if (deadline.signal.aborted) return fail('no answer in time', 504);
      return fail((error.cause ?? error).message, 502);
    }
  }

  /** Passes on a call the app makes, its query rebuilt from the keys the app sends. */
  function forwardCall(request, reply, upstream, target, logged) {
    const query = allowedQuery(upstream, request.method, searchOf(request.url));
    if (query === null) return reply.code(404).send();
    return forward(request, reply, `${target}?${query}`, logged);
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
        UPSTREAMS.backoffice.path.replace('{flavor}', flavor),
      );
    },
  });
  app.get(UPSTREAMS.roomStatus.path, (request, reply) =>
    forwardCall(
      request,
      reply,
      'roomStatus',
      `${roomStatusUrl}${UPSTREAMS.roomStatus.script}`,
      UPSTREAMS.roomStatus.path,
    ),
  );
  if (pushUrl) {
    // A push stream stays open for as long as the app listens: no time limit.
    app.get('/__push/stream', (request, reply) =>
      forward(request, reply, `${pushUrl}stream`, '/__push/stream', { stream: true }),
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

async function main() {
  const { options, deployment } = await readDeployment(process.argv.slice(2));
  const workers = Number(options.workers ?? os.availableParallelism());
  if (!Number.isInteger(workers) || workers < 1) throw new Error('--workers takes a count');
  const { maxCalls, maxCallsPerServer } = processCallBudget();
  const serving = (url, processes) =>
    `Serving ${deployment.flavors.join(', ')} at ${url} (${processes}, ` +
    `${maxCalls} calls in flight at most, ${maxCallsPerServer} per server behind)`;
  if (cluster.isPrimary && workers > 1) {
    relaySharedVersions();
    return runWorkers({ count: workers, started: (url) => serving(url, `${workers} processes`) });
  }
  const server = await startWebServer({ port: Number(options.port ?? 8080), ...deployment });
  // A call may take its whole time limit, and a guest as long again to send its request.
  stopOnSignals(server.close, UPSTREAM_TIMEOUT_MS + CLIENT_TIMEOUT_MS);
  if (cluster.isPrimary) console.log(serving(server.url, '1 process'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    if (cluster.isWorker) return failWorkerStart(error);
    console.error(error.message);
    process.exit(1);
  });
}
