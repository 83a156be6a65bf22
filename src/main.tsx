import { StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { ApiCache } from './api/ApiCache.ts';
import { AppFlavor } from './util/AppFlavor.ts';
import { randomUuidV4 } from './util/uuid.ts';
import { unattendetTimerObserver } from './util/UnattendetTimerObserver.ts';
import { resolveLocale } from './localization/Application.ts';
import { catalogueAssetPath, type AppLocale } from './localization/AppTranslations.ts';
import { AppTranslationsDelegate } from './localization/AppTranslationsDelegate.ts';
import { TranslationsProvider } from './localization/TranslationsProvider.tsx';
import { createPorts } from './platform/createPorts.ts';
import { PortsContext, usePorts } from './platform/PortsContext.tsx';
import { PreferenceStoreContext } from './platform/PreferenceStoreContext.tsx';
import type { Ports, PreferenceStore } from './platform/ports.ts';
import { RouteStack } from './ui/stack/RouteStack.tsx';
import { subscribeBackButton } from './ui/stack/backButton.ts';
import { safeAreaComponents } from './ui/page/safeArea.ts';
import { FirstScreen } from './activity/FirstScreen.tsx';

/** The platform's own theme; every screen derives the flavor's theme from it. */
const platformTheme = createTheme({
  components: {
    ...safeAreaComponents,
    MuiCssBaseline: {
      styleOverrides: {
        // Back-office texts hold words longer than a phone is wide (German compounds,
        // addresses): every text breaks them rather than running past its box, with
        // hyphens where the page's language has a dictionary for them.
        body: { overflowWrap: 'anywhere', hyphens: 'auto' },
      },
    },
  },
});

interface MyAppProps {
  readonly ports: Ports;
}

/** The root: translations, supported locales, route observers and the first route. */
export function MyApp({ ports }: MyAppProps) {
  const resolvedLocale = useMemo<AppLocale>(
    () => ({ languageCode: resolveLocale(ports.languages.preferred()), countryCode: '' }),
    [ports],
  );
  const [delegate, setDelegate] = useState(() => new AppTranslationsDelegate());
  const [store, setStore] = useState<PreferenceStore | null>(null);
  const observers = useMemo(
    () => [ports.analytics.pageRouteObserver(), unattendetTimerObserver()],
    [ports],
  );

  const onLocaleChange = useCallback((locale: AppLocale) => {
    setDelegate(new AppTranslationsDelegate(locale));
  }, []);

  return (
    <PortsContext.Provider value={ports}>
      <ThemeProvider theme={platformTheme}>
        <CssBaseline />
        <TranslationsProvider delegate={delegate} resolvedLocale={resolvedLocale}>
          <PreferenceStoreContext.Provider value={store}>
            <RouteStack
              first={
                <FlavorLoader
                  onLocaleChange={onLocaleChange}
                  resolvedLanguage={resolvedLocale.languageCode}
                  onStoreOpened={setStore}
                />
              }
              firstName="FlavorLoader"
              observers={observers}
              onBackButton={subscribeBackButton}
            />
          </PreferenceStoreContext.Provider>
        </TranslationsProvider>
      </ThemeProvider>
    </PortsContext.Provider>
  );
}

interface FlavorLoaderProps {
  readonly onLocaleChange: (locale: AppLocale) => void;
  readonly resolvedLanguage: string;
  /** Hands the opened store to the root, so that every page of the stack can reach it. */
  readonly onStoreOpened: (store: PreferenceStore) => void;
}

/** The first route: start-up, then the flavor's first screen behind the connection gate. */
export function FlavorLoader({
  onLocaleChange,
  resolvedLanguage,
  onStoreOpened,
}: FlavorLoaderProps) {
  const ports = usePorts();
  const [flavor, setFlavor] = useState<AppFlavor | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // No step is guarded: a failure leaves the empty screen, as there is nothing to show.
    void initPlatformState(ports, resolvedLanguage).then(({ flavor, store }) => {
      onStoreOpened(store);
      setFlavor(flavor);
    });
  }, [ports, resolvedLanguage, onStoreOpened]);

  if (!flavor) return null;
  return <FirstScreen flavor={flavor} onLocaleChange={onLocaleChange} />;
}

/** Start-up, strictly in order: identifier, metrics and language, store, uuid, flavor. */
export async function initPlatformState(
  ports: Ports,
  language: string,
): Promise<{ flavor: AppFlavor; store: PreferenceStore }> {
  const appId = await ports.appInfo.getAppId();
  const { width, height, pixelRatio } = ports.screen.get();
  const store = await ports.preferences.open(appId);
  let uuid = await store.getString('uuid');
  if (uuid === null) {
    uuid = randomUuidV4();
    void store.setString('uuid', uuid);
  }
  const flavor = AppFlavor.create(appId, width, height, pixelRatio, language, uuid, {
    platform: ports.appInfo.platform,
    store,
  });
  ApiCache.httpClientFactory = ports.newHttpClient;
  return { flavor, store };
}

export function main(): void {
  const ports = createPorts();
  // The root asks for its catalogue only once it has rendered. Read now, the file arrives
  // while the first render runs, and the root's load is handed this same read. A failure
  // is left to that load, which reads again and reports it.
  const catalogue = catalogueAssetPath(resolveLocale(ports.languages.preferred()));
  ports.assets.loadString(catalogue).catch(() => undefined);
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp ports={ports} />
    </StrictMode>,
  );
}

// Tests import this module for its components, with no page to render into.
if (document.getElementById('root')) main();
