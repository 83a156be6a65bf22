import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { layoutFaults } from './layoutFaults.ts';
import { GERMAN_SCREENS, de, openHome, tiles } from './germanScreens.ts';
import { emulateInsets, overlapsIn, scrollAllTo } from './insets.ts';

// The guest's text size, as a phone's setting gives it to the WebView: the browser's default
// font size, which every text of the app is relative to.
const SCALES = [1.3, 2];

/**
 * Changes the browser's default font sizes over the DevTools protocol, which needs a Chromium
 * browser. The bases 16 and 13 px are its usual defaults for normal and monospaced text. A scale
 * of 1.3 gives 21 and 17 px after rounding, a scale of 2 gives 32 and 26 px.
 */
async function setTextSize(page: Page, scale: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(16 * scale), fixed: Math.round(13 * scale) },
  });
}

// A phone's status bar and gesture bar, which the bars keep clear of at every text size.
const INSETS = { top: 48, right: 0, bottom: 34, left: 0 };

test.use({ locale: 'de-DE', viewport: { width: 392, height: 781 } });

for (const scale of SCALES) {
  test.describe(`at ${scale * 100} % text size`, () => {
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, scale);
      await emulateInsets(page, INSETS);
    });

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

    test('a list header keeps its title whole and its bar below the status bar', async ({
      app,
      page,
    }) => {
      await app.open({ path: 'section/notifiche' });
      const header = page.locator('[data-route="ListaElementiPage"] header');
      const title = header.locator('h1');
      await expect(title).toHaveText(de.nav_notifiche);
      const shape = () =>
        title.evaluate((heading) => {
          const style = getComputedStyle(heading);
          const range = document.createRange();
          range.selectNodeContents(heading);
          return {
            // One word on one line: shrunk as far as it fits rather than broken.
            lines: range.getClientRects().length,
            lineHeight: parseFloat(style.lineHeight),
            fontSize: parseFloat(style.fontSize),
            hyphens: style.hyphens,
          };
        });
      await expect.poll(async () => (await shape()).lines).toBe(1);
      const { lineHeight, fontSize, hyphens } = await shape();
      expect(lineHeight).toBeGreaterThanOrEqual(fontSize);
      expect(hyphens).toBe('auto');
      expect(await overlapsIn(page, INSETS, 'start')).toEqual([]);

      // Pinned, the bar holds the back control and the title below the status bar.
      await scrollAllTo(page, 'end');
      await expect
        .poll(() => header.evaluate((e) => getComputedStyle(e).getPropertyValue('--collapse')))
        .toBe('1.0000');
      expect(await overlapsIn(page, INSETS, 'end')).toEqual([]);
      expect(await shape()).toMatchObject({ lines: 1 });
    });

    for (const [name, open] of GERMAN_SCREENS) {
      test(`${name}: nothing cut, overlapping or scrolling sideways`, async ({ app, page }) => {
        await open(app, page);
        await page.waitForFunction(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        expect(await layoutFaults(page)).toEqual([]);
        expect(await overlappingTexts(page)).toEqual([]);
        expect(await cutPlaceholders(page)).toEqual([]);
        // Content scrolled under a bar is not judged, only the bars as the screen starts.
        await scrollAllTo(page, 'start');
        expect(await overlapsIn(page, INSETS, 'start')).toEqual([]);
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
      // From the element itself: a box clamped to its lines clips its own text.
      for (let at: Element | null = element; at; at = at.parentElement) {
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
    // The document offers no box for a placeholder's text, so its width is measured on a canvas
    // that is never shown.
    const context = document.createElement('canvas').getContext('2d')!;
    // Only placeholders on show matter: a field with a value does not display its own, and one
    // with zero opacity cannot be seen.
    return Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))
      .filter((input) => input.checkVisibility() && !input.closest('[aria-hidden="true"], [inert]'))
      .filter((input) => input.value === '')
      .filter((input) => getComputedStyle(input, '::placeholder').opacity !== '0')
      .filter((input) => {
        const style = getComputedStyle(input);
        context.font = style.font;
        // The client width includes the padding, which the text cannot use. A field of 200 px with
        // 12 px on each side leaves 176; a placeholder 177 px wide still passes and one of 178 is
        // reported.
        const room =
          input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(input.placeholder).width > room + 1;
      })
      .map((input) => `"${input.placeholder}" is cut at ${input.clientWidth} px`);
  });
}
