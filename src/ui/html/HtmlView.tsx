import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { darken, useTheme } from '@mui/material/styles';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';
import styles from './HtmlView.module.css';
import { fillInSlices } from './fillInSlices.ts';
import { sanitizedFragment } from './sanitizeHtml.ts';
import { splitHtml } from './splitHtml.ts';

/** Texts longer than this are shown slice by slice, the top first. */
const LARGE_HTML = 64_000;
const SLICE_LENGTH = 2_000;

/** Every element the sanitiser keeps that navigates when tapped: links and image-map areas. */
const NAVIGATING = 'a, area';

/** The element as another tag, its attributes and children kept, in its place. */
function retagged(element: Element, tag: string): void {
  const made = element.ownerDocument.createElement(tag);
  for (const { name, value } of element.attributes) made.setAttribute(name, value);
  made.append(...element.childNodes);
  element.replaceWith(made);
}

/**
 * [gallery] writes each picture as a list of definitions (dl > dt, and a dd only when it has a
 * caption), which a screen reader reads out as a list of terms without definitions; it is a
 * picture with its caption, a figure, as WordPress writes it for themes that ask for HTML5.
 */
function galleryItemsAsFigures(nodes: DocumentFragment): void {
  for (const item of nodes.querySelectorAll('dl.gallery-item')) {
    for (const part of [...item.children]) {
      if (part.tagName === 'DT') retagged(part, 'div');
      else if (part.tagName === 'DD') retagged(part, 'figcaption');
    }
    retagged(item, 'figure');
  }
}

/**
 * The sanitised nodes go in as they are: no second parse of the text, as innerHTML would make.
 * On the kiosk, which opens nothing outside the app, the keyboard does not stop on links.
 */
function adoptNodes(fragment: DocumentFragment, plainLinks: boolean): DocumentFragment {
  const nodes = document.importNode(fragment, true);
  galleryItemsAsFigures(nodes);
  if (plainLinks)
    nodes.querySelectorAll<HTMLElement>(NAVIGATING).forEach((link) => (link.tabIndex = -1));
  return nodes;
}

interface HtmlViewProps {
  html: string | null | undefined;
  /** Receives the address of a tapped link, exactly as the content gives it. */
  onLink(href: string): void;
}

/**
 * Shows the back office's HTML after sanitising it. Link taps, those on the areas of a
 * picture's image map included, never navigate: they go to onLink and stop there, so a card
 * around the view does not take them as its own tap.
 */
export function HtmlView({ html, onLink }: HtmlViewProps) {
  const translations = useAppTranslations();
  const theme = useTheme();
  const frameTitle = translations.text('a11y_video_player');
  const isLarge = !!html && html.length > LARGE_HTML;
  const clean = useMemo(
    () => (html && !isLarge ? sanitizedFragment(html, frameTitle) : null),
    [html, isLarge, frameTitle],
  );
  const holder = useRef<HTMLDivElement>(null);
  // The kiosk opens nothing outside the app: its links read as the text around them.
  const plainLinks = AppFlavor.instance.isTotem;
  useLayoutEffect(() => {
    const box = holder.current;
    const adopt = (fragment: DocumentFragment) => adoptNodes(fragment, plainLinks);
    if (box && clean) box.replaceChildren(adopt(clean));
    else if (box && html && isLarge) {
      return fillInSlices(box, splitHtml(html, SLICE_LENGTH), frameTitle, styles.slice, adopt);
    }
  }, [clean, html, isLarge, frameTitle, plainLinks]);
  // The flavor colours are too light for text on white; a darker shade of the same hue is not.
  const style = useMemo(
    () => ({ '--html-link-color': darken(theme.palette.primary.main, 0.4) }) as CSSProperties,
    [theme],
  );
  if (!isLarge && !clean?.hasChildNodes()) return null;

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest(NAVIGATING);
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href');
    if (href) onLink(href);
  };

  const className = plainLinks ? `${styles.content} ${styles.plainLinks}` : styles.content;
  return <div className={className} style={style} ref={holder} onClick={handleClick} />;
}
