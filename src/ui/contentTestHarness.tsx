import type { ReactElement, ReactNode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { ReplaySubject } from 'rxjs';
import catalogue from '../../public/assets/locale/localization_en.json';
import { ResponseOrError } from '../api/ResponseOrError.ts';
import { ImmaginiMenu, type ImmaginiMenuFields } from '../entity/ImmaginiMenu.ts';
import { AppTranslationsDelegate } from '../localization/AppTranslationsDelegate.ts';
import { TranslationsProvider } from '../localization/TranslationsProvider.tsx';
import { createFakePorts, FakeAssets, FakePreferenceStore } from '../platform/fakes.ts';
import type { Ports } from '../platform/ports.ts';
import { PortsContext } from '../platform/PortsContext.tsx';
import { NavigatorContext, type Navigator } from './navigator.ts';
import { AppFlavor } from '../util/AppFlavor.ts';

/** The English catalogue the screens are rendered with. */
export const en = catalogue as Record<string, string>;

export const HOTEL = 'it.orvantahotelbrisola.SolveraResort';
export const KIOSK = 'it.qubrix.lyrion.totem';

/** Stands in for a list loader: the test decides when and what it answers. */
export class FakeLoader<T> {
  static made: FakeLoader<unknown>[] = [];
  readonly results = new ReplaySubject<ResponseOrError<T>>(1);
  readonly requests: unknown[][] = [];
  constructor() {
    FakeLoader.made.push(this as FakeLoader<unknown>);
  }
  async load(...args: unknown[]): Promise<void> {
    this.requests.push(args);
  }
  answer(list: T[] | null, error = ''): void {
    this.results.next(new ResponseOrError(list, error));
  }
}

export interface ContentScreenOptions {
  readonly appId?: string;
  readonly menu?: Partial<ImmaginiMenuFields>;
  readonly ports?: Partial<Ports>;
  /** Changes the flavor before the screen shows, for settings no flavor of the table has. */
  readonly tweak?: (flavor: AppFlavor) => void;
}

export interface PushedPage {
  readonly page: ReactNode;
  readonly name: string;
}

/** Renders a content screen on fake ports, in English, once the catalogue is in. */
export async function renderContentScreen(page: ReactElement, options: ContentScreenOptions = {}) {
  AppFlavor._instance = undefined;
  const flavor = AppFlavor.create(options.appId ?? HOTEL, 390, 844, 3, 'en', 'uuid-1', {
    platform: 'android',
    store: new FakePreferenceStore(),
  });
  flavor.immaginiMenu = new ImmaginiMenu(options.menu ?? {});
  options.tweak?.(flavor);
  const ports = createFakePorts({
    assets: new FakeAssets({ 'assets/locale/localization_en.json': JSON.stringify(en) }),
    ...options.ports,
  });
  const pushed: PushedPage[] = [];
  const navigator: Navigator = {
    depth: 2,
    push: (pushedPage, name) => pushed.push({ page: pushedPage, name }),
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
          <NavigatorContext.Provider value={navigator}>{content}</NavigatorContext.Provider>
        </TranslationsProvider>
      </PortsContext.Provider>
    </ThemeProvider>
  );
  const rendered = render(wrap(page));
  await waitFor(() => expect(rendered.container).not.toBeEmptyDOMElement());
  // Lets the screen's effects (its subscription, its first request) run.
  await act(async () => undefined);
  return {
    ...rendered,
    ports,
    flavor,
    navigator,
    pushed,
    /** Shows a page the screen pushed, on the same fakes, in place of the screen. */
    showPushed: (index = pushed.length - 1) => rendered.rerender(wrap(pushed[index].page)),
  };
}
