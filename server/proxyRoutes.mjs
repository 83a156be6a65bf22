// The routes that pass the app's calls on to the servers behind it, and back.
import { createFailureLog } from './failureLog.mjs';
import { createUpstreamClient } from './upstreamClient.mjs';
import { PROXIED_ANSWER_POLICY } from './webHeaders.mjs';
import {
  UPSTREAMS,
  UPSTREAM_TIMEOUT_MS,
  allowedQuery,
  forwardedRequestHeaders,
  returnedHeaders,
} from './webProxy.mjs';

/** The query of a request as the guest sent it, with its "?", or "". */
export const searchOf = (rawUrl) => {
  const mark = rawUrl.indexOf('?');
  return mark < 0 ? '' : rawUrl.slice(mark);
};

/** The hosts of the servers behind, which redirects may lead to. */
export const serverHosts = (...addresses) => [
  ...new Set(addresses.flat().map((address) => new URL(address).hostname)),
];

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {object} options
 * @param {string[]} options.flavors flavor keys served
 * @param {(flavor: string) => string} options.backofficeFor base address ending in "wp-admin/"
 * @param {string} options.roomStatusUrl base address of the room-status server
 * @param {string} [options.pushUrl] base address of the demo push stream, if any
 * @param {number} [options.upstreamTimeoutMs] how long a call may take before the guest gets a 504
 * @param {readonly string[]} [options.redirectHosts] hosts besides a call's own that a redirect
 *   may lead to; by default those of the servers behind
 * @param {number} [options.failureLogIntervalMs] how long one line of the failure log covers
 */
export function registerProxyRoutes(
  app,
  {
    flavors,
    backofficeFor,
    roomStatusUrl,
    pushUrl,
    upstreamTimeoutMs = UPSTREAM_TIMEOUT_MS,
    redirectHosts = serverHosts(flavors.map(backofficeFor), roomStatusUrl),
    failureLogIntervalMs,
  },
) {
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
  const client = createUpstreamClient({ bodyTimeoutMs: upstreamTimeoutMs, redirectHosts });
  const failures = createFailureLog({ intervalMs: failureLogIntervalMs });
  app.addHook('onClose', async () => {
    await client.close();
    failures.flush();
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
      const answer = await client.send({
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
}
