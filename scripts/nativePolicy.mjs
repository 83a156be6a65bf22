// The Content-Security-Policy of the native apps' web part. No server stands in front of the
// WebView to send it as a header, so it travels in index.html as a <meta> element.
import { contentSecurityPolicy } from '../server/webHeaders.mjs';

// Browsers ignore these in a <meta> policy, and say so on the console.
const HEADER_ONLY = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

// The iOS WebView's origin, named beside 'self': engines have differed on whether 'self'
// matches a custom scheme, and the app must not depend on it. Android serves the app from
// https://localhost, an ordinary origin that 'self' does match.
const IOS_ORIGIN = 'capacitor://localhost';

/**
 * The web server's policy, less what only a header can carry. 'self' is the WebView's own
 * origin (https://localhost on Android, capacitor://localhost on iOS), which serves the app.
 * connect-src needs nothing more: CapacitorHttp sends back-office GETs through a same-origin
 * address of the WebView and hands POSTs to native code over the bridge. The bridge's own
 * script is injected by the shell ahead of the policy (a document-start script, or on old
 * Android WebViews an inline script placed before it), so script-src stays 'self'.
 * @param {{ videoHosts: readonly string[] }} options
 */
export function nativeContentSecurityPolicy({ videoHosts }) {
  return contentSecurityPolicy({ videoHosts })
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => !HEADER_ONLY.has(directive.split(' ', 1)[0]))
    .map((directive) =>
      directive.split(' ').includes("'self'") ? `${directive} ${IOS_ORIGIN}` : directive,
    )
    .join('; ');
}

/**
 * A Vite plugin that opens the built page's <head> with the native policy, before any script
 * or style it governs.
 * @param {{ videoHosts: readonly string[] }} options
 * @returns {import('vite').Plugin}
 */
export function nativePolicyTag(options) {
  return {
    name: 'native-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: nativeContentSecurityPolicy(options),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
