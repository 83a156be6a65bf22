/*
 * Shows one large flag button per language and, on a tap, moves the visit into that language. The
 * choice goes to two places, the locale through the onLocaleChange callback and the language field
 * of the shared flavor, and then the themed home screen is pushed. This page stays beneath it on
 * the navigator, so leaving the home screen brings the flags back for the next guest.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppLocale } from '../localization/AppTranslations.ts';
import { usePorts } from '../platform/PortsContext.tsx';
import { useNavigator } from '../ui/stack/navigator.ts';
import { contentInsets } from '../ui/page/safeArea.ts';
import type { AppFlavor } from '../util/AppFlavor.ts';
import { MyHomePage } from './MyHomePage.tsx';

interface LanguageSelectorProps {
  readonly flavor: AppFlavor;
  readonly onLocaleChange: (locale: AppLocale) => void;
}

interface Choice {
  readonly languageCode: string;
  readonly picture: string;
  /** The language's name in itself, which a guest recognises whatever the current language. */
  readonly nativeName: string;
}

/**
 * The buttons appear in this order. The language code is also the React key and the button's lang
 * attribute, so it must be unique and a valid language tag.
 */
const CHOICES: readonly Choice[] = [
  { languageCode: 'en', picture: 'assets/totem/en.png', nativeName: 'English' },
  { languageCode: 'it', picture: 'assets/totem/it.png', nativeName: 'Italiano' },
  { languageCode: 'de', picture: 'assets/totem/de.png', nativeName: 'Deutsch' },
];

/** The flavor is process-wide state, not React state: back-office requests read it from now on. */
function setFlavorLanguage(flavor: AppFlavor, languageCode: string): void {
  flavor.language = languageCode;
}

/** The kiosk's first screen: a guest picks the language of the visit by its flag. */
export function LanguageSelector({ flavor, onLocaleChange }: LanguageSelectorProps) {
  const { assets } = usePorts();
  const navigator = useNavigator();

  // The order matters: the locale and the flavor are both switched before the push, so the home
  // screen does not start with the previous visit's language in the flavor. Choosing again simply
  // overwrites both.
  const choose = (languageCode: string) => {
    onLocaleChange({ languageCode, countryCode: '' });
    setFlavorLanguage(flavor, languageCode);
    navigator.push(
      flavor.getTheme(<MyHomePage title={flavor.title ?? ''} />),
      'MyHomePage',
      flavor.title,
    );
  };

  // The buttons share the height equally through a zero flex basis; without the zero minimum
  // height, a tall picture could keep its button from shrinking. The image has an empty alt
  // because the button's label already names the language, and lang tells a screen reader how to
  // pronounce it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ py: 1, lineHeight: 1.3 }}>
            Select your language
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...contentInsets }}
      >
        {CHOICES.map(({ languageCode, picture, nativeName }) => (
          <ButtonBase
            key={languageCode}
            lang={languageCode}
            aria-label={nativeName}
            onClick={() => choose(languageCode)}
            focusRipple
            sx={{
              flex: '1 1 0',
              minHeight: 0,
              m: 2,
              p: 2,
              borderRadius: 3,
              bgcolor: 'grey.100',
              '&:hover': { bgcolor: 'grey.200' },
              '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main' },
            }}
          >
            {/* Sized by its own pixels, shrunk to fit the area but never enlarged. */}
            <Box
              component="img"
              src={assets.url(picture)}
              alt=""
              draggable={false}
              sx={{
                display: 'block',
                maxWidth: '100%',
                maxHeight: '100%',
                objectFit: 'contain',
                borderRadius: 1,
                boxShadow: 2,
              }}
            />
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
