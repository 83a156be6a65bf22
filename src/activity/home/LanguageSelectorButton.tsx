import ButtonBase from '@mui/material/ButtonBase';
import LanguageIcon from '@mui/icons-material/Language';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { useNavigator } from '../../ui/stack/navigator.ts';

/**
 * The kiosk's way back to its flags, which the home screen lies on. A kiosk browser has no
 * back button, and without this the next guest would meet the last one's language until the
 * inactivity return; Android's back button does the same in the native kiosk. Drawn on the
 * button base the home screen already loads, rather than on a button of its own kind.
 */
export function LanguageSelectorButton() {
  const translations = useAppTranslations();
  const navigator = useNavigator();
  return (
    <ButtonBase
      focusRipple
      onClick={() => navigator.pop()}
      sx={{
        flexShrink: 0,
        gap: 1,
        minHeight: 48,
        px: 1,
        borderRadius: 1,
        fontSize: '1rem',
        fontWeight: 500,
        '&.Mui-focusVisible': { outline: '2px solid currentColor' },
      }}
    >
      <LanguageIcon aria-hidden />
      {translations.text('change_language')}
    </ButtonBase>
  );
}
