import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { FullScreenState } from '../page/FullScreenState.tsx';

/** The error view of a list page; the error itself is for the developer, not the guest. */
export function ListErrorView(_props: { error: unknown }) {
  const translations = useAppTranslations();
  return (
    <FullScreenState>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 3 }}>
        <Box sx={{ flex: 4 }} />
        <Typography component="h1" variant="h6" align="center">
          {translations.text('there_was_an_error')}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography align="center">{translations.text('check_internet_and_try_again')}</Typography>
        <Box sx={{ flex: 4 }} />
      </Box>
    </FullScreenState>
  );
}

/** Builds the error view for a failed load. */
export function buildErrorWidget(error: unknown) {
  return <ListErrorView error={error} />;
}
