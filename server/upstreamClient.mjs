// The web server's client of the servers behind it. Every call gets a connection of its own
// at once (the pools have no cap), so that calls hanging on one back office hold up no
// other call; the caller's signal bounds the whole call. Redirects are followed here, as the
// native app's client follows them, so that the browser never meets a back office's address.
import dns from 'node:dns';
import net from 'node:net';
import { Agent } from 'undici';

/** As many redirects as the app's own client follows. */
export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** A redirect the server does not follow; the guest gets a 502. */
export class RefusedRedirect extends Error {
  code = 'REFUSED_REDIRECT';
}

// Loopback, private, link-local, shared and otherwise non-public ranges: a redirect to one of
// them would reach this machine's or the hosting network's own services.
const NON_PUBLIC = new net.BlockList();
for (const [prefix, bits] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
]) {
  NON_PUBLIC.addSubnet(prefix, bits, 'ipv4');
}
for (const [prefix, bits] of [
  ['::', 127],
  ['64:ff9b:1::', 48],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
]) {
  NON_PUBLIC.addSubnet(prefix, bits, 'ipv6');
}

/** Whether an IP address lies outside every loopback, private or otherwise local range. */
export function isPublicAddress(address) {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return isPublicAddress(mapped[1]);
  const family = net.isIP(address);
  if (family === 0) return false;
  return !NON_PUBLIC.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * A DNS lookup for connections to hosts other than the call's own: the address checked is
 * the one connected to, so a name that resolves differently a moment later gains nothing.
 */
export function publicOnlyLookup(hostname, options, callback) {
  dns.lookup(hostname, { ...options, all: true }, (error, addresses) => {
    if (error) return callback(error);
    const local = addresses.find(({ address }) => !isPublicAddress(address));
    if (local) return callback(new RefusedRedirect(`${hostname} resolves to ${local.address}`));
    if (options.all) return callback(null, addresses);
    return callback(null, addresses[0].address, addresses[0].family);
  });
}

const bareHost = (hostname) => hostname.replace(/^\[(.*)\]$/, '$1');

/**
 * @param {object} options
 * @param {number} options.bodyTimeoutMs longest pause within an answer of a call
 * @param {readonly string[]} options.redirectHosts hosts besides the call's own that a
 *   redirect may lead to: the back offices and the room-status server
 */
export function createUpstreamClient({ bodyTimeoutMs, redirectHosts }) {
  // The caller's signal bounds the wait for an answer; these bound the pauses within one.
  const timeouts = { headersTimeout: 0, bodyTimeout: bodyTimeoutMs };
  // Certificates are verified: an unverified back office gets the guest a 502.
  const calls = new Agent(timeouts);
  const elsewhere = new Agent({ ...timeouts, connect: { lookup: publicOnlyLookup } });
  // Push streams stay open for as long as the app listens, on connections of their own.
  const streams = new Agent({ headersTimeout: 0, bodyTimeout: 0 });
  const allowedHosts = new Set(redirectHosts.map((host) => host.toLowerCase()));

  /** Where a redirect leads and the agent to go there with, or a RefusedRedirect. */
  function follow(from, location, ownHost, sameHostAgent) {
    let next;
    try {
      next = new URL(location, from);
    } catch {
      throw new RefusedRedirect('a redirect to an address that does not parse');
    }
    if (next.protocol !== 'http:' && next.protocol !== 'https:') {
      throw new RefusedRedirect(`a redirect to ${next.protocol}`);
    }
    // What the guest sent (an e-mail address, a card number) would go out in clear.
    if (from.protocol === 'https:' && next.protocol === 'http:') {
      throw new RefusedRedirect('a redirect from https to http');
    }
    const host = next.hostname.toLowerCase();
    if (host === ownHost) return { next, agent: sameHostAgent };
    if (!allowedHosts.has(host)) throw new RefusedRedirect(`a redirect to ${host}`);
    if (net.isIP(bareHost(host)) && !isPublicAddress(bareHost(host))) {
      throw new RefusedRedirect(`a redirect to ${host}`);
    }
    return { next, agent: elsewhere };
  }

  /**
   * Sends one request and follows its redirects; resolves with the last answer.
   * @param {object} request
   * @param {string} request.url
   * @param {string} request.method
   * @param {Record<string, string | string[]>} request.headers
   * @param {string} [request.body]
   * @param {AbortSignal} request.signal
   * @param {boolean} [request.stream] a long-lived stream, with no time limit
   */
  async function send({ url, method, headers, body, signal, stream = false }) {
    let address = new URL(url);
    const ownHost = address.hostname.toLowerCase();
    const sameHostAgent = stream ? streams : calls;
    let agent = sameHostAgent;
    let hop = { method, headers, body };
    for (let redirects = 0; ; redirects++) {
      const answer = await agent.request({
        origin: address.origin,
        path: `${address.pathname}${address.search}`,
        method: hop.method,
        headers: hop.headers,
        body: hop.body,
        signal,
      });
      const location = answer.headers.location;
      if (!REDIRECT_STATUSES.has(answer.statusCode) || typeof location !== 'string') return answer;
      await answer.body.dump();
      if (redirects === MAX_REDIRECTS) throw new RefusedRedirect('more than 5 redirects');
      ({ next: address, agent } = follow(address, location, ownHost, sameHostAgent));
      hop = redirectedRequest(hop, answer.statusCode);
    }
  }

  return {
    send,
    close: () => Promise.all([calls.close(), elsewhere.close(), streams.close()]),
  };
}

/** The request a redirect asks for: 303, and 301 or 302 after a POST, become a plain GET. */
function redirectedRequest(hop, status) {
  const toGet = status === 303 || ((status === 301 || status === 302) && hop.method === 'POST');
  if (!toGet) return hop;
  const headers = Object.fromEntries(
    Object.entries(hop.headers).filter(([name]) => !/^content-(length|type)$/.test(name)),
  );
  return { method: 'GET', headers, body: undefined };
}
