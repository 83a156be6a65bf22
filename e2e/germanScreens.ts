/*
 * Drives the app through Playwright to one screen after another and waits on each for something
 * that shows it has come up. The helpers build on one another: openHome starts the app, openTile
 * goes on from home, and searchFor and openElement chain further taps. GERMAN_SCREENS pairs a name
 * with an opener built from them. Openers that use `page` go on with it after starting `app`, so
 * both must belong to the same browser page. Controls are mostly found by their German catalogue
 * text, so the app must be running in German.
 */
import type { Page } from '@playwright/test';
import { expect, type App } from './fixtures.ts';
import catalogue from '../public/assets/locale/localization_de.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// Screens opened as a guest with a German phone would, for the checks of their layout.
export const de = catalogue as Record<string, string>;

export const tiles = homeTiles;
/** The page on top of the route stack; those below are hidden. */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** A hotel's home screen; on the kiosk, after the German flag. */
export async function openHome(app: App, flavor = 'solveraresort') {
  const page = await app.open({ flavor });
  // The kiosk starts at its language selector, where the button reads "Deutsch" whatever the
  // device language.
  if (flavor === 'totem') await page.getByRole('button', { name: 'Deutsch' }).click();
  await expect(tiles(page).first()).toBeVisible();
  return page;
}

/** Opens the section or screen of a home tile, named by its catalogue key. */
export async function openTile(page: Page, key: string) {
  // Home must be on top, since role locators skip hidden screens. The exact match keeps a label
  // from also matching a longer one that contains it.
  await tiles(page).getByText(de[key], { exact: true }).click();
  // Home stays in the document under the new screen, so the heading is looked for on the top page
  // alone.
  await expect(topPage(page).getByRole('heading', { level: 1, name: de[key] })).toBeVisible();
}

/** The search screen, with what a query found. */
export async function searchFor(app: App, query: string, finds = true) {
  const page = await openHome(app);
  await page.getByRole('banner').getByRole('button', { name: de.search }).click();
  // Nothing presses Enter afterwards: filling the field has to be enough to start the search.
  await topPage(page).getByRole('searchbox', { name: de.search_field }).fill(query);
  // With `finds` false no article will come, so the caller has to wait for its own sign of the
  // answer.
  if (finds) await expect(topPage(page).getByRole('article').first()).toBeVisible();
  return page;
}

/**
 * The flavor needs a nav_benessere tile. The castrel, dorvano and meravia rows in home.test.ts
 * list none, so openTile would wait there in vain.
 */
async function openElement(app: App, flavor = 'solveraresort') {
  const page = await openHome(app, flavor);
  await openTile(page, 'nav_benessere');
  await topPage(page).getByRole('article').first().getByRole('button').first().click();
  // Attached is enough here: the gallery need not have any size yet, and the openers that use it
  // scroll to it themselves.
  await expect(topPage(page).getByRole('region', { name: de.a11y_gallery })).toBeAttached();
  return page;
}

/** Every screen a guest meets, opened as a German guest would, each in a state worth judging. */
export const GERMAN_SCREENS: [name: string, open: (app: App, page: Page) => Promise<unknown>][] = [
  ['home', (app) => openHome(app)],
  [
    'drawer',
    async (app, page) => {
      await openHome(app);
      await page.getByRole('button', { name: de.a11y_open_menu }).click();
      await expect(page.getByRole('navigation')).toBeVisible();
    },
  ],
  [
    'section list',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_benessere');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  ],
  ['element page', (app) => openElement(app)],
  [
    'element page at its gallery',
    async (app, page) => {
      await openElement(app);
      await topPage(page).getByRole('region', { name: de.a11y_gallery }).scrollIntoViewIfNeeded();
    },
  ],
  [
    'zoom page',
    async (app, page) => {
      await openElement(app);
      const gallery = topPage(page).getByRole('region', { name: de.a11y_gallery });
      await gallery.scrollIntoViewIfNeeded();
      // The space after the 1 matters: "Bild 1 von 12" matches, "Bild 10 von 12" does not.
      await gallery.getByRole('button', { name: /^Bild 1 von/ }).click();
      await expect(topPage(page).getByRole('img', { name: /^Vergrößertes Bild 1/ })).toBeVisible();
    },
  ],
  ['search results', (app) => searchFor(app, 'frühstück')],
  [
    'search that finds nothing',
    async (app, page) => {
      await searchFor(app, 'xylophon', false);
      // The status repeats the query, which ties the message waited for to this search.
      await expect(topPage(page).getByRole('status')).toContainText('xylophon');
    },
  ],
  [
    'shop',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_shop');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'loyalty card form',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_brenvia');
      await expect(page.getByLabel(de.bvc_number)).toBeVisible();
    },
  ],
  [
    'loyalty card',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_brenvia');
      await page.getByLabel(de.bvc_number).fill('10024587');
      // Without `exact`, any label that merely contains the e-mail text would match too, and fill
      // refuses more than one match.
      await page.getByLabel(de.email, { exact: true }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: de.ok }).click();
      await expect(page.getByRole('img', { name: de.a11y_barcode })).toBeVisible();
    },
  ],
  [
    'room readiness form',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_ravaraduz');
    },
  ],
  [
    'room readiness with its answer',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_ravaraduz');
      await page.getByRole('textbox', { name: de.email2 }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: de.verify }).click();
      await expect(page.getByRole('link', { name: de.checkinonline_1 })).toBeVisible();
    },
  ],
  [
    'language selector',
    async (app, page) => {
      // openHome would tap "Deutsch" and leave this screen, so the app is opened directly.
      await app.open({ flavor: 'totem' });
      await expect(page.getByRole('button', { name: 'Deutsch' })).toBeVisible();
    },
  ],
  ['kiosk home', (app) => openHome(app, 'totem')],
  [
    'offline panel',
    async (app, page) => {
      await openHome(app);
      await page.context().setOffline(true);
      // The panel does not come at once: home.test.ts shows that a drop of 2 seconds brings none.
      // This opener runs on real time, so the wait has to outlast that delay.
      await expect(page.getByRole('alert')).toContainText(de.enable_internet, { timeout: 6000 });
    },
  ],
];
