// What the web server lets through to the servers behind it, and what it lets back. The
// rules are data, so that a front configured otherwise (nginx) can be generated from them.

/** How long a call may take, waiting for a connection included, before the guest gets a 504. */
export const UPSTREAM_TIMEOUT_MS = 15_000;

/** The app's POSTs carry "{}"; nothing it sends comes near this. */
export const MAX_BODY_BYTES = 1024;

/**
 * The servers behind: where the guest's browser addresses each one, and the script below the
 * server's base address that the calls go to. "{flavor}" stands for a served flavor's key.
 */
export const UPSTREAMS = Object.freeze({
  backoffice: Object.freeze({
    path: '/{flavor}/wp-admin/admin-ajax.php',
    script: 'admin-ajax.php',
  }),
  roomStatus: Object.freeze({ path: '/rooms/api.php', script: 'api.php' }),
});

/**
 * @typedef {object} AllowedCall
 * @property {keyof typeof UPSTREAMS} upstream the server the call goes to
 * @property {'GET' | 'POST'} method the one method the app calls the action with
 * @property {string} action the value of the query's "action" key
 * @property {readonly string[]} params the other query keys the app sends, in its order
 */

/** @type {(call: AllowedCall) => Readonly<AllowedCall>} */
const call = (entry) => Object.freeze({ ...entry, params: Object.freeze(entry.params) });

/**
 * Every call the app makes, with the query keys of the app's own request. Nothing else
 * reaches a server behind: PHP reads parameter names its own way (it cuts them at a NUL
 * byte, drops leading spaces, turns "[" and "." into arrays and underscores), so only names
 * the app itself sends get through, each once and as plain text.
 * @type {readonly Readonly<AllowedCall>[]}
 */
export const ALLOWED_CALLS = Object.freeze([
  call({
    upstream: 'backoffice',
    method: 'GET',
    action: 'get_elementi',
    params: ['slug', 'lang', 'size', 'width', 'height', 'os', 'uuid'],
  }),
  call({
    upstream: 'backoffice',
    method: 'GET',
    action: 'get_prodotti',
    params: ['lang', 'size', 'width', 'height'],
  }),
  call({
    upstream: 'backoffice',
    method: 'GET',
    action: 'get_bvc',
    params: ['version', 'bvc', 'email', 'lang', 'size', 'width', 'height', 'os', 'uuid'],
  }),
  call({ upstream: 'backoffice', method: 'GET', action: 'get_menu_images', params: ['size'] }),
  call({
    upstream: 'backoffice',
    method: 'POST',
    action: 'set_fcm_token',
    params: ['fcm', 'uuid', 'os', 'lang'],
  }),
  call({
    upstream: 'backoffice',
    method: 'POST',
    action: 'set_user_location',
    params: ['lat', 'lng', 'uuid'],
  }),
  call({
    upstream: 'roomStatus',
    method: 'GET',
    action: 'is_my_room_ready',
    params: ['email', 'nominativo'],
  }),
]);

/** A query key as the app sends it: no escape, no bracket, no space, nothing PHP rewrites. */
export const PARAM_NAME = /^[a-z_]+$/;

/** A form-encoded value, or null when its escapes are not UTF-8. */
function decodeValue(raw) {
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    return null;
  }
}

/** The query's key-value pairs, or null when a key is malformed or repeated. */
function readPairs(query) {
  const pairs = new Map();
  for (const part of query.split('&')) {
    const mark = part.indexOf('=');
    const name = mark < 0 ? part : part.slice(0, mark);
    if (!PARAM_NAME.test(name) || pairs.has(name)) return null;
    const value = decodeValue(mark < 0 ? '' : part.slice(mark + 1));
    if (value === null) return null;
    pairs.set(name, value);
  }
  return pairs;
}

/**
 * The query to send on for a call the app makes, rebuilt from its pairs in the app's order
 * without "?"; null for any other request, which the server refuses itself.
 * @param {keyof typeof UPSTREAMS} upstream
 * @param {string} method
 * @param {string} search the query as the guest sent it, "?" included, or ""
 */
export function allowedQuery(upstream, method, search) {
  const pairs = readPairs(search.replace(/^\?/, ''));
  if (!pairs) return null;
  const allowed = ALLOWED_CALLS.find(
    (entry) => entry.upstream === upstream && entry.action === pairs.get('action'),
  );
  if (!allowed || allowed.method !== method) return null;
  const names = ['action', ...allowed.params];
  if ([...pairs.keys()].some((name) => !names.includes(name))) return null;
  return new URLSearchParams(
    names.filter((name) => pairs.has(name)).map((name) => [name, pairs.get(name)]),
  ).toString();
}

/**
 * The request headers that a browser's fetch of the app's calls (and of the demo push stream)
 * carries and a server behind may use; every other header of the guest stays here. The body's
 * type and length go with the POSTs only.
 */
export const FORWARDED_REQUEST_HEADERS = Object.freeze([
  'accept',
  'accept-encoding',
  'accept-language',
  'cache-control',
  'content-length',
  'content-type',
  'if-modified-since',
  'if-none-match',
  'last-event-id',
  'pragma',
  'user-agent',
]);

const BODY_HEADERS = new Set(['content-length', 'content-type']);

/**
 * The headers sent to a server behind: the allowed ones of the guest's request, plus the
 * guest's address as this server saw it.
 * @param {Record<string, string | string[] | undefined>} headers the guest's request headers
 * @param {{ ip: string, method: string }} request
 */
export function forwardedRequestHeaders(headers, { ip, method }) {
  const kept = FORWARDED_REQUEST_HEADERS.filter(
    (name) => headers[name] !== undefined && (method === 'POST' || !BODY_HEADERS.has(name)),
  ).map((name) => [name, headers[name]]);
  return { ...Object.fromEntries(kept), 'x-forwarded-for': ip };
}

/**
 * The headers of a server's answer that reach the guest: what the app needs to read the body,
 * and its validators. Anything else a back office sends (cookies, Clear-Site-Data, Refresh,
 * Link, Alt-Svc, its own caching or security headers...) would act on the origin that every
 * hotel's app shares.
 */
export const RETURNED_ANSWER_HEADERS = Object.freeze([
  'content-type',
  'content-length',
  'content-encoding',
  'etag',
  'last-modified',
]);

/**
 * The caching of every proxied answer, whatever the server behind says: the answers hold
 * guests' cards and bookings, which no browser or shared cache should keep.
 */
export const PROXIED_ANSWER_CACHING = 'no-store';

/** The headers of a server's answer that reach the guest. */
export function returnedHeaders(headers) {
  return Object.fromEntries(
    RETURNED_ANSWER_HEADERS.filter((name) => headers[name] !== undefined).map((name) => [
      name,
      headers[name],
    ]),
  );
}

/** How many calls may wait on the servers behind at once, per process, by default. */
export const MAX_CALLS = 4096;

/** How many of them may wait on one server behind, so that a hung one leaves room for others. */
export const MAX_CALLS_PER_SERVER = 1024;

/** Told to a guest whose call finds every place taken: by then each call in flight has ended. */
export const RETRY_AFTER_S = Math.ceil(UPSTREAM_TIMEOUT_MS / 1000);
