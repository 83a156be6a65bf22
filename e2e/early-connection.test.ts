import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import de from '../public/assets/locale/localization_de.json' with { type: 'json' };
import it from '../public/assets/locale/localization_it.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// A first visit, plain http or an in-app browser: no service worker holds the app's code.
test.use({ serviceWorkers: 'block' });

const drawnTiles = (page: Page) => homeTiles(page.locator('#root'));

// The connection gate's settling time: a change counts once it has held this long.
const SETTLE_MS = 3000;

/** Notes, from the page's start, whether an offline panel was ever drawn. */
const noteOfflinePanels = (page: Page) =>
  page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('#root [role="alert"]'))
        Object.assign(window, { drewOfflinePanel: true });
    }).observe(document, { subtree: true, childList: true });
  });

const drewOfflinePanel = (page: Page) =>
  page.evaluate(() => (window as { drewOfflinePanel?: boolean }).drewOfflinePanel === true);

/** Sets the device's connection, and waits until the page knows of it. */
async function goOnline(page: Page, online: boolean) {
  await page.context().setOffline(!online);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(online);
}

test.describe('the connection before the app has started', () => {
  for (const [flavor, locale, texts, first] of [
    ['tarnis', 'de-DE', de, de.nav_brenvia],
    ['totem', 'it-IT', it, 'English'],
  ] as const) {
    test(`${flavor}: a drawn page whose script never comes shows the offline panel once a drop has held (${locale})`, async ({
      app,
      browser,
      page,
    }) => {
      await page.close();
      const context = await browser.newContext({ locale, serviceWorkers: 'block' });
      const device = await context.newPage();
      await device.clock.install();
      await noteOfflinePanels(device);
      await device.route('**/assets/index-*.js', (route) => route.abort());
      await device.goto(`${app.url}${flavor}/`);
      await expect(drawnTiles(device).first()).toHaveAccessibleName(first);

      // A drop that ends within the settling time shows nothing.
      await goOnline(device, false);
      await device.clock.runFor(SETTLE_MS - 1000);
      await goOnline(device, true);
      await device.clock.runFor(SETTLE_MS);
      expect(await drewOfflinePanel(device)).toBe(false);
      await expect(drawnTiles(device).first()).toHaveAccessibleName(first);

      // One that holds shows the offline panel once it has held, and so does the return.
      await goOnline(device, false);
      await device.clock.runFor(SETTLE_MS - 1000);
      expect(await drewOfflinePanel(device)).toBe(false);
      await device.clock.runFor(1000);
      const panel = device.getByRole('alert');
      await expect(panel).toContainText(texts.offline);
      await expect(panel).toContainText(texts.enable_internet);
      await expect(drawnTiles(device)).toHaveCount(0);

      await goOnline(device, true);
      await device.clock.runFor(SETTLE_MS);
      await expect(panel).toHaveCount(0);
      await expect(drawnTiles(device).first()).toHaveAccessibleName(first);
      await context.close();
    });
  }

  test('the app takes over the offline panel the page drew, then shows home once online', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (line) => {
      // Offline, what the page asks for fails; and the worker is kept off on purpose.
      if (/^(Failed to load resource|Service Worker registration blocked)/.test(line.text()))
        return;
      if (line.type() === 'error' || line.type() === 'warning') errors.push(line.text());
    });
    const catalogue = await readFile(
      path.join(process.env.E2E_DIST!, 'tarnis/assets/locale/localization_en.json'),
    );
    // The connection goes while the app starts up, after its script has arrived.
    await page.route('**/localization_en.json', async (route) => {
      await goOnline(page, false);
      await page.clock.runFor(SETTLE_MS);
      await expect(page.getByRole('alert')).toContainText(en.offline);
      await page.evaluate(() => {
        (window as unknown as { drawn: Element | null }).drawn =
          document.querySelector('[role="alert"]');
      });
      await route.fulfill({ body: catalogue, contentType: 'application/json' });
    });
    await page.goto(`${app.url}tarnis/`);
    // The app has taken the page over once it has removed the drawn page's marks.
    await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
    await expect(page.locator('[data-route="FlavorLoader"] [role="alert"]')).toBeVisible();
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { drawn: Element | null }).drawn ===
          document.querySelector('[data-route="FlavorLoader"] [role="alert"]'),
      ),
    ).toBe(true);

    await page.context().setOffline(false);
    await page.clock.runFor(3100);
    await expect(homeTiles(page).first()).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a drop while the app takes over the drawn page reaches the gate', async ({ app, page }) => {
    // The drop comes at the very moment the app takes the page over, before its first render
    // has subscribed to anything. The browser's own event stands for it, since no real drop
    // can be timed into that window.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        const root = document.getElementById('root');
        if (!root || root.hasAttribute('data-prerendered')) return;
        observer.disconnect();
        window.dispatchEvent(new Event('offline'));
      }).observe(document, { subtree: true, attributeFilter: ['data-prerendered'] });
    });
    await page.goto(`${app.url}tarnis/`);
    const tiles = homeTiles(page.locator('[data-route="FlavorLoader"]'));
    await expect(tiles.first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Taken as every later change is, once it has held for 3 seconds.
    await expect(page.getByRole('alert')).toContainText(en.offline, { timeout: 6000 });
  });
});
