import type { Page, Route } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, type App, type Backoffice } from './fixtures.ts';
import it from '../public/assets/locale/localization_it.json' with { type: 'json' };
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

const SOLVERA_SECTIONS =
  'ristorante camera benessere sport animazione lifestyle servizio notifiche';
const KIOSK_SECTIONS = 'ristorante camera benessere sport animazione lifestyle servizio';

const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const field = (page: Page, name: string) => topPage(page).getByRole('searchbox', { name });
const tiles = homeTiles;

/** The sections of the results, each with the titles of its elements, as shown. */
const groups = (page: Page) =>
  topPage(page)
    .getByRole('region')
    .evaluateAll((regions) =>
      regions.map((region) => [
        region.querySelector('h2')?.textContent,
        Array.from(region.querySelectorAll('h3'), (heading) => heading.textContent),
      ]),
    );

const slugsAsked = async (backoffice: Backoffice) =>
  (await backoffice.requests('get_elementi')).map((entry) => entry.query.slug);

/** Opens the search from the home screen; on the kiosk, after choosing its language. */
async function openSearch(app: App, flavor: string, texts: typeof en, kioskLanguage?: string) {
  const page = await app.open({ flavor });
  if (kioskLanguage) await page.getByRole('button', { name: kioskLanguage }).click();
  await expect(tiles(page).first()).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: texts.search }).click();
  return page;
}

test.describe('search, in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('finds words by their start and without accents, grouped by section', async ({
    app,
    backoffice,
  }) => {
    const page = await openSearch(app, 'solveraresort', it);
    const search = field(page, it.search_field);
    await expect(search).toBeFocused();
    await expect(topPage(page).getByRole('status')).toHaveText(it.search_hint);
    expect((await slugsAsked(backoffice)).sort()).toEqual(SOLVERA_SECTIONS.split(' ').sort());

    await search.pressSequentially('colaz');
    // The notice names breakfast in all three of its texts, so either may rank first.
    await expect
      .poll(async () => (await groups(page)).sort())
      .toEqual([
        [it.nav_notifiche, ['Colazione più lunga la domenica']],
        [it.nav_ristorante, ['Colazione']],
      ]);

    await search.fill('caffe');
    const marks = topPage(page).locator('mark');
    await expect(marks.first()).toHaveText('caffè');
    expect((await groups(page)).map(([section]) => section)).toEqual([it.nav_ristorante]);

    // One letter swapped is forgiven.
    await search.fill('colazoine');
    await expect(
      topPage(page).getByRole('heading', { level: 3, name: 'Colazione', exact: true }),
    ).toBeVisible();
    await expectNoAxeViolations(page);
  });

  test('opens an element from the results, and back keeps the query', async ({
    app,
    backoffice,
  }) => {
    const page = await openSearch(app, 'solveraresort', it);
    await field(page, it.search_field).fill('sauna');
    await topPage(page).getByRole('article').first().click();
    await expect(page.locator('[data-route="ElementoPage"]')).toBeVisible();
    await page.goBack();
    await expect(field(page, it.search_field)).toHaveValue('sauna');
    await expect(topPage(page).getByRole('article').first()).toBeVisible();

    // Back home and into the search again: every section comes from the cache.
    await page.goBack();
    await page.getByRole('banner').getByRole('button', { name: it.search }).click();
    await expect(topPage(page).getByRole('status')).toHaveText(it.search_hint);
    expect((await slugsAsked(backoffice)).sort()).toEqual(SOLVERA_SECTIONS.split(' ').sort());
  });
});

test.describe('search, in English', () => {
  test('costs no request for a section opened before', async ({ app, backoffice }) => {
    const page = await app.open({ flavor: 'tarnis' });
    await tiles(page).getByText(en.nav_sport, { exact: true }).click();
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await page.goBack();
    await page.getByRole('banner').getByRole('button', { name: en.search }).click();
    await expect(topPage(page).getByRole('status')).toHaveText(en.search_hint);
    const asked = await slugsAsked(backoffice);
    expect(asked.filter((slug) => slug === 'sport')).toHaveLength(1);
    expect([...asked].sort()).toEqual(
      'ristorante camera benessere sport lifestyle servizio notifiche'.split(' ').sort(),
    );
  });

  test('shows its bar and the way back while its code is on the way', async ({ app }) => {
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const page = await app.open({ flavor: 'tarnis' });
    await page.route('**/assets/SearchPage-*.js', async (route) => {
      await arrived;
      await route.continue();
    });
    await expect(tiles(page).first()).toBeVisible();
    const search = page.getByRole('banner').getByRole('button', { name: en.search });
    await search.click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(en.search);
    await expect(topPage(page).getByRole('main')).toHaveAttribute('aria-busy', 'true');
    await topPage(page).getByRole('button', { name: en.a11y_back }).click();
    await expect(tiles(page).first()).toBeVisible();

    await search.click();
    release();
    await expect(field(page, en.search_field)).toBeFocused();
  });

  test('leaves out a section that fails, with a note, and searches the rest', async ({
    app,
    page,
  }) => {
    await page.route('**/admin-ajax.php?action=get_elementi*', (route: Route) =>
      new URL(route.request().url()).searchParams.get('slug') === 'benessere'
        ? route.fulfill({ status: 500, body: '' })
        : route.continue(),
    );
    await openSearch(app, 'solveraresort', en);
    await expect(
      topPage(page).getByText(
        'Some sections could not be loaded and are left out of the search: Wellness & spa.',
      ),
    ).toBeVisible();
    await field(page, en.search_field).fill('breakfast');
    await expect.poll(async () => (await groups(page)).length).toBeGreaterThan(0);
    await field(page, en.search_field).fill('sauna');
    await expect(topPage(page).getByRole('status')).toHaveText('Nothing found for “sauna”.');
  });

  test('on the kiosk, searches its own sections and still returns to the selector', async ({
    app,
    page,
    backoffice,
  }) => {
    await page.clock.install();
    await openSearch(app, 'totem', en, 'English');
    await field(page, en.search_field).fill('breakfast');
    await expect(topPage(page).getByRole('heading', { level: 3, name: 'Breakfast' })).toBeVisible();
    expect((await slugsAsked(backoffice)).sort()).toEqual(KIOSK_SECTIONS.split(' ').sort());
    await expectNoAxeViolations(page);

    await topPage(page).getByRole('heading', { level: 3, name: 'Breakfast' }).click();
    await expect(page.locator('[data-route="ElementoPage"]')).toBeVisible();
    await page.goBack();
    await page.clock.fastForward('05:01');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    await expect(page.locator('[data-route="SearchPage"]')).toHaveCount(0);
  });
});
