import { FRAME_CARD, FRAME_KINDS, type FrameKind } from './frameCards.ts';
import { wrapTables } from './tableScroll.ts';

/** Every element the sanitiser keeps that navigates when tapped: links and image-map areas. */
export const NAVIGATING = 'a, area';

/** The texts that a view of the back office's HTML adds, in the guest's language. */
export interface ContentLabels {
  readonly frames: Readonly<Record<FrameKind, string>>;
  /** The word that names a table without a caption. */
  readonly table: string;
}

/** The labels from the translation catalogue's text(key). */
export function contentLabels(text: (key: string) => string): ContentLabels {
  const frames = Object.fromEntries(FRAME_KINDS.map((kind) => [kind, text(`embedded_${kind}`)]));
  return { frames: frames as Record<FrameKind, string>, table: text('a11y_table') };
}

/**
 * The link left by a frame names the kind of page it opens beside its host. On the kiosk,
 * which opens nothing outside the app, it stays as text.
 */
function presentFrameCards(nodes: DocumentFragment, labels: ContentLabels, plain: boolean) {
  for (const link of nodes.querySelectorAll(`a[${FRAME_CARD}]`)) {
    const kind = link.getAttribute(FRAME_CARD) as FrameKind;
    const text = `${labels.frames[kind] ?? labels.frames.page} · ${link.textContent}`;
    if (plain) {
      const span = link.ownerDocument.createElement('span');
      span.setAttribute(FRAME_CARD, kind);
      span.textContent = text;
      link.replaceWith(span);
    } else {
      link.textContent = text;
    }
  }
}

/**
 * Readies sanitised nodes for the view: frame cards named, tables in scroll boxes of their
 * own. On the kiosk (plainLinks) the keyboard does not stop on links. Returns the tables'
 * scroll boxes.
 */
export function presentContent(
  nodes: DocumentFragment,
  labels: ContentLabels,
  plainLinks: boolean,
): HTMLElement[] {
  presentFrameCards(nodes, labels, plainLinks);
  if (plainLinks)
    nodes.querySelectorAll<HTMLElement>(NAVIGATING).forEach((link) => (link.tabIndex = -1));
  return wrapTables(nodes, labels.table);
}
