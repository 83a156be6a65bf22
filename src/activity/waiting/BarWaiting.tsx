import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { BusyIndicator } from '../../ui/page/BusyIndicator.tsx';
import { FixedBarPage } from '../../ui/page/FixedBarPage.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';

/**
 * A screen under an ordinary bar (a form, the search, a zoomed picture) while its code is on
 * the way: its bar, over a busy area, as the forms show while they ask.
 */
export function BarWaiting({ title }: { title: string | null }) {
  return AppFlavor.instance.getTheme(
    <FixedBarPage title={title} busy>
      <BusyIndicator />
    </FixedBarPage>,
  );
}

/** A section's own screen, under its bar titled with the section's name. */
export function SectionBarWaiting({ slug }: { slug: string }) {
  const translations = useAppTranslations();
  return <BarWaiting title={translations.text(`nav_${slug}`)} />;
}
