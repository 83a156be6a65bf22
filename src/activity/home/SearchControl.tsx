import { startTransition, Suspense } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { lazyRetrying } from '../../ui/stack/lazyRetrying.tsx';
import { useNavigator } from '../../ui/stack/navigator.ts';
import { BarWaiting } from '../waiting/BarWaiting.tsx';

// The search screen and its index library load with the first tap, never with the home screen.
const SearchPage = lazyRetrying(() => import('../SearchPage.tsx'));

interface SearchControlProps {
  /** Opens a section of the home screen, as its tile does. */
  readonly onOpenSection: (slug: string) => void;
}

/** The home top bar's way into the search across the hotel's sections. */
export function SearchControl({ onOpenSection }: SearchControlProps) {
  const translations = useAppTranslations();
  const navigator = useNavigator();
  return (
    <IconButton
      color="inherit"
      aria-label={translations.text('search')}
      onClick={() =>
        // Built as a transition, the new page is made in slices that leave the tap's frame free.
        startTransition(() =>
          navigator.push(
            <Suspense fallback={<BarWaiting title={translations.text('search')} />}>
              <SearchPage onOpenSection={onOpenSection} />
            </Suspense>,
            'SearchPage',
            translations.text('search'),
          ),
        )
      }
    >
      <SearchIcon />
    </IconButton>
  );
}
