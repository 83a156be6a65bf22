import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { GERMAN_SCREENS } from './germanScreens.ts';

// Material's smallest touch target, on each side.
const TARGET = 48;

interface Target {
  readonly what: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Marks every control of the screen that a guest can tap: buttons, links, fields and what
 * says it is one. A link inside a sentence is left out, as the usual guidelines leave it:
 * its size is the sentence's, and the text around it would be cut up by a larger area.
 */
function markControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"]';
    const inSentence = (control: Element) => {
      if (control.tagName !== 'A') return false;
      let block = control.parentElement;
      while (block && getComputedStyle(block).display.startsWith('inline')) {
        block = block.parentElement;
      }
      return block !== null && block.textContent?.trim() !== control.textContent?.trim();
    };
    let count = 0;
    for (const control of Array.from(document.querySelectorAll(selector))) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      if (inSentence(control)) continue;
      control.setAttribute('data-target-index', String(count++));
    }
    return count;
  });
}

/**
 * The area around a control's centre where a tap reaches it, found the way the browser finds
 * what a tap hits: elementFromPoint, which answers for pseudo-elements with the element that
 * draws them, so an invisible hit area drawn by one counts. A point counts when it lands in
 * the control, or in a part of a larger tappable thing (a card) that holds the control and
 * takes the same tap, with no other control in between.
 */
function measure(page: Page, index: number): Promise<Target | null> {
  return page.evaluate(
    ({ index, reach }) => {
      const control = document.querySelector(`[data-target-index="${index}"]`)!;
      control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) return null;
      const isControl = (element: Element) =>
        element.matches('button, a[href], input, select, textarea, [role="button"], [role="link"]');
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (control.contains(hit)) return true;
        for (let at: Element | null = hit; at; at = at.parentElement) {
          if (at.contains(control)) return getComputedStyle(at).cursor === 'pointer';
          if (isControl(at)) return false;
        }
        return false;
      };
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      // Half a pixel off the grid, so that each step samples one device pixel row or column.
      const extent = (dx: number, dy: number) => {
        let d = 0.5;
        while (d < reach && reaches(x + dx * d, y + dy * d)) d += 1;
        return d - 0.5;
      };
      const name =
        control.getAttribute('aria-label') ??
        (control as HTMLInputElement).labels?.[0]?.textContent ??
        control.textContent;
      return {
        what: `${control.tagName.toLowerCase()} "${(name ?? '').trim().slice(0, 40)}"`,
        width: Math.round(extent(-1, 0) + extent(1, 0)),
        height: Math.round(extent(0, -1) + extent(0, 1)),
      };
    },
    { index, reach: 2 * TARGET },
  );
}

test.use({ locale: 'de-DE', viewport: { width: 412, height: 915 } });

for (const [name, open] of GERMAN_SCREENS) {
  test(`${name}: every control takes a tap on ${TARGET} × ${TARGET}`, async ({ app, page }) => {
    await open(app, page);
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== 'running'),
    );
    const count = await markControls(page);
    const small: string[] = [];
    for (let index = 0; index < count; index++) {
      const target = await measure(page, index);
      if (target && (target.width < TARGET - 1 || target.height < TARGET - 1)) {
        small.push(`${target.what}: ${target.width} × ${target.height}`);
      }
    }
    expect(small).toEqual([]);
  });
}
