import type { ReactNode } from 'react';
import { HtmlView } from '../html/HtmlView.tsx';
import styles from './ContentCard.module.css';
import { NetworkPicture } from './NetworkPicture.tsx';
import { useNearScreen } from './useNearScreen.ts';

interface ContentCardProps {
  picture: string | null;
  /**
   * Cards below the first screenful hold their picture, and sanitise their text, only once
   * they come near the screen: a list of hundreds then fills without doing either for all.
   */
  offFirstScreen: boolean;
  /** The title line, centred in the large headline style. */
  title: ReactNode;
  /** The back office's HTML text under the title. */
  html?: string | null;
  /** Receives the address of a link tapped in the text. */
  onLink?: (href: string) => void;
  /** A tap anywhere on the card that no link or control inside took for itself. */
  onTap?: () => void;
  /** The title's heading level: one below the heading that the cards stand under. */
  titleTag?: 'h2' | 'h3';
  children?: ReactNode;
}

/** A list card: the picture at 4:3, then the title and the card's content. */
export function ContentCard({
  picture,
  offFirstScreen,
  title,
  html,
  onLink,
  onTap,
  titleTag: TitleTag = 'h2',
  children,
}: ContentCardProps) {
  const [card, near] = useNearScreen<HTMLElement>(!offFirstScreen, true);
  return (
    <div className={styles.slot}>
      <article
        ref={card}
        className={onTap ? `${styles.card} ${styles.tappable}` : styles.card}
        onClick={onTap}
      >
        <NetworkPicture
          src={near ? picture : null}
          lazy={offFirstScreen}
          firstSight={!offFirstScreen}
          className={styles.picture}
        />
        <div className={styles.body}>
          <TitleTag className={styles.title}>{title}</TitleTag>
          {near && html && onLink && <HtmlView html={html} onLink={onLink} />}
          {children}
        </div>
      </article>
    </div>
  );
}

/** A title that opens the card, for the keyboard and assistive technology. */
export function CardTitleButton({ label, children }: { label?: string; children: ReactNode }) {
  // The card takes the tap as it bubbles up.
  return (
    <button type="button" className={styles.titleButton} aria-label={label}>
      {children}
    </button>
  );
}

/** How many cards the first screenful of a phone can show. */
export const EAGER_CARDS = 2;
