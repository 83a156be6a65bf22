import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import MenuIcon from '@mui/icons-material/Menu';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import { usePorts } from '../platform/PortsContext.tsx';
import { useIsTopRoute, useNavigator } from '../ui/stack/navigator.ts';
import { SAFE_LEFT, beyond, contentInsets } from '../ui/page/safeArea.ts';
import { AppFlavor, argbToCss } from '../util/AppFlavor.ts';
import { settings } from '../util/settings.ts';
import { DrawerHeader } from './home/DrawerHeader.tsx';
import { useDeviceServices } from './home/useDeviceServices.tsx';
import { useDeepLinks } from './home/useDeepLinks.ts';
import { preloadScreens, sectionsOf, type Section } from './sections.tsx';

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
  const isTop = useIsTopRoute();
  const [drawerOpen, setDrawerOpen] = useState(false);
  useDeviceServices();
  useDeepLinks(flavor);
  useEffect(() => {
    // After the home screen has painted, when the browser has nothing better to do.
    const idle = window.setTimeout(preloadScreens, 0);
    return () => window.clearTimeout(idle);
  }, []);

  const open = (section: Section) => {
    const { page, name } = section.page();
    navigator.push(page, name);
  };

  const label = (slug: string) => translations.text(`nav_${slug}`);

  const getTile = (Icon: Icon, slug: string, onTap: () => void): ReactNode => (
    <ButtonBase
      key={slug}
      onClick={onTap}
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

  const getMenuEntry = (Icon: Icon, slug: string, onTap: () => void): ReactNode => (
    <ListItem key={slug} disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>
          <Icon aria-hidden />
        </ListItemIcon>
        <ListItemText primary={label(slug)} />
      </ListItemButton>
    </ListItem>
  );

  const sections = sectionsOf(flavor);
  const openDeveloperSite = () => {
    if (!flavor.isTotem)
      void ports.urlOpener.open(settings.developerWebsite).catch(() => undefined);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" enableColorOnDark>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={translations.text('a11y_open_menu')}
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography component="h1" variant="h6" noWrap sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        // Kept inside the page, so that a page pushed from the drawer covers it and the
        // drawer is still open on return.
        disablePortal
        disableEnforceFocus={!isTop}
        slotProps={{
          paper: { 'aria-label': title, sx: { width: beyond(SAFE_LEFT, 'min(304px, 85vw)') } },
        }}
      >
        <nav aria-label={title}>
          <List disablePadding>
            <DrawerHeader flavor={flavor} />
            {sections.map((s) => getMenuEntry(s.Icon, s.slug, () => open(s)))}
            <ListItem disablePadding>
              <ListItemButton onClick={openDeveloperSite} sx={{ py: 1.5 }}>
                {/* A darker grey than the light 0xFFAAAAAA, which small text on white
                    could not be read in. */}
                <Typography sx={{ fontSize: '0.625rem', color: argbToCss(0xff767676) }}>
                  {translations.text('developed_by')}
                </Typography>
              </ListItemButton>
            </ListItem>
          </List>
        </nav>
      </Drawer>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', ...contentInsets }}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            gap: 2,
            m: 2,
            maxWidth: 720,
            mx: { xs: 2, sm: 'auto' },
          }}
        >
          {sections.map((s) => getTile(s.Icon, s.slug, () => open(s)))}
        </Box>
      </Box>
    </Box>
  );
}

export default MyHomePage;
