// A price list or a timetable is wider than a phone: squeezed into the screen, its words and
// numbers would break ("€ 11 | 0,00"). Each table scrolls sideways in a box of its own instead,
// which fades out at an edge while more of the table lies beyond it.

/** The attribute of a table's scroll box. */
export const TABLE_SCROLL = 'data-table-scroll';
/** Set on a box while part of its table lies beyond its start or its end edge. */
export const MORE_AT_START = 'data-more-start';
export const MORE_AT_END = 'data-more-end';

const LABEL_LENGTH = 60;

const words = (node: Node | null | undefined) => node?.textContent?.replace(/\s+/g, ' ').trim();

/**
 * What the box is called for screen readers: the table's caption, or "Table" and its first
 * row, so that two tables of one text are told apart.
 */
function tableLabel(table: HTMLTableElement, tableWord: string): string {
  const figure = table.parentElement?.closest('figure');
  const caption = words(table.caption) || words(figure?.querySelector(':scope > figcaption'));
  if (caption) return caption;
  const firstRow = table.rows[0];
  const cells = firstRow ? [...firstRow.cells].map(words).filter(Boolean).join(', ') : '';
  if (!cells) return tableWord;
  const label = `${tableWord}: ${cells}`;
  return label.length > LABEL_LENGTH ? `${label.slice(0, LABEL_LENGTH - 1).trimEnd()}…` : label;
}

/** Puts every outermost table of `nodes` in a scroll box of its own; returns the boxes. */
export function wrapTables(nodes: DocumentFragment, tableWord: string): HTMLElement[] {
  const tables = [...nodes.querySelectorAll('table')].filter(
    (table) => !table.parentElement?.closest('table'),
  );
  return tables.map((table) => {
    const box = table.ownerDocument.createElement('div');
    box.setAttribute(TABLE_SCROLL, '');
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', tableLabel(table, tableWord));
    table.replaceWith(box);
    box.append(table);
    return box;
  });
}

/** Marks the edges beyond which a box has more to show; only then is it a keyboard stop. */
function markEdges(box: HTMLElement): void {
  const beyond = box.scrollWidth - box.clientWidth;
  // Negative in a right-to-left text, where the start edge is the right one.
  const scrolled = Math.abs(box.scrollLeft);
  box.toggleAttribute(MORE_AT_START, scrolled > 1);
  box.toggleAttribute(MORE_AT_END, beyond - scrolled > 1);
  if (beyond > 1) box.tabIndex = 0;
  else box.removeAttribute('tabindex');
}

export interface TableEdges {
  /** Keeps the box's edges marked as it scrolls, and as it or its table changes size. */
  track(box: HTMLElement): void;
  stop(): void;
}

/** Watches the scroll boxes of one view; stop() ends it when the view goes. */
export function watchTableEdges(): TableEdges {
  const boxes = new Set<HTMLElement>();
  const onScroll = (event: Event) => markEdges(event.currentTarget as HTMLElement);
  // A box's width follows the screen's, its table's the pictures and fonts that load into it.
  const sizes =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          for (const { target } of entries) {
            const box = target.closest<HTMLElement>(`[${TABLE_SCROLL}]`);
            if (box) markEdges(box);
          }
        });
  return {
    track(box) {
      boxes.add(box);
      box.addEventListener('scroll', onScroll, { passive: true });
      sizes?.observe(box);
      if (box.firstElementChild) sizes?.observe(box.firstElementChild);
    },
    stop() {
      sizes?.disconnect();
      for (const box of boxes) box.removeEventListener('scroll', onScroll);
      boxes.clear();
    },
  };
}
