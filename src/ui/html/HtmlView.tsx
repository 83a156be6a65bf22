import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { darken, useTheme } from '@mui/material/styles';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';
import styles from './HtmlView.module.css';
import blockEditor from './blockEditor.module.css';
import { fillInSlices } from './fillInSlices.ts';
import { NAVIGATING, contentLabels, presentContent } from './presentContent.ts';
import { sanitizedFragment } from './sanitizeHtml.ts';
import { splitHtml } from './splitHtml.ts';
import { watchTableEdges } from './tableScroll.ts';

/** Texts longer than this are shown slice by slice, the top first. */
const LARGE_HTML = 64_000;
const SLICE_LENGTH = 2_000;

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
  const labels = useMemo(() => contentLabels((key) => translations.text(key)), [translations]);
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
    const tables = watchTableEdges();
    // The sanitised nodes go in as they are: no second parse, as innerHTML would make.
    const adopt = (fragment: DocumentFragment) => {
      const nodes = document.importNode(fragment, true);
      presentContent(nodes, labels, plainLinks).forEach(tables.track);
      return nodes;
    };
    let cancel: (() => void) | undefined;
    if (box && clean) box.replaceChildren(adopt(clean));
    else if (box && html && isLarge) {
      cancel = fillInSlices(box, splitHtml(html, SLICE_LENGTH), frameTitle, styles.slice, adopt);
    }
    return () => {
      cancel?.();
      tables.stop();
    };
  }, [clean, html, isLarge, frameTitle, labels, plainLinks]);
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

  const className = [styles.content, blockEditor.blocks, plainLinks && styles.plainLinks]
    .filter(Boolean)
    .join(' ');
  return <div className={className} style={style} ref={holder} onClick={handleClick} />;
}
