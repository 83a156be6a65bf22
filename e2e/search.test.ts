/*
 * Tests the search from the home screen: which sections it requests, how it matches, ranks and
 * displays results, and how it behaves on failure, on slow code and on the kiosk. Most tests enter
 * through openSearch, type into the field and read the results back with rows as pairs of title
 * and section. The requests recorded by the backoffice fixture show what was loaded and that
 * nothing was loaded twice. rows and slugsAsked read once without retrying, so a test waits for a
 * visible sign first or polls.
 */
import type { Page, Route } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, type App, type Backoffice } from './fixtures.ts';
import it from '../public/assets/locale/localization_it.json' with { type: 'json' };
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

/**
 * The slugs are compared as sorted lists, because the order of the requests is not fixed. As lists
 * and not sets, they also fail on a section requested twice.
 */
const SOLVERA_SECTIONS =
  'ristorante camera benessere sport animazione lifestyle servizio notifiche';
/**
 * The same sections without notifiche.
 */
const KIOSK_SECTIONS = 'ristorante camera benessere sport animazione lifestyle servizio';

/**
 * The page on top is the one not marked aria-hidden, so after a navigation the same helper points
 * at the new page.
 */
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const field = (page: Page, name: string) => topPage(page).getByRole('searchbox', { name });
const tiles = homeTiles;

/** The results, the best first, each as its title and its section, as shown. */
const rows = (page: Page) =>
  topPage(page)
    .getByRole('article')
    .evaluateAll((articles) =>
      articles.map((article) => [
        article.querySelector('h2')?.textContent,
        article.querySelector('h2 + p')?.textContent,
      ]),
    );

/**
 * Gives one slug for each recorded request, repeats included, counted over the whole test so far.
 */
const slugsAsked = async (backoffice: Backoffice) =>
  (await backoffice.requests('get_elementi')).map((entry) => entry.query.slug);

/** Opens the search from the home screen; on the kiosk, after choosing its language. */
async function openSearch(app: App, flavor: string, texts: typeof en, kioskLanguage?: string) {
  // The texts are a parameter because the button's name depends on the language. The type of the
  // English file obliges any other language to have the same keys.
  const page = await app.open({ flavor });
  if (kioskLanguage) await page.getByRole('button', { name: kioskLanguage }).click();
  // On the kiosk the tiles come after the language choice, so this wait covers both ways in.
  await expect(tiles(page).first()).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: texts.search }).click();
  return page;
}

test.describe('search, in Italian', () => {
  // Sets the browser's language, from which the app is expected to pick Italian.
  test.use({ locale: 'it-IT' });

  test('finds words by their start and without accents, each with its section', async ({
    app,
    backoffice,
  }) => {
    const page = await openSearch(app, 'solveraresort', it);
    const search = field(page, it.search_field);
    await expect(search).toBeFocused();
    await expect(topPage(page).getByRole('status')).toHaveText(it.search_hint);
    // Nothing has been typed yet: the sections are requested when the search opens, one request
    // for each.
    expect((await slugsAsked(backoffice)).sort()).toEqual(SOLVERA_SECTIONS.split(' ').sort());

    // Types key by key, so the field passes through c, co, col and so on, as under a user's
    // fingers.
    await search.pressSequentially('colaz');
    // The notice names breakfast in all three of its texts, the restaurant's page in its
    // title alone: at an equal match the hotel's own page comes first.
    await expect
      .poll(() => rows(page))
      .toEqual([
        ['Colazione', it.nav_ristorante],
        ['Colazione più lunga la domenica', it.nav_notifiche],
      ]);

    await search.fill('caffe');
    const marks = topPage(page).locator('mark');
    // The query has no accent, yet the mark must show the word as written. This retrying check
    // also makes sure the new results are in before rows reads them once.
    await expect(marks.first()).toHaveText('caffè');
    expect(new Set((await rows(page)).map(([, section]) => section))).toEqual(
      new Set([it.nav_ristorante]),
    );

    // One letter swapped is forgiven.
    await search.fill('colazoine');
    // The query has the i and the o of Colazione the wrong way round.
    await expect(
      topPage(page).getByRole('heading', { level: 2, name: 'Colazione', exact: true }),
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
    // Both the query and its results must be there again after coming back from the element.
    await expect(field(page, it.search_field)).toHaveValue('sauna');
    await expect(topPage(page).getByRole('article').first()).toBeVisible();

    // Back home and into the search again: every section comes from the cache.
    await page.goBack();
    await page.getByRole('banner').getByRole('button', { name: it.search }).click();
    await expect(topPage(page).getByRole('status')).toHaveText(it.search_hint);
    // The list covers the requests since the test began, so equality with one per section means
    // the second opening added none.
    expect((await slugsAsked(backoffice)).sort()).toEqual(SOLVERA_SECTIONS.split(' ').sort());
  });
});

test.describe('search, in English', () => {
  test('ranks the restaurant’s page first, in rows that a phone shows four of', async ({
    app,
    page,
  }) => {
    // The height decides how many rows fit, so the size is set before the app opens.
    await page.setViewportSize({ width: 412, height: 915 });
    await openSearch(app, 'solveraresort', en);
    const search = field(page, en.search_field);
    await search.fill('brekfast');
    // The query lacks the a of breakfast, so this also covers a missing letter. It is polled
    // because rows does not wait.
    await expect.poll(async () => (await rows(page))[0]).toEqual(['Breakfast', en.nav_ristorante]);
    // The notice has to be found too, only further down than the restaurant's page.
    expect((await rows(page)).map(([, section]) => section)).toContain(en.nav_notifiche);

    await search.fill('the');
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThanOrEqual(4);
    // Counts the rows whose lower edge lies within the window, so a row cut off at the bottom does
    // not count.
    const onFirstScreen = await topPage(page)
      .getByRole('article')
      .evaluateAll(
        (articles) =>
          articles.filter((article) => article.getBoundingClientRect().bottom <= innerHeight)
            .length,
      );
    expect(onFirstScreen).toBeGreaterThanOrEqual(4);
  });

  test('keeps the items of a text apart in a passage, the match in its two lines', async ({
    app,
    page,
  }) => {
    // The sections are fetched as the search opens, so the route has to be in place before
    // openSearch. It takes the real answer and changes only its first element.
    await page.route('**/admin-ajax.php?action=get_elementi*', async (route: Route) => {
      const response = await route.fetch();
      const elements = (await response.json()) as Record<string, unknown>[];
      // Eight items stand before the one searched for, which puts the match well past the start of
      // the text. There is no space between the tags, so simply stripping them would give "steam
      // bathAdventure".
      const listed = `<ul>${'<li>Finnish sauna</li><li>Herbal steam bath</li>'.repeat(4)}<li>Adventure showers</li></ul>`;
      await route.fulfill({
        response,
        json: elements.map((element, index) =>
          index === 0 ? { ...element, title: 'Spa', excerpt: listed } : element,
        ),
      });
    });
    await openSearch(app, 'solveraresort', en);
    await field(page, en.search_field).fill('adventure');
    const passage = topPage(page).getByRole('article').first().locator('p').last();
    // The dot between the two items shows that the list's structure survived as a separator.
    await expect(passage).toContainText('steam bath · Adventure showers');
    const mark = passage.locator('mark');
    await expect(mark).toHaveText('Adventure');
    // The passage shows two lines and cuts the rest: the match is among them.
    const [markBox, passageBox] = await Promise.all([mark.boundingBox(), passage.boundingBox()]);
    // The lower edge of the mark must not lie beyond that of the passage: text cut off by the line
    // limit still has a box, only further down.
    expect(markBox!.y + markBox!.height).toBeLessThanOrEqual(passageBox!.y + passageBox!.height);
  });

  test('offers the hotel’s sections or a new query when nothing is found', async ({
    app,
    page,
  }) => {
    await openSearch(app, 'solveraresort', en);
    const search = field(page, en.search_field);
    // The browser's own clear mark gives way to the app's. Its style cannot be read from
    // outside the field, so the rule that hides it is looked for.
    expect(
      await search.evaluate((input) =>
        Array.from(document.styleSheets)
          .flatMap((sheet) => Array.from(sheet.cssRules))
          .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
          .some((rule) => {
            // Splits a selector such as input::-webkit-search-cancel-button into the element's
            // part and the pseudo-element. Only a rule of its own at the top level of a sheet is
            // found, not one inside a media block or in a selector list. The pseudo-element is
            // compared first, so that matches is called for the wanted rule alone.
            const [field, pseudo] = rule.selectorText.split('::');
            return (
              pseudo === '-webkit-search-cancel-button' &&
              rule.style.display === 'none' &&
              input.matches(field)
            );
          }),
      ),
    ).toBe(true);
    await search.fill('xylophone');
    await expect(topPage(page).getByRole('status')).toHaveText('Nothing found for “xylophone”.');
    // all() does not wait, so the status text is awaited first. The buttons come in document
    // order: the field's own, then the one on the page.
    const [inField, onPage] = await topPage(page)
      .getByRole('button', { name: en.search_clear })
      .all();
    const box = await inField.boundingBox();
    // Checks the exact size of the touch target, so a change of its styling shows up here.
    expect([box!.width, box!.height]).toEqual([48, 48]);

    await onPage.click();
    // Clearing must also put the focus back in the field and the hint back in place, ready for a
    // new query.
    await expect(search).toHaveValue('');
    await expect(search).toBeFocused();
    await expect(topPage(page).getByRole('status')).toHaveText(en.search_hint);

    await search.fill('xylophone');
    const sections = topPage(page).getByRole('region', { name: en.search_browse_sections });
    await sections.getByRole('button', { name: en.nav_benessere }).click();
    await expect(
      topPage(page).getByRole('heading', { level: 1, name: en.nav_benessere }),
    ).toBeVisible();
    await page.goBack();
    // Leaving through one of the offered sections must keep the query, as leaving through a result
    // does.
    await expect(search).toHaveValue('xylophone');
  });

  test('costs no request for a section opened before', async ({ app, backoffice }) => {
    const page = await app.open({ flavor: 'tarnis' });
    // Opens the section by its tile first, so its data is already loaded when the search starts.
    await tiles(page).getByText(en.nav_sport, { exact: true }).click();
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    await page.goBack();
    await page.getByRole('banner').getByRole('button', { name: en.search }).click();
    await expect(topPage(page).getByRole('status')).toHaveText(en.search_hint);
    const asked = await slugsAsked(backoffice);
    // The single request for sport is the one the section page made. The search must reuse that
    // answer and request the other six.
    expect(asked.filter((slug) => slug === 'sport')).toHaveLength(1);
    expect([...asked].sort()).toEqual(
      'ristorante camera benessere sport lifestyle servizio notifiche'.split(' ').sort(),
    );
  });

  test('shows its bar and the way back while its code is on the way', async ({ app }) => {
    let release = () => {};
    // The executor runs at once, so release already holds the real resolve when the test calls it.
    const arrived = new Promise<void>((resolve) => (release = resolve));
    const page = await app.open({ flavor: 'tarnis' });
    // Holds the search page's code back until release is called. Once the promise has resolved,
    // later requests go straight through.
    await page.route('**/assets/SearchPage-*.js', async (route) => {
      await arrived;
      await route.continue();
    });
    await expect(tiles(page).first()).toBeVisible();
    const search = page.getByRole('banner').getByRole('button', { name: en.search });
    await search.click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(en.search);
    // The bar and its title are there while the body is still marked as busy.
    await expect(topPage(page).getByRole('main')).toHaveAttribute('aria-busy', 'true');
    // Going back must work before the code has arrived, without waiting for it.
    await topPage(page).getByRole('button', { name: en.a11y_back }).click();
    await expect(tiles(page).first()).toBeVisible();

    await search.click();
    // The second tap comes while the code is still held, so the visit given up before must not
    // keep this one from opening.
    release();
    await expect(field(page, en.search_field)).toBeFocused();
  });

  test('leaves out a section that fails, with a note, and searches the rest', async ({
    app,
    page,
  }) => {
    // Fails a single section by its slug and passes the others on unchanged.
    await page.route('**/admin-ajax.php?action=get_elementi*', (route: Route) =>
      new URL(route.request().url()).searchParams.get('slug') === 'benessere'
        ? route.fulfill({ status: 500, body: '' })
        : route.continue(),
    );
    await openSearch(app, 'solveraresort', en);
    // The note must name the section by its title as shown, not by its slug.
    await expect(
      topPage(page).getByText(
        'Some sections could not be loaded and are left out of the search: Wellness & spa.',
      ),
    ).toBeVisible();
    await field(page, en.search_field).fill('breakfast');
    await expect.poll(async () => (await rows(page)).length).toBeGreaterThan(0);
    await field(page, en.search_field).fill('sauna');
    // With all sections loaded, the Italian test does find sauna. Nothing here shows that the
    // failed section is really left out.
    await expect(topPage(page).getByRole('status')).toHaveText('Nothing found for “sauna”.');
  });

  test('on the kiosk, searches its own sections and still returns to the selector', async ({
    app,
    page,
    backoffice,
  }) => {
    // Installed before the app opens, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install();
    await openSearch(app, 'totem', en, 'English');
    await field(page, en.search_field).fill('breakfast');
    await expect(topPage(page).getByRole('heading', { level: 2, name: 'Breakfast' })).toBeVisible();
    // The kiosk must not request notifiche, which the search in the hotel's own app does.
    expect((await slugsAsked(backoffice)).sort()).toEqual(KIOSK_SECTIONS.split(' ').sort());
    await expectNoAxeViolations(page);

    await topPage(page).getByRole('heading', { level: 2, name: 'Breakfast' }).click();
    await expect(page.locator('[data-route="ElementoPage"]')).toBeVisible();
    await page.goBack();
    // Jumps ahead by 5 minutes and 1 second, 301 seconds in all, and fires the timers that fall
    // due, without a real wait.
    await page.clock.fastForward('05:01');
    await expect(page.getByRole('button', { name: 'English' })).toBeVisible();
    // The search must be gone from the DOM, not just hidden beneath the selector, so the next
    // person does not come upon the old query.
    await expect(page.locator('[data-route="SearchPage"]')).toHaveCount(0);
  });
});
