import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';

const SIZE = 40;
const LINE_WIDTH = 4;

/** The progress ring alone, centred in all of its parent. */
export function BusyIndicator() {
  const translations = useAppTranslations();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        size={SIZE}
        // MUI draws the ring in a box 44 units wide whatever its size.
        thickness={(LINE_WIDTH * 44) / SIZE}
        aria-label={translations.text('a11y_loading')}
      />
    </Box>
  );
}
