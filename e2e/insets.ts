import { expect, type Page } from '@playwright/test';

// A phone's status bar, camera cut-out and gesture bar, as Chromium emulates them. In
// landscape the cut-out lies on one side and the status bar above; both sides are checked.
export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Where the page is scrolled: content may pass under the bars, but not at its two ends. */
export type ScrollEnd = 'start' | 'end';

interface Overlap {
  readonly what: string;
  readonly box: { left: number; top: number; right: number; bottom: number };
}

/**
 * Every visible text and control whose visible part reaches into an inset. Content inside a
 * scroller may lie under the top bar once scrolled to its end, and below the gesture bar
 * while it starts; bars and other pinned pieces never.
 */
export function overlapsIn(page: Page, insets: Insets, end: ScrollEnd): Promise<Overlap[]> {
  return page.evaluate(
    ({ insets, end }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const scrolls = (style: CSSStyleDeclaration) => /auto|scroll/.test(style.overflowY);
      const visiblePart = (element: Element, rect: DOMRect) => {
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
        box = {
          left: Math.max(box.left, 0),
          top: Math.max(box.top, 0),
          right: Math.min(box.right, width),
          bottom: Math.min(box.bottom, height),
        };
        return box.right - box.left > 0.5 && box.bottom - box.top > 0.5 ? box : null;
      };
      const scrolledContent = (element: Element) => {
        for (let at: Element | null = element; at; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (at !== element && scrolls(style) && at.scrollHeight > at.clientHeight) return true;
          if (style.position === 'sticky' || style.position === 'fixed') return false;
        }
        return false;
      };
      const shown = (element: Element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

      const pieces: { element: Element; rect: DOMRect; what: string }[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent?.trim();
        const parent = node.parentElement;
        if (!content || !parent || !shown(parent) || parent.closest('script, style')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects()))
          pieces.push({ element: parent, rect, what: `text "${content.slice(0, 40)}"` });
      }
      const controls = 'button, a[href], input, textarea, select, [role="button"], [role="link"]';
      for (const element of Array.from(document.querySelectorAll(controls))) {
        if (!shown(element)) continue;
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        pieces.push({
          element,
          rect: element.getBoundingClientRect(),
          what: `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
        });
      }

      const overlaps = [];
      for (const { element, rect, what } of pieces) {
        const box = visiblePart(element, rect);
        if (!box) continue;
        const inContent = scrolledContent(element);
        const underTop = box.top < insets.top - 0.5 && !(inContent && end === 'end');
        const underBottom =
          box.bottom > height - insets.bottom + 0.5 && !(inContent && end === 'start');
        const underSide = box.left < insets.left - 0.5 || box.right > width - insets.right + 0.5;
        if (underTop || underBottom || underSide) overlaps.push({ what, box });
      }
      return overlaps;
    },
    { insets, end },
  );
}

/** Scrolls every scroller of the page to one end, as far as it loads more on the way. */
export async function scrollAllTo(page: Page, end: ScrollEnd): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await page.evaluate((end) => {
      for (const element of Array.from(document.querySelectorAll('*'))) {
        if (!/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
        element.scrollTop = end === 'end' ? element.scrollHeight : 0;
      }
    }, end);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
}

/** Waits until nothing moves any more: transitions, ripples and fonts have settled. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
}

export async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
}
