import { DEFAULT_APP_ID, FLAVOR_TABLE_IDS, findFlavorRow } from './src/util/flavorTable.ts';
import { nativeFlavorFor } from './scripts/native/nativeFlavors.ts';

// One native project serves every flavor; `cap sync` copies the web build and this config
// for the flavor named by APP_ID, so sync once per flavor before building it.
const appId = process.env.APP_ID || DEFAULT_APP_ID;
const row = findFlavorRow(appId);
const native = nativeFlavorFor(appId);
if (!row || !native) {
  throw new Error(
    `APP_ID "${appId}" is not in the flavor table. Known identifiers: ${FLAVOR_TABLE_IDS.join(', ')}`,
  );
}

// Both Firebase plugins depend on the Firebase SDK; linked by symlink their Swift packages
// keep distinct identities.
const firebasePackageOptions = { symlink: true };

/**
 * What this project hands the Capacitor CLI, by the CLI's own names. The CLI needs Node 22 and
 * runs through npx (`npm run cap`) rather than as a locked dependency, so its own type for
 * this file is not installed.
 */
interface NativeShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly server: { readonly androidScheme: 'https' };
  /** Each plugin's options, under the plugin's name. */
  readonly plugins: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  readonly android: { readonly flavor: string };
  readonly ios: {
    readonly scheme: string;
    readonly contentInset: 'automatic' | 'scrollableAxes' | 'never' | 'always';
    readonly preferredContentMode: 'recommended' | 'desktop' | 'mobile';
  };
  readonly experimental: {
    readonly ios: {
      readonly spm: {
        readonly packageOptions: Readonly<Record<string, { readonly symlink: boolean }>>;
      };
    };
  };
}

const config: NativeShellConfig = {
  appId,
  appName: row.title,
  // Written by `npm run build:native -- <flavor>`.
  webDir: `dist/native/${row.flavor}`,
  // The WebView loads only the bundled app: no navigation elsewhere, no cleartext. Back offices
  // are reached through native HTTP, which also spares them from sending CORS headers.
  server: { androidScheme: 'https' },
  plugins: {
    CapacitorHttp: { enabled: true },
    // The WebView runs under the system bars; the web app keeps its texts clear of them with
    // env(safe-area-inset-*), and where a WebView before 140 reports none there, with the
    // --safe-area-inset-* values this handling injects. The status bar lies on the hotel's
    // dark colour, so its icons are light; the app gives the gesture bar, over its white
    // screens, dark ones as it starts (src/platform/systemBars.ts). While the keyboard shows,
    // this handling also lifts the WebView above it on Android (the activity resizes).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // iOS: the WebView shrinks above the keyboard, so the focused field is scrolled into view
    // as on Android. Android's workaround for full-screen apps stays off: SystemBars already
    // lifts the WebView, and both would take the keyboard's height twice.
    Keyboard: { resize: 'native', resizeOnFullScreen: false },
  },
  // What `cap run` builds: the flavor's Gradle product flavor and Xcode scheme.
  android: { flavor: native.name },
  // The web app places itself under the status bar and the home indicator, as on Android:
  // the scroll view adds no inset of its own.
  // The preferred text size (@capacitor/text-zoom) reaches the WebView only in the mobile
  // content mode, which iPads otherwise leave for the desktop one.
  ios: { scheme: native.name, contentInset: 'never', preferredContentMode: 'mobile' },
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/analytics': firebasePackageOptions,
          '@capacitor-firebase/messaging': firebasePackageOptions,
        },
      },
    },
  },
};

export default config;
