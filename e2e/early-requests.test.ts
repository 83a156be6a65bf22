import type { Page } from '@playwright/test';
import { expect, test, type Backoffice } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };

// A page opened at a screen's address sends that screen's requests before the app's code has
// arrived; the app takes their answers rather than asking again.

const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** Holds the app's entry script until `ready` holds, so that only the page's script can ask. */
async function holdEntryUntil(page: Page, ready: () => Promise<boolean>) {
  await page.route('**/assets/index-*.js', async (route) => {
    await expect.poll(ready).toBe(true);
    await route.continue();
  });
}

const asked = async (backoffice: Backoffice, action: string) =>
  (await backoffice.requests(action)).length;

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
    await page.getByRole('main').getByRole('button', { name: en.nav_ristorante }).click();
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

declare global {
  interface Window {
    hotelEarlyAnswers?: Record<string, unknown>;
  }
}
