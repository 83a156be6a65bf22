import { useCallback, useDeferredValue, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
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
import { SearchResults } from './search/SearchResults.tsx';
import { SectionSearch } from './search/SectionSearch.ts';
import { contentSlugsOf } from './sections.tsx';

/** The page's loader, asked once for every section, and the index built from the answers. */
function useSearchPageState() {
  const [bloc] = useState(() => new SectionsBloc());
  const updateSections = useCallback(
    () => bloc.getSections(contentSlugsOf(AppFlavor.instance)),
    [bloc],
  );
  useOnFirstShow(updateSections);
  const snapshot = useStreamSnapshot(bloc.results);
  const progress: SectionsProgress | null = snapshot.state === 'data' ? snapshot.data : null;
  const [search, setSearch] = useState<SectionSearch | null>(null);

  useEffect(() => {
    if (!progress?.done) return;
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

  const failed = progress?.done
    ? progress.settled.filter(({ outcome }) => outcome.isError).map(({ slug }) => slug)
    : [];
  const allFailed = progress?.done === true && failed.length === progress.total;
  return { progress, search, failed, allFailed };
}

/** Looks for a word in every content section the hotel offers, in the current language. */
export function SearchPage() {
  const flavor = AppFlavor.instance;
  const translations = useAppTranslations();
  const text = (key: string) => translations.text(key);
  const { assets } = usePorts();
  const navigator = useNavigator();
  const { progress, search, failed, allFailed } = useSearchPageState();
  const [query, setQuery] = useState('');
  // The field shows every keystroke at once; the results follow as soon as they are ready.
  const shownQuery = useDeferredValue(query);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // After the route stack has moved the focus into the new page.
    const handle = window.setTimeout(() => field.current?.focus());
    return () => window.clearTimeout(handle);
  }, []);

  const openElemento = useCallback(
    (elemento: Elemento) => pushElementoPage(navigator, elemento),
    [navigator],
  );
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Puts the keyboard away, so that the results can be seen.
    field.current?.blur();
  };
  const ready = search !== null || allFailed;
  const listFormat = new Intl.ListFormat(AppTranslations.getLang(), { type: 'conjunction' });

  return flavor.getTheme(
    <FixedBarPage title={text('search')} scrolls busy={!ready}>
      <Box
        component="form"
        role="search"
        onSubmit={submit}
        sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default', px: 3, pt: 2 }}
      >
        <TextField
          inputRef={field}
          fullWidth
          type="search"
          label={text('search_field')}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
            htmlInput: { enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
          }}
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
                sections: listFormat.format(failed.map((slug) => text(`nav_${slug}`))),
              })}
            </Typography>
          )}
          {/* Busy while the results still show an earlier query than the field. */}
          <Box aria-busy={shownQuery !== query || undefined}>
            <SearchResults
              search={search}
              query={shownQuery}
              defaultPicture={assets.url(flavor.defaultBackground)}
              onOpen={openElemento}
            />
          </Box>
        </>
      )}
    </FixedBarPage>,
  );
}

export default SearchPage;
