import type { Page } from '@playwright/test';
import { expect, test, type Backoffice } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import italian from '../public/assets/locale/localization_it.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

// A page opened at a screen's address sends that screen's requests before the app's code has
// arrived; the app takes their answers rather than asking again.

const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Holds the app's entry script until `ready` holds, so that only the page's script can ask. */
async function holdEntryUntil(page: Page, ready: () => Promise<boolean>) {
  // The script's request stays pending while ready is polled, so ready is called repeatedly and
  // must not change anything. The app's code is not in the browser yet, so whatever makes ready
  // true was done by the page.
  await page.route('**/assets/index-*.js', async (route) => {
    await expect.poll(ready).toBe(true);
    await route.continue();
  });
}

/** The app's code never arrives: what shows is the page's own. */
const withoutApp = (page: Page) => page.route('**/assets/index-*.js', (route) => route.abort());

/**
 * Counts what reached the back office since the last reset; a request aborted in the browser is
 * not in this number.
 */
const asked = async (backoffice: Backoffice, action: string) =>
  (await backoffice.requests(action)).length;

/**
 * The screen is the data-route name that topPage looks for. The frame's tests further down use the
 * same rows and skip the action.
 */
const SCREENS: [path: string, action: string, screen: string][] = [
  ['section/ristorante', 'get_elementi', 'ListaElementiPage'],
  ['shop', 'get_prodotti', 'ListaProdottiPage'],
];

test.describe('early requests', () => {
  for (const [path, action, screen] of SCREENS) {
    test(`"${path}" asks for its screen before the app starts, and only once`, async ({
      app,
      page,
      backoffice,
    }) => {
      await holdEntryUntil(
        page,
        async () =>
          (await asked(backoffice, 'get_menu_images')) === 1 &&
          (await asked(backoffice, action)) === 1,
      );
      await app.open({ path });
      await expect(topPage(page, screen).getByRole('article').first()).toBeVisible();
      // The app has taken both answers: none is left for it to take later.
      expect(await page.evaluate(() => Object.keys(window.hotelEarlyAnswers ?? {}))).toEqual([]);
      expect(await asked(backoffice, 'get_menu_images')).toBe(1);
      expect(await asked(backoffice, action)).toBe(1);
    });
  }

  test('wait for no style sheet: the page links none', async ({ app, page }) => {
    // A linked style sheet holds the page's first script, and with it these requests and the
    // first paint, until it is in.
    await withoutApp(page);
    await app.open({ path: 'shop' });
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.locator('link[rel="stylesheet"]')).toHaveCount(0);
  });

  test('the request is the one a tap on the tile sends, after the pictures', async ({
    app,
    page,
    backoffice,
  }) => {
    await app.open({ path: 'section/ristorante' });
    await expect(topPage(page, 'ListaElementiPage').getByRole('article').first()).toBeVisible();
    const log = await backoffice.log();
    const actions = log.map((entry) => entry.query.action);
    expect(actions.indexOf('get_menu_images')).toBeLessThan(actions.indexOf('get_elementi'));
    const [early] = await backoffice.requests('get_elementi');
    await backoffice.reset();
    // A new run on the same device: the tile's request carries the same uuid.
    await app.open();
    await homeTile(page, en.nav_ristorante).click();
    await expect.poll(() => asked(backoffice, 'get_elementi')).toBe(1);
    const [tapped] = await backoffice.requests('get_elementi');
    expect(early.rawQuery).toBe(tapped.rawQuery);
  });

  test('an early request that failed leaves the app to ask itself', async ({
    app,
    page,
    backoffice,
  }) => {
    // The first request for the section never reaches the back office: the page's own.
    let failed = false;
    await page.route('**/admin-ajax.php?action=get_elementi*', (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.abort('connectionfailed');
    });
    await app.open({ path: 'section/ristorante' });
    await expect(topPage(page, 'ListaElementiPage').getByRole('article').first()).toBeVisible();
    expect(failed).toBe(true);
    expect(await asked(backoffice, 'get_elementi')).toBe(1);
  });
});

test.describe("the frame drawn at a list's address", () => {
  const early = (page: Page) => page.locator('#early-screen');
  const earlyPicture = (page: Page) => early(page).locator('header img');

  for (const [path, , screen] of SCREENS) {
    test(`"${path}" shows its title and header picture before the app, which then takes over`, async ({
      app,
      page,
    }) => {
      await holdEntryUntil(page, () =>
        earlyPicture(page).evaluate((picture: HTMLImageElement) => picture.complete),
      );
      await app.open({ path });
      const title = path === 'shop' ? en.nav_shop : en.nav_ristorante;
      await expect(early(page).getByRole('heading', { level: 1 })).toHaveText(title);
      const shown = await earlyPicture(page).getAttribute('src');
      // The home screen beneath is hidden from assistive technology while the frame covers it.
      await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
      const appPage = topPage(page, screen);
      await expect(appPage.getByRole('article').first()).toBeVisible();
      await expect(early(page)).toHaveCount(0);
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
      const picture = appPage.locator('header img');
      expect(await picture.evaluate((img: HTMLImageElement) => img.src)).toBe(shown);
    });
  }

  test('gives way to a list that is in while its header picture is still on its way', async ({
    app,
    page,
  }) => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // The pictures come only once the test has looked; the page may be gone by then.
    await page.route('**/media/**', async (route) => {
      await released;
      await route.continue().catch(() => undefined);
    });
    // The page's load waits for its pictures.
    await page.goto(`${app.url}solveraresort/section/ristorante`, { waitUntil: 'commit' });
    const appPage = topPage(page, 'ListaElementiPage');
    await expect(appPage.getByRole('article').first()).toBeVisible();
    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
    expect(
      await appPage.locator('header img').evaluate((img: HTMLImageElement) => img.complete),
    ).toBe(false);
    release();
  });

  test('carries out a tap on its back control once the app is there', async ({ app, page }) => {
    let tapped = false;
    await holdEntryUntil(page, async () => tapped);
    // The page's load waits for the app's code, held until the tap.
    await page.goto(`${app.url}solveraresort/section/ristorante`, { waitUntil: 'commit' });
    await early(page).getByRole('button', { name: en.a11y_back }).click();
    tapped = true;
    await expect(early(page)).toHaveCount(0);
    await expect(homeTile(page, en.nav_ristorante)).toBeVisible();
    await expect(page.locator('[data-route="ListaElementiPage"]')).toHaveCount(0);
  });

  test('goes when a drop has held, for the offline panel', async ({ app, page, context }) => {
    await page.clock.install();
    await withoutApp(page);
    await app.open({ path: 'section/ristorante' });
    await expect(early(page)).toBeVisible();
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(early(page)).toBeVisible();
    // The gate's settling time.
    await page.clock.runFor(3000);
    await expect(early(page)).toHaveCount(0);
    await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
    await expect(page.getByRole('alert')).toContainText(en.offline);
  });

  test("speaks the device's language", async ({ app, browser }) => {
    const context = await browser.newContext({ locale: 'it-IT', serviceWorkers: 'block' });
    const device = await context.newPage();
    await withoutApp(device);
    await device.goto(`${app.url}solveraresort/section/ristorante`);
    await expect(early(device).getByRole('heading', { level: 1 })).toHaveText(
      italian.nav_ristorante,
    );
    await expect(early(device).getByRole('button', { name: italian.a11y_back })).toBeVisible();
    await context.close();
  });

  test('is not drawn at home, nor at an address that opens no screen', async ({ app, page }) => {
    await withoutApp(page);
    for (const path of ['brenvia', 'section/shop', '']) {
      await app.open({ path });
      await expect(page.locator('#root')).not.toBeEmpty();
      await expect(early(page)).toHaveCount(0);
    }
  });
});

/**
 * The tests read only the keys, so the answers stay unknown. The property may be absent, hence the
 * fallback to an empty object where it is read.
 */
declare global {
  interface Window {
    hotelEarlyAnswers?: Record<string, unknown>;
  }
}
