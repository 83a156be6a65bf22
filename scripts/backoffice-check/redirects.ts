// Redirects as the app's two roads take them. The web builds' server follows a back office's
// redirect on its own host and to the group's other servers, never down from https to http;
// the apps' native HTTP follows the same ones. Anything else never brings the answer.

import { MAX_REDIRECTS } from '../../server/upstreamClient.mjs';
import { FLAVOR_TABLE, ROOM_STATUS_URL } from '../../src/util/flavorTable.ts';
import { failure, warning, type Finding } from './finding.ts';
import type { Exchange, Hop } from './recordingClient.ts';

export { MAX_REDIRECTS };

/** The hosts of the flavor table's servers, which a redirect of another one may lead to. */
const TABLE_HOSTS = new Set(
  [...FLAVOR_TABLE.map((row) => row.baseUrl), ROOM_STATUS_URL].map((address) =>
    new URL(address).hostname.toLowerCase(),
  ),
);

/** Why the web builds' server refuses a redirect, or undefined when it follows it. */
export function redirectRefusal(from: URL, to: URL, ownHost: string): string | undefined {
  if (to.protocol !== 'http:' && to.protocol !== 'https:') {
    return `a redirect to a ${to.protocol} address`;
  }
  if (from.protocol === 'https:' && to.protocol === 'http:') return 'a redirect down to http';
  const host = to.hostname.toLowerCase();
  if (host === ownHost.toLowerCase() || TABLE_HOSTS.has(host)) return undefined;
  return `a redirect to another host, ${host}`;
}

/** An address without its query, which repeats the app's parameters. */
const shownAddress = (address: string) => {
  const url = new URL(address);
  return /^https?:$/.test(url.protocol) ? `${url.origin}${url.pathname}` : address;
};

const login = (address: string) =>
  /wp-login\.php$/.test(new URL(address).pathname) ? ' (the login page)' : '';

/** The script a call goes to, and the setting of the app that holds the address before it. */
interface Script {
  readonly name: string;
  readonly setting: string;
  readonly wordpress: boolean;
}

function scriptOf(url: string): Script {
  const name = new URL(url).pathname.split('/').at(-1) ?? '';
  return name === 'admin-ajax.php'
    ? { name, setting: "the flavor table's baseUrl", wordpress: true }
    : { name, setting: 'the room-status address (VITE_ROOM_STATUS_URL)', wordpress: false };
}

/** The base address that a redirect leads to, when it still ends in the call's script. */
function movedBase(to: string, script: Script): string | undefined {
  const url = new URL(to);
  if (!url.pathname.endsWith(`/${script.name}`)) return undefined;
  return `${url.origin}${url.pathname.slice(0, -script.name.length)}`;
}

function refusedHop(hop: Hop, ownHost: string, count: number, script: Script) {
  const { name } = script;
  if (hop.to === undefined) {
    return failure(
      `${name} redirected (HTTP ${hop.status}) to «${hop.location}», which is not an address. ` +
        'Web builds and apps alike stop there: remove the redirect or give its Location a full https address.',
    );
  }
  if (count > MAX_REDIRECTS) {
    return failure(
      `${name} redirected more than ${MAX_REDIRECTS} times (the last to ${shownAddress(hop.to)}). ` +
        `The apps and the web builds give up after ${MAX_REDIRECTS}: look for two rules that send the address back and forth (https and www, a trailing slash).`,
    );
  }
  const why = redirectRefusal(new URL(hop.from), new URL(hop.to), ownHost);
  if (why === undefined) return undefined;
  if (why === 'a redirect down to http') {
    const settings = script.wordpress
      ? 'set the WordPress Address and Site Address (Settings → General) to https, and look for a plugin or server rule that sends visitors to http.'
      : 'look for the server rule that sends visitors to http.';
    return failure(
      `${name} redirected from https down to http (${shownAddress(hop.to)}). The web builds' ` +
        "server refuses that (the guest gets an error) and the apps' native HTTP does not follow it: " +
        `guests' e-mail addresses and card numbers would travel unencrypted. Serve ${name} over ` +
        `https without a redirect: ${settings}`,
    );
  }
  const moved = movedBase(hop.to, script);
  return failure(
    `${name} redirected to ${shownAddress(hop.to)}: ${why}. The web builds' server follows a ` +
      'redirect only on the same host or to another server of the flavor table, so web guests ' +
      'get an error (HTTP 502). ' +
      (moved
        ? `If that is the server's new address, put ${moved} in ${script.setting}.`
        : 'Remove the redirect, or give the app the address that answers.'),
  );
}

/**
 * What the redirects on the way to an answer cost. `answered` tells whether the last answer
 * is the call's own: when it is not, a redirect away from the call's script is the cause.
 */
export function redirectFinding(
  exchange: Exchange | undefined,
  ownHost: string,
  answered: boolean,
): Finding | undefined {
  const hops = exchange?.redirects ?? [];
  if (hops.length === 0) return undefined;
  const script = scriptOf(exchange!.url);
  const refused = refusedHop(hops.at(-1)!, ownHost, hops.length, script);
  if (refused) return refused;
  const to = exchange!.finalUrl;
  const moved = movedBase(to, script);
  if (!answered && !moved) {
    const cause = script.wordpress
      ? 'Look for code that redirects on admin_init (it runs for admin-ajax.php too: skip it when ' +
        'wp_doing_ajax()), or a plugin that sends visitors to a login or landing page.'
      : 'Remove the redirect, or give the app the address that answers.';
    return failure(
      `${script.name} redirected to ${shownAddress(to)}${login(to)}. The app follows it, but that ` +
        `page does not answer its call. ${cause}`,
    );
  }
  return warning(
    `${script.name} answered only after ${hops.length === 1 ? 'a redirect' : `${hops.length} redirects`} ` +
      `(HTTP ${hops[0].status}) to ${shownAddress(to)}: every call of the app loses a round trip. ` +
      (moved
        ? `Put ${moved} in ${script.setting}.`
        : 'Give the app the address that answers without a redirect.'),
  );
}
