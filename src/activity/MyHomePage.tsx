import { Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MenuIcon from '@mui/icons-material/Menu';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePorts } from '../platform/PortsContext.tsx';
import { lazyRetrying } from '../ui/stack/lazyRetrying.tsx';
import { useNavigator } from '../ui/stack/navigator.ts';
import { ScreenBoundary } from '../ui/stack/ScreenBoundary.tsx';
import { nextTask } from '../ui/hooks/nextTask.ts';
import { whenIdle } from '../ui/hooks/whenIdle.ts';
import { contentInsets } from '../ui/page/safeArea.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { settings } from '../util/settings.ts';
import { useDeviceServices } from './home/useDeviceServices.tsx';
import { screenAddressOf, useDeepLinks } from './home/useDeepLinks.ts';
import { screenLink } from './home/screenLink.ts';
import { LanguageSelectorButton } from './home/LanguageSelectorButton.tsx';
import { RippleWarmUp } from './home/RippleWarmUp.tsx';
import { SearchControl } from './home/SearchControl.tsx';
import { preloadScreens, sectionsOf, type Section } from './sections.tsx';

// Nobody needs the drawer, with its modal, focus trap and transitions, before the first
// tap on the menu; it is fetched when the browser is idle, or by that tap.
const loadDrawer = () => import('./home/HomeDrawer.tsx');
const HomeDrawer = lazyRetrying(loadDrawer);

interface MyHomePageProps {
  readonly title: string;
}

type Icon = ComponentType<SvgIconProps>;

/** The hub: one tile per section the hotel offers, and the same sections in the drawer. */
export function MyHomePage({ title }: MyHomePageProps) {
  const flavor = AppFlavor.instance;
  const translations = useAppTranslations();
  const navigator = useNavigator();
  const ports = usePorts();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Mounted from the first tap on, so that it keeps its state and its open/closed moves.
  const [drawerWanted, setDrawerWanted] = useState(false);
  useDeviceServices();
  useDeepLinks(flavor);
  useEffect(
    // After the home screen has painted, when the browser has nothing better to do.
    () => whenIdle(() => preloadScreens([loadDrawer])),
    [],
  );

  const open = (section: Section) => {
    const { page, name } = section.page();
    navigator.push(page, name, label(section.slug));
  };

  // The press shows first: the section's request and the page follow in a task of their
  // own, so that the one that answers the tap, with the ripple's start, stays short.
  const openAfterPress = (section: Section) => void nextTask().then(() => open(section));

  const label = (slug: string) => translations.text(`nav_${slug}`);

  const addressOf = (section: Section) => screenAddressOf(section, flavor, ports.appInfo.platform);

  const getTile = (
    Icon: Icon,
    slug: string,
    onTap: () => void,
    address: string | undefined,
  ): ReactNode => (
    <ButtonBase
      key={slug}
      {...screenLink(address, onTap)}
      focusRipple
      sx={{
        aspectRatio: '1',
        borderRadius: '20px',
        bgcolor: 'primary.main',
        color: '#fff',
        boxShadow: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        p: 1.5,
        textAlign: 'center',
        '&:hover': { boxShadow: 6 },
        '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'secondary.main' },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 64 }} />
      <Typography component="span" sx={{ fontSize: '1rem', fontWeight: 500, lineHeight: 1.2 }}>
        {label(slug)}
      </Typography>
    </ButtonBase>
  );

  const sections = sectionsOf(flavor);
  const openSlug = (slug: string) => {
    const section = sections.find((candidate) => candidate.slug === slug);
    if (section) open(section);
  };
  const openDeveloperSite = () => {
    if (!flavor.isTotem)
      void ports.urlOpener.open(settings.developerWebsite).catch(() => undefined);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <RippleWarmUp />
      <AppBar position="static" enableColorOnDark>
        {/* At a large text size the actions move to a line of their own before the title
            is squeezed to a word's width. */}
        <Toolbar sx={{ flexWrap: 'wrap' }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={translations.text('a11y_open_menu')}
            onClick={() => {
              setDrawerWanted(true);
              setDrawerOpen(true);
            }}
          >
            <MenuIcon />
          </IconButton>
          {/* A long title wraps, at a large text size too, rather than losing the hotel's name. */}
          <Typography
            component="h1"
            variant="h6"
            sx={{ ml: 1, py: 1, flex: '1 1 5em', minWidth: 0, lineHeight: 1.3 }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0, ml: 'auto' }}>
            {flavor.isTotem && <LanguageSelectorButton />}
            <SearchControl onOpenSection={openSlug} />
          </Box>
        </Toolbar>
      </AppBar>
      {drawerWanted && (
        // A drawer whose code could not be fetched stays shut, and the next tap asks again.
        <ScreenBoundary fallback={null} onFailed={() => setDrawerWanted(false)}>
          <Suspense fallback={null}>
            <HomeDrawer
              flavor={flavor}
              title={title}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
              sections={sections}
              onOpenSection={open}
              addressOf={addressOf}
              onCredit={openDeveloperSite}
            />
          </Suspense>
        </ScreenBoundary>
      )}
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', ...contentInsets }}>
        <Box
          sx={{
            display: 'grid',
            // Two columns, unless the guest's text size leaves a half too narrow for a label
            // (8em, "Restaurant" in one piece): then one.
            gridTemplateColumns:
              'repeat(auto-fill, minmax(max(calc(50% - 8px), min(8em, 100%)), 1fr))',
            gap: 2,
            m: 2,
            maxWidth: 720,
            mx: { xs: 2, sm: 'auto' },
          }}
        >
          {sections.map((s) => getTile(s.Icon, s.slug, () => openAfterPress(s), addressOf(s)))}
        </Box>
      </Box>
    </Box>
  );
}

export default MyHomePage;
