// Renders a web build's first screen to HTML while the build runs, once per language, so the
// page shows it before any script has run; the app then adopts that markup (see main()).
import { StrictMode, type ReactNode } from 'react';
import { prerender } from 'react-dom/static';
import { application, resolveLocale } from '../localization/Application.ts';
import type { Ports } from '../platform/ports.ts';
import { memoryStore } from '../platform/preferences.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { randomUuidV4 } from '../util/uuid.ts';
import { formatReal } from '../entity/json.ts';
import { screenMetrics } from '../platform/device.ts';
import { appPath } from '../platform/deepLinks.ts';
import { declaresJson } from '../api/wire.ts';
import { ANSWER_BYTE_LIMIT, decodeBody, readBodyWithin } from '../api/answerBody.ts';
import { CONNECTION_SETTLE_MS } from '../ui/hooks/useSettledConnection.ts';
import { earlyRequestPlan, sendEarlyRequests, type EarlyRequestPlan } from './earlyRequests.ts';
import {
  drawEarlyScreen,
  EarlyScreenFrame,
  earlyScreenPlan,
  earlyScreenTemplateId,
  EARLY_SCREEN_STYLES,
  type EarlyScreenPlan,
  type FrameKind,
  frameKindsOf,
  framePage,
  titlesIn,
  type TitlesIn,
} from './earlyScreen.tsx';
import {
  EARLY_TAP,
  MyApp,
  PRERENDERED_CONNECTION,
  PRERENDERED_LANGUAGE,
  TAPPABLE,
  startApp,
} from '../main.tsx';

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

/** The connection states a first screen is drawn for: the hotel's screen, or the offline panel. */
const CONNECTION_STATES = ['online', 'offline'] as const;
type ConnectionState = (typeof CONNECTION_STATES)[number];

/**
 * The ports of a device that is online or not, prefers `language` and has never run the app. Only
 * what the first render reads answers; nothing that the first screen starts afterwards
 * (device services, requests) ever runs here, since effects do not run on the server.
 */
function buildPorts(
  { appId, base, readAsset }: PrerenderOptions,
  language: string,
  state: ConnectionState,
): Ports {
  const store = memoryStore();
  return {
    appInfo: { getAppId: async () => appId, platform: 'web' },
    // Nothing on the first screen depends on the metrics; these are a mid-range phone's.
    screen: { get: () => ({ width: 392, height: 781, pixelRatio: 2.75 }) },
    languages: { preferred: () => [language] },
    preferences: { open: async () => store },
    connection: { isConnected: async () => state === 'online', onChange: () => nothing },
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

async function render(screen: ReactNode): Promise<string> {
  const { prelude } = await prerender(<StrictMode>{screen}</StrictMode>);
  return new Response(prelude).text();
}

// React opens a render with the preloads of its pictures, which the build moves into the
// page's head. A frame's pictures are its own screen's: home must not fetch them.
const LEADING_PRELOADS = /^(?:<link\b[^>]*>)+/;

/** The id of the template holding the first screen in `language`, online or offline. */
const templateId = (state: ConnectionState, language: string) =>
  `${state === 'online' ? 'first' : 'offline'}-screen-${language}`;

/**
 * The markup of the first screen for every supported language, online and offline, and of
 * the frames drawn at the screens' addresses, each keyed by the id of the template that holds
 * it; and the first-screen script that puts them in.
 */
export async function prerenderFirstScreens(options: PrerenderOptions): Promise<{
  screens: Record<string, string>;
  frames: { templates: Record<string, string>; styles: string };
  picker: string;
}> {
  const requests = await earlyRequestPlan(options.appId);
  const screens: Record<string, string> = {};
  const frames: Record<string, string> = {};
  const titles: TitlesIn[] = [];
  let flavor: AppFlavor | undefined;
  for (const state of CONNECTION_STATES) {
    for (const language of application.supportedLanguagesCodes) {
      // One configuration per process in the app; here one per rendered screen.
      AppFlavor._instance = undefined;
      const ports = buildPorts(options, language, state);
      const started = await startApp(ports);
      screens[templateId(state, language)] = await render(
        <MyApp ports={ports} started={started} />,
      );
      // The kiosk opens at no screen's address, and so has no frames.
      const kinds: FrameKind[] =
        state === 'online' && requests ? frameKindsOf(requests, started.flavor) : [];
      for (const kind of kinds) {
        const frame = await render(
          <EarlyScreenFrame
            ports={ports}
            started={started}
            language={language}
            page={framePage(kind, started.flavor)}
          />,
        );
        frames[earlyScreenTemplateId(kind, language)] = frame.replace(LEADING_PRELOADS, '');
      }
      if (kinds.length > 0) {
        titles.push(titlesIn({ language, started }));
        flavor = started.flavor;
      }
    }
  }
  AppFlavor._instance = undefined;
  const plan =
    requests &&
    flavor &&
    earlyScreenPlan(requests, flavor, titles, {
      home: options.base,
      waiting: PRERENDERED_LANGUAGE,
    });
  return {
    screens,
    frames: { templates: frames, styles: EARLY_SCREEN_STYLES },
    picker: firstScreenPicker(options.base, requests, plan),
  };
}

/**
 * A classic script, run while the page is parsed and so before its first paint: it puts the
 * first screen of the device's language into the root, or the offline panel while the device
 * is offline, and follows the connection until the app takes the page over, each change once
 * it has held, as the app's gate does. Before that it sends the requests of the screen the
 * page opens at, when given their plan; after it, at a list's address, it draws that list's
 * frame over the screen, when given the frames' plan.
 * Without a service worker the app's own code may never arrive once the connection is gone,
 * and the drawn screen is then all the guest sees.
 */
function firstScreenPicker(
  base: string,
  plan?: EarlyRequestPlan,
  frames?: EarlyScreenPlan,
): string {
  // Values of the app written into the script as JavaScript literals.
  const literal = JSON.stringify;
  const send = plan
    ? `var sent = (${sendEarlyRequests.toString()})(${literal(plan)}, path, language, ${screenMetrics.get.toString()}, ${formatReal.toString()}, ${randomUuidV4.toString()});`
    : 'var sent = [];';
  // An answer is read here as the app reads it: within its size limit, in the charset declared.
  const readText = `function (response) { return (${readBodyWithin.toString()})(response, ${ANSWER_BYTE_LIMIT}).then(function (bytes) { return bytes && (${decodeBody.toString()})(bytes, response.headers.get('content-type')); }); }`;
  // The section pictures are the first request of every list that has a frame.
  const frame = frames
    ? `if (navigator.onLine) (${drawEarlyScreen.toString()})(${literal(frames)}, path, language, root, sent[0], ${declaresJson.toString()}, ${readText});`
    : '';
  return `(function () {
  var root = document.getElementById('root');
  if (!root) return;
  var preferred = navigator.languages && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  var language = (${resolveLocale.toString()})(preferred, ${literal(application.supportedLanguagesCodes)});
  // The app address the page opens at, as start-up reads it.
  var path = (${appPath.toString()})(window.location.pathname, ${literal(base)});
  // The screen's requests go first, to travel while the page and the app's code load.
  ${send}
  function draw() {
    var state = navigator.onLine ? 'online' : 'offline';
    // The browser may tell of one change twice: the screen drawn for it stays, with its taps.
    if (root.getAttribute(${literal(PRERENDERED_CONNECTION)}) === state) return true;
    var template = document.getElementById((state === 'online' ? ${literal(templateId('online', ''))} : ${literal(templateId('offline', ''))}) + language);
    if (!template) return false;
    root.textContent = '';
    root.appendChild(template.content.cloneNode(true));
    root.setAttribute(${literal(PRERENDERED_LANGUAGE)}, language);
    root.setAttribute(${literal(PRERENDERED_CONNECTION)}, state);
    // A tap noted on the screen this one replaces was not meant for it.
    root.removeAttribute(${literal(EARLY_TAP)});
    return true;
  }
  if (!draw()) return;
  document.documentElement.lang = language;
  ${frame}
  // As the app does, a change counts once it has held; a newer one starts the wait again.
  var settling;
  function drawn() {
    return root.hasAttribute(${literal(PRERENDERED_LANGUAGE)});
  }
  function follow() {
    clearTimeout(settling);
    if (drawn()) {
      settling = setTimeout(function () {
        if (drawn()) draw();
      }, ${CONNECTION_SETTLE_MS});
      return;
    }
    // The app has the page: the connection is its business now.
    window.removeEventListener('online', follow);
    window.removeEventListener('offline', follow);
  }
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);
  // Until the app takes the page over, a tap on a drawn control is noted, for the app to
  // carry out then, rather than lost.
  root.addEventListener('click', function (event) {
    if (!root.hasAttribute(${literal(PRERENDERED_LANGUAGE)})) return;
    var control = event.target.closest && event.target.closest(${literal(TAPPABLE)});
    if (!control) return;
    var index = Array.prototype.indexOf.call(root.querySelectorAll(${literal(TAPPABLE)}), control);
    root.setAttribute(${literal(EARLY_TAP)}, String(index));
  }, true);
})();
`;
}
