import type { Page } from '@playwright/test';

/**
 * What a guest would see go wrong with long texts on the screen as it stands: a box that
 * scrolls sideways, or text drawn past the screen's edge or past a box that clips it (not
 * one clamped to its lines). Everything under an inert or hidden part (the pages below the
 * top one) is left out, and so is a table's own scroll box, which scrolls sideways by design:
 * its text is reached there.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const slack = 1;
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], [inert]') !== null;
    const tableScroll = '[data-table-scroll]';
    const describe = (element: Element) =>
      [element.tagName.toLowerCase(), ...Array.from(element.classList).slice(0, 2)].join('.');

    const root = document.scrollingElement!;
    if (root.scrollWidth > root.clientWidth + slack) {
      faults.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
    }
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (hidden(element) || element.matches(tableScroll)) continue;
      const { overflowX } = getComputedStyle(element);
      if (
        (overflowX === 'auto' || overflowX === 'scroll') &&
        element.scrollWidth > element.clientWidth + slack
      ) {
        faults.push(
          `${describe(element)} scrolls sideways: ${element.scrollWidth} > ${element.clientWidth}`,
        );
      }
    }

    const screenWidth = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim() || hidden(parent)) continue;
      if (parent.closest(tableScroll)) continue;
      if (parent.closest('script, style, noscript')) continue;
      // Content that content-visibility skips has no layout of its own to judge yet.
      if (!parent.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 && text.height === 0) continue;
      const quote = `"${node.textContent.trim().slice(0, 40)}"`;
      if (text.left < -slack || text.right > screenWidth + slack) {
        faults.push(
          `${quote} runs past the screen (${Math.round(text.left)}…${Math.round(text.right)})`,
        );
        continue;
      }
      let scrolled = false;
      for (
        let box = parent as Element | null;
        box && box !== document.body;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const { overflowX, overflowY } = style;
        // A box clamped to a number of lines cuts the rest on purpose, and says so with an
        // ellipsis.
        if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') break;
        const clipsX = overflowX !== 'visible';
        // A box that scrolls up and down shows the rest of its text by scrolling, also where
        // the boxes around it clip at the screen's height.
        const scrollsY = overflowY === 'auto' || overflowY === 'scroll';
        const clipsY = !scrolled && !scrollsY && overflowY !== 'visible';
        scrolled ||= scrollsY;
        if (!clipsX && !clipsY) continue;
        const area = box.getBoundingClientRect();
        // The usual visually-hidden text for screen readers.
        if (area.width <= 1 || area.height <= 1) break;
        const cutX = clipsX && (text.left < area.left - slack || text.right > area.right + slack);
        const cutY = clipsY && (text.top < area.top - slack || text.bottom > area.bottom + slack);
        if (cutX || cutY) {
          const at = (r: DOMRect) =>
            [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v)).join(',');
          faults.push(`${quote} at ${at(text)} is cut off by ${describe(box)} at ${at(area)}`);
          break;
        }
      }
    }
    return faults;
  });
}
