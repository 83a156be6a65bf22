/*
 * Loads the hotel's content sections, builds a search index from those that succeeded and shows
 * the matches for the typed query. A hook owns the loader and turns its progress stream into the
 * index and the list of failed sections; the page adds the query and the field's handle. The index
 * is built only after every section has settled, so the page stays busy until then. If some
 * sections fail, a note names them above the results; if all fail, error texts take the results'
 * place.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { SectionsBloc, type SectionsProgress } from '../bloc/SectionsBloc.ts';
import type { Elemento } from '../entity/Elemento.ts';
import { AppTranslations } from '../localization/AppTranslations.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePorts } from '../platform/PortsContext.tsx';
import { fillIn } from '../ui/format/fillIn.ts';
import { useStreamSnapshot } from '../ui/hooks/useStreamSnapshot.ts';
import { FixedBarPage } from '../ui/page/FixedBarPage.tsx';
import { useNavigator } from '../ui/stack/navigator.ts';
import { useOnFirstShow } from '../ui/stack/useOnFirstShow.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { pushElementoPage } from './elementoRoute.tsx';
import { SearchField, type SearchFieldHandle } from './search/SearchField.tsx';
import { SearchResults } from './search/SearchResults.tsx';
import { SectionSearch } from './search/SectionSearch.ts';
import { contentSlugsOf, sectionEntriesOf } from './sectionTable.ts';

/** The page's loader, asked once for every section, and the index built from the answers. */
function useSearchPageState() {
  // The initializer function runs once, so one loader serves the component for its whole life and
  // its stream is not replaced on a re-render.
  const [bloc] = useState(() => new SectionsBloc());
  const updateSections = useCallback(
    () => bloc.getSections(contentSlugsOf(AppFlavor.instance)),
    [bloc],
  );
  useOnFirstShow(updateSections);
  const snapshot = useStreamSnapshot(bloc.results);
  // Null until the stream delivers its first data, which the page shows as 0 percent.
  const progress: SectionsProgress | null = snapshot.state === 'data' ? snapshot.data : null;
  const [search, setSearch] = useState<SectionSearch | null>(null);

  // Builds the index once all sections have settled. Failed ones are left out, and a missing
  // response counts as an empty list.
  useEffect(() => {
    if (!progress?.done) return;
    // The build is asynchronous. The cleanup clears this flag, so a build that finishes after
    // newer progress or after unmounting cannot set an outdated index.
    let current = true;
    const loaded = progress.settled
      .filter(({ outcome }) => !outcome.isError)
      .map(({ slug, outcome }) => ({ slug, elementi: outcome.response ?? [] }));
    void SectionSearch.build(loaded).then((built) => {
      if (current) setSearch(built);
    });
    return () => {
      current = false;
    };
  }, [progress]);

  // Stays empty until loading is done, so the note about failed sections cannot appear or grow
  // while answers are still coming in.
  const failed = progress?.done
    ? progress.settled.filter(({ outcome }) => outcome.isError).map(({ slug }) => slug)
    : [];
  // Two failures out of eight still leave a search to offer; seven out of seven do not.
  const allFailed = progress?.done === true && failed.length === progress.total;
  return { progress, search, failed, allFailed };
}

interface SearchPageProps {
  /** Opens one of the hotel's sections, offered when a query finds nothing. */
  readonly onOpenSection?: (slug: string) => void;
}

/** Looks for a word in every content section the hotel offers, in the current language. */
export function SearchPage({ onOpenSection }: SearchPageProps) {
  const flavor = AppFlavor.instance;
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  const { assets } = usePorts();
  const navigator = useNavigator();
  const { progress, search, failed, allFailed } = useSearchPageState();
  const [query, setQuery] = useState('');
  const field = useRef<SearchFieldHandle>(null);
  // Only sections that hold elements are offered when nothing matches, each by its slug.
  const sections = useMemo(
    () => sectionEntriesOf(flavor).filter((section) => section.holdsElementi),
    [flavor],
  );
  // The field keeps its own text and only reports it through onQuery, so clearing goes through its
  // handle; resetting the query here would leave the typed text standing.
  const clear = useCallback(() => field.current?.clear(), []);

  useEffect(() => {
    // After the route stack has moved the focus into the new page.
    const handle = window.setTimeout(() => field.current?.focus());
    // Cancels the focus if the page is gone before the timer fires.
    return () => window.clearTimeout(handle);
  }, []);

  const openElemento = useCallback(
    (elemento: Elemento) => pushElementoPage(navigator, elemento),
    [navigator],
  );
  // Receiving the last answer is not enough: the page stays busy until the index exists. When
  // everything failed there is nothing to wait for.
  const ready = search !== null || allFailed;

  // The bar shows settled sections as a share of the total, so 2 of 8 gives 25, and a total of 0
  // gives 0 instead of dividing by it. Once ready it is hidden by visibility, which keeps its
  // space so the results below don't jump.
  return flavor.getTheme(
    <FixedBarPage title={text('search')} scrolls busy={!ready}>
      <Box
        sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: 3, pt: 2 }}
      >
        <SearchField
          label={text('search_field')}
          clearLabel={text('search_clear')}
          handle={field}
          onQuery={setQuery}
        />
        <LinearProgress
          variant="determinate"
          value={
            progress && progress.total > 0 ? (100 * progress.settled.length) / progress.total : 0
          }
          aria-label={text('a11y_loading')}
          sx={{ mt: 1, visibility: ready ? 'hidden' : 'visible' }}
          aria-hidden={ready || undefined}
        />
      </Box>
      {allFailed ? (
        <Box sx={{ px: 3, py: 2 }}>
          <Typography component="p" variant="h6">
            {text('there_was_an_error')}
          </Typography>
          <Typography>{text('check_internet_and_try_again')}</Typography>
        </Box>
      ) : (
        <>
          {failed.length > 0 && (
            <Typography sx={{ px: 3, pt: 1, color: 'text.secondary' }}>
              {fillIn(text('search_sections_failed'), {
                sections: new Intl.ListFormat(AppTranslations.getLang(), {
                  type: 'conjunction',
                }).format(failed.map((slug) => text(`nav_${slug}`))),
              })}
            </Typography>
          )}
          <SearchResults
            search={search}
            query={query}
            defaultPicture={assets.url(flavor.defaultBackground)}
            sections={sections}
            onOpen={openElemento}
            onClear={clear}
            onOpenSection={onOpenSection}
          />
        </>
      )}
    </FixedBarPage>,
  );
}

export default SearchPage;
