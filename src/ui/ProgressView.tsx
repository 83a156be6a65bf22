import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { FullScreenState } from './FullScreenState.tsx';

const SIZE = 40;
const LINE_WIDTH = 4;

/** The page's wait for its first result: a centred ring with a line 4 wide. */
export function ProgressView() {
  const translations = useAppTranslations();
  return (
    <FullScreenState>
      <Box
        component="main"
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress
          size={SIZE}
          // MUI draws the ring in a box 44 units wide whatever its size.
          thickness={(LINE_WIDTH * 44) / SIZE}
          aria-label={translations.text('a11y_loading')}
        />
      </Box>
    </FullScreenState>
  );
}
