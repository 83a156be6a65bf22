import { useCallback, useState } from 'react';
import { ProdottiBloc } from '../bloc/ProdottiBloc.ts';
import type { Prodotto } from '../entity/Prodotto.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { EAGER_CARDS } from '../ui/cards/ContentCard.tsx';
import { ContentListView } from '../ui/cards/ContentListView.tsx';
import { backOfficePicture } from '../ui/cards/pictureRules.ts';
import { ProductCard } from '../ui/cards/ProductCard.tsx';
import { useExternalOpener } from '../ui/html/useExternalOpener.ts';
import { useOnFirstShow } from '../ui/stack/useOnFirstShow.ts';
import { useStreamSnapshot } from '../ui/hooks/useStreamSnapshot.ts';
import { AppFlavor } from '../util/AppFlavor.ts';

/**
 * A loader asked for the products on the tap that opens the shop, so that the answer is on its
 * way while the page is drawn.
 */
export function askForProducts(): ProdottiBloc {
  const bloc = new ProdottiBloc();
  void bloc.getProdotti();
  return bloc;
}

/**
 * The page's own loader, asked once for the products when the page first shows, unless the
 * tap that opened it asked already.
 */
function useListaProdottiPageState(asked: ProdottiBloc | undefined) {
  const [bloc] = useState(() => asked ?? new ProdottiBloc());
  const updateProdotti = useCallback(
    async () => (bloc === asked ? undefined : bloc.getProdotti()),
    [bloc, asked],
  );
  useOnFirstShow(updateProdotti);
  return useStreamSnapshot(bloc.results);
}

interface ListaProdottiPageProps {
  /** The page's loader, when the tap that opened the page asked it already. */
  asked?: ProdottiBloc;
}

/** The hotel shop: one card per product, each opening the product's link. */
export function ListaProdottiPage({ asked }: ListaProdottiPageProps) {
  const snapshot = useListaProdottiPageState(asked);
  const translations = useAppTranslations();
  const openExternal = useExternalOpener();
  const flavor = AppFlavor.instance;

  const openLink = (link: string | null) => {
    if (link) openExternal(link);
  };

  return flavor.getTheme(
    <ContentListView
      snapshot={snapshot}
      title={translations.text('nav_shop')}
      // The shop has no default picture: without its own the header shows its bar colour.
      headerPicture={backOfficePicture(flavor.immaginiMenu.shop)}
      emptyText={translations.text('empty_list_prodotti')}
      renderItem={(prodotto: Prodotto, index) => (
        <ProductCard
          key={index}
          prodotto={prodotto}
          offFirstScreen={index >= EAGER_CARDS}
          onAction={() => openLink(prodotto.link)}
          onLink={openExternal}
        />
      )}
    />,
  );
}

export default ListaProdottiPage;
