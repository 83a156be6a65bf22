import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import catalogue from '../../public/assets/locale/localization_en.json';
import { AppTranslationsDelegate } from '../localization/AppTranslationsDelegate.ts';
import { TranslationsProvider } from '../localization/TranslationsProvider.tsx';
import { createFakePorts, FakeAssets, FakePreferenceStore } from '../platform/fakes.ts';
import type { HttpClient, Ports } from '../platform/ports.ts';
import { PortsContext } from '../platform/PortsContext.tsx';
import { PreferenceStoreContext } from '../platform/PreferenceStoreContext.tsx';
import { NavigatorContext, type Navigator } from '../ui/navigator.ts';
import { AppFlavor } from '../util/AppFlavor.ts';

/** The English catalogue the screens are rendered with. */
export const en = catalogue as Record<string, string>;

export interface ScreenOptions {
  readonly appId?: string;
  /** What the preference store holds when the screen opens. */
  readonly stored?: Record<string, string>;
  /** Replaces the in-memory store made from `stored`. */
  readonly store?: FakePreferenceStore;
  readonly http?: HttpClient;
  readonly ports?: Partial<Ports>;
}

/** Renders a pushed screen on fake ports, in English, and waits for its top bar. */
export async function renderScreen(page: ReactElement, options: ScreenOptions = {}) {
  // The catalogue's load lines are the app's diagnostics, not the test's output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = options.store ?? new FakePreferenceStore(options.stored);
  AppFlavor._instance = undefined;
  const flavor = AppFlavor.create(
    options.appId ?? 'it.orvantahotelbrisola.SolveraResort',
    390,
    844,
    3,
    'en',
    'uuid-1',
    { platform: 'android', store },
  );
  const ports = createFakePorts({
    assets: new FakeAssets({ 'assets/locale/localization_en.json': JSON.stringify(en) }),
    http: options.http,
    ...options.ports,
  });
  const navigator: Navigator = {
    depth: 2,
    push: vi.fn(),
    pop: vi.fn(),
    popUntilFirst: vi.fn(),
  };
  const rendered = render(
    <ThemeProvider theme={createTheme()}>
      <PortsContext.Provider value={ports}>
        <TranslationsProvider
          delegate={new AppTranslationsDelegate()}
          resolvedLocale={{ languageCode: 'en', countryCode: '' }}
        >
          <PreferenceStoreContext.Provider value={store}>
            <NavigatorContext.Provider value={navigator}>{page}</NavigatorContext.Provider>
          </PreferenceStoreContext.Provider>
        </TranslationsProvider>
      </PortsContext.Provider>
    </ThemeProvider>,
  );
  await screen.findByRole('heading', { level: 1 });
  return { ...rendered, ports, store, flavor, navigator };
}

/** A store whose reads wait until `open()`, to act before the screen has read it. */
export class HeldPreferenceStore extends FakePreferenceStore {
  private readonly gate = deferred<void>();
  open(): void {
    this.gate.resolve();
  }
  override async getString(key: string): Promise<string | null> {
    await this.gate.promise;
    return super.getString(key);
  }
}

/** A promise settled from outside, to hold an answer back and release it at will. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks (such as the preference reads) run. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));
