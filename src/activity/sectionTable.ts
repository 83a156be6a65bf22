import type { ComponentType } from 'react';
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
import type { AppFlavor } from '../util/AppFlavor.ts';

// What the home screen offers, and nothing of the screens behind it: screens and the first
// screen read this table, while only sections.tsx knows which code opens each entry.

export interface SectionEntry {
  readonly slug: string;
  readonly Icon: ComponentType<SvgIconProps>;
  readonly isPresent: (flavor: AppFlavor) => boolean;
  /** A list of elements (not the shop, the card or the room), which the search looks through. */
  readonly holdsElementi: boolean;
}

const always = () => true;

const elementSection = (
  slug: string,
  Icon: ComponentType<SvgIconProps>,
  isPresent: (flavor: AppFlavor) => boolean = always,
): SectionEntry => ({ slug, Icon, isPresent, holdsElementi: true });

const ownScreen = (
  slug: string,
  Icon: ComponentType<SvgIconProps>,
  isPresent: (flavor: AppFlavor) => boolean,
): SectionEntry => ({ slug, Icon, isPresent, holdsElementi: false });

/** The home screen's sections, in the order of the grid and of the drawer. */
export const SECTION_TABLE: readonly SectionEntry[] = [
  ownScreen('brenvia', CreditCardIcon, (f) => f.hasBrenvia),
  ownScreen('shop', ShoppingCartIcon, (f) => f.hasShop),
  elementSection('ristorante', RestaurantIcon),
  elementSection('camera', HotelIcon),
  ownScreen('ravaraduz', HotelIcon, (f) => f.hasRavaraduz),
  elementSection('benessere', SpaIcon, (f) => f.hasBenessere),
  elementSection('sport', GolfCourseIcon),
  elementSection('animazione', MoodIcon, (f) => f.hasAnimazione),
  elementSection('lifestyle', MapIcon),
  elementSection('evento_resort', EventAvailableIcon, (f) => f.hasEventiResort),
  elementSection('servizio', RoomServiceIcon),
  elementSection('notifiche', NotificationsIcon, (f) => f.hasNotifications),
];

export function sectionEntriesOf(flavor: AppFlavor): readonly SectionEntry[] {
  return SECTION_TABLE.filter((section) => section.isPresent(flavor));
}

/** The slugs of the element sections the flavor offers, in the order of the home screen. */
export function contentSlugsOf(flavor: AppFlavor): string[] {
  return sectionEntriesOf(flavor)
    .filter((section) => section.holdsElementi)
    .map((section) => section.slug);
}
