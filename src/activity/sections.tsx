import { Suspense, type ReactNode } from 'react';
import { preloadedScreen } from '../ui/stack/preloadedScreen.tsx';
import type { AppFlavor } from '../util/AppFlavor.ts';
import { SECTION_TABLE, type SectionEntry } from './sectionTable.ts';
import { SectionBarWaiting } from './waiting/BarWaiting.tsx';
import { ListWaiting } from './waiting/ListWaiting.tsx';

// Which code opens each section of the table. Screens other than home load apart, keeping
// them off the path to the first screen; a screen needing the table imports sectionTable.ts,
// never this map of the screens, so imports run one way.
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

/** A section of the home screen, with the page it opens. */
export interface Section extends SectionEntry {
  /** The page the section opens, and its name for the route observers. */
  readonly page: () => { page: ReactNode; name: string };
  /** Fetches the code of the section's page. */
  readonly preload: () => Promise<unknown>;
}

/** A page, showing `waiting` until the code of its screen is there. */
const page = (node: ReactNode, name: string, waiting: ReactNode) => ({
  page: <Suspense fallback={waiting}>{node}</Suspense>,
  name,
});

/** The pages of the sections that open a screen of their own; every other one is a list. */
const OWN_SCREENS: Readonly<Record<string, Pick<Section, 'page' | 'preload'>>> = {
  brenvia: {
    page: () => page(<BrenviaCardPage />, 'BrenviaCardPage', <SectionBarWaiting slug="brenvia" />),
    preload: loadBrenvia,
  },
  shop: {
    page: () =>
      page(
        <ListaProdottiPage asked={prodottiModule()?.askForProducts()} />,
        'ListaProdottiPage',
        <ListWaiting />,
      ),
    preload: loadProdotti,
  },
  ravaraduz: {
    page: () => page(<RavaraduzPage />, 'RavaraduzPage', <SectionBarWaiting slug="ravaraduz" />),
    preload: loadRavaraduz,
  },
};

const listScreen = (slug: string): Pick<Section, 'page' | 'preload'> => ({
  page: () =>
    page(
      <ListaElementiPage slug={slug} asked={elementiModule()?.askForSection(slug)} />,
      'ListaElementiPage',
      <ListWaiting />,
    ),
  preload: loadElementi,
});

/** The home screen's sections, in the order of the grid and of the drawer. */
export const SECTIONS: readonly Section[] = SECTION_TABLE.map((entry) => ({
  ...entry,
  ...(OWN_SCREENS[entry.slug] ?? listScreen(entry.slug)),
}));

export function sectionsOf(flavor: AppFlavor): readonly Section[] {
  return SECTIONS.filter((section) => section.isPresent(flavor));
}
