import Box from '@mui/material/Box';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { ListProgressView } from '../ui/cards/ListProgressView.tsx';
import { NetworkPicture } from '../ui/cards/NetworkPicture.tsx';
import { BusyIndicator } from '../ui/page/BusyIndicator.tsx';
import { FixedBarPage } from '../ui/page/FixedBarPage.tsx';
import { PageTopBar } from '../ui/page/PageTopBar.tsx';
import { ScrollPage } from '../ui/page/ScrollPage.tsx';
import { AppFlavor } from '../util/AppFlavor.ts';
import { ELEMENTO_PICTURE_HEIGHT } from './elementoLayout.ts';

// What a pushed page shows while its screen's code is on the way: what the screen itself
// draws while it waits, so that a tap never leads to a blank page. Kept apart from the
// screens, whose code is what is awaited.

/** A list: the back control and the progress view, without a header. */
export function ListWaiting() {
  return AppFlavor.instance.getTheme(<ListProgressView />);
}

/** A screen under an ordinary bar (a form, the search, a zoomed picture): its bar, busy. */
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

/** The element page: its bar over its picture's place, in the flavor's tint. */
export function ElementoWaiting({ title }: { title: string | null }) {
  return AppFlavor.instance.getTheme(
    <ScrollPage>
      <PageTopBar title={title} />
      <Box component="main" aria-busy="true" sx={{ bgcolor: '#fff' }}>
        <NetworkPicture src={null} style={{ height: ELEMENTO_PICTURE_HEIGHT }} />
      </Box>
    </ScrollPage>,
  );
}
