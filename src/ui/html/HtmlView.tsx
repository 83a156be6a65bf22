import { useLayoutEffect, useMemo, useRef, type CSSProperties, type MouseEvent } from 'react';
import { darken, useTheme } from '@mui/material/styles';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import styles from './HtmlView.module.css';
import { fillInSlices } from './fillInSlices.ts';
import { sanitizedFragment } from './sanitizeHtml.ts';
import { splitHtml } from './splitHtml.ts';

/** Texts longer than this are shown slice by slice, the top first. */
const LARGE_HTML = 64_000;
const SLICE_LENGTH = 2_000;

interface HtmlViewProps {
  html: string | null | undefined;
  /** Receives the address of a tapped link, exactly as the content gives it. */
  onLink(href: string): void;
}

/**
 * Shows the back office's HTML after sanitising it. Link taps never navigate: they go to
 * onLink and stop there, so a card around the view does not take them as its own tap.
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
  // The sanitised nodes go in as they are: no second parse of the text, as innerHTML would make.
  useLayoutEffect(() => {
    const box = holder.current;
    if (box && clean) box.replaceChildren(document.importNode(clean, true));
    else if (box && html && isLarge) {
      return fillInSlices(box, splitHtml(html, SLICE_LENGTH), frameTitle, styles.slice);
    }
  }, [clean, html, isLarge, frameTitle]);
  // The flavor colours are too light for text on white; a darker shade of the same hue is not.
  const style = useMemo(
    () => ({ '--html-link-color': darken(theme.palette.primary.main, 0.4) }) as CSSProperties,
    [theme],
  );
  if (!isLarge && !clean?.hasChildNodes()) return null;

  const handleClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    const href = link.getAttribute('href');
    if (href) onLink(href);
  };

  return <div className={styles.content} style={style} ref={holder} onClick={handleClick} />;
}
