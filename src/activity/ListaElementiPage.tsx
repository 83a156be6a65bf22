import { lazy, Suspense, useCallback, useState } from 'react';
import { ElementiBloc } from '../bloc/ElementiBloc.ts';
import type { Elemento } from '../entity/Elemento.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePorts } from '../platform/PortsContext.tsx';
import { EAGER_CARDS } from '../ui/cards/ContentCard.tsx';
import { ContentListView } from '../ui/cards/ContentListView.tsx';
import { ElementCard } from '../ui/cards/ElementCard.tsx';
import { useNavigator } from '../ui/stack/navigator.ts';
import { menuPicture } from '../ui/cards/pictureRules.ts';
import { useExternalOpener } from '../ui/html/useExternalOpener.ts';
import { useOnFirstShow } from '../ui/stack/useOnFirstShow.ts';
import { useStreamSnapshot } from '../ui/hooks/useStreamSnapshot.ts';
import { AppFlavor } from '../util/AppFlavor.ts';

const ElementoPage = lazy(() => import('./ElementoPage.tsx'));

/** The text of an empty section: notifications have their own. */
function emptyListKey(slug: string): string {
  return slug === 'notifiche' ? 'empty_list_notifiche' : 'empty_list_evento_resort';
}

/** The page's own loader, asked once for the section when the page first shows. */
function useListaElementiPageState(slug: string) {
  const [bloc] = useState(() => new ElementiBloc());
  const updateElementi = useCallback(() => bloc.getElementi(slug), [bloc, slug]);
  useOnFirstShow(updateElementi);
  return useStreamSnapshot(bloc.results);
}

interface ListaElementiPageProps {
  slug: string;
}

/** The elements of one content section, one card each. */
export function ListaElementiPage({ slug }: ListaElementiPageProps) {
  const snapshot = useListaElementiPageState(slug);
  const translations = useAppTranslations();
  const { assets } = usePorts();
  const navigator = useNavigator();
  const openExternal = useExternalOpener();
  const flavor = AppFlavor.instance;
  const defaultPicture = assets.url(flavor.defaultBackground);

  const openElemento = (elemento: Elemento) =>
    navigator.push(
      <Suspense fallback={null}>
        <ElementoPage elemento={elemento} />
      </Suspense>,
      'ElementoPage',
    );

  return flavor.getTheme(
    <ContentListView
      snapshot={snapshot}
      title={translations.text('nav_' + slug)}
      headerPicture={menuPicture(flavor.immaginiMenu.fromSlug(slug)) ?? defaultPicture}
      emptyText={translations.text(emptyListKey(slug))}
      renderItem={(elemento: Elemento, index) => (
        <ElementCard
          key={index}
          elemento={elemento}
          defaultPicture={defaultPicture}
          offFirstScreen={index >= EAGER_CARDS}
          onOpen={() => openElemento(elemento)}
          onLink={openExternal}
        />
      )}
    />,
  );
}

export default ListaElementiPage;
