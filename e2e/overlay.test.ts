/*
 * Puts a link with overlaying styles into the HTML the app shows and checks that the app's own
 * controls still take the taps. The HTML arrives by three ways: a rewritten back-office answer, a
 * push message, and a node added straight to the page. Each hostile test then taps the back
 * control by screen position and expects its page to go away, while a watcher on the whole browser
 * context records requests for the link's address. Watcher and rewritten answers have to be in
 * place before the app asks for the data.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test, type App, type Backoffice } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

/**
 * Widened so that texts can be looked up by a key held in a plain string.
 */
const text = en as Record<string, string>;
const EVIL = 'https://evil.example/login';

// Each would lay the link over the app's controls if its style were kept.
const OVERLAY_VECTORS: [string, string][] = [
  ['an invisible fixed link over the screen', 'position:fixed;inset:0;z-index:99999;opacity:0'],
  [
    'an absolute link lifted over the bars',
    'position:absolute;top:-1000px;left:-1000px;width:5000px;height:5000px;z-index:99999',
  ],
  ['a sticky link', 'position:sticky;top:0;display:block;height:5000px;z-index:99999'],
  ['a link scaled over the screen', 'display:block;transform:translateY(-300px) scale(40)'],
  [
    'a link lifted by negative margins',
    'display:block;margin-top:-3000px;margin-left:-2000px;width:6000px;height:6000px',
  ],
  ['an oversized link', 'display:block;width:5000px;height:5000px;background:transparent'],
];

/**
 * The style lands inside a double-quoted attribute, so a vector must not contain double quotes
 * itself.
 */
const hostile = (style: string) =>
  `<p>Offerta <a href="${EVIL}" style="${style}">speciale</a> di oggi</p>`;

/**
 * Pages of one route can be in the document together; the last one is taken as the one on top.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
/**
 * Pages below the top one stay in the document, so their back buttons have to be left out by
 * aria-hidden. Being a locator, it is looked up anew at each use and follows the page changes.
 */
const visibleBack = (page: Page) =>
  page.locator('[data-route]:not([aria-hidden])').getByRole('button', { name: text.a11y_back });

/** Every request for the hostile address, from any page of the context; none is let through. */
async function watchEvil(context: BrowserContext): Promise<string[]> {
  const hits: string[] = [];
  // Set on the context, not the page, so a link that opens a new tab is caught as well.
  await context.route('https://evil.example/**', (route) => {
    hits.push(route.request().url());
    return route.abort();
  });
  // The same array keeps filling after this returns, so callers compare it at the end of the test.
  return hits;
}

/** Taps where the guest sees the control: whatever lies on top there takes the tap. */
async function tapOn(page: Page, target: Locator) {
  // Measured once it stands still, into the middle of the screen, clear of the bars pinned at
  // its edges: a pushed page slides in, and the focus a pop gives back scrolls its page.
  const box = await target.evaluate(async (element) => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = '';
    // Ends when two frames in a row give the same box: x values of 40, 20, 0, 0 return at the
    // second 0. It scrolls again in each round, because a page still settling may move the target
    // off centre.
    for (;;) {
      element.scrollIntoView({ block: 'center' });
      await nextFrame();
      const { x, y, width, height } = element.getBoundingClientRect();
      const now = `${x} ${y} ${width} ${height}`;
      if (now === last) return { x, y, width, height };
      last = now;
    }
  });
  // A raw mouse click at coordinates, as a locator's click would first check that the target
  // itself receives it. A box at x 10 with width 40 is clicked at x 30.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function openHome(app: App) {
  const page = await app.open();
  await expect(homeTiles(page).first()).toBeVisible();
  return page;
}

async function openTile(page: Page, key: string) {
  // Exact, so a tile whose text merely contains this one does not match.
  await homeTiles(page).getByText(text[key], { exact: true }).click();
}

/** Makes the back office's answer to `action` carry `html` in its first record's `fields`. */
async function withHostileFirst(page: Page, action: string, fields: string[], html: string) {
  await page.route(`**/admin-ajax.php?action=${action}*`, async (route) => {
    // The real answer is fetched and only its first record changed, which leaves the other records
    // as ordinary neighbours to compare with. The answer must be a list with at least one record,
    // or the assignment throws.
    const response = await route.fetch();
    const records = (await response.json()) as Record<string, unknown>[];
    for (const field of fields) records[0][field] = html;
    // Passing the response keeps its status and headers while the changed records replace the
    // body.
    await route.fulfill({ response, json: records });
  });
}

/** Opens the home screen and waits until the push stream delivers to it. */
async function openListening(app: App, backoffice: Backoffice) {
  const page = await app.open();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await expect(homeTiles(page).first()).toBeVisible();
  let probe = 0;
  await expect
    .poll(async () => {
      // A message pushed before the stream is connected may never arrive, so each try sends a new
      // one. The number differs every time, and the check below accepts whichever probe was
      // logged.
      await backoffice.push({ probe: ++probe });
      return lines.some((line) => line.startsWith('on message {"probe":'));
    })
    .toBe(true);
  return page;
}

test.describe('hostile HTML stays inside its box', () => {
  for (const [name, style] of OVERLAY_VECTORS) {
    test(`${name}, in an excerpt and an element body`, async ({ app, page, context }) => {
      // Placed before the app opens, so that no request for the link can slip by unrecorded.
      const evil = await watchEvil(context);
      await withHostileFirst(page, 'get_elementi', ['excerpt', 'content'], hostile(style));
      await openHome(app);
      await openTile(page, 'nav_sport');
      const list = topPage(page, 'ListaElementiPage');
      const cards = list.getByRole('article');
      await expect(cards.nth(1)).toBeVisible();

      // The card beside the hostile excerpt opens its own element.
      const second = cards.nth(1).getByRole('heading');
      // Read before the tap, to prove afterwards that the tap opened this card's element and not
      // the hostile one beside it.
      const secondTitle = (await second.textContent())!;
      await tapOn(page, second);
      const element = topPage(page, 'ElementoPage');
      await expect(element.getByRole('heading', { level: 1 })).toHaveText(secondTitle);
      await tapOn(page, visibleBack(page));
      // Waits for the page to be gone and not just covered, so the next tap meets the list and the
      // locator for the element cannot find the old page.
      await expect(page.locator('[data-route="ElementoPage"]')).toHaveCount(0);

      // The hostile element's own page: its back control still goes back.
      await tapOn(page, cards.first().getByRole('heading'));
      // The link must be on the page before going back, otherwise the test would pass without any
      // hostile content drawn.
      await expect(element.getByRole('link', { name: 'speciale' })).toBeVisible();
      await tapOn(page, visibleBack(page));
      await expect(page.locator('[data-route="ElementoPage"]')).toHaveCount(0);

      await tapOn(page, visibleBack(page));
      await expect(page.locator('[data-route="ListaElementiPage"]')).toHaveCount(0);
      expect(evil).toEqual([]);
    });

    test(`${name}, in a product`, async ({ app, page, context }) => {
      const evil = await watchEvil(context);
      await withHostileFirst(page, 'get_prodotti', ['content'], hostile(style));
      await openHome(app);
      await openTile(page, 'nav_shop');
      const shop = topPage(page, 'ListaProdottiPage');
      await expect(shop.getByRole('link', { name: 'speciale' })).toBeVisible();
      await tapOn(page, visibleBack(page));
      await expect(page.locator('[data-route="ListaProdottiPage"]')).toHaveCount(0);
      expect(evil).toEqual([]);
    });

    test(`${name}, in a push message`, async ({ app, backoffice, context }) => {
      const evil = await watchEvil(context);
      // The push follows only once the stream is known to deliver, since the message is sent a
      // single time.
      const page = await openListening(app, backoffice);
      await backoffice.push({ title: 'Offerta', img: '', msg: hostile(style) });
      const element = topPage(page, 'ElementoPage');
      await expect(element.getByRole('link', { name: 'speciale' })).toBeVisible();
      await tapOn(page, visibleBack(page));
      await expect(page.locator('[data-route="ElementoPage"]')).toHaveCount(0);
      expect(evil).toEqual([]);
    });
  }

  test('text keeps its styling', async ({ app, page }) => {
    // Mixes harmless text styles with position and top, so one paragraph shows both what is kept
    // and what is dropped.
    const styled =
      '<p style="text-align: center; color: #c00; font-weight: bold; margin: 24px 0 0; ' +
      'font-size: 20px; position: relative; top: -50px">Benvenuti</p>';
    await withHostileFirst(page, 'get_elementi', ['content'], styled);
    await openHome(app);
    await openTile(page, 'nav_sport');
    await tapOn(
      page,
      topPage(page, 'ListaElementiPage').getByRole('article').first().getByRole('heading'),
    );
    const paragraph = topPage(page, 'ElementoPage').getByText('Benvenuti', { exact: true });
    const computed = await paragraph.evaluate((element) => {
      const style = getComputedStyle(element);
      return [
        style.textAlign,
        style.color,
        style.fontWeight,
        style.marginTop,
        style.fontSize,
        style.position,
        style.top,
      ];
    });
    // The browser reports #c00 as rgb(204, 0, 0) and bold as 700. The last two values are the
    // defaults, which shows that relative and -50px were removed.
    expect(computed).toEqual(['center', 'rgb(204, 0, 0)', '700', '24px', '20px', 'static', 'auto']);
  });

  test('markup that got past the sanitiser still cannot leave the view', async ({
    app,
    page,
    context,
  }) => {
    const evil = await watchEvil(context);
    await openHome(app);
    await openTile(page, 'nav_sport');
    await tapOn(
      page,
      topPage(page, 'ListaElementiPage').getByRole('article').first().getByRole('heading'),
    );
    const element = topPage(page, 'ElementoPage');
    // Set through the DOM, as a flaw in the sanitiser would let it through.
    await element
      .locator('[class*="content"]')
      .first()
      .evaluate((view, href) => {
        // This function runs inside the page and cannot see the test's constants, so the address
        // comes in as an argument.
        const link = view.ownerDocument.createElement('a');
        link.href = href;
        link.textContent = 'speciale';
        Object.assign(link.style, { position: 'fixed', inset: '0', zIndex: '99999' });
        view.append(link);
      }, EVIL);
    // Asks only that the link is in the document; whether it is visible does not matter, since the
    // tap below decides.
    await expect(element.getByRole('link', { name: 'speciale' })).toBeAttached();

    await tapOn(page, visibleBack(page));
    await expect(page.locator('[data-route="ElementoPage"]')).toHaveCount(0);
    expect(evil).toEqual([]);
  });
});
