// A flavor's web build as an app that a guest installs from the browser and that opens with
// no connection: its web app manifest and its service worker (Workbox, generated at build).
//
// Updates. The new worker of a deployment never skips waiting: the pages of the old build
// keep their worker, and with it every old chunk they may still load lazily, until the last
// of them is closed. The next start nonetheless runs the new build, because the page and its
// catalogues come from the server whenever it answers and from the precache only when it does
// not; the hashed chunks that page names are not in the old precache, so they come from the
// server too. The new worker takes over, precache and all, once no old page is left.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin, PluginOption } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import type { FlavorRow } from '../src/util/flavorTable.ts';

// Precached under this query, the page and the catalogues escape the precache's own answer,
// which never asks the server: the worker takes them from the server and falls back on this
// copy only when the server is out of reach.
const OFFLINE_COPY = '?offline-copy';

/** A colour of the flavor table as CSS writes it. */
export const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Whether the worker answers this request as a start of the app. The same-origin proxies of
 * the back office and of the room-status server, and the demo push stream, are never answered
 * by the worker: what they say is the app's to cache in memory, and only there.
 * The worker's source is written from this function's text, so it names nothing outside it.
 */
export const isAppNavigation = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.mode === 'navigate' && !/^\/[^/]+\/wp-admin\/|^\/rooms\/|^\/__push\//.test(url.pathname);

/** The catalogues, whose keys the code names: they must come from the code's own deployment. */
function catalogues(publicDir: string): string[] {
  return readdirSync(path.join(publicDir, 'assets/locale'))
    .filter((name) => name.endsWith('.json'))
    .map((name) => `assets/locale/${name}`);
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Network first, then the copy this worker precached; nothing is stored at run time. */
const serverFirst = (urlPattern: RegExp | typeof isAppNavigation, precached: string) => ({
  urlPattern,
  handler: 'NetworkOnly' as const,
  options: { precacheFallback: { fallbackURL: precached + OFFLINE_COPY } },
});

export function webAppManifest(row: FlavorRow): Partial<ManifestOptions> {
  const icon = (name: string, size: number, purpose: 'any' | 'maskable') => ({
    src: `assets/${row.flavor}/${name}`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  });
  return {
    name: row.title,
    // The launcher cuts longer names under the icon.
    short_name: row.shortName,
    // The identity of the installed app. A browser resolves it against the origin, not the
    // manifest: "./" would make every hotel served from one host the same app.
    id: `/${row.flavor}/`,
    // Relative to the manifest, which lies in the flavor's folder: the app is /<flavor>/.
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: cssHex(row.primaryColor),
    background_color: '#ffffff',
    icons: [
      icon('icon_192.png', 192, 'any'),
      icon('icon_512.png', 512, 'any'),
      icon('icon_maskable_512.png', 512, 'maskable'),
    ],
  };
}

/**
 * iOS takes the home-screen icon from the apple-touch-icon link rather than from the manifest,
 * and wants it square and opaque: it rounds the corners itself. The tab's icon is the hotel's
 * too, and spares every page load a request for a favicon.ico that does not exist.
 */
function pageIcons(row: FlavorRow): Plugin {
  let base = '/';
  return {
    name: 'page-icons',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: {
          rel: 'apple-touch-icon',
          href: `${base}assets/${row.flavor}/icon_maskable_512.png`,
        },
        injectTo: 'head',
      },
      {
        tag: 'link',
        attrs: { rel: 'icon', type: 'image/png', href: `${base}assets/${row.flavor}/icon_192.png` },
        injectTo: 'head',
      },
    ],
  };
}

export function installableWebApp(row: FlavorRow, publicDir: string): PluginOption[] {
  const boundToBuild = catalogues(publicDir);
  return [
    VitePWA({
      registerType: 'prompt',
      // A script file, not inline: the pages' Content-Security-Policy allows no inline script.
      injectRegister: 'script',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      manifest: webAppManifest(row),
      // The icons lie in the hotel's picture folder, which the worker precaches anyway.
      includeManifestIcons: false,
      workbox: {
        // Each build carries every hotel's pictures; the worker keeps its own hotel's only.
        globPatterns: [
          '**/*.{js,css,html}',
          `assets/${row.flavor}/**`,
          'assets/img/**',
          'assets/locale/**',
        ],
        // Only the bundles carry their content's hash in their names; the pictures and the
        // catalogues under assets/ keep theirs, so the worker must compare their revisions.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8,}\.(?:js|css)$/,
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.map((entry) =>
              entry.url === 'index.html' || boundToBuild.includes(entry.url)
                ? { ...entry, url: entry.url + OFFLINE_COPY }
                : entry,
            ),
            warnings: [],
          }),
        ],
        // The first visit's page is taken over at once, so that it works offline too.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        navigateFallback: null,
        runtimeCaching: [
          serverFirst(isAppNavigation, 'index.html'),
          ...boundToBuild.map((file) => serverFirst(new RegExp(`/${escapeRegExp(file)}$`), file)),
        ],
      },
    }),
    pageIcons(row),
  ];
}
