/*
 * Opens the app at an address and checks which screen ends up on top. The tables generate the
 * tests: five addresses times two ways back make ten, and each refused address adds one. Both
 * groups end in expectJustHome, the shared picture of a plain home screen. The kiosk has its own
 * test because it asks for a language first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// The addresses a hotel prints on its QR codes: each opens its screen over the home screen.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, 'FlavorLoader');

/**
 * The title is the screen's level 1 heading, which tells apart sections that share one screen
 * name.
 */
const ADDRESSES: [address: string, screen: string, title: string][] = [
  ['section/ristorante', 'ListaElementiPage', en.nav_ristorante],
  ['section/benessere', 'ListaElementiPage', en.nav_benessere],
  ['shop', 'ListaProdottiPage', en.nav_shop],
  ['card', 'BrenviaCardPage', en.nav_brenvia],
  ['room', 'RavaraduzPage', en.nav_ravaraduz],
];

/**
 * Both ways have the same signature so that one test body can run either. The first looks inside
 * the named screen only; the second needs no screen and ignores it.
 */
const BACK: [way: string, goBack: (page: Page, screen: string) => Promise<unknown>][] = [
  [
    'its back control',
    (page, screen) =>
      route(page, screen).getByRole('button', { name: en.a11y_back, exact: true }).click(),
  ],
  ['the browser', (page) => page.goBack()],
];

async function expectJustHome(page: Page, appUrl: string, flavor: string) {
  // The page shows the drawn home screen before the app has started; the app, once started,
  // takes the address back to home.
  await expect(page).toHaveURL(`${appUrl}${flavor}/`);
  await expect(homeTiles(page).first()).toBeVisible();
  // Hidden screens count too, so this fails if the closed screen merely lies covered or has not
  // been removed.
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test.describe('deep links', () => {
  for (const [address, screen, title] of ADDRESSES) {
    for (const [way, goBack] of BACK) {
      test(`"${address}" opens its screen over home, and ${way} returns home`, async ({
        app,
        page,
      }) => {
        await app.open({ flavor: 'tarnis', path: address });
        await expect(
          route(page, screen).getByRole('heading', { name: title, level: 1 }),
        ).toBeVisible();
        // Home was laid first and waits, hidden, below the screen.
        await expect(home(page)).toHaveAttribute('aria-hidden', 'true');
        // Role queries skip aria-hidden content by default, so without includeHidden the covered
        // home screen's link would not be found.
        await expect(
          home(page).getByRole('link', { name: en.nav_shop, includeHidden: true }),
        ).toBeAttached();
        await goBack(page, screen);
        await expectJustHome(page, app.url, 'tarnis');
      });
    }
  }

  // Each screen answers to one spelling: `card` works but `section/brenvia` does not, and `room`
  // works but `ravaraduz` does not.
  const NOT_OFFERED: [what: string, address: string][] = [
    ['a section the hotel does not offer', 'section/animazione'],
    ['a section no hotel offers', 'section/evento_resort'],
    ['a screen spelled as a section', 'section/brenvia'],
    ['a screen by its section name', 'ravaraduz'],
    ['an address of no screen', 'section/ristorante/dessert'],
  ];
  for (const [what, address] of NOT_OFFERED) {
    test(`${what} ("${address}") opens just home`, async ({ app, page }) => {
      await app.open({ flavor: 'tarnis', path: address });
      await expectJustHome(page, app.url, 'tarnis');
    });
  }

  test('on the kiosk an address opens nothing beyond the language selector', async ({
    app,
    page,
  }) => {
    await app.open({ flavor: 'totem', path: 'section/ristorante' });
    await expect(page.getByRole('heading', { name: 'Select your language' })).toBeVisible();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: 'Solvera Resort Totem' })).toBeVisible();
    await expect(homeTiles(page).first()).toBeVisible();
    // Checked only after home's tiles are visible; any earlier, the absence of the list would
    // prove nothing.
    await expect(route(page, 'ListaElementiPage')).toHaveCount(0);
  });
});
