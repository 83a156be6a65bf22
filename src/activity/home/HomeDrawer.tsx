import type { ComponentType, ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { useIsTopRoute } from '../../ui/stack/navigator.ts';
import { SAFE_LEFT, beyond } from '../../ui/page/safeArea.ts';
import { argbToCss, type AppFlavor } from '../../util/AppFlavor.ts';
import type { Section } from '../sections.tsx';
import { DrawerHeader } from './DrawerHeader.tsx';
import { screenLink } from './screenLink.ts';

interface HomeDrawerProps {
  readonly flavor: AppFlavor;
  readonly title: string;
  readonly open: boolean;
  readonly onClose: () => void;
  readonly sections: readonly Section[];
  readonly onOpenSection: (section: Section) => void;
  /** The web address of a section's screen, which its entry links to, where it has one. */
  readonly addressOf: (section: Section) => string | undefined;
  readonly onCredit: () => void;
}

type Icon = ComponentType<SvgIconProps>;

/** The home screen's side drawer: the sections again as a list, then the credit line. */
export function HomeDrawer({
  flavor,
  title,
  open,
  onClose,
  sections,
  onOpenSection,
  addressOf,
  onCredit,
}: HomeDrawerProps) {
  const translations = useAppTranslations();
  const isTop = useIsTopRoute();

  const getMenuEntry = (
    Icon: Icon,
    slug: string,
    onTap: () => void,
    address: string | undefined,
  ): ReactNode => (
    <ListItem key={slug} disablePadding>
      <ListItemButton {...screenLink(address, onTap)}>
        <ListItemIcon>
          <Icon aria-hidden />
        </ListItemIcon>
        <ListItemText primary={translations.text(`nav_${slug}`)} />
      </ListItemButton>
    </ListItem>
  );

  return (
    <Drawer
      open={open}
      onClose={onClose}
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
          {sections.map((s) => getMenuEntry(s.Icon, s.slug, () => onOpenSection(s), addressOf(s)))}
          <ListItem disablePadding>
            <ListItemButton onClick={onCredit} sx={{ py: 1.5 }}>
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
  );
}

export default HomeDrawer;
