import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { FixedBarPage } from './FixedBarPage.tsx';
import { handOverEarlyScreen } from '../../firstScreen/handOver.ts';

/**
 * What a pushed screen shows when it could not be shown: its top bar, whose back control
 * returns to the screen below, and a word on what to do.
 */
export function FailedScreen({ title }: { readonly title: string | null | undefined }) {
  const translations = useAppTranslations();
  // A screen opened at its own address that could not be shown says so in place of its frame.
  useEffect(() => void handOverEarlyScreen(), []);
  return AppFlavor.instance.getTheme(
    <FixedBarPage title={title ?? null}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 2,
          px: 3,
          textAlign: 'center',
        }}
      >
        <Typography component="h2" variant="h6">
          {translations.text('page_not_loaded')}
        </Typography>
        <Typography>{translations.text('check_internet_and_try_again')}</Typography>
      </Box>
    </FixedBarPage>,
  );
}
