// Response headers of the web server: the security headers every answer carries and the
// Content-Security-Policy of the app's pages.
//
// Strict-Transport-Security is left to the TLS front (see docs/deploying.md): sent over plain http it
// is ignored by browsers, and a wrong max-age on a shared host is hard to take back.

/** On every answer: pages, bundles, pictures and proxied back-office answers. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
  // The home screen reports the guest's position; nothing else of the device is asked for.
  'permissions-policy': 'geolocation=(self), camera=(), microphone=(), payment=(), usb=()',
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
};

/**
 * On proxied answers: whatever a back office sends is data for the app, never a page that
 * could run on the app's origin.
 */
export const PROXIED_ANSWER_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/**
 * The policy of the app's HTML pages.
 * @param {object} options
 * @param {readonly string[]} options.videoHosts hosts whose https players may be framed
 * @param {readonly string[]} [options.mediaOrigins] further origins of pictures and media, such
 *   as a demo back office on plain http; real back offices serve them over https
 */
export function contentSecurityPolicy({ videoHosts, mediaOrigins = [] }) {
  const origins = mediaOrigins.map((address) => new URL(address).origin);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // Emotion, MUI's styling engine, inserts <style> elements at run time; a nonce would need
    // a per-answer template of index.html, so inline styles stay allowed (scripts do not).
    'style-src': ["'self'", "'unsafe-inline'"],
    // React sets its style props through the CSSOM, which no policy governs; only the back
    // office's HTML carries style attributes, for its text's alignment, colour and size. The
    // sanitiser keeps just those harmless declarations and the HTML view holds its box, which
    // a policy cannot tell apart from harmful ones: attributes stay allowed, and are the only
    // inline styles allowed apart from the <style> elements above.
    'style-src-attr': ["'unsafe-inline'"],
    // Back offices answer through the same-origin proxy (/<flavor>/wp-admin/, /rooms/).
    'connect-src': ["'self'"],
    'img-src': ["'self'", 'https:', 'data:', ...origins],
    'media-src': ["'self'", 'https:', ...origins],
    'frame-src': videoHosts.length > 0 ? videoHosts.map((host) => `https://${host}`) : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
