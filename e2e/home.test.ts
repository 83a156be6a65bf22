/*
 * Runs the built app in a browser and checks its home screen and what it does when the connection
 * drops. One test per row of SECTIONS_BY_FLAVOR compares the tiles and the drawer with the
 * catalogue; others follow the handover from the first screen drawn by the page to the app's
 * script, the way back, and what is kept in localStorage. Tests about the device language close
 * the fixture's page and open their own context, since a locale is fixed when a context is made.
 * Tests that depend on seconds install a fake clock before the app loads, then move it on by hand.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expectNoAxeViolations } from './axe.ts';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import de from '../public/assets/locale/localization_de.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

const label = (slug: string) => (en as Record<string, string>)[`nav_${slug}`];

const tiles = homeTiles;

/** The page's description as search engines and link previews read it. */
const description = (page: Page) => page.locator('meta[name="description"]');

/**
 * The slugs stand in the order of the tiles, separated by single spaces. The test compares the
 * complete list, so a section added, dropped or moved in the app has to change here too. The title
 * serves both as the heading and as the hotel name in the page's description.
 */
const SECTIONS_BY_FLAVOR: [flavor: string, title: string, slugs: string][] = [
  [
    'totem',
    'Solvera Resort Totem',
    'ristorante camera benessere sport animazione lifestyle servizio',
  ],
  [
    'solveraresort',
    'Solvera Resort',
    'brenvia shop ristorante camera ravaraduz benessere sport animazione lifestyle servizio notifiche',
  ],
  [
    'tarnis',
    'Orvanta Hotel Tarnis',
    'brenvia shop ristorante camera ravaraduz benessere sport lifestyle servizio notifiche',
  ],
  [
    'velmar',
    'Orvanta Hotel Velmar',
    'brenvia shop ristorante camera ravaraduz benessere sport lifestyle servizio notifiche',
  ],
  [
    'castrel',
    'Hotel Castrel',
    'brenvia shop ristorante camera ravaraduz sport animazione lifestyle servizio notifiche',
  ],
  [
    'dorvano',
    'Hotel Dorvano',
    'brenvia shop ristorante camera ravaraduz sport lifestyle servizio notifiche',
  ],
  [
    'meravia',
    'Hotel Meravia',
    'brenvia shop ristorante camera ravaraduz sport lifestyle servizio notifiche',
  ],
];

test.describe('home screen', () => {
  for (const [flavor, title, slugs] of SECTIONS_BY_FLAVOR) {
    test(`${flavor} offers its sections in the grid and the drawer`, async ({ app, page }) => {
      await app.open({ flavor });
      // The kiosk shows its language buttons first; the sections appear only after a choice, and
      // English matches the catalogue used below.
      if (flavor === 'totem') await page.getByRole('button', { name: 'English' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      await expect(description(page)).toHaveAttribute(
        'content',
        en.meta_description.replace('{hotel}', title),
      );
      // For example "brenvia shop" becomes the English texts of nav_brenvia and nav_shop, in that
      // order.
      const expected = slugs.split(' ').map(label);
      // Given a list, toHaveText wants exactly that many elements, in the same order, each with
      // the whole text.
      await expect(tiles(page)).toHaveText(expected);
      await page.getByRole('button', { name: en.a11y_open_menu }).click();
      const drawer = page.getByRole('navigation');
      // The sections link to their screens' addresses (the kiosk's, which has none, are
      // buttons); the credit line is a button.
      await expect(drawer.getByRole('link').or(drawer.getByRole('button'))).toHaveText([
        ...expected,
        en.developed_by,
      ]);
    });
  }

  test('a device in French gets English texts and lang=en', async ({
    app,
    page,
    backoffice,
    browser,
  }) => {
    // The fixture's page has its own locale, so it is closed and the test goes on in a context of
    // its own.
    await page.close();
    const context = await browser.newContext({ locale: 'fr-FR' });
    const french = await context.newPage();
    await french.goto(`${app.url}tarnis/`);
    await expect(tiles(french).first()).toHaveText(label('brenvia'));
    // Counting from 0, this is ristorante in the tarnis row. Its tap sends the request whose
    // `lang` is read next; that is polled, because the back office records it some time after the
    // tap.
    await tiles(french).nth(2).click();
    await expect
      .poll(async () => (await backoffice.requests('get_elementi'))[0]?.query.lang)
      .toBe('en');
    await context.close();
  });

  test('a device in German gets German texts', async ({ app, page, browser }) => {
    await page.close();
    const context = await browser.newContext({ locale: 'de-DE' });
    const german = await context.newPage();
    await german.goto(`${app.url}tarnis/`);
    await expect(tiles(german).first()).toHaveText(de.nav_brenvia);
    await expect(description(german)).toHaveAttribute(
      'content',
      de.meta_description.replace('{hotel}', 'Orvanta Hotel Tarnis'),
    );
    await context.close();
  });

  test('the page holds the first screen in the device language before any script of the app', async ({
    app,
    page,
    browser,
  }) => {
    await page.close();
    // The third value is the name of the first control in main. The kiosk starts with its language
    // buttons, so "English" comes first there even on a German device.
    for (const [flavor, locale, first] of [
      ['tarnis', 'de-DE', de.nav_brenvia],
      ['tarnis', 'fr-FR', label('brenvia')],
      ['totem', 'de-DE', 'English'],
    ]) {
      const context = await browser.newContext({ locale });
      const device = await context.newPage();
      // With the app's script aborted, whatever shows up was put there by the page itself. The
      // route has to be set before the page is opened.
      await device.route('**/assets/index-*.js', (route) => route.abort());
      await device.goto(`${app.url}${flavor}/`);
      await expect(tiles(device).first()).toHaveAccessibleName(first);
      await context.close();
    }
  });

  test('the app takes over the drawn first screen as it stands, without errors', async ({
    app,
    page,
    browser,
  }) => {
    await page.close();
    for (const [flavor, locale] of [
      ['tarnis', 'it-IT'],
      ['totem', 'en-GB'],
    ]) {
      const context = await browser.newContext({ locale });
      const device = await context.newPage();
      const errors: string[] = [];
      // Uncaught exceptions arrive here, while errors and warnings that are only logged arrive
      // through the console listener. Both are attached before the page opens, so nothing from the
      // start is missed.
      device.on('pageerror', (error) => errors.push(error.message));
      device.on('console', (line) => {
        // A missing favicon is the browser's business, not the app's.
        if (line.text().startsWith('Failed to load resource')) return;
        if (line.type() === 'error' || line.type() === 'warning') errors.push(line.text());
      });
      // The node drawn by the page, before the app has started up.
      await device.addInitScript(() =>
        document.addEventListener('DOMContentLoaded', () => {
          // Kept on window so that a later evaluate can compare the element itself; an element
          // cannot be carried out to the test and back.
          (window as unknown as { drawn: Element | null }).drawn =
            document.querySelector('main :is(a, button)');
        }),
      );
      await device.goto(`${app.url}${flavor}/`);
      // Gives the app's script time to load and start, so the tap below meets the running app and
      // not just the drawn page.
      await device.waitForLoadState('networkidle');
      await tiles(device).first().click();
      // This compares identity, not looks: had the app thrown the drawn element away and made an
      // equal one, the result would be false. The first screen is covered by now, but
      // querySelector finds hidden elements too.
      expect(
        await device.evaluate(
          () =>
            (window as unknown as { drawn: Element | null }).drawn ===
            document.querySelector('[data-route="FlavorLoader"] main :is(a, button)'),
        ),
      ).toBe(true);
      // The tap reached the app: a screen was pushed over the first one.
      await expect(device.locator('[data-route]')).toHaveCount(2);
      // Checked last, so that errors from the tap count as well as those from the start.
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  test('a tile tapped before the app has started leads to its screen, which the app then opens', async ({
    app,
    page,
  }) => {
    // The app's script is held back until the guest has tapped the drawn tile.
    let release = () => {};
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route or the tap needs it.
    const tapped = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/index-*.js', async (route) => {
      await tapped;
      await route.continue();
    });
    // The page is drawn, and its load waits for the held-back script.
    await page.goto(`${app.url}tarnis/`, { waitUntil: 'commit' });
    // This tap must come before `release`, or the app could be running already and the test would
    // no longer cover an early tap.
    await tiles(page)
      .filter({ hasText: label('ristorante') })
      .click();
    release();
    // Two routes mean home with the section pushed over it, which is what lets goBack lead home
    // below.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.getByRole('heading', { name: label('ristorante') })).toBeVisible();
    // Handed over once: back home, it stays home.
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('makes the installation identifier once and keeps it', async ({ app, page }) => {
    await app.open();
    // Looks keys up by their ending, so the test does not depend on what the app puts before it.
    // Returning every match also shows up a second identifier.
    const uuids = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => key.endsWith('.uuid'))
          .map((key) => localStorage.getItem(key)),
      );
    await expect(tiles(page).first()).toBeVisible();
    const first = await uuids();
    expect(first).toHaveLength(1);
    expect(first[0]).toMatch(/^[0-9a-f-]{36}$/);
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    // Equal lists mean that the reload neither changed the value nor added another.
    expect(await uuids()).toEqual(first);
  });

  test('goes back with the page control and the browser, keeping the scroll position', async ({
    app,
    page,
  }) => {
    // Low enough for the grid to overflow; with nothing to scroll there would be no position to
    // keep.
    await page.setViewportSize({ width: 390, height: 500 });
    await app.open();
    const grid = page.locator('[data-route="FlavorLoader"] main');
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).nth(6).scrollIntoViewIfNeeded();
    const scrolled = await grid.evaluate((el) => el.scrollTop);
    // Guards the test itself: at 0, a grid that lost its position would look just like one that
    // kept it.
    expect(scrolled).toBeGreaterThan(0);
    // The tile is already in view, so the click does not scroll the grid and `scrolled` stays the
    // position to come back to.
    await tiles(page).nth(6).click();
    await expect(grid).toBeHidden();
    await page.getByRole('button', { name: en.a11y_back }).first().click();
    await expect(grid).toBeVisible();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // The same trip again, this time left through the browser's history instead of the page's own
    // button.
    await tiles(page).nth(6).click();
    await expect(grid).toBeHidden();
    await page.goBack();
    await expect(grid).toBeVisible();
    expect(await grid.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('axe finds nothing on the home screen and the drawer', async ({ app, page }) => {
    await app.open();
    await expect(tiles(page).first()).toBeVisible();
    await expectNoAxeViolations(page);
    await page.getByRole('button', { name: en.a11y_open_menu }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    // A second scan, because the drawer's content is only open to inspection once it is shown.
    await expectNoAxeViolations(page);
  });
});

test.describe('connection gate', () => {
  /** Opens the app with the device offline from its very start. */
  async function openOffline(page: Page, url: string) {
    // Read from the build on disk beforehand, because the route below answers while the device is
    // offline. This ties the helper to the solveraresort build and to a device that asks for the
    // English texts.
    const catalogue = await readFile(
      path.join(process.env.E2E_DIST!, 'solveraresort/assets/locale/localization_en.json'),
    );
    // The page itself must load; the device goes offline just before the app starts up.
    await page.route('**/localization_en.json', async (route) => {
      // Going offline comes before the answer, so an app that waits for its texts finds no
      // connection when it goes on. The answer still arrives, since fulfill hands it over without
      // the network.
      await page.context().setOffline(true);
      await route.fulfill({ body: catalogue, contentType: 'application/json' });
    });
    await page.goto(url);
  }

  test('offline at start shows the panel, then home once online for 3 seconds', async ({
    app,
    page,
    backoffice,
  }) => {
    // Must come before the page is opened, so that the app's timers are made on the fake clock
    // that runFor moves.
    await page.clock.install();
    await openOffline(page, `${app.url}solveraresort/`);
    const panel = page.getByRole('alert');
    await expect(panel).toContainText(en.offline);
    await expect(panel).toContainText(en.enable_internet);
    await expectNoAxeViolations(page);
    await page.context().setOffline(false);
    // 2900 ms is just short of the 3 seconds, so the panel must still stand; the 200 ms after it
    // bring the total to 3100 ms, past the limit, and home appears.
    await page.clock.runFor(2900);
    await expect(panel).toBeVisible();
    await page.clock.runFor(200);
    await expect(tiles(page).first()).toBeVisible();
    // Polled because the request may reach the back office a little after the tiles are visible.
    await expect.poll(async () => (await backoffice.requests('get_menu_images')).length).toBe(1);
  });

  test('a drop shorter than 3 seconds shows no panel', async ({ app, page }) => {
    await page.clock.install();
    await app.open();
    await expect(tiles(page).first()).toBeVisible();
    await page.context().setOffline(true);
    await page.clock.runFor(2000);
    await page.context().setOffline(false);
    // The drop lasted 2000 ms, so a timer left over from it would fire 1000 ms into this stretch.
    // Running well past that point shows that coming back online called it off.
    await page.clock.runFor(5000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('menu images stored by one run serve the next before the back office answers', async ({
    app,
    page,
    backoffice,
  }) => {
    await app.open();
    await expect(tiles(page).first()).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('.immaginiMenu'))),
      )
      .toBe(true);
    // Read only after the poll has seen the key, so the lookup cannot come up empty.
    const stored = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('.immaginiMenu'))!;
      return JSON.parse(localStorage.getItem(key)!) as Record<string, string>;
    });
    // Holds the next answer back for 20 seconds, so an image that shows soon after the reload can
    // only come from the stored copy.
    await backoffice.fault({ action: 'get_menu_images', kind: 'delay', delayMs: 20_000 });
    await page.reload();
    // The third tile has to be ristorante, as in the solveraresort row, because its stored address
    // is the one looked for next.
    await tiles(page).nth(2).click();
    // Looks for the stored address in an img element; whether the picture itself loads plays no
    // part.
    await expect(page.locator(`img[src="${stored.ristorante}"]`)).toHaveCount(1);
  });
});
