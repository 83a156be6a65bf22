import type { ReactElement, ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import catalogue from '../../public/assets/locale/localization_en.json';
import { ImmaginiMenu, type ImmaginiMenuFields } from '../entity/ImmaginiMenu.ts';
import { AppTranslationsDelegate } from '../localization/AppTranslationsDelegate.ts';
import { TranslationsProvider } from '../localization/TranslationsProvider.tsx';
import { createFakePorts, FakeAssets, FakePreferenceStore } from '../platform/fakes.ts';
import type { Ports } from '../platform/ports.ts';
import { PortsContext } from '../platform/PortsContext.tsx';
import { PreferenceStoreContext } from '../platform/PreferenceStoreContext.tsx';
import { NavigatorContext, type Navigator } from '../ui/stack/navigator.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { DEFAULT_APP_ID, KIOSK_APP_ID } from '../util/flavorTable.ts';

/** The English catalogue the screens are rendered with. */
export const en = catalogue as Record<string, string>;

export const HOTEL = DEFAULT_APP_ID;
export const KIOSK = KIOSK_APP_ID;

interface ScreenOptions {
  readonly appId?: string;
  readonly menu?: Partial<ImmaginiMenuFields>;
  /** What the preference store holds when the screen opens. */
  readonly stored?: Record<string, string>;
  /** Replaces the in-memory store made from `stored`. */
  readonly store?: FakePreferenceStore;
  readonly ports?: Partial<Ports>;
  /** Changes the flavor before the screen shows, for settings no flavor of the table has. */
  readonly tweak?: (flavor: AppFlavor) => void;
}

interface PushedPage {
  readonly page: ReactNode;
  readonly name: string;
}

/** Renders a screen on fake ports, in English, once the catalogue is in and its effects ran. */
export async function renderScreen(page: ReactElement, options: ScreenOptions = {}) {
  // The catalogue's load lines are the app's diagnostics, not the test's output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = options.store ?? new FakePreferenceStore(options.stored);
  AppFlavor._instance = undefined;
  const flavor = AppFlavor.create(options.appId ?? HOTEL, 390, 844, 3, 'en', 'uuid-1', {
    platform: 'android',
    store,
  });
  if (options.menu) flavor.immaginiMenu = new ImmaginiMenu(options.menu);
  options.tweak?.(flavor);
  const ports = createFakePorts({
    assets: new FakeAssets({ 'assets/locale/localization_en.json': JSON.stringify(en) }),
    ...options.ports,
  });
  const pushed: PushedPage[] = [];
  const navigator: Navigator = {
    push: (pushedPage, name) => {
      pushed.push({ page: pushedPage, name });
    },
    pop: vi.fn(),
    popUntilFirst: vi.fn(),
  };
  const theme = createTheme();
  const wrap = (content: ReactNode) => (
    <ThemeProvider theme={theme}>
      <PortsContext.Provider value={ports}>
        <TranslationsProvider
          delegate={new AppTranslationsDelegate()}
          resolvedLocale={{ languageCode: 'en', countryCode: '' }}
        >
          <PreferenceStoreContext.Provider value={store}>
            <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>
          </PreferenceStoreContext.Provider>
        </TranslationsProvider>
      </PortsContext.Provider>
    </ThemeProvider>
  );
  const rendered = render(wrap(page));
  // The provider shows nothing until the catalogue is in.
  await waitFor(() => expect(rendered.container).not.toBeEmptyDOMElement());
  // Lets the screen's effects (its subscription, its first request) run.
  await act(async () => undefined);
  return {
    ...rendered,
    ports,
    store,
    flavor,
    navigator,
    pushed,
    /** Shows a page the screen pushed, on the same fakes, in place of the screen. */
    showPushed: (index = pushed.length - 1) => rendered.rerender(wrap(pushed[index].page)),
  };
}
