// Writes an nginx configuration that serves what `npm run serve` serves, from the same rules:
// the caching and types of webFiles.mjs, the headers of webHeaders.mjs, the calls, limits and
// headers that webProxy.mjs lets through.
// Usage: node server/nginxConf.mjs [flavor ...] --port P --prefix DIR [--dist DIR]
//        [--backoffice url] [--host 127.0.0.1] [--trust-proxy address,...]
//        [--ca-file /etc/ssl/certs/ca-certificates.crt] [--user www-data] [--group www-data]
// Run it with: nginx -c FILE -p PREFIX -g 'daemon off;'
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readDeployment, serverHosts } from './commandLine.mjs';
import { CLIENT_TIMEOUT_MS } from './serve.mjs';
import { MAX_REDIRECTS } from './upstreamClient.mjs';
import { HASHED, SERVICE_WORKER, contentType, hasCharset } from './webFiles.mjs';
import { PROXIED_ANSWER_POLICY, SECURITY_HEADERS, contentSecurityPolicy } from './webHeaders.mjs';
import {
  ALLOWED_CALLS,
  FORWARDED_REQUEST_HEADERS,
  MAX_BODY_BYTES,
  MAX_CALLS,
  MAX_CALLS_PER_SERVER,
  PARAM_NAME,
  PROXIED_ANSWER_CACHING,
  RETRY_AFTER_S,
  UPSTREAMS,
  UPSTREAM_TIMEOUT_MS,
} from './webProxy.mjs';

/** Debian's bundle of the public certificate authorities, which back offices' TLS must meet. */
export const DEBIAN_CA_FILE = '/etc/ssl/certs/ca-certificates.crt';

/** Extensions a build may come to hold, beside those it holds when the file is written. */
const USUAL_EXTENSIONS = [
  ...['html', 'js', 'mjs', 'css', 'json', 'webmanifest', 'map', 'txt', 'xml', 'svg'],
  ...['png', 'jpg', 'jpeg', 'gif', 'webp', 'avif', 'ico', 'woff', 'woff2'],
  ...['mp3', 'mp4', 'webm', 'pdf', 'wasm'],
];

// The statuses nginx may answer itself; each goes out bare, as `npm run serve` answers.
const OWN_STATUSES = [400, 403, 404, 405, 408, 413, 414, 415, 500, 502, 503, 504];

// Headers of an answer from behind that never reach the guest. nginx has no allowlist of
// answer headers, as `npm run serve` keeps (RETURNED_ANSWER_HEADERS): every header that a
// browser acts on, or that tells about the server behind, is hidden by name. Those of the
// security headers and the caching are this server's own.
const HIDDEN_ANSWER_HEADERS = [
  ...['Set-Cookie', 'Set-Cookie2', 'WWW-Authenticate', 'Proxy-Authenticate'],
  ...['Authentication-Info', 'Proxy-Authentication-Info', 'Set-Login'],
  ...['Origin', 'Credentials', 'Methods', 'Headers', 'Private-Network'].map(
    (name) => `Access-Control-Allow-${name}`,
  ),
  ...['Access-Control-Expose-Headers', 'Access-Control-Max-Age'],
  ...['Clear-Site-Data', 'Service-Worker-Allowed', 'Service-Worker', 'Refresh', 'Link'],
  ...['Alt-Svc', 'Strict-Transport-Security', 'Public-Key-Pins', 'Expect-CT'],
  ...['Cache-Control', 'Expires', 'Pragma', 'Age', 'Vary', 'Warning', 'Surrogate-Control'],
  ...['Content-Location', 'Content-Disposition', 'Content-Language', 'Location'],
  ...['Content-Security-Policy', 'Content-Security-Policy-Report-Only'],
  ...['Permissions-Policy', 'Feature-Policy', 'Document-Policy', 'Require-Document-Policy'],
  ...['Cross-Origin-Embedder-Policy', 'Cross-Origin-Embedder-Policy-Report-Only'],
  ...['Cross-Origin-Opener-Policy-Report-Only', 'Origin-Agent-Cluster', 'Origin-Trial'],
  ...['Report-To', 'Reporting-Endpoints', 'NEL', 'Accept-CH', 'Critical-CH'],
  ...['Timing-Allow-Origin', 'Server-Timing', 'Supports-Loading-Mode', 'Speculation-Rules'],
  ...['No-Vary-Search', 'Observe-Browsing-Topics', 'Activate-Storage-Access'],
  ...['Attribution-Reporting-Register-Source', 'Attribution-Reporting-Register-Trigger'],
  ...['X-DNS-Prefetch-Control', 'X-XSS-Protection', 'X-Permitted-Cross-Domain-Policies'],
  ...['X-Download-Options', 'X-UA-Compatible', 'X-Robots-Tag', 'SourceMap', 'X-SourceMap'],
  ...['Accept-Ranges', 'Allow', 'Accept-Patch', 'Accept-Post', 'Retry-After', 'Via', 'Tk'],
  ...['P3P', 'X-Powered-By', 'X-AspNet-Version', 'X-Runtime', 'X-Generator', 'X-Pingback'],
  ...['X-Redirect-By', 'X-WP-Total', 'X-WP-TotalPages', 'X-WP-Nonce', 'X-Cache', 'X-Varnish'],
  ...Object.keys(SECURITY_HEADERS),
];

// nginx acts on these when a server behind sends them: X-Accel-Redirect serves one of this
// server's own files instead of the answer, X-Accel-Limit-Rate slows it down.
const IGNORED_ANSWER_HEADERS = [
  ...['Redirect', 'Expires', 'Limit-Rate', 'Buffering', 'Charset'].map((name) => `X-Accel-${name}`),
  ...['Expires', 'Cache-Control', 'Set-Cookie', 'Vary'],
];

/** Connections of a worker beyond those the calls in flight may take: the guests' files. */
const WORKER_SPARE_CONNECTIONS = 1024;

/** A value quoted for nginx, whatever it holds. */
const quote = (value) => `"${String(value).replace(/(["\\$])/g, '\\$1')}"`;

/** A regular expression quoted for nginx, so that braces and semicolons stay in it. */
const quoteRegex = (source) => `"${source.replace(/"/g, '\\"')}"`;

/** A map's regex key. */
const mapRegex = (source) => quoteRegex(`~${source}`);

const duration = (ms) => `${ms}ms`;

const block = (head, lines) => [`${head} {`, ...lines.map((line) => `  ${line}`), '}'];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Every extension below `distDir` but those of the compressed copies. */
function extensionsIn(distDir) {
  const found = new Set();
  for (const entry of readdirSync(distDir, { recursive: true, withFileTypes: true })) {
    const match = entry.isFile() && /\.([\w-]+)$/.exec(entry.name);
    if (match && match[1] !== 'br' && match[1] !== 'gz') found.add(match[1].toLowerCase());
  }
  return found;
}

/** The media types as `npm run serve` sends them, charset included. */
function typeLines(distDir) {
  const byType = new Map();
  for (const extension of new Set([...USUAL_EXTENSIONS, ...extensionsIn(distDir)])) {
    const type = contentType(`x.${extension}`);
    if (type) byType.set(type, [...(byType.get(type) ?? []), extension]);
  }
  const types = [...byType.keys()].sort();
  return [
    ...block(
      'types',
      types.map((type) => `${type} ${byType.get(type).join(' ')};`),
    ),
    'default_type application/octet-stream;',
    'charset utf-8;',
    // text/html is always among them.
    `charset_types ${types.filter((type) => type !== 'text/html' && hasCharset(type)).join(' ')};`,
  ];
}

const securityHeaders = () =>
  Object.entries(SECURITY_HEADERS).map(
    ([name, value]) => `add_header ${name} ${quote(value)} always;`,
  );

/**
 * A regex over "$request_method:$args" that matches the calls the app makes to an upstream:
 * the action's method, its one "action" key, and otherwise only the keys the app sends with
 * it, each once and in any order. The query passed on is then the guest's own text: its keys
 * are exactly the app's plain names, its values PHP reads as a rebuilt query would carry them.
 */
function callPattern({ method, action, params }) {
  const names = ['action', ...params];
  if (!names.every((name) => PARAM_NAME.test(name))) throw new Error(`Odd key in ${action}`);
  const once = names.map((name) => `(?!(?:.*&)?${name}(?:=[^&]*)?&(?:.*&)?${name}(?:[=&]|$))`);
  const pair = `(?:${names.join('|')})(?:=[^&]*)?`;
  return `^${method}:${once.join('')}(?=(?:.*&)?action=${escapeRegex(action)}(?:&|$))${pair}(?:&${pair})*$`;
}

function callMaps() {
  return Object.keys(UPSTREAMS).flatMap((upstream) =>
    block(`map "$request_method:$args" $hotel_app_${upstream}_call`, [
      'default 0;',
      ...ALLOWED_CALLS.filter((call) => call.upstream === upstream).map(
        (call) => `${mapRegex(callPattern(call))} 1;`,
      ),
    ]),
  );
}

// The body's type and length go with the POSTs only, and a GET with a body is no call of the app.
const bodyMaps = () => [
  ...block('map "$request_method:$http_content_length$http_transfer_encoding" $hotel_app_body_ok', [
    'default 0;',
    '"~^POST:" 1;',
    '"GET:" 1;',
    '"GET:0" 1;',
  ]),
  // PHP would read a form or multipart body as parameters: JSON is all the app sends.
  ...block('map "$request_method:$content_type" $hotel_app_body_refused', [
    'default 0;',
    '"~*^POST:application/json\\s*(;|$)" 0;',
    '"~^POST:" 1;',
  ]),
  ...block('map $request_method $hotel_app_body_type', ['default "";', 'POST $content_type;']),
];

/**
 * The headers of a call as a browser's fetch sends them, and the guest's address.
 * @param {string} bodyType what the body's type is sent as
 */
function forwardedHeaders(bodyType) {
  return [
    'proxy_pass_request_headers off;',
    'proxy_set_header Host $proxy_host;',
    ...FORWARDED_REQUEST_HEADERS.filter(
      (name) => name !== 'content-length' && name !== 'content-type',
    ).map((name) => `proxy_set_header ${name} $http_${name.replace(/-/g, '_')};`),
    // nginx sets the length of the body it passes on itself.
    `proxy_set_header content-type ${bodyType};`,
    'proxy_set_header x-forwarded-for $remote_addr;',
  ];
}

/** How a location passes requests on, wherever to. */
function proxySettings({
  caFile,
  errorLog,
  connectTimeoutMs,
  timeoutMs,
  streaming = false,
  bodyType = '$hotel_app_body_type',
}) {
  return [
    'proxy_http_version 1.1;',
    `proxy_connect_timeout ${duration(Math.min(timeoutMs, connectTimeoutMs))};`,
    `proxy_send_timeout ${duration(timeoutMs)};`,
    `proxy_read_timeout ${duration(timeoutMs)};`,
    // Nothing is retried: a back office's failure reaches the app as it is.
    'proxy_next_upstream off;',
    // The answer's type goes back as the server behind wrote it.
    'charset off;',
    ...(streaming ? ['proxy_buffering off;'] : []),
    ...forwardedHeaders(bodyType),
    // Used by https addresses only.
    'proxy_ssl_server_name on;',
    'proxy_ssl_verify on;',
    'proxy_ssl_verify_depth 4;',
    `proxy_ssl_trusted_certificate ${quote(caFile)};`,
    ...securityHeaders(),
    `add_header Content-Security-Policy ${quote(PROXIED_ANSWER_POLICY)} always;`,
    `add_header Cache-Control ${quote(PROXIED_ANSWER_CACHING)} always;`,
    // Its failures are in the access log (upstream status); nginx's error lines would name
    // the query, which holds guests' e-mail addresses and card numbers.
    `error_log ${errorLog} emerg;`,
  ];
}

/**
 * Redirects of a server behind, followed here as the native app's client follows them, after
 * `hop` of them. 303, and 301 or 302 after a POST, go on as a GET without a body. A server's
 * error status reaches the guest without its body: the app reads only the status.
 */
function redirectPages(hop, keepsMethod) {
  const next = (kind) => `@hotel_app_redirect_${kind}_${hop + 1}`;
  return [
    'proxy_intercept_errors on;',
    'recursive_error_pages on;',
    ...(hop === MAX_REDIRECTS
      ? ['error_page 301 302 303 307 308 =502 /__status_502;']
      : [
          `error_page 301 302 303 = ${next('get')};`,
          `error_page 307 308 = ${next(keepsMethod ? 'keep' : 'get')};`,
        ]),
    ...OWN_STATUSES.map((status) => `error_page ${status} /__status_${status};`),
  ];
}

/**
 * The locations that follow a redirect: to an http(s) address on a host of the servers
 * behind, or to a path, taken on the host of the address before it.
 */
function redirectLocations(redirectHosts, options) {
  const hosts = redirectHosts.map((host) => escapeRegex(host.toLowerCase())).join('|');
  const allowed = `^(https?://(?:${hosts})(?::\\d+)?)(?:[/?]|$)`;
  return ['get', 'keep'].flatMap((kind) =>
    Array.from({ length: MAX_REDIRECTS }, (_, i) =>
      block(`location @hotel_app_redirect_${kind}_${i + 1}`, [
        'set $hotel_app_next $upstream_http_location;',
        'set $hotel_app_allowed 0;',
        'if ($hotel_app_next ~ ^/) { set $hotel_app_next $hotel_app_origin$hotel_app_next; }',
        // From https to plain http, on any host: what the guest sent would go out in clear.
        'set $hotel_app_hop "$hotel_app_origin $hotel_app_next";',
        'if ($hotel_app_hop ~* "^https://[^ ]* http://") { return 502; }',
        `if ($hotel_app_next ~* ${quoteRegex(allowed)}) {`,
        '  set $hotel_app_origin $1;',
        '  set $hotel_app_allowed 1;',
        '}',
        'if ($hotel_app_allowed = 0) { return 502; }',
        ...(kind === 'get'
          ? [
              'proxy_method GET;',
              'proxy_pass_request_body off;',
              'proxy_set_header Content-Length "";',
            ]
          : []),
        'proxy_pass $hotel_app_next;',
        ...proxySettings({
          ...options,
          timeoutMs: options.upstreamTimeoutMs,
          bodyType: kind === 'get' ? '""' : '$hotel_app_body_type',
        }),
        ...redirectPages(i + 1, kind === 'keep'),
      ]),
    ).flat(),
  );
}

/**
 * The caps of calls in flight, counted over all workers, by the server behind
 * ($hotel_app_server) and in total; beyond them a call gets a 503 at once.
 */
function callLimits(proxied) {
  return [
    ...block('map $uri $hotel_app_server', [
      'default "";',
      ...proxied.map(
        ({ address, target }) => `${quote(address)} ${quote(new URL(target).origin)};`,
      ),
    ]),
    ...block('map $hotel_app_server $hotel_app_proxied', ['default 1;', '"" "";']),
    'limit_conn_zone $hotel_app_server zone=hotel_app_per_server:1m;',
    'limit_conn_zone $hotel_app_proxied zone=hotel_app_calls:1m;',
    'limit_conn_status 503;',
  ];
}

const callLimitLines = ({ maxCalls, maxCallsPerServer }) => [
  `limit_conn hotel_app_per_server ${maxCallsPerServer};`,
  `limit_conn hotel_app_calls ${maxCalls};`,
];

function callLocation(address, upstream, target, options) {
  return block(`location = ${address}`, [
    `if ($hotel_app_${upstream}_call = 0) { return 404; }`,
    'if ($hotel_app_body_ok = 0) { return 404; }',
    'if ($hotel_app_body_refused) { return 415; }',
    ...callLimitLines(options),
    `set $hotel_app_origin ${quote(new URL(target).origin)};`,
    `proxy_pass ${target};`,
    ...proxySettings({ ...options, timeoutMs: options.upstreamTimeoutMs }),
    ...redirectPages(0, true),
  ]);
}

/** Caching, worker scope and page policy by the path a file is served from. */
function fileHeaderMaps(flavorGroup, pagePolicy) {
  return [
    ...block('map $uri $hotel_app_cache_control', [
      'default no-cache;',
      ...HASHED.map(
        (pattern) =>
          `${mapRegex(belowFlavor(flavorGroup, pattern))} "public, max-age=31536000, immutable";`,
      ),
    ]),
    ...block('map $uri $hotel_app_worker_scope', [
      'default "";',
      `${mapRegex(`^/(${flavorGroup})/${escapeRegex(SERVICE_WORKER)}$`)} /$1/;`,
    ]),
    ...block('map $uri $hotel_app_page_policy', ['default "";', `~\\.html$ ${quote(pagePolicy)};`]),
    // The path of the request without its query, which holds guests' data.
    ...block('map $request_uri $hotel_app_logged_path', ['"~^(?<path>[^?]*)" $path;']),
  ];
}

/** A pattern of a path below a flavor's folder, as a whole-path regex for nginx. */
function belowFlavor(flavorGroup, pattern) {
  const inFlavor = pattern.source.replace(/^\^/, '').replace(/\$$/, '');
  return `^/(?:${flavorGroup})/${inFlavor}$`;
}

const onlyReads = 'if ($hotel_app_reads = 0) { return 404; }';

/** The build's files under /<flavor>/, and the app's own addresses, which get its page. */
function fileLocations(flavorGroup) {
  const headers = [
    ...securityHeaders(),
    'add_header Cache-Control $hotel_app_cache_control;',
    'add_header Service-Worker-Allowed $hotel_app_worker_scope;',
    'add_header Content-Security-Policy $hotel_app_page_policy;',
  ];
  return block(`location ~ ${quoteRegex(`^/(?<flavor>${flavorGroup})/`)}`, [
    ...headers,
    // Nothing below a back office's folder is the app's, but for the one proxied script.
    ...block('location ~ ^/[^/]+/wp-admin(?:/|$)', ['return 404;']),
    // A name with an extension is a file of the build, or a 404.
    ...block(`location ~ ${quoteRegex('^/[^/]+/(?:.*/)?[^/]*\\.[^/]*$')}`, [
      onlyReads,
      ...block('location ~ /\\.', ['return 403;']),
      'try_files $uri =404;',
    ]),
    onlyReads,
    'rewrite ^ /$flavor/index.html break;',
  ]);
}

function bareStatuses() {
  // An address rather than a named location: a request line nginx cannot read has no URI,
  // and a named location cannot take it.
  return OWN_STATUSES.flatMap((status) => [
    `error_page ${status} /__status_${status};`,
    ...block(`location = /__status_${status}`, [
      'internal;',
      ...securityHeaders(),
      // No type: there is no body.
      'types { }',
      'default_type "";',
      'charset off;',
      // An empty text given as such would bring back nginx's own page; a variable does not.
      'set $hotel_app_nothing "";',
      // Beyond the caps of calls in flight: by then each call in flight has ended.
      ...(status === 503 ? [`add_header Retry-After ${RETRY_AFTER_S} always;`] : []),
      `return ${status} $hotel_app_nothing;`,
    ]),
  ]);
}

/**
 * The whole configuration, events and http blocks, for `nginx -c FILE -p PREFIX`: its pid,
 * logs and temporary files stay below the prefix.
 * @param {object} options
 * @param {string} options.distDir folder holding one build per flavor
 * @param {string[]} options.flavors flavor keys to serve
 * @param {(flavor: string) => string} options.backofficeFor base address ending in "wp-admin/"
 * @param {string} options.roomStatusUrl base address of the room-status server
 * @param {string} [options.pushUrl] base address of the demo push stream, if any
 * @param {readonly string[]} options.videoHosts hosts whose video players pages may frame
 * @param {readonly string[]} [options.mediaOrigins] further origins of pictures and media
 * @param {number} options.port
 * @param {string} options.prefix folder of its pid, logs and temporary files
 * @param {string} [options.host] address to listen on
 * @param {false | string[]} [options.trustProxy] addresses of a TLS front whose
 *   X-Forwarded-For names the guest
 * @param {string} [options.caFile] certificates that back offices' TLS must chain to
 * @param {number} [options.workers] worker processes, one per core by default
 * @param {string} [options.user] user of the worker processes when nginx starts as root
 * @param {string} [options.group] their group; nginx takes the user's name for it otherwise
 * @param {number} [options.upstreamTimeoutMs] wait for a server behind before answering 504
 * @param {number} [options.clientTimeoutMs] wait for a guest's request before closing
 * @param {readonly string[]} [options.redirectHosts] hosts besides a call's own that a redirect
 *   of a server behind may lead to; by default those of the servers behind
 * @param {number} [options.maxCalls] calls that may wait on the servers behind at once
 * @param {number} [options.maxCallsPerServer] of them, calls that may wait on one server
 */
export function nginxConfig({
  distDir,
  flavors,
  backofficeFor,
  roomStatusUrl,
  pushUrl,
  videoHosts,
  mediaOrigins,
  port,
  prefix,
  host = '127.0.0.1',
  trustProxy = false,
  caFile = DEBIAN_CA_FILE,
  workers,
  user,
  group,
  upstreamTimeoutMs = UPSTREAM_TIMEOUT_MS,
  clientTimeoutMs = CLIENT_TIMEOUT_MS,
  redirectHosts = serverHosts(flavors.map(backofficeFor), roomStatusUrl),
  maxCalls = MAX_CALLS,
  maxCallsPerServer = MAX_CALLS_PER_SERVER,
}) {
  const root = path.resolve(distDir);
  const flavorGroup = flavors.map(escapeRegex).join('|');
  const caps = { maxCalls, maxCallsPerServer };
  const proxied = [
    ...flavors.map((flavor) => ({
      address: UPSTREAMS.backoffice.path.replace('{flavor}', flavor),
      target: `${backofficeFor(flavor)}${UPSTREAMS.backoffice.script}`,
    })),
    {
      address: UPSTREAMS.roomStatus.path,
      target: `${roomStatusUrl}${UPSTREAMS.roomStatus.script}`,
    },
    ...(pushUrl ? [{ address: '/__push/stream', target: `${pushUrl}stream` }] : []),
  ];
  const pagePolicy = contentSecurityPolicy({ videoHosts, mediaOrigins });
  const at = (name) => quote(path.join(path.resolve(prefix), name));
  const proxyOptions = {
    caFile,
    errorLog: at('error.log'),
    upstreamTimeoutMs,
    connectTimeoutMs: upstreamTimeoutMs,
    ...caps,
  };
  const server = [
    `listen ${host.includes(':') ? `[${host}]` : host}:${port};`,
    `root ${quote(root)};`,
    // Redirects name the path only, as `npm run serve` sends them.
    'absolute_redirect off;',
    ...(trustProxy
      ? [
          ...trustProxy.map((address) => `set_real_ip_from ${address};`),
          'real_ip_header X-Forwarded-For;',
          'real_ip_recursive on;',
        ]
      : []),
    ...securityHeaders(),
    // For every location that passes requests on: none sets its own, so each inherits these.
    `proxy_ignore_headers ${IGNORED_ANSWER_HEADERS.join(' ')};`,
    ...HIDDEN_ANSWER_HEADERS.map((name) => `proxy_hide_header ${name};`),
    ...bareStatuses(),
    ...block('location = /', [`return 302 /${flavors[0]}/;`]),
    ...block(`location ~ ${quoteRegex(`^/(${flavorGroup})$`)}`, ['return 301 /$1/$is_args$args;']),
    ...proxied
      .filter(({ address }) => address !== '/__push/stream')
      .flatMap(({ address, target }) =>
        callLocation(
          address,
          address === UPSTREAMS.roomStatus.path ? 'roomStatus' : 'backoffice',
          target,
          proxyOptions,
        ),
      ),
    // A push stream stays open for as long as the app listens: no time limit to speak of.
    ...(pushUrl
      ? block('location = /__push/stream', [
          onlyReads,
          ...callLimitLines(caps),
          `proxy_pass ${pushUrl}stream;`,
          ...proxySettings({ ...proxyOptions, timeoutMs: 86_400_000, streaming: true }),
        ])
      : []),
    ...redirectLocations(redirectHosts, proxyOptions),
    ...fileLocations(flavorGroup),
    ...block('location /', ['return 404;']),
  ];
  const http = [
    ...typeLines(root),
    ...block('map $request_method $hotel_app_reads', ['default 0;', 'GET 1;', 'HEAD 1;']),
    ...callMaps(),
    ...bodyMaps(),
    ...fileHeaderMaps(flavorGroup, pagePolicy),
    ...callLimits(proxied),
    'log_format hotel_app \'$remote_addr [$time_local] "$request_method $hotel_app_logged_path $server_protocol" \'',
    '  \'$status $body_bytes_sent $request_time "$upstream_status" $upstream_response_time\';',
    `access_log ${at('access.log')} hotel_app;`,
    // Error lines name the request with its query; below "crit" nothing is left of them but
    // files nginx cannot open. Failures of the servers behind are in the access log.
    `error_log ${at('error.log')} crit;`,
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (kind) => `${kind}_temp_path ${at(`${kind}_temp`)};`,
    ),
    'server_tokens off;',
    'sendfile on;',
    'tcp_nopush on;',
    // A guest that trickles its request in holds a connection.
    `client_header_timeout ${duration(clientTimeoutMs)};`,
    `client_body_timeout ${duration(clientTimeoutMs)};`,
    // The body of a refused request is read only to be thrown away, which the body's timeout
    // does not bound: a guest trickling one in would hold the connection for a while.
    `lingering_time ${duration(clientTimeoutMs)};`,
    `lingering_timeout ${duration(clientTimeoutMs)};`,
    // A guest that reads its answer slowly holds one too.
    `send_timeout ${duration(upstreamTimeoutMs)};`,
    `client_max_body_size ${MAX_BODY_BYTES};`,
    // The build holds a gzip copy of each text file; ngx_brotli's brotli_static would add
    // the brotli ones, but Debian's nginx comes without it.
    'gzip off;',
    'gzip_static on;',
    'gzip_vary on;',
    ...block('server', server),
  ];
  return [
    '# Written by npm run nginx:conf: write it again rather than edit it.',
    ...(user ? [`user ${user}${group ? ` ${group}` : ''};`] : []),
    `worker_processes ${workers ?? 'auto'};`,
    `pid ${at('nginx.pid')};`,
    `lock_file ${at('nginx.lock')};`,
    `error_log ${at('error.log')} crit;`,
    // A stop by QUIT lets the calls in flight end; the demo push streams would hold it for ever.
    `worker_shutdown_timeout ${duration(upstreamTimeoutMs + clientTimeoutMs)};`,
    // Each call in flight holds two connections (the guest's and its own to the server
    // behind), and a worker may come to hold them all, with room left for files. nginx raises
    // its workers' limit of open files to match, up to the hard limit.
    `worker_rlimit_nofile ${3 * (maxCalls + WORKER_SPARE_CONNECTIONS)};`,
    ...block('events', [`worker_connections ${2 * (maxCalls + WORKER_SPARE_CONNECTIONS)};`]),
    ...block('http', http),
    '',
  ].join('\n');
}

/**
 * The group of the workers: the one given, else the user's primary group on this machine,
 * since Debian, for one, has no group named after the user "nobody".
 */
function workerGroup(user, group) {
  if (!user || group) return group;
  const found = spawnSync('id', ['-gn', user], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

/** Says on standard error which servers behind are the flavor table's placeholders. */
function warnOfPlaceholders(deployment) {
  const placeholders = serverHosts(
    deployment.flavors.map(deployment.backofficeFor),
    deployment.roomStatusUrl,
  ).filter((hostname) => hostname.endsWith('.example'));
  if (placeholders.length === 0) return;
  console.error(
    `Warning: ${placeholders.join(', ')} ${placeholders.length === 1 ? 'is a placeholder' : 'are placeholders'} ` +
      'of the flavor table, which nginx cannot resolve: it would not start ("host not found in ' +
      'upstream"). Put the real hosts into src/util/flavorTable.ts, or pass --backoffice <address>.',
  );
}

async function main() {
  const { options, deployment } = await readDeployment(process.argv.slice(2));
  if (!options.port || !options.prefix) throw new Error('--port and --prefix are required');
  warnOfPlaceholders(deployment);
  process.stdout.write(
    nginxConfig({
      ...deployment,
      port: Number(options.port),
      prefix: options.prefix,
      host: options.host,
      caFile: options['ca-file'],
      user: options.user,
      group: workerGroup(options.user, options.group),
    }),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
