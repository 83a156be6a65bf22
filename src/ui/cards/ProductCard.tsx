import type { Prodotto } from '../../entity/Prodotto.ts';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { AccentButton } from '../page/AccentButton.tsx';
import { ContentCard } from './ContentCard.tsx';
import { backOfficePicture } from './pictureRules.ts';
import { HtmlView } from '../html/HtmlView.tsx';
import { plainText } from '../format/plainText.ts';

interface ProductCardProps {
  prodotto: Prodotto;
  lazyPicture: boolean;
  /** The product's own action, from its button and from a tap elsewhere on the card. */
  onAction(): void;
  onLink(href: string): void;
}

/** One product of the shop: picture, name, description and its action button. */
export function ProductCard({ prodotto, lazyPicture, onAction, onLink }: ProductCardProps) {
  const translations = useAppTranslations();
  const label = plainText(prodotto.button ?? '');
  const title = plainText(prodotto.title);
  // A button without a label still needs a name for assistive technology.
  const unlabelledName = title || translations.text('a11y_open_link');
  return (
    <ContentCard
      picture={backOfficePicture(prodotto.img)}
      lazyPicture={lazyPicture}
      onTap={onAction}
      title={title}
    >
      <HtmlView html={prodotto.content} onLink={onLink} />
      {/* Its tap bubbles to the card, whose action is the button's. */}
      <AccentButton aria-label={label === '' ? unlabelledName : undefined}>{label}</AccentButton>
    </ContentCard>
  );
}
