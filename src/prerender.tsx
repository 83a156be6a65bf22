// Renders a web build's first screen to HTML while the build runs, once per language, so the
// page shows it before any script has run; the app then adopts that markup (see main()).
import { StrictMode } from 'react';
import { prerender } from 'react-dom/static';
import { application, resolveLocale } from './localization/Application.ts';
import type { Ports, PreferenceStore } from './platform/ports.ts';
import { AppFlavor } from './util/AppFlavor.ts';
import { EARLY_TAP, MyApp, PRERENDERED_LANGUAGE, TAPPABLE, startApp } from './main.tsx';

export interface PrerenderOptions {
  /** The application identifier the build runs as. */
  readonly appId: string;
  /** The base path of the build, before which asset paths are put. */
  readonly base: string;
  /** Reads an asset of the bundle (a path such as "assets/locale/localization_en.json"). */
  readonly readAsset: (path: string) => Promise<string>;
}

const nothing = () => undefined;
const never = () => new Promise<never>(nothing);

/**
 * The ports of a device that is online, prefers `language` and has never run the app. Only
 * what the first render reads answers; nothing that the first screen starts afterwards
 * (device services, requests) ever runs here, since effects do not run on the server.
 */
function buildPorts({ appId, base, readAsset }: PrerenderOptions, language: string): Ports {
  const values = new Map<string, string>();
  const store: PreferenceStore = {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
  return {
    appInfo: { getAppId: async () => appId, platform: 'web' },
    // Nothing on the first screen depends on the metrics; these are a mid-range phone's.
    screen: { get: () => ({ width: 392, height: 781, pixelRatio: 2.75 }) },
    languages: { preferred: () => [language] },
    preferences: { open: async () => store },
    connection: { isConnected: async () => true, onChange: () => nothing },
    analytics: { pageRouteObserver: () => ({}) },
    urlOpener: { open: never },
    push: {
      configure: nothing,
      requestPermission: nothing,
      onSettingsRegistered: () => nothing,
      getToken: never,
    },
    position: { requestPermission: never, getCurrentPosition: never },
    // A web build has no native host to answer.
    nativeChannel: { available: false, invokeMethod: never },
    assets: { url: (path) => `${base}${path}`, loadString: readAsset },
    deepLinks: { initialPath: async () => null, onOpen: () => nothing },
    newHttpClient: () => never,
  };
}

async function toText(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

/** The markup of the first screen for every supported language, keyed by language code. */
export async function prerenderFirstScreens(
  options: PrerenderOptions,
): Promise<Record<string, string>> {
  const screens: Record<string, string> = {};
  for (const language of application.supportedLanguagesCodes) {
    // One configuration per process in the app; here one per rendered language.
    AppFlavor._instance = undefined;
    const ports = buildPorts(options, language);
    const started = await startApp(ports);
    const { prelude } = await prerender(
      <StrictMode>
        <MyApp ports={ports} started={started} />
      </StrictMode>,
    );
    screens[language] = await toText(prelude);
  }
  AppFlavor._instance = undefined;
  return screens;
}

/** The id of the template holding the first screen in `language`. */
export const templateId = (language: string) => `first-screen-${language}`;

/**
 * A classic script, run while the page is parsed and so before its first paint: it puts the
 * first screen of the device's language into the root. Offline it leaves the root empty, as
 * the first render will show the offline panel instead.
 */
export function firstScreenPicker(): string {
  return `(function () {
  var root = document.getElementById('root');
  if (!root || !navigator.onLine) return;
  var preferred = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  var language = (${resolveLocale.toString()})(preferred, ${JSON.stringify(application.supportedLanguagesCodes)});
  var template = document.getElementById(${JSON.stringify(templateId(''))} + language);
  if (!template) return;
  root.appendChild(template.content.cloneNode(true));
  root.setAttribute(${JSON.stringify(PRERENDERED_LANGUAGE)}, language);
  document.documentElement.lang = language;
  // Until the app takes the page over, a tap on a drawn control is noted, for the app to
  // carry out then, rather than lost.
  root.addEventListener('click', function (event) {
    if (!root.hasAttribute(${JSON.stringify(PRERENDERED_LANGUAGE)})) return;
    var control = event.target.closest && event.target.closest(${JSON.stringify(TAPPABLE)});
    if (!control) return;
    var index = Array.prototype.indexOf.call(root.querySelectorAll(${JSON.stringify(TAPPABLE)}), control);
    root.setAttribute(${JSON.stringify(EARLY_TAP)}, String(index));
  }, true);
})();
`;
}
