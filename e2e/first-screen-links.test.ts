/*
 * Drives the home tiles and the screens they lead to in two states: with the entry script aborted
 * or held back, so that what shows is the page's own drawing, and with the app running. One table
 * of tiles, addresses and screen names feeds the looped tests, so a new row brings its own cases.
 * Routes and the fake clock are set before the page is opened, because the script request and the
 * page's timers begin with the load. A takeover is proved from both sides: the drawn frame leaves
 * the document and the app's own screen becomes usable.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { expectNoAxeViolations } from './axe.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { EARLY_SCREEN_LIMIT_MS } from '../src/firstScreen/handOver.ts';

// The drawn home's tiles are links to their screens' addresses: before the app runs a tap
// follows the link, and the page there draws the screen's frame; once the app runs, a tap opens
// the screen in the app, without a page load.

const ENTRY = '**/assets/index-*.js';
const early = (page: Page) => page.locator('#early-screen');
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * Kept to `main` and to the exact name, so that a link of the same name elsewhere, or one whose
 * longer name contains this one, is not matched; a click on a locator that finds two elements
 * throws.
 */
const homeTile = (page: Page, name: string) =>
  page.getByRole('main').getByRole('link', { name, exact: true });
/** Whether the app has taken the drawn page over. */
const appRuns = (page: Page) =>
  page.locator('#root').evaluate((root) => !root.hasAttribute('data-prerendered'));

/**
 * `tile` serves both as the link's accessible name and as the level 1 heading expected on the
 * screen. `path` has no leading slash, since it is joined to the flavor's folder: "shop" becomes
 * "/solveraresort/shop".
 */
const SCREENS = [
  { tile: en.nav_ristorante, path: 'section/ristorante', screen: 'ListaElementiPage' },
  { tile: en.nav_shop, path: 'shop', screen: 'ListaProdottiPage' },
  { tile: en.nav_brenvia, path: 'card', screen: 'BrenviaCardPage' },
  { tile: en.nav_ravaraduz, path: 'room', screen: 'RavaraduzPage' },
];

test.describe("the drawn home's links", () => {
  test("name each screen's own address", async ({ app, page }) => {
    await page.route(ENTRY, (route) => route.abort());
    await app.open();
    for (const { tile, path } of SCREENS) {
      // The attribute is compared as written, so a relative "shop" or a full URL would fail even
      // if it led to the same place.
      await expect(homeTile(page, tile)).toHaveAttribute('href', `/solveraresort/${path}`);
    }
  });

  for (const { tile, path } of SCREENS) {
    test(`without the app's code, "${tile}" leads to its frame, then to the failed screen, and back home`, async ({
      app,
      page,
    }) => {
      // Installed before the first load, so that the timers of this page and of the one the tap
      // leads to can be moved on by `runFor` without a real wait.
      await page.clock.install();
      await page.route(ENTRY, (route) => route.abort());
      await app.open();
      await homeTile(page, tile).click();
      await page.waitForURL(`**/solveraresort/${path}`);
      await expect(early(page).getByRole('heading', { level: 1 })).toHaveText(tile);
      await page.clock.runFor(EARLY_SCREEN_LIMIT_MS);
      await expect(early(page).getByRole('heading', { level: 2 })).toHaveText(en.page_not_loaded);
      // The title stays beside the failure message: the level 2 heading is added to the frame and
      // does not replace its level 1 heading.
      await expect(early(page).getByRole('heading', { level: 1 })).toHaveText(tile);
      await early(page).getByRole('button', { name: en.a11y_back }).click();
      // The pattern ends at the slash, so the screen's own address, which has more after it, does
      // not satisfy it.
      await page.waitForURL('**/solveraresort/');
      await expect(homeTile(page, tile)).toBeVisible();
    });
  }

  test("opened from a QR code without the app's code, the failed screen's back control leads home", async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await page.route(ENTRY, (route) => route.abort());
    // The screen is the first page opened here, so there is no home entry in the history for the
    // back control to return to.
    await app.open({ path: 'room' });
    await expect(early(page).getByRole('heading', { level: 1 })).toHaveText(en.nav_ravaraduz);
    await page.clock.runFor(EARLY_SCREEN_LIMIT_MS);
    await early(page).getByRole('button', { name: en.a11y_back }).click();
    await page.waitForURL('**/solveraresort/');
    await expect(homeTile(page, en.nav_ravaraduz)).toBeVisible();
  });

  test('followed before the app runs, the app takes over at the address, and back returns home', async ({
    app,
    page,
  }) => {
    // Home's page never runs the app; the page at the section's address does.
    await page.route(ENTRY, (route) => route.abort());
    await app.open();
    // Has to follow the opening of home: with the route lifted earlier, home would receive the
    // script and the app could handle the tap itself.
    await page.unroute(ENTRY);
    await homeTile(page, en.nav_ristorante).click();
    const list = topPage(page, 'ListaElementiPage');
    await expect(list.getByRole('article').first()).toBeVisible();
    await expect(early(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-route="ListaElementiPage"]')).toHaveCount(0);
    await expect(homeTile(page, en.nav_ristorante)).toBeVisible();
  });

  test('once the app runs, a tile or a drawer entry opens its screen without a page load', async ({
    app,
    page,
  }) => {
    await app.open();
    // A tap before the takeover would follow the link as a page load, and the mark set next would
    // be lost with the old document.
    await expect.poll(() => appRuns(page)).toBe(true);
    // The mark lives on this document's `window`. A page load brings a new one, where `samePage()`
    // gives undefined and the last check fails.
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    const samePage = () => page.evaluate(() => (window as { samePage?: boolean }).samePage);

    await homeTile(page, en.nav_shop).click();
    await expect(topPage(page, 'ListaProdottiPage').getByRole('heading', { level: 1 })).toHaveText(
      en.nav_shop,
    );
    await page.goBack();
    await expect(page.locator('[data-route="ListaProdottiPage"]')).toHaveCount(0);

    await page.getByRole('button', { name: en.a11y_open_menu }).click();
    await page.getByRole('navigation').getByRole('link', { name: en.nav_sport }).click();
    await expect(topPage(page, 'ListaElementiPage').getByRole('heading', { level: 1 })).toHaveText(
      en.nav_sport,
    );
    expect(await samePage()).toBe(true);
    // Screens opened inside the app leave the address at home's, even with the section still
    // showing.
    expect(new URL(page.url()).pathname).toBe('/solveraresort/');
  });
});

test.describe('the frame drawn at the card and the room', () => {
  const FORMS = SCREENS.filter(({ path }) => path === 'card' || path === 'room');

  for (const { tile, path, screen } of FORMS) {
    test(`"${path}" shows its title, picture and closed form before the app, which then takes over`, async ({
      app,
      page,
    }) => {
      // Holds the entry script back until the frame has been examined. The poll in the route gives
      // up after its own timeout, so the checks before `framed` turns true have to fit within it.
      let framed = false;
      await page.route(ENTRY, async (route) => {
        await expect.poll(() => framed).toBe(true);
        await route.continue();
      });
      // Waiting for the load event would never end well here: it needs the held script, which is
      // released only further down.
      await page.goto(`${app.url}solveraresort/${path}`, { waitUntil: 'commit' });
      await expect(early(page).getByRole('heading', { level: 1 })).toHaveText(tile);
      await expect(early(page).locator('main img')).toBeVisible();
      const fields = early(page).getByRole('textbox');
      await expect(fields.first()).toBeVisible();
      // `all()` takes the fields present at that moment without waiting, and an empty list would
      // pass the loop unchecked; hence the wait for the first field above.
      for (const field of await fields.all()) await expect(field).toBeDisabled();
      await expect(early(page).getByRole('button', { name: en.a11y_back })).toBeEnabled();
      await expectNoAxeViolations(page);
      framed = true;

      const appPage = topPage(page, screen);
      await expect(appPage.getByRole('textbox').first()).toBeEditable();
      await expect(early(page)).toHaveCount(0);
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden');
      await expect(appPage.getByRole('heading', { level: 1 })).toHaveText(tile);
    });
  }
});
