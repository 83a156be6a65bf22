import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { findChromium } from './browser.ts';
import { expect, test } from './fixtures.ts';
import { precompress } from '../scripts/precompress.mjs';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// The web build as an installed app: its manifest, and its service worker offline and across
// deployments.

const tiles = homeTiles;
const listPage = (page: Page) => page.locator('[data-route="ListaElementiPage"]');

/** How long a worker may take to precache a build. */
const INSTALL_TIMEOUT_MS = 20_000;

/** Waits until the service worker has taken the page over. */
async function untilControlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('installable web app', () => {
  const FLAVORS: [flavor: string, title: string, shortName: string, themeColor: string][] = [
    ['solveraresort', 'Solvera Resort', 'Solvera', '#009688'],
    ['totem', 'Solvera Resort Totem', 'Solvera Hall', '#009688'],
    ['castrel', 'Hotel Castrel', 'Castrel', '#7cb342'],
  ];
  // Chromium installs nothing from a private profile, which every new context is.
  let profile: string;
  let context: BrowserContext;
  test.beforeEach(async ({ playwright }) => {
    profile = await mkdtemp(path.join(os.tmpdir(), 'hotel-profile-'));
    context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
    });
  });
  test.afterEach(async () => {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  });

  for (const [flavor, title, shortName, themeColor] of FLAVORS) {
    test(`${flavor}: its own manifest, and Chromium deems it installable`, async ({ app }) => {
      const page = await context.newPage();
      await page.goto(`${app.url}${flavor}/`);
      await untilControlled(page);
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      expect(href).toBe(`/${flavor}/manifest.webmanifest`);
      const manifestUrl = new URL(href!, app.url).href;
      const manifest = await (await page.request.get(manifestUrl)).json();
      const appUrl = `${app.url}${flavor}/`;
      expect(manifest).toMatchObject({
        name: title,
        short_name: shortName,
        display: 'standalone',
        theme_color: themeColor,
      });
      expect(new URL(manifest.start_url, manifestUrl).href).toBe(appUrl);
      expect(new URL(manifest.scope, manifestUrl).href).toBe(appUrl);
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of icons) {
        const iconUrl = new URL(icon.src, manifestUrl).href;
        expect(iconUrl.startsWith(`${appUrl}assets/${flavor}/`)).toBe(true);
        const answer = await page.request.get(iconUrl);
        expect(answer.headers()['content-type']).toBe('image/png');
        expect(pngSize(await answer.body())).toBe(icon.sizes);
      }

      const cdp = await page.context().newCDPSession(page);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      // The installed app's identity, as Chromium resolves it: the hotel's own folder.
      expect((await cdp.send('Page.getAppId')).appId).toBe(appUrl);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    });
  }
});

test.describe('offline', () => {
  test('a page opened once opens again offline: the offline panel, then home once online for 3 s', async ({
    app,
    page,
    backoffice,
  }) => {
    await app.open();
    await expect(tiles(page).first()).toBeVisible();
    await untilControlled(page);
    await page.clock.install();
    await page.context().setOffline(true);
    // The worker is cut off too: what the page gets now comes from what the worker keeps.
    const [worker] = page.context().serviceWorkers();
    const workerFetch = () =>
      fetch(location.href).then(
        () => 'answered',
        () => 'failed',
      );
    expect(await worker.evaluate(workerFetch)).toBe('failed');
    const answer = await page.reload();
    expect(answer?.fromServiceWorker()).toBe(true);
    const panel = page.getByRole('alert');
    await expect(panel).toContainText(en.offline);
    await expect(panel).toContainText(en.enable_internet);
    await backoffice.reset();
    await page.context().setOffline(false);
    await page.clock.runFor(2900);
    await expect(panel).toBeVisible();
    await page.clock.runFor(200);
    await expect(tiles(page).first()).toBeVisible();
    await expect.poll(async () => (await backoffice.requests('get_menu_images')).length).toBe(1);
  });

  test('the worker never answers for the back office, the room-status server or the push stream', async ({
    app,
    page,
  }) => {
    const proxied = /\/wp-admin\/admin-ajax\.php|\/rooms\/api\.php|\/__push\//;
    const answers: { url: string; fromWorker: boolean }[] = [];
    page.on('response', (response) => {
      if (proxied.test(response.url()))
        answers.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await app.open();
    await untilControlled(page);
    // Now under the worker: the home screen asks its back office again, and a section too.
    await page.reload();
    await tiles(page).filter({ hasText: en.nav_ristorante }).click();
    await expect(listPage(page).getByRole('article').first()).toBeVisible();
    const roomStatus = `${app.url}rooms/api.php?action=is_my_room_ready&email=guest%40example.com`;
    expect(await page.evaluate((url) => fetch(url).then((r) => r.status), roomStatus)).toBe(200);
    expect(answers.some(({ url }) => url.includes('action=get_elementi'))).toBe(true);
    expect(answers.some(({ url }) => url.includes('/rooms/api.php'))).toBe(true);
    expect(answers.some(({ url }) => url.includes('/__push/'))).toBe(true);
    expect(answers.filter(({ fromWorker }) => fromWorker)).toEqual([]);

    // Offline, none of them is answered from anything the worker keeps, page or answer.
    await page.context().setOffline(true);
    const failures = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url).then(
              () => 'answered',
              () => 'failed',
            ),
          ),
        ),
      answers.map(({ url }) => url),
    );
    expect(new Set(failures)).toEqual(new Set(['failed']));
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.filter((url) => proxied.test(url))).toEqual([]);
    // Nor does it answer for one opened as a page, as it would for an address of the app.
    const backofficePage = `${app.url}solveraresort/wp-admin/admin-ajax.php?action=get_menu_images`;
    await expect(page.goto(backofficePage)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });
});

const HASHED_BUNDLE = /-[\w-]{8,}\.(?:js|css)$/;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Replaces a flavor's build with a new one, as a deployment does: every bundle under a new
 * name and the old ones gone, a page that names the new ones and a worker that precaches them.
 */
async function deployNewBuild(flavorDir: string): Promise<void> {
  // The compressed copies are remade from the new files at the end, as a build does.
  const files = await readdir(flavorDir, { recursive: true });
  await Promise.all(
    files.filter((name) => /\.(br|gz)$/.test(name)).map((name) => rm(path.join(flavorDir, name))),
  );
  const assets = path.join(flavorDir, 'assets');
  const bundles = (await readdir(assets)).filter((name) => HASHED_BUNDLE.test(name));
  const renamed = new Map(bundles.map((name) => [name, name.replace(/(\.\w+)$/, 'n$1')]));
  const anyBundle = new RegExp(bundles.map(escapeRegExp).join('|'), 'g');
  const rename = (text: string) => text.replace(anyBundle, (name) => renamed.get(name)!);
  const rewrite = async (file: string, to = file, change = rename) => {
    const text = change(await readFile(file, 'utf8'));
    await writeFile(to, text);
    return text;
  };
  for (const [name, newName] of renamed) {
    await rewrite(path.join(assets, name), path.join(assets, newName));
    await rm(path.join(assets, name));
  }
  const page = await rewrite(path.join(flavorDir, 'index.html'));
  await rewrite(path.join(flavorDir, 'sw.js'), undefined, (text) =>
    rename(text).replace(/(url:"index\.html[^"]*",revision:")\w+/, `$1${md5(page)}`),
  );
  await precompress(flavorDir);
}

const entryScript = (page: Page) =>
  page.locator('script[type="module"]').first().getAttribute('src');

/** The bundle and page addresses the service worker holds in its caches. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return urls;
  });

test('a new deployment runs at the next start; a page of the old build keeps working', async ({
  deployment,
  context,
  page,
}) => {
  // Two builds are precached, one after the other.
  test.slow();
  const start = `${deployment.url}solveraresort/`;
  await page.goto(start);
  await expect(tiles(page).first()).toBeVisible();
  await untilControlled(page);
  const oldEntry = await entryScript(page);
  await deployNewBuild(path.join(deployment.distDir, 'solveraresort'));

  // The next start runs the new build, while the new worker waits for the old pages to close.
  const next = await context.newPage();
  await next.goto(start);
  await expect(tiles(next).first()).toBeVisible();
  const newEntry = await entryScript(next);
  expect(newEntry).not.toBe(oldEntry);
  const waiting = () =>
    next.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
  // The new worker waits only once it has precached the whole new build, which takes longer
  // than a poll's usual 5 s on a machine busy with other tests.
  await expect.poll(waiting, { timeout: INSTALL_TIMEOUT_MS }).toBe(true);

  // The guest in the middle of a visit on the old build goes on: what its page still loads,
  // now gone from the server, the old worker serves.
  const lateBundles: { url: string; fromWorker: boolean }[] = [];
  page.on('response', (response) => {
    if (HASHED_BUNDLE.test(response.url()))
      lateBundles.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
  });
  await tiles(page).filter({ hasText: en.nav_ristorante }).click();
  await listPage(page).getByRole('article').first().getByRole('button').first().click();
  await expect(page.locator('[data-route="ElementoPage"]')).toBeVisible();
  expect(lateBundles.filter(({ fromWorker }) => !fromWorker)).toEqual([]);

  // Once they are closed the new worker takes over, and the new build opens offline too.
  await page.close();
  await next.close();
  const later = await context.newPage();
  await later.goto(start);
  await untilControlled(later);
  await expect.poll(() => precached(later), { timeout: INSTALL_TIMEOUT_MS }).toContain(newEntry);
  expect(await precached(later)).not.toContain(oldEntry);
  await context.setOffline(true);
  await later.reload();
  await expect(later.getByRole('alert')).toContainText(en.offline);
  expect(await entryScript(later)).toBe(newEntry);
});
