import type { Page } from '@playwright/test';
import { expect, test, type App } from './fixtures.ts';
import { layoutFaults } from './layoutFaults.ts';
import { de, openHome, openTile, tiles, topPage } from './germanScreens.ts';

// The guest's text size, as a phone's setting gives it to the WebView: the browser's default
// font size, which every text of the app is relative to.
const SCALES = [1.3, 2];

async function openElement(app: App, flavor = 'solveraresort') {
  const page = await openHome(app, flavor);
  await openTile(page, 'nav_benessere');
  await topPage(page).getByRole('article').first().getByRole('button').first().click();
  await expect(topPage(page).getByRole('region', { name: de.a11y_gallery })).toBeAttached();
  return page;
}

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
    'section list',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_benessere');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  ],
  ['element page', (app) => openElement(app)],
  [
    'element page at its gallery',
    async (app, page) => {
      await openElement(app);
      await topPage(page).getByRole('region', { name: de.a11y_gallery }).scrollIntoViewIfNeeded();
    },
  ],
  [
    'shop',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_shop');
      await expect(topPage(page).getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'loyalty card',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_brenvia');
      await page.getByLabel(de.bvc_number).fill('10024587');
      await page.getByLabel(de.email, { exact: true }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: de.ok }).click();
      await expect(page.getByRole('img', { name: de.a11y_barcode })).toBeVisible();
    },
  ],
  [
    'room readiness form',
    async (app, page) => {
      await openHome(app);
      await openTile(page, 'nav_ravaraduz');
    },
  ],
  [
    'room readiness with its answer',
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
  ['kiosk home', (app) => openHome(app, 'totem')],
  [
    'offline panel',
    async (app, page) => {
      await openHome(app);
      await page.context().setOffline(true);
      await expect(page.getByRole('alert')).toContainText(de.enable_internet, { timeout: 6000 });
    },
  ],
];

async function setTextSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

test.use({ locale: 'de-DE', viewport: { width: 392, height: 781 } });

for (const scale of SCALES) {
  test.describe(`at ${scale * 100} % text size`, () => {
    test.beforeEach(({ page }) => setTextSize(page, scale));

    test('the texts grow, the home screen in one column at double size', async ({ app }) => {
      const page = await openHome(app);
      const sizes = await page.evaluate(() => {
        const size = (element: Element) => parseFloat(getComputedStyle(element).fontSize);
        const label = document.querySelector('main :is(a, button) span')!;
        return { body: size(document.body), label: size(label) };
      });
      const size = Math.round(16 * scale);
      expect(sizes).toEqual({ body: size, label: size });
      const [first, second] = await tiles(page).evaluateAll((buttons) =>
        buttons.slice(0, 2).map((button) => button.getBoundingClientRect().top),
      );
      expect(first === second).toBe(scale < 2);
    });

    test('a list header keeps the lines of its title apart', async ({ app, page }) => {
      await app.open({ path: 'section/ristorante' });
      const title = page.locator('[data-route="ListaElementiPage"] header h1');
      await expect(title).toBeVisible();
      const { lineHeight, fontSize } = await title.evaluate((heading) => {
        const style = getComputedStyle(heading);
        return { lineHeight: parseFloat(style.lineHeight), fontSize: parseFloat(style.fontSize) };
      });
      expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
    });

    for (const [name, open] of SCREENS) {
      test(`${name}: nothing cut, overlapping or scrolling sideways`, async ({ app, page }) => {
        await open(app, page);
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        expect(await layoutFaults(page)).toEqual([]);
        expect(await overlappingTexts(page)).toEqual([]);
        expect(await cutPlaceholders(page)).toEqual([]);
      });
    }
  });
}

/** Pairs of visible texts drawn over each other, such as a label grown over its neighbour. */
function overlappingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    type Box = { left: number; top: number; right: number; bottom: number };
    const boxes: { text: string; box: Box; element: Element; layer: Element }[] = [];
    // What a scroller or a clipping box leaves of a text: scrolled content passes under the
    // bars, and only what shows can overlap.
    const visiblePart = (element: Element, rect: DOMRect): Box | null => {
      let box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      for (let at = element.parentElement; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = at.getBoundingClientRect();
        box = {
          left: Math.max(box.left, clip.left),
          top: Math.max(box.top, clip.top),
          right: Math.min(box.right, clip.right),
          bottom: Math.min(box.bottom, clip.bottom),
        };
      }
      return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
    };
    /** The layer a text is drawn in: its nearest pinned box (a bar, a page), or the page. */
    const layer = (element: Element): Element => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const { position } = getComputedStyle(at);
        if (position === 'sticky' || position === 'fixed') return at;
      }
      return document.body;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (!parent || !text || hidden(parent) || parent.closest('script, style')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        const box = visiblePart(parent, rect);
        if (box) boxes.push({ text, box, element: parent, layer: layer(parent) });
      }
    }
    const overlaps: string[] = [];
    const slack = 2;
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // A pinned bar lies over the content scrolled under it by design.
        if (a.element === b.element || a.layer !== b.layer) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > slack && down > slack)
          overlaps.push(`"${a.text.slice(0, 30)}" over "${b.text.slice(0, 30)}"`);
      }
    }
    return overlaps;
  });
}

/** Placeholders longer than their field: an input shows its placeholder on one line, cut. */
function cutPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d')!;
    return Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))
      .filter((input) => input.checkVisibility() && !input.closest('[aria-hidden="true"], [inert]'))
      .filter((input) => input.value === '')
      .filter((input) => getComputedStyle(input, '::placeholder').opacity !== '0')
      .filter((input) => {
        const style = getComputedStyle(input);
        context.font = style.font;
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room + 1;
      })
      .map((input) => `"${input.placeholder}" is cut at ${input.clientWidth} px`);
  });
}
