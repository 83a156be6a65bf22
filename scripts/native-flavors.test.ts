// @vitest-environment node
// The native projects are written by scripts/native-flavors.mjs; these checks read what is
// committed, so a flavor added to the table without re-running the generator fails here.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { FLAVOR_TABLE, FLAVOR_TABLE_IDS } from '../src/util/flavorTable.ts';

/**
 * Resolved from this script's own location, one level above scripts/, so the checks read the same
 * files whatever directory the test run starts in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const ANDROID_APP = 'android/app';
const IOS_APP = 'ios/App';
const PROJECT = `${IOS_APP}/App.xcodeproj/project.pbxproj`;

/**
 * A row may hold several identifiers, so the lookup searches each row's list. The non-null
 * assertion only quiets the type checker: an identifier outside the table yields undefined, and
 * the caller then throws on its first property access.
 */
const rowFor = (appId: string) => FLAVOR_TABLE.find((row) => row.appIds.includes(appId))!;
/**
 * Sorts a copy, leaving the caller's array as it was. With both sides sorted, toEqual ignores file
 * order but still catches missing, extra and duplicated identifiers.
 */
const byAppId = <T extends { appId: string }>(items: T[]) =>
  [...items].sort((a, b) => a.appId.localeCompare(b.appId));
const expectedApps = byAppId(
  FLAVOR_TABLE.flatMap((row) => row.appIds.map((appId) => ({ appId, title: row.title }))),
);

/** Undoes the backslash escapes of a Groovy string and of an Android string resource. */
const unescape = (text: string) => text.replace(/\\(.)/g, '$1').replace(/\\(.)/g, '$1');

/** The named blocks directly inside "name {" of a Gradle file, as name → body. */
function gradleBlocks(gradle: string, container: string): Map<string, string> {
  // The match depends on the generated indentation: the container sits at four spaces and its
  // blocks at eight. Reformatting build.gradle would make this search fail at the expect below.
  const start = gradle.indexOf(`\n    ${container} {\n`);
  expect(start, `build.gradle has no ${container} block`).toBeGreaterThan(0);
  // The first closing brace at exactly four spaces ends the container; braces of inner blocks are
  // indented deeper and don't match.
  const body = gradle.slice(start, gradle.indexOf('\n    }\n', start));
  return new Map(
    [...body.matchAll(/\n {8}(\w+) \{\n([\s\S]*?)\n {8}\}/g)].map(([, n, b]) => [n, b]),
  );
}

/**
 * Read while the file loads rather than inside a test, because the it.each tables below need the
 * flavor names when tests are collected.
 */
const gradle = read(`${ANDROID_APP}/build.gradle`);
const productFlavors = gradleBlocks(gradle, 'productFlavors');
const sourceSets = gradleBlocks(gradle, 'sourceSets');
/**
 * A field that can't be found becomes an empty string instead of throwing, so the comparison with
 * the flavor table reports it. Titles are escaped twice, once for Groovy and once for the
 * resource: L\\\'Hotel becomes L\'Hotel after the first pass and L'Hotel after the second.
 */
const androidFlavors = [...productFlavors].map(([name, body]) => ({
  name,
  appId: body.match(/applicationId '((?:[^'\\]|\\.)*)'/)?.[1] ?? '',
  title: unescape(body.match(/resValue 'string', 'app_name', '((?:[^'\\]|\\.)*)'/)?.[1] ?? ''),
  dimension: body.match(/dimension '(\w+)'/)?.[1],
}));

function xcconfig(file: string): Record<string, string> {
  // Blank lines and whole-line comments are dropped before splitting. If a key occurs twice, the
  // later line wins, as Object.fromEntries overwrites.
  const lines = read(file)
    .split('\n')
    .filter((line) => line && !line.startsWith('//'));
  return Object.fromEntries(lines.map((line) => line.split(/\s*=\s*/, 2) as [string, string]));
}

const flavorDir = `${IOS_APP}/Flavors`;
/**
 * Each xcconfig file counts as one flavor and its file name is the flavor's name, which the scheme
 * and build configuration checks below rely on.
 */
const iosFlavors = readdirSync(path.join(root, flavorDir))
  .filter((file) => file.endsWith('.xcconfig'))
  .map((file) => ({
    name: file.replace(/\.xcconfig$/, ''),
    settings: xcconfig(`${flavorDir}/${file}`),
  }))
  .map(({ name, settings }) => ({
    name,
    settings,
    appId: settings.PRODUCT_BUNDLE_IDENTIFIER,
    title: settings.FLAVOR_DISPLAY_NAME,
  }));

describe('Android product flavors', () => {
  it('are exactly the identifiers of the flavor table, each named with its title', () => {
    expect(byAppId(androidFlavors.map(({ appId, title }) => ({ appId, title })))).toEqual(
      expectedApps,
    );
    // Comparing sets also catches a flavor without a dimension, since its undefined would be a
    // second member.
    expect(new Set(androidFlavors.map((flavor) => flavor.dimension))).toEqual(new Set(['hotel']));
  });

  it('take the app name from the flavor, not from a string of the main source set', () => {
    expect(existsSync(path.join(root, `${ANDROID_APP}/src/main/res/values/strings.xml`))).toBe(
      false,
    );
    // The [^}]* stops at the first closing brace, so the applicationId lines of the product
    // flavors further down don't trigger this.
    expect(gradle).not.toMatch(/defaultConfig \{[^}]*applicationId/);
  });

  it.each(androidFlavors.map((flavor) => [flavor.name, flavor] as const))(
    '%s has its own launcher icon and the app links of its host',
    (name, { appId }) => {
      const row = rowFor(appId);
      // A missing source set becomes an empty string, so the test fails on the res path below with
      // a readable difference rather than a type error.
      const sourceSet = sourceSets.get(name) ?? '';
      const res = sourceSet.match(/res\.srcDir '([^']+)'/)?.[1];
      expect(res).toBe(`src/flavors/${row.flavor}/res`);
      const colours = read(`${ANDROID_APP}/${res}/values/colors.xml`);
      // Android reads eight hex digits as alpha, red, green, blue. For example 0xff0a5c36 gives
      // #FF0A5C36; the padding restores leading zeros that toString drops, so a value of 0x0a5c36
      // would give #000A5C36.
      const background = `#${row.primaryColor.toString(16).toUpperCase().padStart(8, '0')}`;
      expect(colours).toContain(`<color name="ic_launcher_background">${background}</color>`);
      for (const icon of [
        'mipmap-anydpi-v26/ic_launcher.xml',
        'mipmap-anydpi/ic_launcher_round.xml',
      ]) {
        expect(existsSync(path.join(root, ANDROID_APP, res!, icon)), icon).toBe(true);
      }

      const manifestFile = sourceSet.match(/manifest\.srcFile '([^']+)'/)?.[1];
      // A row without a link host must not name a manifest of its own, and there is nothing
      // further to check for it.
      if (!row.linkHost) {
        expect(manifestFile).toBeUndefined();
        return;
      }
      const manifest = read(`${ANDROID_APP}/${manifestFile}`);
      expect(manifest).toContain('android:autoVerify="true"');
      expect(manifest).toContain(`<data android:host="${row.linkHost}" />`);
      expect(manifest).toContain('<data android:scheme="https" />');
      // The prefix covers everything below /section/, while the other three match only that exact
      // path.
      for (const data of [
        'android:pathPrefix="/section/"',
        'android:path="/shop"',
        'android:path="/card"',
        'android:path="/room"',
      ]) {
        expect(manifest).toContain(`<data ${data} />`);
      }
    },
  );
});

describe('iOS flavors', () => {
  const project = read(PROJECT);
  /** Target configurations as name → the xcconfig they are based on. */
  const basedOn = new Map(
    [
      ...project.matchAll(
        /baseConfigurationReference = \w+ \/\* ([\w.]+)\.xcconfig \*\/;[\s\S]*?\n\t\t\tname = "?([^";]+)"?;/g,
      ),
    ].map(([, xcconfigName, configuration]) => [configuration, xcconfigName]),
  );

  it('are exactly the identifiers of the flavor table, each named with its title', () => {
    expect(byAppId(iosFlavors.map(({ appId, title }) => ({ appId, title })))).toEqual(expectedApps);
    // The plist holds the build variable, not a name, so Xcode fills in the title that each
    // xcconfig was just checked for.
    expect(read(`${IOS_APP}/App/Info.plist`)).toMatch(
      /<key>CFBundleDisplayName<\/key>\s*<string>\$\(FLAVOR_DISPLAY_NAME\)<\/string>/,
    );
  });

  it('leave bundle identifiers and icons to the xcconfig files, which the target would override', () => {
    expect(project).not.toMatch(/PRODUCT_BUNDLE_IDENTIFIER|ASSETCATALOG_COMPILER_APPICON_NAME/);
  });

  it.each(iosFlavors.map((flavor) => [flavor.name, flavor] as const))(
    "%s's icon is what App Store Connect takes: 1024 px square, no alpha channel, the hotel's colour",
    async (_name, { appId, settings }) => {
      const name = settings.ASSETCATALOG_COMPILER_APPICON_NAME;
      const file = path.join(root, `${IOS_APP}/App/Assets.xcassets/${name}.appiconset/${name}.png`);
      const { width, height, channels, hasAlpha } = await sharp(file).metadata();
      expect({ width, height, channels, hasAlpha }).toEqual({
        width: 1024,
        height: 1024,
        channels: 3,
        hasAlpha: false,
      });
      // The raw top-left pixel is three bytes, as the check above has established three channels.
      const corner = await sharp(file).extract({ left: 0, top: 0, width: 1, height: 1 }).raw();
      const [r, g, b] = await corner.toBuffer();
      // Packs the bytes as 0xRRGGBB: 10, 92, 54 gives 0x0a5c36. The mask strips the alpha byte
      // from the table's colour, so 0xff0a5c36 compares equal.
      expect(((r << 16) | (g << 8) | b) >>> 0).toBe(rowFor(appId).primaryColor & 0xffffff);
      // The letters are white strokes across the middle.
      const middle = await sharp(file).extract({ left: 0, top: 512, width: 1024, height: 1 }).raw();
      expect([...(await middle.toBuffer())]).toContain(255);
    },
  );

  it('use the same names as the Android flavors', () => {
    // The config test below takes the iOS scheme from the Android flavor's name, which works only
    // while both platforms agree.
    expect(iosFlavors.map((flavor) => flavor.name).sort()).toEqual(
      androidFlavors.map((flavor) => flavor.name).sort(),
    );
  });

  it.each(iosFlavors.map((flavor) => [flavor.name, flavor] as const))(
    '%s has a scheme, its build configurations, an icon and its entitlements',
    (name, { appId, settings }) => {
      const row = rowFor(appId);
      const scheme = read(`${IOS_APP}/App.xcodeproj/xcshareddata/xcschemes/${name}.xcscheme`);
      expect(scheme).toContain(`buildConfiguration = "Debug-${name}"`);
      expect(scheme).toContain(`buildConfiguration = "Release-${name}"`);
      // Debug and Release must both rest on the flavor's own xcconfig, since identifier, title and
      // icon come from there. A configuration absent from the project yields undefined and fails.
      expect(basedOn.get(`Debug-${name}`)).toBe(name);
      expect(basedOn.get(`Release-${name}`)).toBe(name);

      const iconSet = `${IOS_APP}/App/Assets.xcassets/${settings.ASSETCATALOG_COMPILER_APPICON_NAME}.appiconset`;
      const contents = JSON.parse(read(`${iconSet}/Contents.json`)) as {
        images: { filename: string }[];
      };
      // The icon set is named after the row's flavor, not the identifier, so identifiers sharing a
      // row share one icon.
      expect(settings.ASSETCATALOG_COMPILER_APPICON_NAME).toBe(`AppIcon-${row.flavor}`);
      expect(existsSync(path.join(root, iconSet, contents.images[0].filename))).toBe(true);

      const entitlementsFile = settings.CODE_SIGN_ENTITLEMENTS;
      // Kiosk rows carry no entitlements file at all; every other row needs push and its link
      // host.
      if (row.isTotem) {
        expect(entitlementsFile).toBeUndefined();
        return;
      }
      const entitlements = read(`${IOS_APP}/${entitlementsFile}`);
      expect(entitlements).toContain('<key>aps-environment</key>');
      expect(entitlements).toContain(`<string>applinks:${row.linkHost}</string>`);
    },
  );
});

describe('capacitor.config.ts', () => {
  afterEach(() => {
    // The config is evaluated on import using APP_ID. Without clearing the module cache, the next
    // import would return the previous identifier's config, whatever the new stub says.
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each(FLAVOR_TABLE_IDS.map((appId) => [appId]))(
    'builds %s from its own flavor',
    async (appId) => {
      vi.stubEnv('APP_ID', appId);
      const { default: config } = await import('../capacitor.config.ts');
      const row = rowFor(appId);
      expect(config).toMatchObject({
        appId,
        appName: row.title,
        webDir: `dist/native/${row.flavor}`,
        plugins: { CapacitorHttp: { enabled: true }, SystemBars: { insetsHandling: 'css' } },
        // The web app keeps clear of the bars itself, on iOS as on Android.
        ios: { contentInset: 'never' },
        server: { androidScheme: 'https' },
      });
      // toMatchObject ignores additional keys, so options that must stay out need checks of their
      // own.
      expect(config.server).not.toHaveProperty('allowNavigation');
      expect(config.server).not.toHaveProperty('cleartext');
      expect(config.android).not.toHaveProperty('useLegacyBridge');
      const android = androidFlavors.find((flavor) => flavor.appId === appId);
      expect(config.android?.flavor).toBe(android?.name);
      expect(config.ios?.scheme).toBe(android?.name);
    },
  );

  it('refuses an identifier outside the flavor table', async () => {
    // The stub has to precede the import, because the refusal is thrown while the module loads and
    // surfaces as a rejected import.
    vi.stubEnv('APP_ID', 'it.example.unknown');
    await expect(import('../capacitor.config.ts')).rejects.toThrow(/not in the flavor table/);
  });
});

describe('the native channel host', () => {
  // Each row gives the platform, the plugin source, the patterns it must contain, the host class
  // and the registration there. On Android the registration must come before super.onCreate, where
  // Capacitor builds its bridge from the plugins registered so far.
  it.each([
    [
      'Android',
      `${ANDROID_APP}/src/main/java/it/qubrix/lyrion/NativeChannelPlugin.java`,
      [
        /@CapacitorPlugin\(name = "NativeChannel"\)/,
        /@PluginMethod\s+public void startNewActivity\(PluginCall call\)/,
      ],
      `${ANDROID_APP}/src/main/java/it/qubrix/lyrion/MainActivity.java`,
      /if \(BuildConfig\.NATIVE_CHANNEL\) \{\s+registerPlugin\(NativeChannelPlugin\.class\);\s+\}\s+super\.onCreate/,
    ],
    [
      'iOS',
      `${IOS_APP}/App/NativeChannelPlugin.swift`,
      [
        /jsName = "NativeChannel"/,
        /CAPPluginMethod\(name: "startNewActivity"/,
        /func startNewActivity\(_ call: CAPPluginCall\)/,
      ],
      `${IOS_APP}/App/MainViewController.swift`,
      /#if NATIVE_CHANNEL\s+bridge\?\.registerPluginInstance\(NativeChannelPlugin\(\)\)\s+#endif/,
    ],
  ] as const)(
    '%s answers "startNewActivity" under the plugin name the web app calls',
    (_, plugin, patterns, host, registration) => {
      const source = read(plugin);
      expect(source).toContain('"it.qubrix.lyrion/native"');
      for (const pattern of patterns) expect(source).toMatch(pattern);
      expect(read(host)).toMatch(registration);
    },
  );

  it('is registered by the kiosk only', () => {
    // Comparing with true turns an absent isTotem into false, so the Gradle text below reads
    // 'false' and never 'undefined'.
    const kiosk = (appId: string) => rowFor(appId).isTotem === true;
    for (const [name, body] of productFlavors) {
      const appId = androidFlavors.find((flavor) => flavor.name === name)!.appId;
      expect(body, name).toContain(
        `buildConfigField 'boolean', 'NATIVE_CHANNEL', '${kiosk(appId)}'`,
      );
    }
    for (const { name, appId, settings } of iosFlavors) {
      // A flavor without the setting counts as not having the flag. The flag defines the condition
      // that the #if around the iOS registration tests.
      expect(settings.OTHER_SWIFT_FLAGS?.includes('-DNATIVE_CHANNEL') ?? false, name).toBe(
        kiosk(appId),
      );
    }
  });

  it('is compiled into the iOS app target', () => {
    const project = read(PROJECT);
    for (const file of ['NativeChannelPlugin.swift', 'MainViewController.swift']) {
      // The trailing comma picks out the entry in a build phase's file list; the definition of the
      // build file has the same comment but continues with an equals sign.
      expect(project).toContain(`/* ${file} in Sources */,`);
    }
  });
});
