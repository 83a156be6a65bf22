import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackControl } from '../stack/BackControl.tsx';
import { SAFE_LEFT, SAFE_TOP, beyond, panelInsets } from './safeArea.ts';

/**
 * A page state that fills the screen with no header. It still offers the back control, since
 * neither the kiosk nor an installed web app has a back button of its own.
 */
export function FullScreenState({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.default' }}>
      <Box component="main" sx={{ height: '100%', ...panelInsets(0) }}>
        {children}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: beyond(SAFE_TOP, 4),
          left: beyond(SAFE_LEFT, 16),
          color: 'text.primary',
        }}
      >
        <BackControl />
      </Box>
    </Box>
  );
}
