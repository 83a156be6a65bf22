import Box from '@mui/material/Box';
import { PageTopBar } from '../../ui/page/PageTopBar.tsx';
import { ScrollPage } from '../../ui/page/ScrollPage.tsx';
import { PICTURE_TINT } from '../../ui/cards/pictureTint.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { ELEMENTO_PICTURE_HEIGHT } from '../elementoLayout.ts';

/**
 * The element page while its code is on the way: its bar over its picture's tinted place.
 * The place is drawn here rather than by NetworkPicture, which would bring its style sheet
 * into the app's entry, where it blocks the first paint of every page.
 */
export function ElementoWaiting({ title }: { title: string | null }) {
  return AppFlavor.instance.getTheme(
    <ScrollPage>
      <PageTopBar title={title} />
      <Box component="main" aria-busy="true" sx={{ bgcolor: '#fff' }}>
        <Box sx={{ height: ELEMENTO_PICTURE_HEIGHT, bgcolor: PICTURE_TINT }} />
      </Box>
    </ScrollPage>,
  );
}
