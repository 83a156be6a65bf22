/*
 * Runs the web build through its server and checks the response headers, the caching of the page
 * and its entry script, the blocking of an injected inline script, and a guest's walk through the
 * screens. Where policy violations matter, watching starts before the app opens and the collected
 * list is read afterwards. The walk returns to the home screen between sections, since the next
 * tile is tapped there. It ends by comparing the back office's log with the calls the screens
 * should have caused.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { watchCspViolations } from './csp.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

// The web build as a guest meets it: served by the web server, the demo back office behind
// its proxy, the Content-Security-Policy in force.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const tile = (page: Page, label: string) => homeTile(page, label);

/** Waits until the pictures in sight in a part of the page have loaded; there must be one. */
async function expectPicturesLoaded(part: Locator) {
  const pictures = part.locator('img');
  // Without this, a part with no pictures would count 0 unloaded ones below and pass.
  await expect(pictures.first()).toBeVisible();
  // Pictures further down load lazily, when scrolled to.
  const unloadedInSight = () =>
    pictures.evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => {
          // The box is relative to the viewport: in a window 800 px high, a picture with its top
          // at 900 is left out. Only the vertical position is tested, so one off to the side still
          // counts as in sight.
          const box = img.getBoundingClientRect();
          const inSight = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
          // A picture whose load failed is complete too, but has a natural width of 0.
          return inSight && !(img.complete && img.naturalWidth > 0);
        }).length,
    );
  await expect.poll(unloadedInSight).toBe(0);
}

async function goHome(page: Page, from: string) {
  // Scoped to the page being left, since another page in the document may have a back control of
  // the same name.
  await route(page, from).getByRole('button', { name: en.a11y_back, exact: true }).click();
  await expect(page.getByRole('main')).toBeVisible();
}

test.describe('web server', () => {
  test('answers pages with the security headers and the content policy', async ({ app, page }) => {
    const answer = await page.goto(`${app.url}tarnis/`);
    // Playwright gives header names in lower case, so the keys below are written that way.
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'cross-origin-opener-policy': 'same-origin',
    });
  });

  test('sends the entry script compressed and cached for good, and revalidates the page', async ({
    app,
    page,
  }) => {
    const scripts: Response[] = [];
    // Listening starts before the navigation; scripts answered during the load would otherwise be
    // missed.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    const answer = await page.goto(`${app.url}tarnis/`);
    // no-cache lets the browser keep the page but makes it ask the server before using it again.
    expect(answer!.headers()['cache-control']).toBe('no-cache');
    await expect.poll(() => scripts.length).toBeGreaterThan(0);
    // Matches index- followed by exactly eight word characters or hyphens. With no match, entry is
    // undefined and the next line throws, which fails the test.
    const entry = scripts.find((response) => /\/assets\/index-[\w-]{8}\.js$/.test(response.url()));
    const headers = entry!.headers();
    expect(['br', 'gzip']).toContain(headers['content-encoding']);
    // 31536000 seconds are 365 days. An immutable file is not asked for again in that time, so
    // changed content has to come under another name.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('the policy refuses scripts that are not the app’s own files', async ({ app, page }) => {
    const violations = await watchCspViolations(page);
    await app.open({ flavor: 'tarnis' });
    await expect(tile(page, en.nav_shop)).toBeVisible();
    // An inline script that is allowed runs while it is being appended, so the flag can be read
    // straight away; if it was refused, the flag is unset and becomes false.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true';
      document.head.append(script);
      return (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan ?? false;
    });
    expect(ran).toBe(false);
    // The violation is reported by an event that may come after the append, hence the poll.
    // Browsers name script-src-elem as the directive for a script element even where only
    // script-src is set.
    await expect
      .poll(async () => (await violations()).map((v) => v.directive))
      .toContain('script-src-elem');
  });

  test('every screen works behind the proxy with no policy violation', async ({
    app,
    page,
    backoffice,
  }) => {
    const violations = await watchCspViolations(page);
    await app.open({ flavor: 'tarnis' });
    await expect(page.getByRole('heading', { name: 'Orvanta Hotel Tarnis' })).toBeVisible();

    await tile(page, en.nav_ristorante).click();
    const list = route(page, 'ListaElementiPage');
    await expect(list.getByRole('heading', { name: en.nav_ristorante })).toBeVisible();
    await expectPicturesLoaded(list);
    await list.getByRole('article').first().getByRole('button').first().click();
    const element = route(page, 'ElementoPage');
    await expect(element).toBeVisible();
    await expectPicturesLoaded(element);
    // The element was opened from the list, so it takes two steps back: to the list here, then
    // home.
    await element.getByRole('button', { name: en.a11y_back, exact: true }).click();
    await goHome(page, 'ListaElementiPage');

    await tile(page, en.nav_shop).click();
    const shop = route(page, 'ListaProdottiPage');
    await expect(shop.getByRole('heading', { name: en.nav_shop })).toBeVisible();
    await expectPicturesLoaded(shop);
    await goHome(page, 'ListaProdottiPage');

    await tile(page, en.nav_brenvia).click();
    const card = route(page, 'BrenviaCardPage');
    await card.getByLabel(en.bvc_number).fill('10024587');
    await card.getByLabel(en.email).fill('giulia.rossi@example.com');
    await card.getByRole('button', { name: en.ok }).click();
    await expect(card.getByRole('img', { name: en.a11y_barcode })).toBeVisible();
    await expectPicturesLoaded(card);
    await expect(card.getByText('Rossi Giulia')).toBeVisible();
    await goHome(page, 'BrenviaCardPage');

    await tile(page, en.nav_ravaraduz).click();
    const room = route(page, 'RavaraduzPage');
    await room.getByLabel(en.email2).fill('giulia.rossi@example.com');
    await room.getByRole('button', { name: en.verify }).click();
    await expect(room.getByText(en.the_room_is_ready)).toBeVisible();
    await goHome(page, 'RavaraduzPage');

    // The order of the calls and any further ones don't matter, only that these five actions were
    // asked for.
    const actions = (await backoffice.log()).map((entry) => entry.query.action);
    expect(actions).toEqual(
      expect.arrayContaining([
        'get_menu_images',
        'get_elementi',
        'get_prodotti',
        'get_bvc',
        'is_my_room_ready',
      ]),
    );
    // Read last, so that it covers the whole walk from the first load on.
    expect(await violations()).toEqual([]);
  });
});
