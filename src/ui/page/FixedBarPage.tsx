import type { ReactNode, Ref } from 'react';
import Box from '@mui/material/Box';
import { PageTopBar } from './PageTopBar.tsx';
import { scrollsAlone } from './ScrollPage.tsx';
import { contentInsets } from './safeArea.ts';

interface FixedBarPageProps {
  /** The top bar's title, which is also the page's main heading. */
  readonly title: string | null;
  readonly background?: string;
  /** The main area is its own scroll container, so the bar never moves. */
  readonly scrolls?: boolean;
  readonly busy?: boolean;
  readonly mainRef?: Ref<HTMLElement>;
  readonly children: ReactNode;
}

/**
 * A pushed page with the ordinary top bar outside its main area, which fills the rest of the
 * screen; a ScrollPage instead scrolls as a whole under a pinned bar.
 */
export function FixedBarPage({
  title,
  background,
  scrolls = false,
  busy,
  mainRef,
  children,
}: FixedBarPageProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: background }}>
      <PageTopBar title={title} asHeading />
      <Box
        component="main"
        ref={mainRef}
        aria-busy={busy}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          ...contentInsets,
          ...(scrolls && scrollsAlone),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
