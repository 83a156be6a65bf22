import { StrictMode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { httpClientFactory } from './api/httpClient.ts';
import { withEarlyAnswers } from './api/earlyAnswers.ts';
import { AppFlavor } from './util/AppFlavor.ts';
import { randomUuidV4 } from './util/uuid.ts';
import { unattendetTimerObserver } from './util/UnattendetTimerObserver.ts';
import { resolveLocale } from './localization/Application.ts';
import { AppTranslations, type AppLocale } from './localization/AppTranslations.ts';
import { AppTranslationsDelegate } from './localization/AppTranslationsDelegate.ts';
import { loadTranslations, TranslationsProvider } from './localization/TranslationsProvider.tsx';
import { createPorts } from './platform/createPorts.ts';
import { PortsContext, usePorts } from './platform/PortsContext.tsx';
import { PreferenceStoreContext } from './platform/PreferenceStoreContext.tsx';
import { styleSystemBars } from './platform/systemBars.ts';
import { followPreferredTextSize } from './platform/textSize.ts';
import type { Ports, PreferenceStore } from './platform/ports.ts';
import { watchConnection, type WatchedConnection } from './platform/connectionWatch.ts';
import { refuseLeavingThePage } from './platform/navigationGuard.ts';
import { RouteStack } from './ui/stack/RouteStack.tsx';
import { subscribeBackButton } from './ui/stack/backButton.ts';
import { safeAreaComponents } from './ui/page/safeArea.ts';
import { touchTargetComponents } from './ui/page/touchTargets.ts';
import { EARLY_SCREEN_LIMIT_MS, handOverEarlyScreen } from './firstScreen/handOver.ts';
import { FirstScreen } from './activity/FirstScreen.tsx';
import { preloadScreenAt } from './activity/home/useDeepLinks.ts';
import { appPath } from './platform/deepLinks.ts';

/** The platform's own theme; every screen derives the flavor's theme from it. */
export const platformTheme = createTheme({
  components: {
    ...safeAreaComponents,
    ...touchTargetComponents,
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

/** What start-up, the first catalogue and the first connection state gave before rendering. */
export interface StartedApp {
  readonly delegate: AppTranslationsDelegate;
  readonly translations: AppTranslations;
  readonly flavor: AppFlavor;
  readonly store: PreferenceStore;
  /** The first connection state, and its changes since, for the connection gate. */
  readonly connection: WatchedConnection;
}

interface MyAppProps {
  readonly ports: Ports;
  /** Given when the first screen is known before the first render (pre-rendered pages). */
  readonly started?: StartedApp;
}

/** The root: translations, supported locales, route observers and the first route. */
export function MyApp({ ports, started }: MyAppProps) {
  const resolvedLocale = useMemo<AppLocale>(
    () => ({ languageCode: resolveLocale(ports.languages.preferred()), countryCode: '' }),
    [ports],
  );
  const [delegate, setDelegate] = useState(
    () => started?.delegate ?? new AppTranslationsDelegate(),
  );
  const [store, setStore] = useState<PreferenceStore | null>(started?.store ?? null);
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
        <TranslationsProvider
          delegate={delegate}
          resolvedLocale={resolvedLocale}
          initial={started?.translations}
        >
          <PreferenceStoreContext.Provider value={store}>
            <RouteStack
              first={
                <FlavorLoader
                  onLocaleChange={onLocaleChange}
                  resolvedLanguage={resolvedLocale.languageCode}
                  onStoreOpened={setStore}
                  started={started}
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
  readonly started?: StartedApp;
}

/** The first route: start-up, then the flavor's first screen behind the connection gate. */
export function FlavorLoader({
  onLocaleChange,
  resolvedLanguage,
  onStoreOpened,
  started,
}: FlavorLoaderProps) {
  const ports = usePorts();
  const [flavor, setFlavor] = useState<AppFlavor | undefined>(started?.flavor);
  const initialising = useRef(started !== undefined);

  useEffect(() => {
    if (initialising.current) return;
    initialising.current = true;
    // No step is guarded: a failure leaves the empty screen, as there is nothing to show.
    void initPlatformState(ports, resolvedLanguage).then(({ flavor, store }) => {
      onStoreOpened(store);
      setFlavor(flavor);
    });
  }, [ports, resolvedLanguage, onStoreOpened]);

  if (!flavor) return null;
  return (
    <FirstScreen
      flavor={flavor}
      onLocaleChange={onLocaleChange}
      watchedConnection={started?.connection}
    />
  );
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
  httpClientFactory.set(ports.newHttpClient);
  return { flavor, store };
}

/**
 * Start-up, the first catalogue and the first connection state, all before the first render,
 * so that the first render already is the first screen. The catalogue is read while start-up
 * runs; start-up itself keeps its order.
 */
export async function startApp(ports: Ports): Promise<StartedApp> {
  const languageCode = resolveLocale(ports.languages.preferred());
  const delegate = new AppTranslationsDelegate();
  const catalogue = loadTranslations(delegate, { languageCode, countryCode: '' }, ports.assets);
  const { flavor, store } = await initPlatformState(ports, languageCode);
  const translations = (await catalogue) ?? new AppTranslations();
  // Asked once everything else is there, as the gate asks when it is first built, and
  // followed from then on.
  const connection = await watchConnection(ports.connection);
  return { delegate, translations, flavor, store, connection };
}

/** The attribute on the root naming the language of the screen drawn into it at build time. */
export const PRERENDERED_LANGUAGE = 'data-prerendered';
/** The attribute naming the connection state the drawn screen is for: "online" or "offline". */
export const PRERENDERED_CONNECTION = 'data-prerendered-connection';

/** What a guest may tap on a drawn first screen, and the attribute noting the last such tap. */
export const TAPPABLE = 'button, a[href], [role="button"]';
export const EARLY_TAP = 'data-early-tap';

/**
 * Ends the drawn page's noting of taps and hands over the control tapped before the app had
 * started, if any: the guest saw it and meant it.
 */
function takeEarlyTap(root: HTMLElement): HTMLElement | undefined {
  const index = Number(root.getAttribute(EARLY_TAP) ?? -1);
  root.removeAttribute(PRERENDERED_LANGUAGE);
  root.removeAttribute(PRERENDERED_CONNECTION);
  root.removeAttribute(EARLY_TAP);
  return index >= 0 ? root.querySelectorAll<HTMLElement>(TAPPABLE)[index] : undefined;
}

/** Whether the page's markup is what the first render will draw, so React may adopt it. */
function matchesPrerender(root: HTMLElement, { flavor, connection }: StartedApp): boolean {
  const language = root.getAttribute(PRERENDERED_LANGUAGE);
  // The home screen (the kiosk: its selector) online, the offline panel offline.
  const drawnFor = connection.first ? 'online' : 'offline';
  return (
    language !== null &&
    root.firstChild !== null &&
    root.getAttribute(PRERENDERED_CONNECTION) === drawnFor &&
    flavor.isConfigured &&
    language === AppTranslations.getLang()
  );
}

export async function main(): Promise<void> {
  refuseLeavingThePage();
  // Before the first screen, so that it shows with the guest's text size and visible bars.
  void styleSystemBars();
  followPreferredTextSize();
  // A frame later, after the next paint: the header picture that the first script drew then
  // paints before the screen's code is in, which the page load's measures would otherwise
  // count as what that largest paint waited for (this start's own work delays the paint). A
  // frame is little against the start-up the code is needed after. A hidden page paints none.
  const startPath = appPath(window.location.pathname);
  if (document.visibilityState === 'hidden') preloadScreenAt(startPath);
  else requestAnimationFrame(() => setTimeout(() => preloadScreenAt(startPath)));
  // The frame drawn for the start address gives way to its screen; should that screen never
  // come (a failed start, a gate that stays closed), it still gives way to what the app shows.
  setTimeout(() => void handOverEarlyScreen(), EARLY_SCREEN_LIMIT_MS);
  const ports = withEarlyAnswers(createPorts());
  const root = document.getElementById('root')!;
  let started: StartedApp;
  try {
    started = await startApp(ports);
  } catch (error) {
    // No step of start-up is guarded: the empty screen stays for the run.
    root.replaceChildren();
    void handOverEarlyScreen();
    throw error;
  }
  const app = (
    <StrictMode>
      <MyApp ports={ports} started={started} />
    </StrictMode>
  );
  const adopt = matchesPrerender(root, started);
  const earlyTap = takeEarlyTap(root);
  if (adopt) {
    hydrateRoot(root, app);
    // React hydrates at once for a tap on markup it has not adopted yet, then handles it.
    earlyTap?.click();
  } else {
    root.replaceChildren();
    createRoot(root).render(app);
  }
}

// Tests import this module for its components, with no page to render into.
if (typeof document !== 'undefined' && document.getElementById('root')) void main();
