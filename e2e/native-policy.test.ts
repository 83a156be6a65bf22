import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { buildWeb } from '../scripts/build-web.mjs';
import { nativeContentSecurityPolicy } from '../scripts/nativePolicy.mjs';
import { VIDEO_HOSTS } from '../src/util/flavorTable.ts';
import { watchCspViolations } from './csp.ts';
import { homeTiles } from './homeTiles.ts';

// The native apps' web part as the Android WebView meets it: served from https://localhost,
// Capacitor's bridge injected ahead of the page's own scripts, back-office requests taken by
// CapacitorHttp. The policy travels in index.html, since no server sends headers there.

const ORIGIN = 'https://localhost';
const INTERCEPTOR = '/_capacitor_http_interceptor_';

// What the shell injects when the WebView has no document-start scripts: an inline script right
// after <head>. Like CapacitorHttp, it sends GETs for other origins through the interceptor
// address of the WebView's own origin, and answers POSTs without the WebView's network.
const BRIDGE = `<script>
  window.bridgeRan = true;
  const webFetch = window.fetch.bind(window);
  window.fetch = (resource, options = {}) => {
    const url = new URL(String(resource), location.href);
    if (url.origin === location.origin) return webFetch(resource, options);
    if ((options.method ?? 'GET') !== 'GET') return Promise.resolve(new Response('native'));
    return webFetch('${INTERCEPTOR}?u=' + encodeURIComponent(url.href), options);
  };
</script>`;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
};

test.describe.configure({ mode: 'serial' });

let outDir: string;
let webDir: string;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  outDir = await mkdtemp(path.join(os.tmpdir(), 'hotel-native-'));
  await buildWeb({ flavors: ['tarnis'], native: true, outDir });
  webDir = path.join(outDir, 'tarnis');
});

test.afterAll(async () => {
  await rm(outDir, { recursive: true, force: true });
});

/** Serves the web part at the WebView's origin; returns the addresses CapacitorHttp was given. */
async function serveAsWebView(page: Page): Promise<string[]> {
  const intercepted: string[] = [];
  await page.route(`${ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === INTERCEPTOR) {
      intercepted.push(url.searchParams.get('u')!);
      return route.fulfill({ status: 503, body: '' });
    }
    const file = path.join(webDir, path.normalize(url.pathname));
    const body = await readFile(file).catch(() => undefined);
    if (body) {
      const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
      return route.fulfill({ body, contentType: type });
    }
    // The app's own addresses all start it, as the shell's html5 mode does.
    const index = await readFile(path.join(webDir, 'index.html'), 'utf8');
    return route.fulfill({ body: index, contentType: 'text/html' });
  });
  return intercepted;
}

test('index.html opens its head with the policy, as strict as the web server’s', async () => {
  const html = await readFile(path.join(webDir, 'index.html'), 'utf8');
  const head = html.slice(html.indexOf('<head>') + '<head>'.length).trimStart();
  const meta = /^<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(head);
  expect(meta).not.toBeNull();
  const policy = meta![1].replaceAll('&#39;', "'");
  expect(policy).toBe(nativeContentSecurityPolicy({ videoHosts: VIDEO_HOSTS }));
  const directives = Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
  const webView = ["'self'", 'capacitor://localhost'];
  expect(directives).toMatchObject({
    'default-src': webView,
    'script-src': webView,
    'connect-src': webView,
    'style-src-attr': ["'unsafe-inline'"],
    'object-src': ["'none'"],
    'base-uri': webView,
    'form-action': ["'none'"],
  });
  expect(policy).not.toContain('frame-ancestors');
});

test('the app starts under it with the bridge injected, and violates nothing', async ({ page }) => {
  const intercepted = await serveAsWebView(page);
  const violations = await watchCspViolations(page);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.route(`${ORIGIN}/`, async (route) => {
    const index = await readFile(path.join(webDir, 'index.html'), 'utf8');
    await route.fulfill({
      body: index.replace('<head>', `<head>\n${BRIDGE}\n`),
      contentType: 'text/html',
    });
  });

  await page.goto(`${ORIGIN}/`);
  await expect(homeTiles(page).first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { bridgeRan?: boolean }).bridgeRan)).toBe(
    true,
  );
  // The section pictures' request went to native HTTP, not to the WebView's network.
  await expect
    .poll(() => intercepted.some((url) => url.includes('action=get_menu_images')))
    .toBe(true);
  expect(await violations()).toEqual([]);
  expect(errors.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
});
