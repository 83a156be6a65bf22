/*
 * Holds back the code or pictures a screen needs, checks what the guest sees meanwhile, then
 * releases them and checks the finished screen. Where a test holds something back, it does so
 * before the app opens, so that a file fetched early is caught too. The release function then
 * marks the boundary between the waiting and the loaded state. The last test holds nothing back
 * and only checks that pictures appear without a fade.
 */
import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { homeTile } from './homeTiles.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };

// What a guest sees while a screen's code or pictures are still on the way, on a slow line:
// what the screen draws while it waits, never a blank page or a white hole.
const text = en as Record<string, string>;
/**
 * Skips pages marked aria-hidden and takes the last one left in the document. The locator is
 * resolved again at each use, so it follows whichever page is on top at that moment.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

// A service worker that has precached the screens' code would answer past the hold below.
test.use({ serviceWorkers: 'block' });

/** Holds back every request matching `url` until the returned release is called. */
async function holdBack(page: Page, url: string | ((url: URL) => boolean)) {
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // All matching requests wait on the same promise: one release frees them together, and requests
  // that come later pass straight through.
  await page.route(url, async (route: Route) => {
    await released;
    // Continuing fails if the page has closed or the request was dropped meanwhile; that must not
    // fail the test.
    await route.continue().catch(() => undefined);
  });
  return release;
}

/**
 * The test's name, the start of the code file's name, and the locale key that serves as both the
 * tile's label and the page's heading.
 */
const SCREENS = [
  ['a section list', 'ListaElementiPage', 'nav_ristorante'],
  ['the shop', 'ListaProdottiPage', 'nav_shop'],
] as const;

for (const [name, chunk, tile] of SCREENS) {
  test(`${name} tapped before its code is there shows its back control and progress`, async ({
    app,
    page,
  }) => {
    // For the first entry this matches /assets/ListaElementiPage-*.js, whatever the rest of the
    // name is.
    const release = await holdBack(page, `**/assets/${chunk}-*.js`);
    await app.open();
    await homeTile(page, text[tile]).click();
    const waiting = topPage(page);
    await expect(waiting.getByRole('progressbar', { name: text.a11y_loading })).toBeVisible();
    await expect(waiting.getByRole('button', { name: text.a11y_back })).toBeVisible();
    // As the list draws it while its answer is on the way: no header yet.
    await expect(waiting.getByRole('banner')).toHaveCount(0);

    release();
    await expect(topPage(page).getByRole('heading', { level: 1, name: text[tile] })).toBeVisible();
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
  });
}

test('a form tapped before its code is there shows its bar, busy', async ({ app, page }) => {
  const release = await holdBack(page, '**/assets/BrenviaCardPage-*.js');
  await app.open();
  await homeTile(page, text.nav_brenvia).click();
  const waiting = topPage(page);
  // Unlike the lists above, the form already shows its heading while its code is missing.
  await expect(waiting.getByRole('heading', { level: 1, name: text.nav_brenvia })).toBeVisible();
  await expect(waiting.getByRole('progressbar', { name: text.a11y_loading })).toBeVisible();
  release();
  await expect(topPage(page).getByLabel(text.bvc_number)).toBeVisible();
});

test('an element opened before its page’s code is there shows its bar and picture’s place', async ({
  app,
  page,
}) => {
  const release = await holdBack(page, '**/assets/ElementoPage-*.js');
  await app.open();
  await homeTile(page, text.nav_ristorante).click();
  const card = topPage(page).getByRole('article').first();
  // Read before the tap, to compare the waiting bar and the finished page with what the card said.
  const title = (await card.getByRole('heading').textContent())!;
  await card.click();
  const waiting = topPage(page);
  // The page's code is still held here, so the bar has to get the title without it.
  await expect(waiting.getByRole('banner')).toContainText(title);
  await expect(waiting.getByRole('main')).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(topPage(page).getByRole('heading', { level: 1, name: title })).toBeVisible();
});

test.describe('pictures on the way', () => {
  // Asks for motion explicitly, as the fade checked below depends on it; the second test overrides
  // this for its own page.
  test.use({ contextOptions: { reducedMotion: 'no-preference' } });

  test('wait in the flavor’s tint and fade in once loaded', async ({ app, page }) => {
    // Looks at the path alone, so the pictures are held whatever host serves them.
    const release = await holdBack(page, (url) => url.pathname.includes('/media/'));
    await app.open();
    await homeTile(page, text.nav_ristorante).click();
    const card = topPage(page).getByRole('article').first();
    await expect(card).toBeVisible();
    // The picture's parent element, which carries the tint while the picture itself is
    // transparent.
    const area = card.locator('img').locator('..');
    const look = () =>
      area.evaluate((element) => ({
        tint: getComputedStyle(element).backgroundColor,
        opacity: getComputedStyle(element.querySelector('img')!).opacity,
      }));
    // One reading is enough: the pictures are held, so nothing can fade in meanwhile.
    const waiting = await look();
    expect(waiting.opacity).toBe('0');
    // A light tint of the flavor's colour, neither white nor nothing.
    expect(waiting.tint).toMatch(/^rgba\(\d+, \d+, \d+, 0\.25\)$/);

    release();
    // Opacity reaches 1 when the fade ends. The duration checked next tells a fade from a sudden
    // switch, which would end at 1 as well.
    await expect.poll(async () => (await look()).opacity).toBe('1');
    expect(
      await area.locator('img').evaluate((img) => getComputedStyle(img).transitionDuration),
    ).not.toBe('0s');
  });

  test('appear at once where the guest asked for less motion', async ({ app, page }) => {
    // Set before the app opens, so that the first drawing already follows it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await app.open();
    await homeTile(page, text.nav_ristorante).click();
    const picture = topPage(page).getByRole('article').first().locator('img');
    // Polled because the picture still has to load; a transition of 0s then shows that it came
    // without a fade.
    await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).opacity)).toBe('1');
    expect(await picture.evaluate((img) => getComputedStyle(img).transitionDuration)).toBe('0s');
  });
});
