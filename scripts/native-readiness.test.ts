// @vitest-environment node
// What each store app must declare for the plugins it ships: a plugin that is missing its
// permission, its usage text or its background mode builds fine and then fails on the phone
// (the geolocation plugin refuses, iOS kills the app on first use), which no SDK-less build
// would show. These checks read the committed shells for every application identifier.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import shellConfig from '../capacitor.config.ts';
import { nativeFlavors, type NativeFlavor } from './native/nativeFlavors.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const ANDROID_APP = 'android/app';
const IOS_APP = 'ios/App';
const LANGUAGES = ['it', 'en', 'de'] as const;

interface Needs {
  /** Android permissions, declared by the app or by the plugin's own manifest. */
  readonly androidPermissions?: readonly string[];
  /** Info.plist usage texts, each translated in every language of the app. */
  readonly usageTexts?: readonly string[];
  readonly backgroundModes?: readonly string[];
  /** Info.plist keys that must be true. */
  readonly plistTrue?: readonly string[];
  /** Entitlements of the apps that use the plugin (the kiosk registers no push token). */
  readonly entitlements?: (flavor: NativeFlavor) => readonly string[];
  /** What capacitor.config.ts must hold for the plugin, as a part of it. */
  readonly shellConfig?: Readonly<Record<string, unknown>>;
  /** Attributes of the app's Android activity. */
  readonly activity?: Readonly<Record<string, string>>;
}

/**
 * What each plugin needs, from its documentation. A plugin added to package.json without an
 * entry here fails the test until its needs are written down and declared.
 */
const PLUGIN_NEEDS: Readonly<Record<string, Needs>> = {
  // Bundles SystemBars, which sets the status bar's style from the view controller, and
  // CapacitorHttp.
  '@capacitor/core': {
    androidPermissions: ['android.permission.INTERNET'],
    plistTrue: ['UIViewControllerBasedStatusBarAppearance'],
  },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/browser': {},
  '@capacitor/geolocation': {
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    // Apple asks for the second as well, since the plugin's library can locate in the background.
    usageTexts: [
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ],
  },
  '@capacitor/network': { androidPermissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': {},
  // The preferred text size reaches an iPad's WebView only in the mobile content mode.
  '@capacitor/text-zoom': { shellConfig: { ios: { preferredContentMode: 'mobile' } } },
  // iOS shrinks the WebView above the keyboard. On Android the activity resizes, and SystemBars
  // lifts the edge-to-edge WebView by the keyboard's height; the plugin's own full-screen
  // workaround would lift it twice.
  '@capacitor/keyboard': {
    shellConfig: { plugins: { Keyboard: { resize: 'native', resizeOnFullScreen: false } } },
    activity: { windowSoftInputMode: 'adjustResize' },
  },
  '@capacitor-firebase/analytics': {
    androidPermissions: ['android.permission.INTERNET', 'android.permission.WAKE_LOCK'],
  },
  '@capacitor-firebase/messaging': {
    androidPermissions: ['android.permission.POST_NOTIFICATIONS'],
    backgroundModes: ['remote-notification'],
    entitlements: (flavor) => (flavor.isTotem ? [] : ['aps-environment']),
  },
};

const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
/** The Capacitor plugins the apps ship: @capacitor/core and every package that says it is one. */
const plugins = Object.keys(packageJson.dependencies).filter(
  (name) =>
    name === '@capacitor/core' ||
    'capacitor' in (JSON.parse(read(`node_modules/${name}/package.json`)) as object),
);

const permissionsIn = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(([, name]) => name);

function pluginManifest(plugin: string): string {
  const file = `node_modules/${plugin}/android/src/main/AndroidManifest.xml`;
  return existsSync(path.join(root, file)) ? read(file) : '';
}

/** The flavor's own manifest as its Gradle source set names it, or Gradle's default place. */
function flavorManifest(flavor: NativeFlavor): string {
  const gradle = read(`${ANDROID_APP}/build.gradle`);
  const sourceSets = gradle.slice(gradle.indexOf('\n    sourceSets {'));
  const block = sourceSets.match(new RegExp(`\\n {8}${flavor.name} \\{\\n([\\s\\S]*?)\\n {8}\\}`));
  const named = block?.[1].match(/manifest\.srcFile '([^']+)'/)?.[1];
  const file = `${ANDROID_APP}/${named ?? `src/${flavor.name}/AndroidManifest.xml`}`;
  if (named) expect(existsSync(path.join(root, file)), file).toBe(true);
  return existsSync(path.join(root, file)) ? read(file) : '';
}

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** Reads an XML property list of dictionaries, arrays, strings and booleans. */
function parsePlist(xml: string): { [key: string]: PlistValue } {
  const tokens = [
    ...xml
      .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->|<\/?plist[^>]*>/g, '')
      .matchAll(/<(\/?)(\w+)(\/?)>|([^<]+)/g),
  ].filter(([, , , , text]) => text === undefined || text.trim() !== '');
  let at = 0;
  const value = (): PlistValue => {
    const [, , tag, selfClosing] = tokens[at++];
    if (selfClosing) return tag === 'true';
    if (tag === 'string') {
      const text = tokens[at][4] === undefined ? '' : tokens[at++][4];
      at++;
      return text;
    }
    if (tag === 'array') {
      const items: PlistValue[] = [];
      while (!tokens[at][1]) items.push(value());
      at++;
      return items;
    }
    if (tag === 'dict') {
      const entries: { [key: string]: PlistValue } = {};
      while (!tokens[at][1]) {
        const key = tokens[at + 1][4];
        at += 3;
        entries[key] = value();
      }
      at++;
      return entries;
    }
    throw new Error(`plist: unexpected <${tag}>`);
  };
  return value() as { [key: string]: PlistValue };
}

const stringsIn = (text: string) =>
  new Map([...text.matchAll(/"(\w+)"\s*=\s*"((?:[^"\\]|\\.)*)";/g)].map(([, k, v]) => [k, v]));

const mainManifest = read(`${ANDROID_APP}/src/main/AndroidManifest.xml`);
const mainActivity =
  mainManifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
const androidPluginProjects = read('android/capacitor.settings.gradle');
const iosPackages = read(`${IOS_APP}/CapApp-SPM/Package.swift`);
const infoPlist = parsePlist(read(`${IOS_APP}/App/Info.plist`));
const project = read(`${IOS_APP}/App.xcodeproj/project.pbxproj`);
const translations = Object.fromEntries(
  LANGUAGES.map((language) => [
    language,
    stringsIn(read(`${IOS_APP}/App/${language}.lproj/InfoPlist.strings`)),
  ]),
);

function entitlementsOf(flavor: NativeFlavor): string {
  const xcconfig = read(`${IOS_APP}/Flavors/${flavor.name}.xcconfig`);
  const file = xcconfig.match(/^CODE_SIGN_ENTITLEMENTS = (.+)$/m)?.[1];
  return file ? read(`${IOS_APP}/${file}`) : '';
}

describe('the plugins the store apps ship', () => {
  it('all have their needs written down', () => {
    expect(plugins.filter((plugin) => !(plugin in PLUGIN_NEEDS))).toEqual([]);
  });

  // cap sync links them in; a plugin installed without a sync is missing from the apps.
  it.each(plugins.filter((plugin) => plugin !== '@capacitor/core'))(
    '%s is linked into both native projects',
    (plugin) => {
      expect(androidPluginProjects).toContain(`../node_modules/${plugin}/android`);
      const swiftPackage = `node_modules/${plugin}/Package.swift`;
      const product = existsSync(path.join(root, swiftPackage))
        ? read(swiftPackage).match(/name: "([^"]+)"/)?.[1]
        : undefined;
      expect(product, `${plugin} has no Swift package`).toBeDefined();
      expect(iosPackages).toContain(`.product(name: "${product}"`);
    },
  );
});

describe.each(nativeFlavors().map((flavor) => [flavor.appId, flavor] as const))(
  '%s declares',
  (_appId, flavor) => {
    const permissions = new Set([
      ...permissionsIn(mainManifest),
      ...permissionsIn(flavorManifest(flavor)),
      ...plugins.flatMap((plugin) => permissionsIn(pluginManifest(plugin))),
    ]);
    const entitlements = entitlementsOf(flavor);

    it.each(plugins)('what %s needs', (plugin) => {
      const needs = PLUGIN_NEEDS[plugin] ?? {};
      for (const permission of needs.androidPermissions ?? [])
        expect(permissions, `Android permission ${permission}`).toContain(permission);
      for (const key of needs.usageTexts ?? []) {
        expect(infoPlist[key], `Info.plist ${key}`).toMatch(/\S/);
        for (const language of LANGUAGES)
          expect(translations[language].get(key), `${language} ${key}`).toMatch(/\S/);
      }
      for (const mode of needs.backgroundModes ?? [])
        expect(infoPlist.UIBackgroundModes, `background mode ${mode}`).toContain(mode);
      for (const key of needs.plistTrue ?? [])
        expect(infoPlist[key], `Info.plist ${key}`).toBe(true);
      for (const key of needs.entitlements?.(flavor) ?? [])
        expect(entitlements, `entitlement ${key}`).toContain(`<key>${key}</key>`);
      if (needs.shellConfig) expect(shellConfig).toMatchObject(needs.shellConfig);
      for (const [name, value] of Object.entries(needs.activity ?? {}))
        expect(mainActivity, `activity ${name}`).toContain(`android:${name}="${value}"`);
    });
  },
);

describe('the usage texts', () => {
  it('are bundled in every language, each its own', () => {
    for (const language of LANGUAGES) {
      expect(project).toMatch(
        new RegExp(`name = ${language}; path = ${language}\\.lproj/InfoPlist\\.strings;`),
      );
      expect(project).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${language},`));
    }
    expect(project).toContain('/* InfoPlist.strings in Resources */,');
    const [it, en, de] = LANGUAGES.map((language) => translations[language]);
    for (const [key, english] of en) {
      expect(it.get(key), key).not.toBe(english);
      expect(de.get(key), key).not.toBe(english);
    }
  });
});

describe('backups', () => {
  const rulesFile = (attribute: string) =>
    mainManifest.match(new RegExp(`android:${attribute}="@xml/(\\w+)"`))?.[1];
  const keepsPreferencesHome = (rules: string) =>
    /<exclude domain="sharedpref" path="\." \/>/.test(rules);

  it('leave the preference store out on Android, in cloud backups and device transfers', () => {
    if (/android:allowBackup="false"/.test(mainManifest)) return;
    const fullBackup = read(
      `${ANDROID_APP}/src/main/res/xml/${rulesFile('fullBackupContent')}.xml`,
    );
    expect(keepsPreferencesHome(fullBackup)).toBe(true);
    const extraction = read(
      `${ANDROID_APP}/src/main/res/xml/${rulesFile('dataExtractionRules')}.xml`,
    );
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = extraction.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '';
      expect(keepsPreferencesHome(section), kind).toBe(true);
    }
  });

  it('leave the preference store out of iCloud backups', () => {
    const appDelegate = read(`${IOS_APP}/App/AppDelegate.swift`);
    expect(appDelegate).toMatch(/appendingPathComponent\("Preferences"/);
    expect(appDelegate).toMatch(/isExcludedFromBackup = true/);
    expect(appDelegate).toMatch(
      /didFinishLaunchingWithOptions[\s\S]*excludePreferencesFromBackup\(\)/,
    );
  });
});
