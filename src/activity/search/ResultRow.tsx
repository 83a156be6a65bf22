import { memo } from 'react';
import type { Elemento } from '../../entity/Elemento.ts';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { CardTitleButton } from '../../ui/cards/ContentCard.tsx';
import { NetworkPicture } from '../../ui/cards/NetworkPicture.tsx';
import { ownPicture } from '../../ui/cards/pictureRules.ts';
import { boundText } from '../../ui/format/boundText.ts';
import { openingOf, passageAround, type Passage } from './passage.ts';
import type { SearchHit } from './SectionSearch.ts';
import styles from './ResultRow.module.css';

/** The passage that shows why an element matched: from its excerpt, else its content. */
function passageOf({ document, terms }: SearchHit): Passage | null {
  const texts = [document.excerpt, document.content].filter((text) => text !== '');
  for (const text of texts) {
    const passage = passageAround(text, terms);
    if (passage) return passage;
  }
  // It matched by its title alone.
  return texts.length > 0 ? openingOf(texts[0]) : null;
}

interface ResultRowProps {
  hit: SearchHit;
  defaultPicture: string;
  onOpen(elemento: Elemento): void;
}

/**
 * One result as a compact row: a thumbnail, the title, its section and two lines of the
 * passage that matched, so that a phone's first screen shows several. A component of its
 * own, so that the passages are found row by row, each keystroke's work split where React
 * can give way to the next key.
 */
export const ResultRow = memo(function ResultRow({ hit, defaultPicture, onOpen }: ResultRowProps) {
  const translations = useAppTranslations();
  const { document } = hit;
  const passage = passageOf(hit);
  return (
    <li>
      <article className={styles.row} onClick={() => onOpen(document.elemento)}>
        <NetworkPicture
          src={ownPicture(document.elemento.img) ?? defaultPicture}
          className={styles.thumbnail}
        />
        <div className={styles.texts}>
          <h2 className={styles.title}>
            <CardTitleButton
              label={document.title === '' ? translations.text('a11y_open_details') : undefined}
            >
              {boundText(document.title)}
            </CardTitleButton>
          </h2>
          <p className={styles.section}>{translations.text(`nav_${document.slug}`)}</p>
          {passage && (
            <p className={styles.passage}>
              {passage.before}
              {passage.match && <mark>{passage.match}</mark>}
              {passage.after}
            </p>
          )}
        </div>
      </article>
    </li>
  );
});
