import { Suspense, type ComponentType, type ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import HotelIcon from '@mui/icons-material/Hotel';
import SpaIcon from '@mui/icons-material/Spa';
import GolfCourseIcon from '@mui/icons-material/GolfCourse';
import MoodIcon from '@mui/icons-material/Mood';
import MapIcon from '@mui/icons-material/Map';
import EventAvailableIcon from '@mui/icons-material/EventAvailable';
import RoomServiceIcon from '@mui/icons-material/RoomService';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { preloadedScreen } from '../ui/stack/preloadedScreen.tsx';
import type { AppFlavor } from '../util/AppFlavor.ts';

// Screens other than home load apart, keeping them off the path to the first screen.
const {
  Screen: ListaElementiPage,
  preload: loadElementi,
  loaded: elementiModule,
} = preloadedScreen(() => import('./ListaElementiPage.tsx'));
const {
  Screen: ListaProdottiPage,
  preload: loadProdotti,
  loaded: prodottiModule,
} = preloadedScreen(() => import('./ListaProdottiPage.tsx'));
const { Screen: BrenviaCardPage, preload: loadBrenvia } = preloadedScreen(
  () => import('./BrenviaCardPage.tsx'),
);
const { Screen: RavaraduzPage, preload: loadRavaraduz } = preloadedScreen(
  () => import('./RavaraduzPage.tsx'),
);

/**
 * Fetches the screens' code (and any more given) once the home screen shows, so that a guest
 * who loses the connection later can still open every screen.
 */
export function preloadScreens(more: readonly (() => Promise<unknown>)[] = []): void {
  for (const load of [loadElementi, loadProdotti, loadBrenvia, loadRavaraduz, ...more]) {
    void load().catch(() => undefined);
  }
}

export interface Section {
  readonly slug: string;
  readonly Icon: ComponentType<SvgIconProps>;
  readonly isPresent: (flavor: AppFlavor) => boolean;
  /** A list of elements (not the shop, the card or the room), which the search looks through. */
  readonly holdsElementi: boolean;
  /** The page the section opens, and its name for the route observers. */
  readonly page: () => { page: ReactNode; name: string };
  /** Fetches the code of the section's page. */
  readonly preload: () => Promise<unknown>;
}

const always = () => true;

const page = (node: ReactNode, name: string) => ({
  page: <Suspense fallback={null}>{node}</Suspense>,
  name,
});

const elementSection = (
  slug: string,
  Icon: ComponentType<SvgIconProps>,
  isPresent: (flavor: AppFlavor) => boolean = always,
): Section => ({
  slug,
  Icon,
  isPresent,
  holdsElementi: true,
  page: () =>
    page(
      <ListaElementiPage slug={slug} asked={elementiModule()?.askForSection(slug)} />,
      'ListaElementiPage',
    ),
  preload: loadElementi,
});

/** The home screen's sections, in the order of the grid and of the drawer. */
export const SECTIONS: readonly Section[] = [
  {
    slug: 'brenvia',
    holdsElementi: false,
    Icon: CreditCardIcon,
    isPresent: (f) => f.hasBrenvia,
    page: () => page(<BrenviaCardPage />, 'BrenviaCardPage'),
    preload: loadBrenvia,
  },
  {
    slug: 'shop',
    holdsElementi: false,
    Icon: ShoppingCartIcon,
    isPresent: (f) => f.hasShop,
    page: () =>
      page(<ListaProdottiPage asked={prodottiModule()?.askForProducts()} />, 'ListaProdottiPage'),
    preload: loadProdotti,
  },
  elementSection('ristorante', RestaurantIcon),
  elementSection('camera', HotelIcon),
  {
    slug: 'ravaraduz',
    holdsElementi: false,
    Icon: HotelIcon,
    isPresent: (f) => f.hasRavaraduz,
    page: () => page(<RavaraduzPage />, 'RavaraduzPage'),
    preload: loadRavaraduz,
  },
  elementSection('benessere', SpaIcon, (f) => f.hasBenessere),
  elementSection('sport', GolfCourseIcon),
  elementSection('animazione', MoodIcon, (f) => f.hasAnimazione),
  elementSection('lifestyle', MapIcon),
  elementSection('evento_resort', EventAvailableIcon, (f) => f.hasEventiResort),
  elementSection('servizio', RoomServiceIcon),
  elementSection('notifiche', NotificationsIcon, (f) => f.hasNotifications),
];

export function sectionsOf(flavor: AppFlavor): readonly Section[] {
  return SECTIONS.filter((section) => section.isPresent(flavor));
}

/** The slugs of the element sections the flavor offers, in the order of the home screen. */
export function contentSlugsOf(flavor: AppFlavor): string[] {
  return sectionsOf(flavor)
    .filter((section) => section.holdsElementi)
    .map((section) => section.slug);
}
