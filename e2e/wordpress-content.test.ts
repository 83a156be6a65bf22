/*
 * Feeds the app back office answers made of WordPress markup and checks how the list, element and
 * shop pages show them on phone-sized screens and in the totem flavor. The markup constants go in
 * as the JSON answer of a back office action, the test taps its way from the home screen to the
 * page, and measurements run inside the browser. Picture requests to the back office's site are
 * answered by serveUploads, which has to be in place before the pages that need them open. The
 * layout tests also leave screenshots in a temporary folder.
 */
import { mkdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, type App, type Backoffice } from './fixtures.ts';
import { layoutFaults } from './layoutFaults.ts';
import { brokenCells, cellLines } from './tableCells.ts';
import { recordOpened } from './recordOpened.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile, homeTiles } from './homeTiles.ts';

// What a WordPress back office really sends: titles through get_the_title() (character
// references), uploads without host, and the markup of its shortcodes and blocks.

const en = catalogue as Record<string, string>;
const SHOTS = '/tmp/shots';
/**
 * The site that paths without host must resolve against. serveUploads intercepts requests to it,
 * so the uploads need no real server.
 */
const SITE = 'https://solveraresort.backoffice.example';
/**
 * &#8217; decodes to ’, &#8212; to — and &#038; to &, which gives SHOWN_TITLE.
 */
const TITLE = 'L&#8217;Osteria del Lago &#8212; Menu &#038; Vini';
const SHOWN_TITLE = 'L’Osteria del Lago — Menu & Vini';

/**
 * Leaves out the host and puts the size in the name, where serveUploads reads it back:
 * upload('sala', 600, 400) gives /wp-content/uploads/2026/05/sala-600x400.jpg.
 */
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

/**
 * The one element the list answer holds. Tests that need other text spread it and replace content
 * and gallery.
 */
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
  // The caller gets this same array, which goes on growing as requests come in, so it can be
  // polled after the page has opened.
  const asked: string[] = [];
  await page.route(`${SITE}/**`, (route) => {
    const url = route.request().url();
    asked.push(new URL(url).pathname);
    // sala-600x400.jpg gives 600 and 400. A name without a size doesn't match, and the empty array
    // lets the defaults 400 and 300 apply.
    const [, width = '400', height = '300'] = /-(\d+)x(\d+)\.jpg$/.exec(url) ?? [];
    const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#7a9"/></svg>`;
    // The browser goes by the content type, not by .jpg. The SVG's width and height become the
    // picture's natural size, which tests compare with the size in the name.
    return route.fulfill({ contentType: 'image/svg+xml', body });
  });
  return asked;
}

/**
 * Takes the last one in the document, should several pages of the same name be there.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

async function openElement(app: App, backoffice: Backoffice, page: Page) {
  // Set before the app opens, so that the list's call gets this answer. It holds a single element,
  // which is why the card below needs no first().
  await backoffice.fault({ action: 'get_elementi', kind: 'json', json: [ELEMENT] });
  await app.open();
  await homeTiles(page).getByText(en.nav_ristorante).click();
  const card = topPage(page, 'ListaElementiPage').getByRole('article');
  // Waits for the list to arrive and checks on the way that the card's title is decoded.
  await expect(card.getByRole('heading')).toHaveText(SHOWN_TITLE);
  await card.getByRole('heading').click();
  // Returns a locator without waiting for the page; the caller's first check does the waiting.
  return topPage(page, 'ElementoPage');
}

/** Pictures of the element's body that have not loaded, or reach past the body's box. */
function misfits(page: Page) {
  return page.evaluate(() => {
    // Finds the body through a picture known to be in it: the nearest ancestor with "content" in
    // its class. If that picture is missing, this throws instead of reporting no faults.
    const picture = document.querySelector('[data-route="ElementoPage"] img[alt="La sala"]');
    const body = picture!.closest('[class*="content"]')!;
    const box = body.getBoundingClientRect();
    // Each node yields none, one or two messages, and flatMap joins them into one list, empty when
    // everything fits.
    return Array.from(body.querySelectorAll('img, figure, .wp-caption, .gallery')).flatMap(
      (node) => {
        const { left, right } = node.getBoundingClientRect();
        const name = node.getAttribute('src') ?? node.className;
        const faults = [];
        // One pixel of tolerance for fractional layout: in a body from 16 to 376, a right edge at
        // 376.6 passes and one at 378 is reported.
        if (left < box.left - 1 || right > box.right + 1) {
          faults.push(`${name} spans ${Math.round(left)}…${Math.round(right)}`);
        }
        // A picture still loading is not complete and goes unreported, so callers wait for all
        // pictures first.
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
  // The function runs in the browser and can't see this scope, so the selector is passed as an
  // argument.
  return page.evaluate((wanted) => {
    // Rounding merges edges that differ by a fraction of a pixel. Six pictures with left edges at
    // 16, 136 and 256 in two rows give a set of three.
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

    // Set after the element was checked; the products are asked for only after the load below.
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
    // A full load goes straight to the home screen, with no need to step back from the element.
    await page.goto(`${app.url}solveraresort/`);
    await homeTiles(page).getByText(en.nav_shop).click();
    const product = topPage(page, 'ListaProdottiPage').getByRole('article');
    await expect(product.getByRole('heading')).toHaveText('Cesto “Lago”');
    await expect(product.getByRole('button')).toHaveText('Compra ›');
    // 800 is the width in the upload's name, so the address without host did reach serveUploads.
    await expect(product.locator('img')).toHaveJSProperty('naturalWidth', 800);
  });

  test('loads every picture without host from the back office’s site', async ({
    app,
    page,
    backoffice,
  }) => {
    // Keeps the live list of requested paths, which the checks below compare with the element's
    // pictures.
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
    // The browser's own record of what the page fetched. A path resolved against the app instead
    // of the back office's site would show here with the app's origin and /wp-content/ in it.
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
    // Each chapter has a heading to check the order by, character references and a link, so the
    // text is more than plain paragraphs.
    const chapter = (n: number) =>
      `<h2 class="wp-block-heading">Capitolo ${n}</h2><p class="chapter">Il menu del giorno ${n}, con il pesce del lago &#038; le verdure dell&#8217;orto, e <a href="/menu/${n}/">la ricetta</a>.</p>`;
    const content = Array.from({ length: chapters }, (_, i) => chapter(i + 1)).join('\n');
    // Guards the test itself: 400,000 characters over 2400 chapters are about 167 each, so cutting
    // the chapter's text much shorter fails here instead of quietly testing a small post.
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
    // Exact, as "Capitolo 1" is also the start of "Capitolo 10". The top has to show without
    // waiting for the end of the post.
    await expect(element.getByRole('heading', { name: 'Capitolo 1', exact: true })).toBeVisible();
    const last = element.getByRole('heading', { name: `Capitolo ${chapters}`, exact: true });
    // Attached, not visible: the last chapter lies far below the screen. It gets longer than
    // usual, as the post is large.
    await last.waitFor({ state: 'attached', timeout: 20_000 });
    // Slices not laid out yet take a guessed height, so the end may move as the page scrolls
    // to it; a second scroll, as a guest's, reaches it.
    await expect(async () => {
      // The short timeout below makes a miss fail fast, so that toPass scrolls again instead of
      // waiting at a spot the heading has moved away from.
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass();
    // evaluateAll reads what is there without waiting, so it has to come after the last heading is
    // attached. Comparing the full list catches a chapter that is lost, doubled or out of order.
    const headings = await element
      .locator('h2.wp-block-heading')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent));
    expect(headings).toEqual(Array.from({ length: chapters }, (_, i) => `Capitolo ${i + 1}`));
    // The comma keeps chapters 10 and up from matching.
    await expect(element.getByText('Il menu del giorno 1,')).toContainText('&');
  });

  for (const width of [392, 320]) {
    test(`lays captions, galleries and aligned pictures out within a ${width} px screen`, async ({
      app,
      page,
      backoffice,
    }) => {
      // Replaces the group's 392 px viewport before the app opens, so the pages are laid out at
      // this width from the start.
      await page.setViewportSize({ width, height: 781 });
      await serveUploads(page);
      const element = await openElement(app, backoffice, page);
      // The last picture in CONTENT: once it is attached, the body is there to its end and
      // document.images below includes all its pictures.
      await expect(element.getByRole('img', { name: 'Lago 4' })).toBeAttached();
      // Every picture has loaded, so the layout is final.
      await expect
        .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)))
        .toBe(true);
      expect(await misfits(page)).toEqual([]);
      expect(await layoutFaults(page)).toEqual([]);
      // The class gallery is only on the shortcode's gallery, so the two are counted apart. Its
      // six pictures make two rows of three; the block gallery's four make a row of three and one
      // more below.
      expect(await columnsOf(page, '.gallery')).toBe(3);
      expect(await columnsOf(page, '.wp-block-gallery')).toBe(3);
      await expectNoAxeViolations(page);

      // With recursive, a folder that already exists is no error, so both widths can run this. The
      // width in the file names keeps their pictures apart.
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

/**
 * A name and five prices per row, in the order of the table's head: three durations, the couple's
 * price and the subscription. Another price needs another column in BLOCKS.
 */
const PRICES = [
  ['Massaggio decontratturante', '55,00', '110,00', '150,00', '200,00', '495,00'],
  ['Trattamento viso', '45,00', '85,00', '120,00', '160,00', '380,00'],
];

/** What the block editor and two lazy-loading plugins (WP Rocket, lazysizes) write. */
const BLOCKS = `
<figure class="wp-block-table is-style-stripes"><table><thead><tr><th>Trattamento</th><th>25 min</th><th>50 min</th><th>80 min</th><th>Coppia</th><th>Abbonamento</th></tr></thead><tbody>
${PRICES.map(([name, ...prices]) => `<tr><td>${name}</td>${prices.map((price) => `<td>€&nbsp;${price}</td>`).join('')}</tr>`).join('\n')}
</tbody></table><figcaption class="wp-element-caption">Listino trattamenti</figcaption></figure>
<figure class="wp-block-image size-large"><img decoding="async" width="1024" height="683" src="data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%201024%20683'%3E%3C/svg%3E" alt="Piscina" class="wp-image-31" data-lazy-srcset="${upload('piscina', 1024, 683)} 1024w, ${upload('piscina', 300, 200)} 300w" data-lazy-sizes="(max-width: 1024px) 100vw, 1024px" data-lazy-src="${upload('piscina', 1024, 683)}"/><noscript><img decoding="async" width="1024" height="683" src="${upload('piscina', 1024, 683)}" alt="Piscina" class="wp-image-31"/></noscript></figure>
<p><img data-src="${upload('giardino', 800, 533)}" class="lazyload alignnone size-full" alt="Giardino" width="800" height="533" src="data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw=="></p>
<h2 class="wp-block-heading">Come arrivare</h2>
<iframe src="https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d2766" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>
<div class="wp-block-cover has-parallax" style="background-image:url(${upload('tramonto', 1600, 900)});min-height:320px"><span aria-hidden="true" class="wp-block-cover__background has-background-dim"></span><div class="wp-block-cover__inner-container"><p class="has-text-align-center has-large-font-size">Aperitivo al tramonto</p></div></div>
<div class="wp-block-cover"><span aria-hidden="true" class="wp-block-cover__background has-background-dim-40 has-background-dim"></span><img decoding="async" width="1200" height="800" class="wp-block-cover__image-background wp-image-40" alt="" src="${upload('pontile', 1200, 800)}" data-object-fit="cover"/><div class="wp-block-cover__inner-container"><h2 class="has-text-align-center">Il pontile</h2></div></div>
<div class="wp-block-media-text alignwide is-stacked-on-mobile"><figure class="wp-block-media-text__media"><img src="${upload('chef', 1024, 683)}" alt="Lo chef al lavoro" class="wp-image-44 size-full"/></figure><div class="wp-block-media-text__content"><h3 class="wp-block-heading">Lo chef</h3><p>Piatti della tradizione, con il pesce del lago.</p></div></div>
<div class="wp-block-buttons is-content-justification-center is-layout-flex"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="/prenota/">Prenota un tavolo</a></div><div class="wp-block-button is-style-outline"><a class="wp-block-button__link wp-element-button" href="tel:+390471123456">Chiama</a></div></div>
<div class="wp-block-file"><a id="wp-block-file--media-7c1" href="/wp-content/uploads/2026/05/menu.pdf">Menu (PDF)</a><a href="/wp-content/uploads/2026/05/menu.pdf" class="wp-block-file__button wp-element-button" download aria-describedby="wp-block-file--media-7c1">Download</a></div>
<div class="wp-block-columns is-layout-flex"><div class="wp-block-column is-layout-flow"><h3 class="wp-block-heading">Pranzo</h3><p>12:00–14:30</p></div><div class="wp-block-column is-layout-flow"><h3 class="wp-block-heading">Cena</h3><p>19:00–22:30</p></div></div>
<figure class="wp-block-pullquote"><blockquote><p>La cucina del lago, come la faceva la nonna.</p><cite>Chef Marco</cite></blockquote></figure>
<hr class="wp-block-separator has-alpha-channel-opacity"/>
<hr class="wp-block-separator has-alpha-channel-opacity is-style-dots"/>
`;

test.describe('block-editor and plugin markup on a phone', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  // Does what openElement does, with BLOCKS as the text, no carousel, and a flavor if one is
  // given.
  async function openBlocks(app: App, backoffice: Backoffice, page: Page, flavor?: string) {
    await backoffice.fault({
      action: 'get_elementi',
      kind: 'json',
      json: [{ ...ELEMENT, content: BLOCKS, gallery: [] }],
    });
    await app.open({ flavor });
    // This flavor asks for a language first. English is chosen because the labels looked up next
    // come from the English catalogue.
    if (flavor === 'totem') await page.getByRole('button', { name: 'English' }).click();
    await homeTile(page, en.nav_ristorante).click();
    await topPage(page, 'ListaElementiPage').getByRole('article').getByRole('heading').click();
    return topPage(page, 'ElementoPage');
  }

  test('a price table scrolls in its own box, every price and word on one line', async ({
    app,
    page,
    backoffice,
  }) => {
    await serveUploads(page);
    const element = await openBlocks(app, backoffice, page);
    // The scrolling box is a region named after the table's caption.
    const table = element.getByRole('region', { name: 'Listino trattamenti' });
    // Only the attribute's presence counts: it is there while more of the table lies beyond the
    // end edge.
    await expect(table).toHaveAttribute('data-more-end');
    // Makes the box focusable, without which a keyboard couldn't scroll it.
    await expect(table).toHaveAttribute('tabindex', '0');
    // The table must be wider than its box, while the box itself ends within the screen: 700 px of
    // table in a box that ends at 396 of 412 gives true for both.
    const fit = await table.evaluate((box) => ({
      wider: box.scrollWidth > box.clientWidth,
      inside: box.getBoundingClientRect().right <= document.documentElement.clientWidth,
    }));
    expect(fit).toEqual({ wider: true, inside: true });
    const cells = await cellLines(table);
    // The text has to be written with the no-break space that &nbsp; becomes; with a plain space
    // no cell is found and the check fails.
    expect(cells.find(({ text }) => text === '€\u00a0110,00')).toMatchObject({ lines: 1 });
    // A cell may take as many lines as it has words: "Massaggio decontratturante" may take two,
    // while a third would mean a word was cut.
    expect(brokenCells(cells)).toEqual([]);

    // The keyboard scrolls it too, and the fade follows to the edges with more beyond.
    await table.focus();
    // One press moves the table a little from its start, which is enough for content to lie beyond
    // the start edge.
    await page.keyboard.press('ArrowRight');
    await expect(table).toHaveAttribute('data-more-start');
    // scrollWidth is more than the box can scroll by; the browser stops at the furthest offset,
    // which is the end.
    await table.evaluate((box) => box.scrollTo({ left: box.scrollWidth }));
    await expect(table).not.toHaveAttribute('data-more-end');
    expect(await layoutFaults(page)).toEqual([]);
  });

  test('lazy pictures, a map, covers, buttons and a file read as on the site', async ({
    app,
    page,
    backoffice,
  }) => {
    // Recording starts before the app opens; the function it returns gives the addresses opened so
    // far.
    const opened = await recordOpened(page);
    await serveUploads(page);
    const element = await openBlocks(app, backoffice, page);
    // Loaded from the plugins' real addresses, not their placeholders.
    for (const [name, file] of [
      ['Piscina', 'piscina'],
      ['Giardino', 'giardino'],
    ]) {
      const picture = element.getByRole('img', { name });
      // A lazy picture may not load until it comes near the screen.
      await picture.scrollIntoViewIfNeeded();
      await expect(picture).toHaveJSProperty('complete', true);
      // currentSrc is the address the browser chose. Piscina offers a 1024 and a 300 px file, and
      // either contains /piscina-, while the plugins' data: placeholders contain neither name.
      const shown = await picture.evaluate((img: HTMLImageElement) => ({
        from: new URL(img.currentSrc).pathname,
        loaded: img.naturalWidth > 0,
      }));
      expect(shown).toEqual({ from: expect.stringContaining(`/${file}-`), loaded: true });
    }
    // The plugin's markup holds the picture a second time inside noscript; that copy must not show
    // as another picture.
    await expect(element.getByRole('img', { name: 'Piscina' })).toHaveCount(1);

    // The embedded map is shown as a link named after the host of its address.
    const map = element.getByRole('link', { name: 'Map · google.com' });
    await map.click();
    // Compares the whole list, so the address must be opened once and unchanged.
    await expect
      .poll(opened)
      .toEqual(['https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d2766']);

    // A cover's text lies over its picture, where a tap on it finds the text.
    for (const text of ['Aperitivo al tramonto', 'Il pontile']) {
      const line = element.getByText(text, { exact: true });
      // elementFromPoint finds nothing outside the viewport, so the line has to be on screen
      // first.
      await line.scrollIntoViewIfNeeded();
      expect(
        await line.evaluate((node) => {
          // Asks which element is topmost at the middle of the text. It must be the text's own
          // element or something inside it; a picture or dimming layer on top gives false.
          const { left, top, width, height } = node.getBoundingClientRect();
          return node.contains(document.elementFromPoint(left + width / 2, top + height / 2));
        }),
      ).toBe(true);
    }
    const fixed = element.locator('.wp-block-cover.has-parallax');
    // Computed style gives the address in full and in double quotes, so this also shows that the
    // path in the style attribute was resolved against the back office's site.
    expect(await fixed.evaluate((cover) => getComputedStyle(cover).backgroundImage)).toBe(
      `url("${SITE}${upload('tramonto', 1600, 900)}")`,
    );

    const file = element.locator('.wp-block-file');
    // Expects the file's two links in document order, the name and then the download button.
    // toJSON turns each box into a plain object that survives the way out of the browser.
    const [name, download] = await file
      .getByRole('link')
      .evaluateAll((links) =>
        links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect),
      );
    // Either 8 px apart on one line or one below the other: with the name ending at 120, a button
    // starting at 130 passes, and one at 124 passes only if its top is at or below the name's
    // bottom.
    expect(download.left - name.right >= 8 || download.top >= name.bottom).toBe(true);

    const button = element.getByRole('link', { name: 'Prenota un tavolo' });
    const look = await button.evaluate((link) => {
      const style = getComputedStyle(link);
      // A transparent background is computed as rgba(0, 0, 0, 0), so any other value counts as
      // filled.
      return {
        filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)',
        rounded: parseFloat(style.borderTopLeftRadius) > 0,
        underlined: style.textDecorationLine.includes('underline'),
        tall: link.getBoundingClientRect().height >= 44,
      };
    });
    expect(look).toEqual({ filled: true, rounded: true, underlined: false, tall: true });

    // A picture that arrives late could still move the layout, so the checks and screenshots below
    // wait for all of them.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete)))
      .toBe(true);
    expect(await layoutFaults(page)).toEqual([]);
    await expectNoAxeViolations(page);

    await mkdir(SHOTS, { recursive: true });
    // The part each screenshot's file name gets, and the selector whose first match is shown.
    const shots: [string, string][] = [
      ['table', '.wp-block-table'],
      ['lazy', '.wp-block-image'],
      ['map', '[data-frame]'],
      ['cover', '.wp-block-cover'],
      ['media-text', '.wp-block-media-text'],
      ['buttons', '.wp-block-buttons'],
      ['pullquote', '.wp-block-pullquote'],
    ];
    for (const [name, selector] of shots) {
      // A plain scrollIntoView brings the block's top to the top of the screen, where
      // scrollIntoViewIfNeeded might leave it at the lower edge.
      await element
        .locator(selector)
        .first()
        .evaluate((node) => node.scrollIntoView());
      await page.screenshot({ path: `${SHOTS}/wordpress-blocks-${name}-412.png` });
    }
  });

  test('on the kiosk the map is text, and nothing opens', async ({ app, page, backoffice }) => {
    const opened = await recordOpened(page);
    await serveUploads(page);
    const element = await openBlocks(app, backoffice, page, 'totem');
    // Found by its text because it has no link role here; the same words name a link in the test
    // above.
    const map = element.getByText('Map · google.com', { exact: true });
    await map.click();
    // The button's text is tapped as well, as its address would otherwise lead away from the app.
    await element.getByText('Prenota un tavolo', { exact: true }).click();
    await expect(element.getByRole('link', { name: /google\.com/ })).toHaveCount(0);
    // The element page still stands after both taps, with its table in place.
    await expect(element.getByRole('region', { name: 'Listino trattamenti' })).toBeVisible();
    // Read after the checks above, so it covers both taps.
    expect(await opened()).toEqual([]);
  });
});
