import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { SAFE_BOTTOM } from './safeArea.ts';

/** Marks the element whose scrolling a page's collapsing header follows. */
export const SCROLL_PAGE_ATTRIBUTE = 'data-scroll-page';

/** A scroll container of its own; reaching its end neither scrolls nor reloads the document. */
export const scrollsAlone = { overflowY: 'auto', overscrollBehaviorY: 'contain' } as const;

/**
 * A pushed page that scrolls as one piece. Being its own scroll container, it keeps its scroll
 * position while another page lies over it. Its end scrolls clear of the gesture bar.
 */
export function ScrollPage({ children }: { children: ReactNode }) {
  return (
    <Box
      {...{ [SCROLL_PAGE_ATTRIBUTE]: '' }}
      sx={{ height: '100%', ...scrollsAlone, bgcolor: 'background.default', pb: SAFE_BOTTOM }}
    >
      {children}
    </Box>
  );
}
