import Box from '@mui/material/Box';
import { NetworkPicture } from '../../ui/cards/NetworkPicture.tsx';
import { PageTopBar } from '../../ui/page/PageTopBar.tsx';
import { ScrollPage } from '../../ui/page/ScrollPage.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { ELEMENTO_PICTURE_HEIGHT } from '../elementoLayout.ts';

/** The element page while its code is on the way: its bar over its picture's tinted place. */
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
