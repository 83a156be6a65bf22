import { useEffect } from 'react';
import { useAppTranslations } from '../../localization/TranslationsProvider.tsx';
import { usePorts } from '../../platform/PortsContext.tsx';
import type { PlatformName } from '../../platform/ports.ts';
import { useNavigator } from '../../ui/stack/navigator.ts';
import type { AppFlavor } from '../../util/AppFlavor.ts';
import { SECTIONS, sectionsOf, type Section } from '../sections.tsx';

/** Screens with an address of their own; content sections live under "section/<slug>". */
const SCREEN_PATHS: Record<string, string> = { shop: 'shop', card: 'brenvia', room: 'ravaraduz' };
const SCREEN_SLUGS = new Set(Object.values(SCREEN_PATHS));

function slugOfPath(path: string): string | undefined {
  const parts = path.split('/');
  if (parts.length === 1) return SCREEN_PATHS[parts[0]];
  return parts.length === 2 && parts[0] === 'section' && !SCREEN_SLUGS.has(parts[1])
    ? parts[1]
    : undefined;
}

/** The section a deep link opens, among those the hotel offers. */
export function sectionForPath(path: string, flavor: AppFlavor): Section | undefined {
  const slug = slugOfPath(path);
  return sectionsOf(flavor).find((section) => section.slug === slug);
}

/**
 * Starts fetching the code of the screen at a start address, while the app itself starts, so
 * that a guest arriving from a QR code does not wait for start-up and then for the screen.
 */
export function preloadScreenAt(path: string): void {
  const slug = slugOfPath(path);
  void SECTIONS.find((section) => section.slug === slug)
    ?.preload()
    .catch(() => undefined);
}

const PATH_OF_SCREEN = new Map(Object.entries(SCREEN_PATHS).map(([path, slug]) => [slug, path]));

const pathOf = (section: Section) => PATH_OF_SCREEN.get(section.slug) ?? `section/${section.slug}`;

/** Every address that opens a screen of the hotel, in the home screen's order; the kiosk has none. */
export function deepLinksOf(flavor: AppFlavor): { path: string; section: Section }[] {
  if (flavor.isTotem) return [];
  return sectionsOf(flavor).map((section) => ({ path: pathOf(section), section }));
}

/**
 * The web address of a section's screen, under the build's base, for its tile to link to: a
 * page whose app has not run yet follows it, and the screen is drawn there. The kiosk opens
 * at no screen's address, and a native shell's pages have none a guest could use.
 */
export function screenAddressOf(
  section: Section,
  flavor: AppFlavor,
  platform: PlatformName,
  base: string = import.meta.env.BASE_URL,
): string | undefined {
  if (flavor.isTotem || platform !== 'web') return undefined;
  return `${base}${pathOf(section)}`;
}

// The start address belongs to the run, not to one mount of the home screen: it is asked
// for once, and opened by the first mount still present when it answers (in development,
// React mounts twice and drops the first).
let initialPath: Promise<string | null> | undefined;
let initialPathOpened = false;

/**
 * Opens the screen of a deep link over the home screen, so that back returns home: the
 * address the app started at (once per run), and on native every app link opened later.
 */
export function useDeepLinks(flavor: AppFlavor): void {
  const { deepLinks } = usePorts();
  const navigator = useNavigator();
  const translations = useAppTranslations();

  useEffect(() => {
    if (flavor.isTotem) return;
    const open = (path: string) => {
      const section = sectionForPath(path, flavor);
      if (!section) return;
      // With its code there, the screen draws at once, rather than an empty page until then.
      const push = () => {
        const { page, name } = section.page();
        navigator.push(page, name, translations.text(`nav_${section.slug}`));
      };
      void section.preload().then(push, push);
    };
    let active = true;
    initialPath ??= deepLinks.initialPath();
    void initialPath.then((path) => {
      if (!active || !path || initialPathOpened) return;
      initialPathOpened = true;
      open(path);
    });
    const unsubscribe = deepLinks.onOpen(open);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [flavor, deepLinks, navigator, translations]);
}
