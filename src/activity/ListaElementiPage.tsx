import { useCallback, useState } from 'react';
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
import { whenIdle } from '../ui/hooks/whenIdle.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { preloadElementoPage, pushElementoPage } from './elementoRoute.tsx';

/** The text of an empty section: notifications have their own. */
function emptyListKey(slug: string): string {
  return slug === 'notifiche' ? 'empty_list_notifiche' : 'empty_list_evento_resort';
}

/**
 * A loader asked for the section on the tap that opens its page, so that the answer is on its
 * way while the page is drawn.
 */
export function askForSection(slug: string): ElementiBloc {
  const bloc = new ElementiBloc();
  void bloc.getElementi(slug);
  return bloc;
}

/**
 * The page's own loader, asked once for the section when the page first shows, unless the
 * tap that opened it asked already.
 */
function useListaElementiPageState(slug: string, asked: ElementiBloc | undefined) {
  const [bloc] = useState(() => asked ?? new ElementiBloc());
  const updateElementi = useCallback(
    async () => (bloc === asked ? undefined : bloc.getElementi(slug)),
    [bloc, asked, slug],
  );
  useOnFirstShow(updateElementi);
  return useStreamSnapshot(bloc.results);
}

interface ListaElementiPageProps {
  slug: string;
  /** The page's loader, when the tap that opened the page asked it already. */
  asked?: ElementiBloc;
}

// Once the list has filled and the browser is idle: the element page's code brings a style
// sheet, whose arrival makes the browser restyle the whole document, a list being filled too.
const preloadElementoPageWhenIdle = () => void whenIdle(preloadElementoPage);

/** The elements of one content section, one card each. */
export function ListaElementiPage({ slug, asked }: ListaElementiPageProps) {
  const snapshot = useListaElementiPageState(slug, asked);
  const translations = useAppTranslations();
  const { assets } = usePorts();
  const navigator = useNavigator();
  const openExternal = useExternalOpener();
  const flavor = AppFlavor.instance;
  const defaultPicture = assets.url(flavor.defaultBackground);

  const openElemento = (elemento: Elemento) => pushElementoPage(navigator, elemento);

  return flavor.getTheme(
    <ContentListView
      snapshot={snapshot}
      title={translations.text('nav_' + slug)}
      headerPicture={menuPicture(flavor.immaginiMenu.fromSlug(slug)) ?? defaultPicture}
      emptyText={translations.text(emptyListKey(slug))}
      onFilled={preloadElementoPageWhenIdle}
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
