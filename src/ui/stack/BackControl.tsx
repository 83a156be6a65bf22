/*
 * Draws an icon button that asks the stack's navigator to pop. The page goes once the browser
 * history has moved back, and on the first route a tap does nothing.
 */
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { useNavigator } from './navigator.ts';

/** The back control of a pushed page: it pops the page. */
export function BackControl() {
  const navigator = useNavigator();
  const translations = useAppTranslations();
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label={translations.text('a11y_back')}
      onClick={() => navigator.pop()}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}
