import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BackControl } from '../stack/BackControl.tsx';

/**
 * A page state that fills the screen with no header. It still offers the back control, since
 * neither the kiosk nor an installed web app has a back button of its own.
 */
export function FullScreenState({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.default' }}>
      <Box component="main" sx={{ height: '100%' }}>
        {children}
      </Box>
      <Box sx={{ position: 'absolute', top: 4, left: 16, color: 'text.primary' }}>
        <BackControl />
      </Box>
    </Box>
  );
}
