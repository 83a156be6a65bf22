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

const contentOf = (prodotto: Prodotto) => prodotto.content;

/** The page's own loader, asked once for the products when the page first shows. */
function useListaProdottiPageState() {
  const [bloc] = useState(() => new ProdottiBloc());
  const updateProdotti = useCallback(() => bloc.getProdotti(), [bloc]);
  useOnFirstShow(updateProdotti);
  return useStreamSnapshot(bloc.results);
}

/** The hotel shop: one card per product, each opening the product's link. */
export function ListaProdottiPage() {
  const snapshot = useListaProdottiPageState();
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
      htmlOf={contentOf}
      renderItem={(prodotto: Prodotto, index) => (
        <ProductCard
          key={index}
          prodotto={prodotto}
          lazyPicture={index >= EAGER_CARDS}
          onAction={() => openLink(prodotto.link)}
          onLink={openExternal}
        />
      )}
    />,
  );
}

export default ListaProdottiPage;
