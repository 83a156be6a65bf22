import type { Elemento } from '../../entity/Elemento.ts';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { CardTitleButton, ContentCard } from './ContentCard.tsx';
import { HtmlView } from '../html/HtmlView.tsx';
import { ownPicture } from './pictureRules.ts';
import { plainText } from '../format/plainText.ts';

interface ElementCardProps {
  elemento: Elemento;
  /** Shown when the element has no picture of its own. */
  defaultPicture: string;
  lazyPicture: boolean;
  onOpen(): void;
  onLink(href: string): void;
}

/** One element of a section; a tap outside the excerpt's links opens the element. */
export function ElementCard({
  elemento,
  defaultPicture,
  lazyPicture,
  onOpen,
  onLink,
}: ElementCardProps) {
  const translations = useAppTranslations();
  const title = plainText(elemento.title ?? '');
  return (
    <ContentCard
      picture={ownPicture(elemento.img) ?? defaultPicture}
      lazyPicture={lazyPicture}
      onTap={onOpen}
      title={
        <CardTitleButton label={title === '' ? translations.text('a11y_open_details') : undefined}>
          {title}
        </CardTitleButton>
      }
    >
      <HtmlView html={elemento.excerpt} onLink={onLink} />
    </ContentCard>
  );
}
