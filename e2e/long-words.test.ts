/*
 * Looks for layouts that break under very long words. The back office's answers are rewritten with
 * long German compounds, each listed screen is opened at two widths, and `layoutFaults` has to
 * return an empty list. Viewport and rewriting come before the app opens, since the first screen
 * is judged too, and running animations have to end before anything is measured. The last group
 * drops the rewriting and checks the real section titles in three languages.
 */
import { mkdir } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import { expect, test, type App } from './fixtures.ts';
import { layoutFaults } from './layoutFaults.ts';
import { de, openHome, openTile, tiles, topPage } from './germanScreens.ts';

// German builds its words by joining them: one compound of 36 letters, one heading of 70.
const COMPOUND = 'Donaudampfschifffahrtsgesellschaften';
const HEADING = 'Rindfleischetikettierungsüberwachungsaufgabenübertragungsgesetzentwurf';
const PROSE = `${COMPOUND} und ${HEADING}`;
/**
 * Lowercase as in a usual address, and 81 characters long (36 + 1 + 36 + 8) without a single space
 * to break at.
 */
const ADDRESS = `${COMPOUND.toLowerCase()}@${COMPOUND.toLowerCase()}.example`;
const html = (tag: string) =>
  `<${tag}>${HEADING}</${tag}><p>${PROSE} <a href="https://hotel.example/${COMPOUND}">${HEADING}</a></p>`;

type Json = Record<string, unknown>;

/** Answers an action with the back office's own answer, its texts swapped for long words. */
async function withLongWords(page: Page, action: string, rewrite: (json: Json) => Json) {
  await page.route(`**/admin-ajax.php?action=${action}*`, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Json | Json[];
    // Some actions answer with a list and others with one object; a list is rewritten item by
    // item, an object as a whole.
    const long = Array.isArray(json) ? json.map(rewrite) : rewrite(json);
    await route.fulfill({ response, json: long });
  });
}

async function fillWithLongWords(page: Page) {
  // The original fields are spread first, so the long texts win while whatever is not named here,
  // such as a picture, stays as it was.
  await withLongWords(page, 'get_elementi', (element) => ({
    ...element,
    title: HEADING,
    excerpt: `<p>${PROSE}</p>`,
    content: html('h2'),
    titleservizi: `${COMPOUND} ${HEADING}`,
    servizi: `<ul><li>${HEADING}</li><li>${COMPOUND}</li></ul>`,
    tel: '+39 0471 123456 123456 123456 123456',
    mail: ADDRESS,
    orari: `${COMPOUND}: 9:00–19:00`,
  }));
  await withLongWords(page, 'get_prodotti', (product) => ({
    ...product,
    title: HEADING,
    content: html('h3'),
    button: COMPOUND,
  }));
  // The vouchers are nested in the card and need a rewrite of their own. The card has to carry a
  // `voucher` list, or the mapping throws.
  await withLongWords(page, 'get_bvc', (card) => ({
    ...card,
    nome: COMPOUND,
    cognome: HEADING,
    voucher: (card.voucher as Json[]).map((voucher) => ({
      ...voucher,
      titolo: HEADING,
      descrizione: PROSE,
      hotel: COMPOUND,
    })),
  }));
}

const cards = (page: Page) => topPage(page).getByRole('article');

/**
 * Works only after `fillWithLongWords`: the card is found by the long heading that the rewriting
 * gave it.
 */
async function openElement(app: App, flavor = 'solveraresort') {
  const page = await openHome(app, flavor);
  await openTile(page, 'nav_benessere');
  await cards(page).first().getByRole('button', { name: HEADING }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: HEADING })).toBeVisible();
  return page;
}

async function lookUpCard(app: App) {
  const page = await openHome(app);
  await openTile(page, 'nav_brenvia');
  await page.getByLabel(de.bvc_number).fill('10024587');
  await page.getByLabel(de.email, { exact: true }).fill('giulia.rossi@example.com');
  await page.getByRole('button', { name: de.ok }).click();
  // The name is shown with `cognome` before `nome`, hence the heading first and the compound
  // second.
  await expect(page.getByText(`${HEADING} ${COMPOUND}`)).toBeVisible();
  return page;
}

/**
 * The name goes into the test's title and the screenshot's file name. Steps that use `page` after
 * `openHome(app)` rely on the app opening in that same page, the one whose viewport and answers
 * were set beforehand.
 */
const SCREENS: [name: string, open: (app: App, page: Page) => Promise<unknown>][] = [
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
    'element list',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_benessere');
      await expect(cards(page).first()).toContainText(COMPOUND);
    },
  ],
  ['element page', (app) => openElement(app)],
  [
    'search results',
    async (app, page) => {
      await openHome(app);
      await page.getByRole('banner').getByRole('button', { name: de.search }).click();
      // The search is typed in lowercase while the heading starts with a capital, so the match
      // must not depend on case.
      await topPage(page).getByRole('searchbox', { name: de.search_field }).fill('rindfleisch');
      await expect(cards(page).first()).toContainText(HEADING);
    },
  ],
  [
    'element page, scrolled to its rows',
    async (app, page) => {
      await openElement(app);
      // `layoutFaults` passes over text that `content-visibility` leaves without layout, so the
      // rows are brought into view to be judged at all.
      await topPage(page).getByText(ADDRESS).scrollIntoViewIfNeeded();
    },
  ],
  [
    'zoom page',
    async (app, page) => {
      await openElement(app);
      const gallery = topPage(page).getByRole('region', { name: de.a11y_gallery });
      await gallery.scrollIntoViewIfNeeded();
      await gallery.getByRole('button', { name: /^Bild 1 von/ }).click();
      await expect(topPage(page).getByRole('img', { name: /^Vergrößertes Bild 1/ })).toBeVisible();
    },
  ],
  ['kiosk element page', (app) => openElement(app, 'totem')],
  [
    'shop',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_shop');
      await expect(cards(page).first()).toContainText(COMPOUND);
    },
  ],
  [
    'loyalty card form',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_brenvia');
    },
  ],
  ['loyalty card', (app) => lookUpCard(app)],
  [
    'loyalty card movements',
    async (app, page) => {
      await lookUpCard(app);
      // The long descriptions belong to the vouchers; scrolling to the first one brings the
      // movements into the part that is judged.
      await page.getByText(PROSE).first().scrollIntoViewIfNeeded();
    },
  ],
  [
    'room readiness',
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
      await app.open({ flavor: 'totem' });
      await expect(page.getByRole('button', { name: 'Deutsch' })).toBeVisible();
    },
  ],
  [
    'offline panel',
    async (app, page) => {
      await openHome(app);
      // The connection is cut only after the home screen has loaded, because the app itself has to
      // come over the network first.
      await page.context().setOffline(true);
      await expect(page.getByRole('alert')).toContainText(de.enable_internet, { timeout: 6000 });
    },
  ],
];

test.use({ locale: 'de-DE' });

test.describe('long German words', () => {
  test('the words are as long as they say', () => {
    // Spreading counts code points, so an umlaut counts as one only in its composed form. Saved as
    // letter plus mark, the two in the heading would make 72.
    expect([...COMPOUND]).toHaveLength(36);
    expect([...HEADING]).toHaveLength(70);
  });

  test('every text breaks them, hyphenated by the page’s language', async ({ app, page }) => {
    await openHome(app);
    expect(
      await page.evaluate(() => {
        const { overflowWrap, hyphens } = getComputedStyle(document.body);
        return { lang: document.documentElement.lang, overflowWrap, hyphens };
      }),
    ).toEqual({ lang: 'de', overflowWrap: 'anywhere', hyphens: 'auto' });
  });

  for (const width of [320, 392]) {
    for (const [name, open] of SCREENS) {
      test(`break on the ${name} at ${width} wide, nothing scrolls sideways or is cut`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        await fillWithLongWords(page);
        await open(app, page);
        // Fades and slides end before the layout is judged.
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        expect(await layoutFaults(page)).toEqual([]);
        // Pictures are written only when the variable is set; an unset or empty one leaves the
        // test to its measurements.
        const dir = process.env.SHOTS_DIR;
        if (dir) {
          await mkdir(dir, { recursive: true });
          // Runs of other characters become one hyphen: "element page, scrolled to its rows" at
          // 320 gives `long-element-page-scrolled-to-its-rows-320.png`.
          await page.screenshot({
            path: `${dir}/long-${name.replaceAll(/\W+/g, '-')}-${width}.png`,
          });
        }
      });
    }
  }
});

for (const locale of ['it-IT', 'en-GB', 'de-DE']) {
  test.describe(`section titles in ${locale}`, () => {
    test.use({ locale });

    test('show whole in every section’s header at 320 wide', async ({ app, page }) => {
      await page.setViewportSize({ width: 320, height: 700 });
      await app.open();
      const count = await tiles(page).count();
      for (let index = 0; index < count; index++) {
        await tiles(page).nth(index).click();
        // A locator is resolved anew at each use, so `route` follows whichever page is on top
        // while the section is still opening.
        const route = topPage(page);
        // Home has a main heading too: the section's page has to be on top first.
        await expect(route).not.toHaveAttribute('data-route', 'FlavorLoader');
        await expect(route.getByRole('heading', { level: 1 })).toBeVisible();
        expect(await layoutFaults(page)).toEqual([]);
        await page.goBack();
        // The next round picks its tile by position, so the home screen has to be showing again
        // before the loop goes on.
        await expect(tiles(page).nth(index)).toBeVisible();
      }
    });
  });
}
