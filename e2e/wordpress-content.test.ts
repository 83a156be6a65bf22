import { mkdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, type App, type Backoffice } from './fixtures.ts';
import { layoutFaults } from './layoutFaults.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// What a WordPress back office really sends: titles through get_the_title() (character
// references), uploads without host, and the markup of its shortcodes and blocks.

const en = catalogue as Record<string, string>;
const SHOTS = '/tmp/shots';
const SITE = 'https://solveraresort.backoffice.example';
const TITLE = 'L&#8217;Osteria del Lago &#8212; Menu &#038; Vini';
const SHOWN_TITLE = 'L’Osteria del Lago — Menu & Vini';

const upload = (name: string, width: number, height: number) =>
  `/wp-content/uploads/2026/05/${name}-${width}x${height}.jpg`;

/**
 * [caption] (in the markup of themes with and without HTML5 captions), [gallery] and
 * block-editor pictures, as WordPress 6.1 expands them.
 */
const CONTENT = `
<p>Il nostro ristorante sul lago.</p>
<figure id="attachment_12" aria-describedby="caption-attachment-12" style="width: 610px" class="wp-caption aligncenter">
  <img class="size-full wp-image-12" src="${upload('sala', 600, 400)}" alt="La sala" width="600" height="400">
  <figcaption id="caption-attachment-12" class="wp-caption-text">La sala &#8211; vista lago</figcaption>
</figure>
<div id="attachment_13" style="width: 810px" class="wp-caption alignnone">
  <img aria-describedby="caption-attachment-13" class="size-large wp-image-13" src="${upload('terrazza', 800, 533)}" alt="La terrazza sul lago" width="800" height="533">
  <p id="caption-attachment-13" class="wp-caption-text">La terrazza</p>
</div>
<div id='gallery-1' class='gallery galleryid-5 gallery-columns-3 gallery-size-thumbnail'>
  ${[1, 2, 3, 4, 5, 6]
    .map(
      (n) => `<figure class='gallery-item'><div class='gallery-icon landscape'>
    <a href='/piatto-${n}/'><img width="150" height="150" src="${upload(`piatto-${n}`, 150, 150)}" class="attachment-thumbnail size-thumbnail" alt="Piatto ${n}"></a>
  </div>${n === 1 ? "<figcaption class='wp-caption-text gallery-caption'>Il primo piatto</figcaption>" : ''}</figure>${n % 3 === 0 ? '<br style="clear: both" />' : ''}`,
    )
    .join('\n')}
</div>
<p><img class="alignright size-medium wp-image-20" src="${upload('chef', 300, 450)}" alt="Lo chef" width="300" height="450">
Lo chef propone ogni giorno i piatti della tradizione, con il pesce del lago e le verdure dell’orto.</p>
<figure class="wp-block-image size-large"><img src="${upload('vini', 1024, 683)}" alt="I vini" width="1024" height="683"><figcaption class="wp-element-caption">I vini</figcaption></figure>
<figure class="wp-block-gallery has-nested-images columns-default is-cropped">
  ${[1, 2, 3, 4]
    .map(
      (n) =>
        `<figure class="wp-block-image size-large"><img src="${upload(`lago-${n}`, 1024, 768)}" alt="Lago ${n}" width="1024" height="768"></figure>`,
    )
    .join('\n')}
</figure>
`;

const ELEMENT = {
  title: TITLE,
  thumb: upload('osteria', 150, 150),
  img: upload('osteria', 800, 600),
  excerpt: '<p>Pesce di lago &#038; vini del territorio</p>',
  content: CONTENT,
  orari: '12:00&#8211;14:30',
  gallery: [upload('osteria-1', 800, 600), upload('osteria-2', 800, 600)],
};

/** Serves the back office's uploads: a picture of the size its name gives. */
async function serveUploads(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${SITE}/**`, (route) => {
    const url = route.request().url();
    asked.push(new URL(url).pathname);
    const [, width = '400', height = '300'] = /-(\d+)x(\d+)\.jpg$/.exec(url) ?? [];
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#7a9"/></svg>`;
    return route.fulfill({ contentType: 'image/svg+xml', body });
  });
  return asked;
}

const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function openElement(app: App, backoffice: Backoffice, page: Page) {
  await backoffice.fault({ action: 'get_elementi', kind: 'json', json: [ELEMENT] });
  await app.open();
  await homeTiles(page).getByText(en.nav_ristorante).click();
  const card = topPage(page, 'ListaElementiPage').getByRole('article');
  await expect(card.getByRole('heading')).toHaveText(SHOWN_TITLE);
  await card.getByRole('heading').click();
  return topPage(page, 'ElementoPage');
}

/** Pictures of the element's body that have not loaded, or reach past the body's box. */
function misfits(page: Page) {
  return page.evaluate(() => {
    const picture = document.querySelector('[data-route="ElementoPage"] img[alt="La sala"]');
    const body = picture!.closest('[class*="content"]')!;
    const box = body.getBoundingClientRect();
    return Array.from(body.querySelectorAll('img, figure, .wp-caption, .gallery')).flatMap(
      (node) => {
        const { left, right } = node.getBoundingClientRect();
        const name = node.getAttribute('src') ?? node.className;
        const faults = [];
        if (left < box.left - 1 || right > box.right + 1) {
          faults.push(`${name} spans ${Math.round(left)}…${Math.round(right)}`);
        }
        if (node instanceof HTMLImageElement && node.complete && node.naturalWidth === 0) {
          faults.push(`${name} did not load`);
        }
        return faults;
      },
    );
  });
}

/** The distinct left edges of a gallery's pictures: one per column. */
function columnsOf(page: Page, selector: string) {
  return page.evaluate((wanted) => {
    const lefts = Array.from(document.querySelectorAll(`${wanted} img`)).map((img) =>
      Math.round(img.getBoundingClientRect().left),
    );
    return new Set(lefts).size;
  }, selector);
}

test.describe('content from WordPress', () => {
  test.use({ viewport: { width: 392, height: 781 } });

  test('shows titles, labels and hours with their character references decoded', async ({
    app,
    page,
    backoffice,
  }) => {
    await serveUploads(page);
    const element = await openElement(app, backoffice, page);
    await expect(element.getByRole('banner')).toContainText(SHOWN_TITLE);
    await expect(element.getByRole('heading', { level: 1 })).toHaveText(SHOWN_TITLE);
    await expect(element.getByText('12:00–14:30')).toBeVisible();
    await expect(element.getByText('La sala – vista lago')).toBeVisible();

    await backoffice.fault({
      action: 'get_prodotti',
      kind: 'json',
      json: [
        {
          title: 'Cesto &#8220;Lago&#8221;',
          img: upload('cesto', 800, 600),
          content: '<p>Olio &amp; miele</p>',
          button: 'Compra &#8250;',
          link: '/shop/cesto/',
        },
      ],
    });
    await page.goto(`${app.url}solveraresort/`);
    await homeTiles(page).getByText(en.nav_shop).click();
    const product = topPage(page, 'ListaProdottiPage').getByRole('article');
    await expect(product.getByRole('heading')).toHaveText('Cesto “Lago”');
    await expect(product.getByRole('button')).toHaveText('Compra ›');
    await expect(product.locator('img')).toHaveJSProperty('naturalWidth', 800);
  });

  test('loads every picture without host from the back office’s site', async ({
    app,
    page,
    backoffice,
  }) => {
    const asked = await serveUploads(page);
    const element = await openElement(app, backoffice, page);
    await expect(element.getByRole('img', { name: 'La sala' })).toHaveJSProperty(
      'naturalWidth',
      600,
    );
    await expect(element.getByRole('region', { name: en.a11y_gallery })).toBeVisible();
    // The page's own picture, its carousel and the pictures in its text.
    await expect
      .poll(() => asked.filter((path) => path.startsWith('/wp-content/')).length)
      .toBeGreaterThanOrEqual(5);
    expect(asked).toEqual(
      expect.arrayContaining([
        ELEMENT.img,
        ELEMENT.gallery[0],
        ELEMENT.gallery[1],
        upload('sala', 600, 400),
      ]),
    );
    const ownOrigin = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name))
        .filter((url) => url.origin === location.origin && url.pathname.includes('/wp-content/'))
        .map((url) => url.pathname),
    );
    expect(ownOrigin).toEqual([]);
  });

  test('opens a very large post top first and shows all of it, in order', async ({
    app,
    page,
    backoffice,
  }) => {
    await serveUploads(page);
    const chapters = 2400;
    const chapter = (n: number) =>
      `<h2 class="wp-block-heading">Capitolo ${n}</h2><p class="chapter">Il menu del giorno ${n}, con il pesce del lago &#038; le verdure dell&#8217;orto, e <a href="/menu/${n}/">la ricetta</a>.</p>`;
    const content = Array.from({ length: chapters }, (_, i) => chapter(i + 1)).join('\n');
    expect(content.length).toBeGreaterThan(400_000);
    await backoffice.fault({
      action: 'get_elementi',
      kind: 'json',
      json: [{ ...ELEMENT, content, gallery: [] }],
    });
    await app.open();
    await homeTiles(page).getByText(en.nav_ristorante).click();
    await topPage(page, 'ListaElementiPage').getByRole('article').getByRole('heading').click();
    const element = topPage(page, 'ElementoPage');
    await expect(element.getByRole('heading', { name: 'Capitolo 1', exact: true })).toBeVisible();
    const last = element.getByRole('heading', { name: `Capitolo ${chapters}`, exact: true });
    await last.waitFor({ state: 'attached', timeout: 20_000 });
    // Slices not laid out yet take a guessed height, so the end may move as the page scrolls
    // to it; a second scroll, as a guest's, reaches it.
    await expect(async () => {
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    const headings = await element
      .locator('h2.wp-block-heading')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(headings).toEqual(Array.from({ length: chapters }, (_, i) => `Capitolo ${i + 1}`));
    await expect(element.getByText('Il menu del giorno 1,')).toContainText('&');
  });

  for (const width of [392, 320]) {
    test(`lays captions, galleries and aligned pictures out within a ${width} px screen`, async ({
      app,
      page,
      backoffice,
    }) => {
      await page.setViewportSize({ width, height: 781 });
      await serveUploads(page);
      const element = await openElement(app, backoffice, page);
      await expect(element.getByRole('img', { name: 'Lago 4' })).toBeAttached();
      // Every picture has loaded, so the layout is final.
      await expect
        .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)))
        .toBe(true);
      expect(await misfits(page)).toEqual([]);
      expect(await layoutFaults(page)).toEqual([]);
      expect(await columnsOf(page, '.gallery')).toBe(3);
      expect(await columnsOf(page, '.wp-block-gallery')).toBe(3);
      await expectNoAxeViolations(page);

      await mkdir(SHOTS, { recursive: true });
      const caption = element.locator('.wp-caption').first();
      await caption.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/wordpress-caption-${width}.png` });
      await element.locator('.gallery').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/wordpress-gallery-${width}.png` });
      await element.locator('.alignright').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/wordpress-aligned-${width}.png` });
      await element.locator('.wp-block-gallery').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `${SHOTS}/wordpress-block-gallery-${width}.png` });
    });
  }
});
