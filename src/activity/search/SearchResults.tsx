import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Elemento } from '../../entity/Elemento.ts';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { CardTitleButton, ContentCard, EAGER_CARDS } from '../../ui/cards/ContentCard.tsx';
import { ownPicture } from '../../ui/cards/pictureRules.ts';
import { boundText } from '../../ui/format/boundText.ts';
import { fillIn } from '../../ui/format/fillIn.ts';
import { openingOf, passageAround, type Passage } from './passage.ts';
import {
  isSearchable,
  type SearchHit,
  type SearchOutcome,
  type SectionSearch,
} from './SectionSearch.ts';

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

function PassageText({ passage }: { passage: Passage }) {
  return (
    <Typography component="p" variant="body2" sx={{ color: 'text.secondary' }}>
      {passage.before}
      {passage.match && <mark>{passage.match}</mark>}
      {passage.after}
    </Typography>
  );
}

interface ResultCardProps {
  hit: SearchHit;
  offFirstScreen: boolean;
  defaultPicture: string;
  onOpen(elemento: Elemento): void;
}

// A component of its own, so that the passages are found card by card, each keystroke's
// work split where React can give way to the next key.
const ResultCard = memo(function ResultCard({
  hit,
  offFirstScreen,
  defaultPicture,
  onOpen,
}: ResultCardProps) {
  const translations = useAppTranslations();
  const { document } = hit;
  const passage = passageOf(hit);
  return (
    <ContentCard
      picture={ownPicture(document.elemento.img) ?? defaultPicture}
      offFirstScreen={offFirstScreen}
      onTap={() => onOpen(document.elemento)}
      titleTag="h3"
      title={
        <CardTitleButton
          label={document.title === '' ? translations.text('a11y_open_details') : undefined}
        >
          {boundText(document.title)}
        </CardTitleButton>
      }
    >
      {passage && <PassageText passage={passage} />}
    </ContentCard>
  );
});

function useStatusText(query: string, outcome: SearchOutcome): string {
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  if (!isSearchable(query)) return text('search_hint');
  const shown = outcome.groups.reduce((sum, group) => sum + group.hits.length, 0);
  if (outcome.total === 0) return fillIn(text('search_no_results'), { query: query.trim() });
  if (shown < outcome.total) {
    return fillIn(text('search_best_results'), { shown, count: outcome.total });
  }
  return outcome.total === 1
    ? text('search_one_result')
    : fillIn(text('search_results'), { count: outcome.total });
}

interface SearchResultsProps {
  /** Null while the sections are still being loaded and indexed. */
  search: SectionSearch | null;
  query: string;
  defaultPicture: string;
  onOpen(elemento: Elemento): void;
}

/**
 * The matches of one query, under their sections' names. Kept apart from the field, so that
 * a keystroke is shown at once and the results follow when they are ready.
 */
export const SearchResults = memo(function SearchResults({
  search,
  query,
  defaultPicture,
  onOpen,
}: SearchResultsProps) {
  const translations = useAppTranslations();
  const outcome = useMemo(() => search?.search(query) ?? { groups: [], total: 0 }, [search, query]);
  const status = useStatusText(query, outcome);
  let cardIndex = 0;
  return (
    <>
      <Typography role="status" sx={{ px: 3, py: 1 }}>
        {search ? status : ''}
      </Typography>
      {outcome.groups.map(({ slug, hits }) => (
        <Box component="section" key={slug} aria-labelledby={`search-group-${slug}`}>
          <Typography
            component="h2"
            variant="h6"
            id={`search-group-${slug}`}
            sx={{ px: 3, pt: 2, fontWeight: 700 }}
          >
            {translations.text(`nav_${slug}`)}
          </Typography>
          {hits.map((hit) => (
            <ResultCard
              key={hit.document.id}
              hit={hit}
              offFirstScreen={cardIndex++ >= EAGER_CARDS}
              defaultPicture={defaultPicture}
              onOpen={onOpen}
            />
          ))}
        </Box>
      ))}
    </>
  );
});
