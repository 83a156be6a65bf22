import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppLocale } from '../localization/AppTranslations.ts';
import { useAppTranslations } from '../localization/TranslationsProvider.tsx';
import type { WatchedConnection } from '../platform/connectionWatch.ts';
import { usePorts } from '../platform/PortsContext.tsx';
import { useNavigator } from '../ui/stack/navigator.ts';
import { NotConfiguredPanel } from '../ui/page/NotConfiguredPanel.tsx';
import { OfflinePanel } from '../ui/page/OfflinePanel.tsx';
import { useIsMounted } from '../ui/hooks/useIsMounted.ts';
import { useSettledConnection } from '../ui/hooks/useSettledConnection.ts';
import { argbToCss, type AppFlavor } from '../util/AppFlavor.ts';
import { unattendetTimerObserver } from '../util/UnattendetTimerObserver.ts';
import { readableWithWhite } from '../util/contrast.ts';
import { PICTURE_TINT_PROPERTY } from '../ui/cards/pictureTint.ts';
// Part of the entry, as the home screen is: the kiosk's pages are drawn at build time, and
// a first screen that had to load first could not take over what the page shows.
import { LanguageSelector } from './LanguageSelector.tsx';
import { MyHomePage } from './MyHomePage.tsx';

interface FirstScreenProps {
  readonly flavor: AppFlavor;
  readonly onLocaleChange: (locale: AppLocale) => void;
  /** The connection state read before the first render, if it was, followed since. */
  readonly watchedConnection?: WatchedConnection;
}

/**
 * The flavor's first screen behind the connection gate; while online it also keeps the
 * section pictures fresh.
 */
export function FirstScreen({ flavor, onLocaleChange, watchedConnection }: FirstScreenProps) {
  const ports = usePorts();
  const translations = useAppTranslations();
  const navigator = useNavigator();
  const connected = useSettledConnection(
    watchedConnection?.connection ?? ports.connection,
    watchedConnection?.first,
  );
  const [, setMenuVersion] = useState(0);
  const isMounted = useIsMounted();
  const askingForMenu = useRef(false);

  // Before the first paint of any screen: every picture area waits in the flavor's tint.
  useLayoutEffect(() => {
    document.documentElement.style.setProperty(PICTURE_TINT_PROPERTY, flavor.pictureTint);
  }, [flavor]);

  // After every build: until the section pictures have arrived, each build while online
  // asks for them (a failed request is asked again by the next build, such as the kiosk's
  // change of language), but never while an earlier request is still under way.
  useEffect(() => {
    if (!connected || flavor.immaginiMenuInitialized || !flavor.baseUrl) return;
    if (askingForMenu.current) return;
    askingForMenu.current = true;
    const { baseUrl } = flavor;
    // The service's code, with its records and wire forms, is no part of what answers home's
    // first tap: it comes after the first screen.
    import('../api/PHService.ts')
      .then(({ createPHService }) =>
        createPHService(ports.newHttpClient(), baseUrl).getImmaginiMenu(flavor.pixelRatio),
      )
      .then(
        (menu) => {
          flavor.setImmaginiMenu(menu);
          if (isMounted()) setMenuVersion((version) => version + 1);
        },
        () => undefined,
      )
      .finally(() => {
        askingForMenu.current = false;
      });
  });

  if (connected === undefined) return null;
  if (!connected) {
    return (
      <OfflinePanel
        color={argbToCss(readableWithWhite(flavor.primaryColor ?? 0xff607d8b))}
        title={translations.text('offline')}
        hint={translations.text('enable_internet')}
      />
    );
  }
  if (!flavor.isConfigured) {
    return (
      <NotConfiguredPanel message={translations.text('app_not_configured')} appId={flavor.appId} />
    );
  }
  if (flavor.isTotem) {
    unattendetTimerObserver().setContext(navigator);
    return flavor.getTheme(<LanguageSelector flavor={flavor} onLocaleChange={onLocaleChange} />);
  }
  return flavor.getTheme(<MyHomePage title={flavor.title ?? ''} />);
}
