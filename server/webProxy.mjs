// What the web server lets through to the servers behind it, and what it lets back.

/** How long a back office may take to start its answer before the guest gets a 504. */
export const UPSTREAM_TIMEOUT_MS = 15_000;

/** The app's POSTs carry "{}"; nothing it sends comes near this. */
export const MAX_BODY_BYTES = 1024;

/** The back-office actions the app calls, each with the one method it calls it with. */
export const BACKOFFICE_ACTIONS = new Map([
  ['get_elementi', 'GET'],
  ['get_prodotti', 'GET'],
  ['get_bvc', 'GET'],
  ['get_menu_images', 'GET'],
  ['set_fcm_token', 'POST'],
  ['set_user_location', 'POST'],
]);

export const ROOM_STATUS_ACTIONS = new Map([['is_my_room_ready', 'GET']]);

// PHP reads " action" and "action[x]" as "action" too, the last one winning; such a second
// key would swap the action behind the allowed one.
const phpName = (key) => key.replace(/^ +/, '').split('[', 1)[0];

/**
 * Whether a request is one the app sends: a single plain "action" key naming an allowed
 * action, and that action's method.
 * @param {ReadonlyMap<string, string>} actions
 * @param {string} method
 * @param {string} search the query as sent, "?" included
 */
export function isAllowedCall(actions, method, search) {
  const params = new URLSearchParams(search);
  const actionKeys = [...params.keys()].filter((key) => phpName(key) === 'action');
  if (actionKeys.length !== 1 || actionKeys[0] !== 'action') return false;
  return actions.get(params.get('action') ?? '') === method;
}

// Hop-by-hop headers describe one connection, never the next one (RFC 9110, 7.6.1).
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'expect',
]);

/** Names that no forwarded message carries, with those its Connection header lists. */
function isHopByHop(name, headers) {
  if (HOP_BY_HOP.has(name) || name.startsWith('proxy-')) return true;
  const listed = String(headers.connection ?? '').toLowerCase();
  return listed.split(',').some((token) => token.trim() === name);
}

// Credentials of the app's origin are no business of the servers behind it, and forwarding
// headers from the guest's side would let anyone claim any address.
const CLIENT_ONLY = /^(host|cookie|authorization|forwarded|x-real-ip|x-forwarded-.*)$/;

/**
 * The headers sent to a server behind: the guest's own, less credentials, hop-by-hop and
 * forwarding headers, plus the guest's address as this server saw it.
 * @param {Record<string, string | string[] | undefined>} headers the guest's request headers
 * @param {{ ip: string, method: string }} request
 */
export function forwardedRequestHeaders(headers, { ip, method }) {
  const kept = Object.entries(headers).filter(
    ([name]) =>
      !CLIENT_ONLY.test(name) &&
      !isHopByHop(name, headers) &&
      // A GET's body is not passed on, so neither is its length.
      !(method === 'GET' && name === 'content-length'),
  );
  return { ...Object.fromEntries(kept), 'x-forwarded-for': ip };
}

// The answers are read by the app on its own origin: CORS grants of a back office would
// only widen who else may read them, and its cookies and login prompts have no use there.
const SERVER_ONLY = /^(access-control-.*|set-cookie|www-authenticate)$/;

/** The headers of a server's answer that reach the guest. */
export function returnedHeaders(headers) {
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => !SERVER_ONLY.test(name) && !isHopByHop(name, headers),
    ),
  );
}
