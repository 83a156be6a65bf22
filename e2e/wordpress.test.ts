/*
 * Drives the web build in a phone-sized browser page against a live WordPress and checks what a
 * guest would see. A test gets its page from the wpApp fixture, reaches a screen by a home tile or
 * by a direct address, and then asserts inside the topmost route rather than the whole document.
 * Expected labels come from the English catalogue, expected titles and texts from the seeded site.
 * Tests in one worker share that site, so the titles and their order asserted here must agree with
 * its seed. Picture checks wait for loading, while layout checks measure boxes once, so scrolling
 * and waiting come before measuring.
 */
import { mkdir } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { brokenCells, cellLines } from './tableCells.ts';
import { expect, test, wordpressMissing, type WordPressApp } from './wordpress/fixtures.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// The web build against a real WordPress: Debian's, on MariaDB, with the hotel-app plugin
// (wordpress-plugin/) installed from its zip, answering from posts, categories and their meta
// (e2e/wordpress/).

const en = catalogue as Record<string, string>;
const SHOTS = '/tmp/shots/wordpress-e2e';
/**
 * Serves both as the viewport and as the right-hand limit in expectWithinScreen, so the two cannot
 * drift apart.
 */
const PHONE = { width: 392, height: 781 };
// Where the web build's back office keeps its pictures: the flavor table's host.
const SITE = 'https://solveraresort.backoffice.example/';

/**
 * Holds the typographic apostrophe, the dash and a bare "&" as characters, so a title still
 * carrying an entity such as &amp; does not match.
 */
const OSTERIA = 'L’Osteria del Lago — Menu & Vini';
// The category's picture, in the size that WordPress made nearest the phone's width.
const HEADER = 'img[src*="/wp-content/uploads/menu-ristorante"]';

// With undefined the condition is false and the tests run; otherwise the same string serves as
// condition and reason, and no site is started.
test.skip(wordpressMissing !== undefined, wordpressMissing);
test.use({ viewport: PHONE, timezoneId: 'Europe/Rome' });
// One WordPress for the whole file.
test.describe.configure({ mode: 'default' });

/**
 * Takes the last match in document order, so an element of the same route earlier in the document
 * does not make the locator ambiguous.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const tiles = homeTiles;

async function openSection(app: WordPressApp, label: string): Promise<Page> {
  const page = await app.open();
  await tiles(page).getByText(label, { exact: true }).click();
  // Waiting for the heading makes sure that the list screen has replaced the home screen as the
  // place where callers look.
  await expect(topPage(page, 'ListaElementiPage').getByRole('heading', { level: 1 })).toHaveText(
    label,
  );
  return page;
}

async function openElement(
  app: WordPressApp,
  section: string,
  title: string,
  timeout?: number,
): Promise<Locator> {
  const page = await openSection(app, section);
  // Without "exact", a role's name matches as a substring, so the button may carry more text than
  // the title.
  await topPage(page, 'ListaElementiPage').getByRole('button', { name: title }).click();
  const element = topPage(page, 'ElementoPage');
  // An undefined timeout leaves Playwright's default in force; only the very long post passes its
  // own.
  await expect(element.getByRole('heading', { level: 1, name: title })).toBeVisible({ timeout });
  return element;
}

/** Every picture under the locator has loaded, none broken. */
async function expectLoaded(pictures: Locator): Promise<void> {
  // all() does not wait and returns an empty list when nothing matches, and the loop would then
  // pass without checking a picture. This line rules that out.
  await expect(pictures.first()).toBeAttached();
  for (const picture of await pictures.all()) {
    // A lazily loaded picture is not fetched until it comes near the viewport, so waiting without
    // scrolling could time out.
    await picture.scrollIntoViewIfNeeded();
    // The value is false while the picture loads and 0 when it is broken; polling ends once a
    // finished picture reports a real width, such as 300.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/** The element fits between the screen's edges. */
async function expectWithinScreen(element: Locator): Promise<void> {
  // The box is null for an element that is not visible, and the next line then throws. Coordinates
  // count from the viewport's left edge: x 16 with width 360 ends at 376 and passes, while width
  // 1200 would end at 1216 and fail.
  const box = (await element.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(PHONE.width);
}

async function shoot(page: Page, name: string): Promise<void> {
  await mkdir(SHOTS, { recursive: true });
  // Captures only the viewport, which is why tests scroll to their subject first.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('the app on a WordPress back office', () => {
  test('a section lists its category’s posts in the guest’s language, titles as they read', async ({
    wpApp,
  }) => {
    const page = await openSection(wpApp, en.nav_ristorante);
    const list = topPage(page, 'ListaElementiPage');
    // An array makes toHaveText check the number and the order of the headings too, so an extra
    // post fails the test.
    await expect(list.getByRole('article').getByRole('heading', { level: 2 })).toHaveText([
      OSTERIA,
      'Breakfast on the terrace',
      'The wine list',
    ]);
    // Finds entities left as visible text, such as &amp; or &#8217;. The "&" in the title is
    // followed by a space and does not match.
    await expect(list.getByText(/&#?\w+;/)).toHaveCount(0);
    await expectLoaded(list.getByRole('article').first().locator('img'));
    await expectLoaded(list.locator(HEADER));
    await shoot(page, 'wordpress-list');
  });

  test('a section opened at its own address, as from a QR code, lists the same posts', async ({
    wpApp,
  }) => {
    // Its requests leave from the page's first script, before the app's code has arrived.
    const page = await wpApp.open({ path: 'section/ristorante' });
    const list = topPage(page, 'ListaElementiPage');
    await expect(list.getByRole('article').getByRole('heading', { level: 2 })).toHaveText([
      OSTERIA,
      'Breakfast on the terrace',
      'The wine list',
    ]);
    await expectLoaded(list.locator(HEADER));
  });

  test('a section opened at its own address shows WordPress’s header picture before the app', async ({
    wpApp,
    page,
  }) => {
    const drawn = page.locator(`#early-screen header ${HEADER}`);
    // The app's code waits until the page's own frame shows WordPress's answer.
    await page.route('**/assets/index-*.js', async (route) => {
      await expect(drawn).toHaveJSProperty('complete', true);
      await route.continue();
    });
    await wpApp.open({ path: 'section/ristorante' });
    const list = topPage(page, 'ListaElementiPage');
    await expect(list.getByRole('article').first()).toBeVisible();
    // Once the app's list is visible the early screen must be gone, or the guest would have two
    // headers in the document.
    await expect(page.locator('#early-screen')).toHaveCount(0);
    await expectLoaded(list.locator(`header ${HEADER}`));
  });

  test('an element page shows WordPress’s markup within the screen', async ({ wpApp, page }) => {
    const element = await openElement(wpApp, en.nav_ristorante, OSTERIA);
    for (const shown of ['12:00–14:30 & 19:00–22:30', '+39 0365 123456']) {
      await expect(element.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect(element.getByText('Fresh fish from the lake & pasta made by hand')).toBeVisible();

    // [caption width="1200"]: WordPress sets the figure 1200 px wide.
    const caption = element.locator('.wp-caption');
    await expectWithinScreen(caption);
    await expectLoaded(caption.locator('img'));
    await shoot(page, 'wordpress-caption');

    // A picture written without host, floated left beside its text.
    const floated = element.locator(`img[src="${SITE}wp-content/uploads/plate.jpg"]`);
    await expectLoaded(floated);
    await expectWithinScreen(floated);

    // [gallery columns="3"]: three thumbnails a row.
    const items = element.locator('.gallery .gallery-item');
    await expect(items).toHaveCount(6);
    // Boxes are relative to the viewport, so scrolling comes first and all four are then measured
    // at one scroll position.
    await items.nth(3).scrollIntoViewIfNeeded();
    const tops = await Promise.all(
      [0, 1, 2, 3].map(async (i) => (await items.nth(i).boundingBox())!.y),
    );
    // Tops of 100, 100, 100 and 230 pass: one distinct value among the first three, and the fourth
    // item lower, at the start of the second row.
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    // The first and third items are the outer ones of the row, so the middle one needs no check.
    for (const i of [0, 2]) await expectWithinScreen(items.nth(i));
    await expectLoaded(items.locator('img'));
    await shoot(page, 'wordpress-gallery');
    await expectNoAxeViolations(page);
  });

  test('the block editor’s pictures and galleries fit the screen', async ({ wpApp, page }) => {
    const element = await openElement(wpApp, en.nav_benessere, 'Spa & Wellness');
    const figure = element.locator('.wp-block-image').first();
    await expectWithinScreen(figure);
    await expectLoaded(figure.locator('img'));
    const gallery = element.locator('.wp-block-gallery');
    await gallery.scrollIntoViewIfNeeded();
    await expectWithinScreen(gallery);
    const images = gallery.locator('.wp-block-image');
    const [first, second] = [
      (await images.nth(0).boundingBox())!,
      (await images.nth(1).boundingBox())!,
    ];
    // Side by side, as the block editor shows a gallery of two.
    expect(Math.abs(first.y - second.y)).toBeLessThan(2);
    expect(second.x).toBeGreaterThan(first.x);
    await shoot(page, 'wordpress-blocks');
    await expectNoAxeViolations(page);
  });

  test('a price table scrolls in its box with its prices whole; a cover and a file block', async ({
    wpApp,
    page,
  }) => {
    const element = await openElement(wpApp, en.nav_servizio, 'Spa price list');
    const table = element.getByRole('region', { name: 'Spa treatments' });
    // Given only a name, this checks that the attribute is present, whatever its value.
    await expect(table).toHaveAttribute('data-more-end');
    await expectWithinScreen(table);
    const cells = await cellLines(table);
    // The price is written with a non-breaking space, and an ordinary one would not match. If no
    // cell has this text, find() gives undefined and the assertion fails.
    expect(cells.find(({ text }) => text === '€\u00a0110,00')).toMatchObject({ lines: 1 });
    expect(brokenCells(cells)).toEqual([]);

    const cover = element.locator('.wp-block-cover');
    // The cover's picture is a CSS background, not an img, so expectLoaded cannot see it; the
    // computed style shows its address.
    expect(await cover.evaluate((node) => getComputedStyle(node).backgroundImage)).toMatch(
      new RegExp(`^url\\("${SITE}wp-content/uploads/`),
    );
    // A DOMRect keeps its numbers in prototype getters, which do not survive the trip out of the
    // browser; toJSON() copies them into a plain object. The links arrive in document order.
    const [name, download] = await element
      .locator('.wp-block-file')
      .getByRole('link')
      .evaluateAll((links) =>
        links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect),
      );
    // Accepts either layout: beside the name with a gap of at least 8 px, as with right 200 and
    // left 208, or wrapped onto a line below it.
    expect(download.left - name.right >= 8 || download.top >= name.bottom).toBe(true);
    await cover.scrollIntoViewIfNeeded();
    await shoot(page, 'wordpress-price-table');
    await expectNoAxeViolations(page);
  });

  test('a gallery custom field with and without host shows every picture', async ({ wpApp }) => {
    const element = await openElement(wpApp, en.nav_ristorante, 'Breakfast on the terrace');
    const gallery = element.getByRole('region', { name: en.a11y_gallery });
    await expect(gallery.getByRole('button', { name: /^Show picture/ })).toHaveCount(2);
    await expectLoaded(gallery.locator('img'));
  });

  test('a post of 0.9 MB opens with its top, and its end follows', async ({ wpApp }) => {
    // How soon is the benchmark's question; here only that the page comes, whole.
    const element = await openElement(wpApp, en.nav_ristorante, 'The wine list', 20_000);
    await expect(element.getByRole('heading', { name: 'Wines of the lake' })).toBeVisible({
      timeout: 20_000,
    });
    // Asks only that the closing sentence is in the document, since it lies far below the visible
    // part.
    await expect(element.getByText('That is the whole cellar.')).toBeAttached({ timeout: 20_000 });
  });

  test('the shop shows names and button labels as they read', async ({ wpApp }) => {
    const page = await wpApp.open();
    await tiles(page).getByText(en.nav_shop, { exact: true }).click();
    const shop = topPage(page, 'ListaProdottiPage');
    await expect(shop.getByRole('article').getByRole('heading', { level: 2 })).toHaveText([
      'Gift voucher — Spa & Dinner',
      'Olive oil from the lake',
    ]);
    await expect(shop.getByRole('button', { name: 'Book & pay' })).toBeVisible();
    await expectLoaded(shop.getByRole('article').first().locator('img'));
    await expectNoAxeViolations(page);
  });

  test.describe('the loyalty card', () => {
    const lookUp = async (page: Page, bvc: string, email: string) => {
      await page.getByLabel(en.bvc_number).fill(bvc);
      // Without "exact", a longer label that contains this text would match as well.
      await page.getByLabel(en.email, { exact: true }).fill(email);
      await page.getByRole('button', { name: en.ok }).click();
    };
    // Returns the full name of the first key ending in a dot and the wanted word, whatever its
    // prefix, or null. It tells that something is stored, not which value.
    const stored = (page: Page, key: string) =>
      page.evaluate(
        (wanted) => Object.keys(localStorage).find((name) => name.endsWith(`.${wanted}`)) ?? null,
        key,
      );
    const openCard = async (app: WordPressApp) => {
      const page = await app.open();
      await tiles(page).getByText(en.nav_brenvia, { exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: en.nav_brenvia })).toBeVisible();
      return page;
    };

    test('a card from the hotel’s CSV files, with its movements', async ({ wpApp }) => {
      const page = await openCard(wpApp);
      await lookUp(page, '10024587', 'giulia.rossi@example.com');
      await expect(page.getByText('Rossi Giulia')).toBeVisible();
      await expect(page.getByText('1234.50', { exact: true })).toBeVisible();
      const movements = page.getByRole('main').getByRole('listitem');
      await expect(movements).toHaveCount(2);
      await expect(movements.first()).toContainText(`${en.dal} 01/07/2024 ${en.al} 08/07/2024`);
      await expectLoaded(page.locator('img[src*="barcode"]'));
      // Polled, because the card may be on screen before its number has been written.
      await expect.poll(() => stored(page, 'bvcNumber')).not.toBeNull();
    });

    test('an unknown card, answered {"success":false}, shows the toast and stores nothing', async ({
      wpApp,
    }) => {
      const page = await openCard(wpApp);
      await lookUp(page, '99999999', 'nobody@example.com');
      // Comes before the absence checks: until the answer has arrived there is no card and nothing
      // stored, so they would pass too early.
      await expect(page.getByRole('alert')).toHaveText(en.verifica_i_dati);
      await expect(page.getByRole('heading', { name: en.brenvia_card })).toHaveCount(0);
      expect(await stored(page, 'bvcNumber')).toBeNull();
      expect(await stored(page, 'email')).toBeNull();
    });
  });

  test('the room-status server says the room is ready', async ({ wpApp }) => {
    const page = await wpApp.open();
    await tiles(page).getByText(en.nav_ravaraduz, { exact: true }).click();
    await page.getByRole('textbox', { name: en.email2 }).fill('giulia.rossi@example.com');
    await page.getByRole('button', { name: en.verify }).click();
    // The web server is started with the site's own hotel-app/ address for room status, so this
    // text depends on an answer from WordPress.
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
  });
});
