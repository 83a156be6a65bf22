import { defineConfig, loadEnv, type Plugin } from 'vite';
import { configDefaults } from 'vitest/config';
import react from '@vitejs/plugin-react';
import {
  FLAVOR_TABLE_IDS,
  DEFAULT_APP_ID,
  VIDEO_HOSTS,
  findFlavorRow,
  type FlavorRow,
} from './src/util/flavorTable.ts';
import { nativePolicyTag } from './scripts/nativePolicy.mjs';
import { cssHex, installableWebApp } from './scripts/installableWebApp.ts';
import { ENGINE_FLOOR_TARGETS } from './scripts/engineFloor.ts';
import { prerenderFirstScreen } from './scripts/prerenderFirstScreen.ts';
import { leanMui } from './scripts/leanMui.ts';
import { HOTEL_ATTRIBUTE, pageDescription } from './src/localization/pageDescription.ts';
import englishCatalogue from './public/assets/locale/localization_en.json' with { type: 'json' };

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The page's description in its own language (English) until the app gives the guest's. */
function descriptionTag(row: FlavorRow): string {
  const hotel = row.title;
  const content = pageDescription(englishCatalogue.meta_description, hotel);
  return `<meta name="description" content="${escapeAttribute(content)}" ${HOTEL_ATTRIBUTE}="${escapeAttribute(hotel)}" />`;
}

// A web build runs as exactly one application identifier; one outside the flavor table
// would start an app with no hotel behind it, so the build refuses it up front. The page
// then carries the hotel's name, colour and description before any script has run.
function flavorOfBuild(mode: string): Plugin {
  let row: FlavorRow | undefined;
  return {
    name: 'flavor-of-build',
    config() {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const appId = env.VITE_APP_ID || DEFAULT_APP_ID;
      row = findFlavorRow(appId);
      if (!row) {
        throw new Error(
          `VITE_APP_ID "${appId}" is not in the flavor table. Known identifiers: ${FLAVOR_TABLE_IDS.join(', ')}`,
        );
      }
    },
    transformIndexHtml(html) {
      if (!row) return html;
      return html
        .replace('<title>Hotel</title>', `<title>${row.title}</title>`)
        .replace(
          '<meta name="theme-color" content="#009688" />',
          `<meta name="theme-color" content="${cssHex(row.primaryColor)}" />\n    ${descriptionTag(row)}`,
        );
    },
  };
}

// Nearly everything in the entry chunk runs before the first screen. This hint, which must open
// the file, lets Chromium's V8 compile all of it while the file streams in, instead of one
// function at a time on the main thread as each is first called.
function compileEntryEagerly(): Plugin {
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      // After Vite has put its preload map at the top of the chunk, so that the hint stays first.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) {
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          }
        }
      },
    },
  };
}

// A web build never runs inside a native shell: it takes the web's answers to "which
// platform?" (src/platform/nativePlatform.web.ts), and Capacitor's core stays out of its start.
function webPlatformWhenWeb(): Plugin | null {
  if (process.env.BUILD_TARGET !== 'web') return null;
  return {
    name: 'web-platform',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/\/nativePlatform\.ts$/.test(source)) return null;
      return this.resolve(source.replace(/\.ts$/, '.web.ts'), importer, options);
    },
  };
}

// Only the web builds made per flavor install as apps; the native apps' WebView loads local
// files and has no use for a service worker.
function installableWhenWeb(mode: string) {
  if (process.env.BUILD_TARGET !== 'web') return [];
  const row = findFlavorRow(loadEnv(mode, process.cwd(), 'VITE_').VITE_APP_ID || DEFAULT_APP_ID);
  return row ? installableWebApp(row, 'public') : [];
}

// Tests of a deadline held to a window: they run on their own once the rest is done, since on
// cores busy with other tests a process may not be scheduled in time.
const DEADLINE_TESTS = ['server/hungBackoffice.test.ts'];

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    leanMui(),
    webPlatformWhenWeb(),
    flavorOfBuild(mode),
    compileEntryEagerly(),
    prerenderFirstScreen(),
    installableWhenWeb(mode),
    // Set by `npm run build:native`: the WebView has no server to send the policy as a header.
    process.env.BUILD_TARGET === 'native' ? nativePolicyTag({ videoHosts: VIDEO_HOSTS }) : null,
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: ENGINE_FLOOR_TARGETS,
    sourcemap: false,
    rolldownOptions: {
      // A build on a busy machine would print which plugins took long: the figures that
      // matter are the benchmarks'.
      checks: { bundlerTimings: false },
      treeshake: {
        moduleSideEffects: [
          // Capacitor's core sets itself up on import, for plugins to find; a web build takes
          // it only where a plugin's web part is loaded, which imports it then.
          { test: /\/node_modules\/@capacitor\/core\//, sideEffects: false },
          // Only defines a function, which Emotion uses in withTheme alone, and the app never
          // calls withTheme; as a CommonJS module it would be kept all the same.
          { test: /\/node_modules\/hoist-non-react-statics\//, sideEffects: false },
        ],
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testSetup.ts'],
    // The response cache's diagnostic lines are the app's own; a test that cares reads them
    // from a spy, and the others need not print them between the results.
    onConsoleLog: (line) => !/^CACHE (HIT|MISS)!$/.test(line.trim()),
    // A screen test renders in jsdom beside the servers' tests; on a machine busy with all of
    // them at once, 5 s cut off tests that were only waiting for a core.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.{ts,tsx}',
            'backoffice/**/*.test.{ts,mjs}',
            'scripts/**/*.test.ts',
            'server/**/*.test.ts',
          ],
          exclude: [...configDefaults.exclude, ...DEADLINE_TESTS],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: { name: 'deadlines', include: DEADLINE_TESTS, sequence: { groupOrder: 1 } },
      },
    ],
  },
}));
