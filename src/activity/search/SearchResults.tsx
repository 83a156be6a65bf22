/*
 * Runs the query against the index while rendering and shows the outcome: a status line, a row for
 * each hit, or the offer of the sections when a searchable query matches nothing. The outcome is
 * kept until the index or the query changes, and the status text and both lists are drawn from
 * that one value, so they can't disagree.
 */
import { memo, useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Elemento } from '../../entity/Elemento.ts';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { fillIn } from '../../ui/format/fillIn.ts';
import type { SectionEntry } from '../sectionTable.ts';
import { NothingFound } from './NothingFound.tsx';
import { ResultRow } from './ResultRow.tsx';
import { isSearchable, type SearchOutcome, type SectionSearch } from './SectionSearch.ts';

function useStatusText(query: string, outcome: SearchOutcome): string {
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  // Tested before the total, since a query too short to ask also comes back with a total of 0 and
  // would otherwise read as a search without results.
  if (!isSearchable(query)) return text('search_hint');
  if (outcome.total === 0) return fillIn(text('search_no_results'), { query: query.trim() });
  // The hits stop at MAX_SHOWN while the total does not: 20 matches give 15 hits, so the text
  // names both numbers.
  if (outcome.hits.length < outcome.total) {
    return fillIn(text('search_best_results'), {
      shown: outcome.hits.length,
      count: outcome.total,
    });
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
  /** The sections searched, offered when a query finds nothing. */
  sections: readonly SectionEntry[];
  /**
   * The memo compares props by identity, so a parent that passes a new function at each render
   * makes the whole list render again.
   */
  onOpen(elemento: Elemento): void;
  onClear(): void;
  onOpenSection?: (slug: string) => void;
}

/**
 * The matches of one query, the best first. Kept apart from the field, so that a keystroke
 * is shown at once and the results follow when they are ready.
 */
export const SearchResults = memo(function SearchResults({
  search,
  query,
  defaultPicture,
  sections,
  onOpen,
  onClear,
  onOpenSection,
}: SearchResultsProps) {
  // Without an index yet, an empty outcome stands in, so the code below needs no null case for it.
  const outcome = useMemo(() => search?.search(query) ?? { hits: [], total: 0 }, [search, query]);
  const status = useStatusText(query, outcome);
  const foundNothing = search !== null && isSearchable(query) && outcome.total === 0;
  return (
    <>
      <Typography role="status" sx={{ px: 3, py: 1 }}>
        {search ? status : ''}
      </Typography>
      {outcome.hits.length > 0 && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, pb: 2 }}>
          {outcome.hits.map((hit) => (
            <ResultRow
              key={hit.document.id}
              hit={hit}
              defaultPicture={defaultPicture}
              onOpen={onOpen}
            />
          ))}
        </Box>
      )}
      {foundNothing && (
        <NothingFound sections={sections} onClear={onClear} onOpenSection={onOpenSection} />
      )}
    </>
  );
});
