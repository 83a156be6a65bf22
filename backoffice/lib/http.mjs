// Small helpers over node:http shared by the routes.

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

// The app's dev and preview servers run on loopback on any port; the native shells' own
// origins are allowed too, although they normally send through native HTTP.
const ALLOWED_ORIGIN =
  /^(http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?|capacitor:\/\/localhost)$/;

export function corsHeaders(req) {
  const origin = req.headers.origin;
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function answerPreflight(req, res) {
  const cors = corsHeaders(req);
  const headers = cors['Access-Control-Allow-Origin']
    ? {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
        'Access-Control-Max-Age': '600',
      }
    : cors;
  res.writeHead(204, headers).end();
}

export function send(req, res, status, contentType, body, extraHeaders = {}) {
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': contentType,
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export const sendJson = (req, res, status, value) =>
  send(req, res, status, JSON_TYPE, JSON.stringify(value));

export function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Picture addresses are built from the Host the app used, so they work on any port; a Host
// that is not a plain host name and port is not echoed into the content.
const PLAIN_HOST = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

export function originOf(req, fallbackHost) {
  const host = req.headers.host;
  return `http://${host && PLAIN_HOST.test(host) ? host : fallbackHost}/`;
}
