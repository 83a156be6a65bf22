/*
 * Walks the app through its screens under emulated system bar insets and asserts that nothing
 * overlaps them. The loop registers the same tests for portrait and landscape, and the insets are
 * emulated before each test body, so before its first app.open. A test brings a screen to the
 * state it wants, mostly by waiting for content of its own, then hands it to expectClear, which
 * looks at the start and the end of the scroll. Controls are found by their English texts, so the
 * tests depend on the app showing English.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { expect, test, type App } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { emulateInsets, overlapsIn, scrollAllTo, settled, type Insets } from './insets.ts';
import { homeTile } from './homeTiles.ts';

// A phone's bars and cut-out in portrait and landscape: in landscape the cut-out lies on one
// side and the status bar above; both sides are checked.
const ORIENTATIONS = [
  {
    name: 'portrait',
    viewport: { width: 412, height: 915 },
    insets: { top: 48, right: 0, bottom: 34, left: 0 },
  },
  {
    name: 'landscape',
    viewport: { width: 915, height: 412 },
    insets: { top: 24, right: 48, bottom: 20, left: 48 },
  },
] as const;

/**
 * The cast widens the keys to any string, so a key built from a slug compiles. A key missing from
 * the JSON gives undefined at run time, not a type error.
 */
const text = en as Record<string, string>;
/**
 * More than one page in the DOM may carry the same route name. The last in document order is
 * taken, which also keeps the locator to the single element that clicks and assertions need.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const tile = (page: Page, slug: string) => homeTile(page, text[`nav_${slug}`]);

/** The screen as it stands, then scrolled to its end, is clear of every inset. */
async function expectClear(page: Page, insets: Insets, screen: string): Promise<void> {
  // Checked once, as it stands: a second look could miss a toast that has gone since.
  await settled(page);
  // Comparing with an empty array, not a count, makes a failure print the overlaps themselves. The
  // second argument puts the screen's name in the message.
  expect(await overlapsIn(page, insets, 'start'), screen).toEqual([]);
  await scrollAllTo(page, 'end');
  expect(await overlapsIn(page, insets, 'end'), `${screen}, scrolled to its end`).toEqual([]);
  // Leaves the screen scrolled to its start, so callers can go on to take a picture or tap the
  // first card.
  await scrollAllTo(page, 'start');
}

/** A screenshot with the insets drawn over it, to look at. */
async function shoot(page: Page, insets: Insets, testInfo: TestInfo, name: string) {
  // The callback runs in the browser and cannot close over variables of the test, so the insets
  // are passed in as an argument.
  await page.evaluate((insets) => {
    const shade = (style: string) => {
      const bar = document.createElement('div');
      bar.dataset.insetShade = '';
      // Fixed position ties the strip to the viewport whatever the scroll, and pointer-events none
      // lets taps through to the app.
      bar.style.cssText = `position:fixed;z-index:99999;pointer-events:none;background:rgba(255,0,255,0.35);${style}`;
      document.body.append(bar);
    };
    // In landscape this draws 24px above, 20px below and 48px on either side. In portrait the side
    // strips are 0px wide and leave no trace.
    shade(`top:0;left:0;right:0;height:${insets.top}px`);
    shade(`bottom:0;left:0;right:0;height:${insets.bottom}px`);
    shade(`top:0;bottom:0;left:0;width:${insets.left}px`);
    shade(`top:0;bottom:0;right:0;width:${insets.right}px`);
  }, insets);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  // The strips must go before the next check, or they would lie in the very areas that have to be
  // clear.
  await page.evaluate(() =>
    document.querySelectorAll('[data-inset-shade]').forEach((e) => e.remove()),
  );
}

/** The hotel's home screen, opened at its tiles. */
async function openHome(app: App, page: Page, flavor = 'solveraresort') {
  await app.open({ flavor });
  await expect(tile(page, 'ristorante')).toBeVisible();
}

for (const { name, viewport, insets } of ORIENTATIONS) {
  test.describe(`screens clear of the system bars in ${name}`, () => {
    // Reaches the page as prefers-reduced-motion, so that positions are less likely to be measured
    // halfway through an animation.
    test.use({ viewport, contextOptions: { reducedMotion: 'reduce' } });
    test.beforeEach(async ({ page }) => emulateInsets(page, insets));

    test('home, drawer, section list, element page and zoom page', async ({
      app,
      page,
    }, testInfo) => {
      await openHome(app, page);
      await expectClear(page, insets, 'home');

      await page.getByRole('button', { name: text.a11y_open_menu }).click();
      await expect(page.getByRole('navigation')).toBeVisible();
      await expectClear(page, insets, 'drawer');
      // The drawer has to be gone before the tile beneath it is tapped and the next screen is
      // measured.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('navigation')).toBeHidden();

      await tile(page, 'benessere').click();
      const list = topPage(page, 'ListaElementiPage');
      await expect(list.getByRole('article').first()).toBeVisible();
      await expectClear(page, insets, 'section list, header expanded');
      // expectClear has scrolled back to the start, so the picture shows the header expanded.
      await shoot(page, insets, testInfo, `section-list-${name}`);
      // Scrolled to its end, the header is the pinned bar.
      await scrollAllTo(page, 'end');
      // Polled because the property follows the scroll with a delay. A custom property is read as
      // text, so the match is exact: "1" or "0.9998" would not do.
      await expect
        .poll(() =>
          list
            .getByRole('banner')
            .evaluate((e) => getComputedStyle(e).getPropertyValue('--collapse')),
        )
        .toBe('1.0000');
      // expectClear looked at the end of the list too, but without knowing how far the header had
      // collapsed. Here it is known to be fully collapsed.
      expect(await overlapsIn(page, insets, 'end'), 'header collapsed').toEqual([]);
      await scrollAllTo(page, 'start');

      await list.getByRole('article').first().getByRole('button').first().click();
      const element = topPage(page, 'ElementoPage');
      const gallery = element.getByRole('region', { name: text.a11y_gallery });
      await expect(gallery).toBeVisible();
      await expectClear(page, insets, 'element page');

      // The pattern leaves the total open, and the space after 1 keeps "Picture 10 of" from
      // matching.
      await gallery.getByRole('button', { name: /^Picture 1 of/ }).click();
      await expect(topPage(page, 'ZoomPage').getByRole('img')).toBeVisible();
      await expectClear(page, insets, 'zoom page');
    });

    test('search with its results', async ({ app, page }, testInfo) => {
      await openHome(app, page);
      await page.getByRole('banner').getByRole('button', { name: text.search }).click();
      const search = topPage(page, 'SearchPage');
      await search.getByRole('searchbox', { name: text.search_field }).fill('breakfast');
      await expect(search.getByRole('article').first()).toBeVisible();
      await expectClear(page, insets, 'search results');
      await shoot(page, insets, testInfo, `search-${name}`);
    });

    test('shop and both forms with their toast', async ({ app, page }) => {
      await openHome(app, page);
      await tile(page, 'shop').click();
      await expect(topPage(page, 'ListaProdottiPage').getByRole('article').first()).toBeVisible();
      await expectClear(page, insets, 'shop');
      await page.goBack();

      // Pairs each form's tile with the label of its submit button. Both forms are sent with
      // nothing filled in, which is what raises the alert.
      for (const [slug, submit] of [
        ['brenvia', text.ok],
        ['ravaraduz', text.verify],
      ]) {
        await tile(page, slug).click();
        // Takes the last page whatever its route name, so one line serves both forms.
        const form = page.locator('[data-route]').last();
        await expectClear(page, insets, `${slug} form`);
        await form.getByRole('button', { name: submit }).click();
        await expect(form.getByRole('alert')).toHaveText(text.verifica_i_dati);
        await expectClear(page, insets, `${slug} form with its toast`);
        // The next round taps a tile, so each round must end on the home screen.
        await page.goBack();
      }
    });

    test('the answers of both forms and a section that failed to load', async ({
      app,
      page,
      backoffice,
    }) => {
      await openHome(app, page);
      await tile(page, 'brenvia').click();
      await page.getByLabel(text.bvc_number).fill('10024587');
      // Without exact, a label that merely contains this text would match as well, and the locator
      // would be ambiguous.
      await page.getByLabel(text.email, { exact: true }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: text.ok }).click();
      await expect(page.getByRole('img', { name: text.a11y_barcode })).toBeVisible();
      await expectClear(page, insets, 'loyalty card');
      await page.goBack();

      await tile(page, 'ravaraduz').click();
      await page.getByRole('textbox', { name: text.email2 }).fill('giulia.rossi@example.com');
      await page.getByRole('textbox', { name: text.nominativo }).fill('Giulia Rossi');
      await page.getByRole('button', { name: text.verify }).click();
      await expect(page.getByText(text.the_room_is_ready)).toBeVisible();
      await expectClear(page, insets, 'room answer');
      await page.goBack();

      // Set before the tap so that the section's own request meets the error. The fault is limited
      // to the get_elementi action.
      await backoffice.fault({ action: 'get_elementi', kind: 'status', status: 500 });
      await tile(page, 'sport').click();
      await expect(topPage(page, 'ListaElementiPage')).toContainText(text.there_was_an_error);
      await expectClear(page, insets, 'section error');
    });

    test('offline panel, kiosk language selector and the panel of an unknown app', async ({
      app,
      page,
    }) => {
      await openHome(app, page);
      await page.context().setOffline(true);
      await expect(page.getByRole('alert')).toContainText(text.offline, { timeout: 10_000 });
      await expectClear(page, insets, 'offline panel');
      // The connection must be back before app.open below, which has to load the app again.
      await page.context().setOffline(false);

      await app.open({ flavor: 'totem' });
      await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
      await expectClear(page, insets, 'kiosk language selector');

      // A web build cannot run under an identifier outside the flavor table, a store app
      // can: the scripts arrive with the identifier the app reads changed, the table's kept.
      const dist = process.env.E2E_DIST!;
      // Registered before app.open, so the scripts of that load pass through the handler.
      await page.route('**/meravia/assets/*.js', async (route) => {
        // E2E_DIST must name the build's directory. The exclamation mark only quiets the type
        // checker: with the variable unset, path.join throws at the first script. Taking the
        // basename of the pathname drops any query string.
        const file = path.join(
          dist,
          'meravia/assets',
          path.basename(new URL(route.request().url()).pathname),
        );
        // The lookbehind spares an identifier that directly follows appIds:[ and one more
        // character, its quote. So appIds:["it.qubrix.lyrion.meravia"] stays as it is, while
        // id="it.qubrix.lyrion.meravia" ends in unknown. Only the first entry of such an array is
        // spared.
        const script = (await readFile(file, 'utf8')).replace(
          /(?<!appIds:\[.)it\.qubrix\.lyrion\.meravia/g,
          'it.qubrix.lyrion.unknown',
        );
        // Browsers refuse a module script without a JavaScript content type, so it has to be
        // stated here.
        await route.fulfill({ body: script, contentType: 'text/javascript' });
      });
      await app.open({ flavor: 'meravia' });
      await expect(page.getByRole('alert')).toContainText(text.app_not_configured);
      await expectClear(page, insets, 'not configured panel');
    });
  });
}
