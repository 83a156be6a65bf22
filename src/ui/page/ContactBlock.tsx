import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import PhoneIcon from '@mui/icons-material/Phone';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';

const CALL_BUTTON_SIZE = 64;

/** The block that puts the guest in touch with the reception. */
export function ContactBlock({ onCall }: { onCall(): void }) {
  const translations = useAppTranslations();
  return (
    <Box sx={{ py: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Divider flexItem sx={{ borderColor: 'primary.main' }} />
      <Fab
        aria-label={translations.text('a11y_call')}
        onClick={onCall}
        sx={{
          mt: 2,
          width: CALL_BUTTON_SIZE,
          height: CALL_BUTTON_SIZE,
          bgcolor: 'secondary.main',
          color: '#fff',
          '&:hover': { bgcolor: 'secondary.dark' },
        }}
      >
        <PhoneIcon sx={{ fontSize: 30 }} />
      </Fab>
      <Typography
        align="center"
        // Bold at this size reads as large text, which the accent colour is bright enough for.
        sx={{ mt: 4, mb: 2, color: 'secondary.main', fontWeight: 700, fontSize: '1.25rem' }}
      >
        {translations.text('contact_totem')}
      </Typography>
      <Divider flexItem sx={{ borderColor: 'primary.main' }} />
    </Box>
  );
}
