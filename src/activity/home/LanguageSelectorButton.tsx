import Button from '@mui/material/Button';
import LanguageIcon from '@mui/icons-material/Language';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { useNavigator } from '../../ui/stack/navigator.ts';

/**
 * The kiosk's way back to its flags, which the home screen lies on. A kiosk browser has no
 * back button, and without this the next guest would meet the last one's language until the
 * inactivity return; Android's back button does the same in the native kiosk.
 */
export function LanguageSelectorButton() {
  const translations = useAppTranslations();
  const navigator = useNavigator();
  return (
    <Button
      color="inherit"
      startIcon={<LanguageIcon aria-hidden />}
      onClick={() => navigator.pop()}
      sx={{ flexShrink: 0, textTransform: 'none', fontSize: '1rem' }}
    >
      {translations.text('change_language')}
    </Button>
  );
}
