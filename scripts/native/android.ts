/*
 * Builds the Android side of the flavor configuration as text, without touching the disk. One path
 * takes the current app/build.gradle and returns it with product flavors and source sets between
 * two markers; the other returns a map from file path to content with icons, colours and, where a
 * link host is set, a manifest. Both must agree on folders and on when a manifest exists, because
 * the source sets point Gradle at the files in the map.
 */
import { ACCENT_COLOR } from '../../src/util/flavorTable.ts';
import { initials, monogram, pathData } from './monogram.ts';
import type { NativeFlavor } from './nativeFlavors.ts';
import { DEEP_LINK_PATHS, GENERATED_NOTE, type GeneratedFiles } from './shared.ts';

export const GRADLE_FILE = 'android/app/build.gradle';
/** Generated resources and manifests, one folder per flavor key; wiped on every run. */
export const ANDROID_FLAVOR_DIR = 'android/app/src/flavors';
/**
 * The manifest merger matches activities by this name; under another name the link filter would
 * land on a separate activity entry.
 */
const ACTIVITY = 'it.qubrix.lyrion.MainActivity';
const BEGIN = '// BEGIN native flavors';
const END = '// END native flavors';

/**
 * The unsigned shift matters for colours held as negative 32-bit numbers: -1 becomes #FFFFFFFF
 * instead of text with a minus sign. Padding keeps a zero alpha, so 0x00FF8800 gives #00FF8800.
 */
const argb = (colour: number) => `#${(colour >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
// A string resource treats quotes, backslashes and a leading @ or ? specially, and Groovy
// single-quoted strings treat backslashes and quotes: escape for both, in that order.
const resourceText = (text: string) => text.replace(/[\\'"]/g, '\\$&').replace(/^[@?]/, '\\$&');
/**
 * Applied last, so that the resource's backslashes survive Groovy's own unescaping: L'Ora becomes
 * L\'Ora, then 'L\\\'Ora', which Groovy reads back as L\'Ora.
 */
const groovy = (text: string) => `'${text.replace(/[\\']/g, '\\$&')}'`;

function flavorBlock(flavor: NativeFlavor): string {
  return [
    `        ${flavor.name} {`,
    `            dimension 'hotel'`,
    `            applicationId ${groovy(flavor.appId)}`,
    `            resValue 'string', 'app_name', ${groovy(resourceText(flavor.title))}`,
    // Only the kiosk calls its host through the native channel.
    `            buildConfigField 'boolean', 'NATIVE_CHANNEL', '${flavor.isTotem}'`,
    `        }`,
  ].join('\n');
}

function sourceSetBlock(flavor: NativeFlavor): string {
  // Relative to the app module, and built from the flavor key rather than the name: identifiers of
  // one row are separate product flavors that read the same folder.
  const dir = `src/flavors/${flavor.flavor}`;
  return [
    `        ${flavor.name} {`,
    `            res.srcDir '${dir}/res'`,
    ...(flavor.linkHost ? [`            manifest.srcFile '${dir}/AndroidManifest.xml'`] : []),
    `        }`,
  ].join('\n');
}

/** Replaces the generated part of app/build.gradle, between its two marker lines. */
export function withGradleFlavors(gradle: string, flavors: readonly NativeFlavor[]): string {
  const begin = gradle.indexOf(BEGIN);
  const end = gradle.indexOf(END);
  // A missing END gives -1, which is below any valid begin, so this test covers either marker
  // missing as well as the wrong order.
  if (begin < 0 || end < begin)
    throw new Error(`${GRADLE_FILE} lacks the lines "${BEGIN}" and "${END}"`);
  // The last element is an indent without a line break, because the END marker kept from the old
  // text follows it directly. BEGIN is written again, so a second run with the same flavors
  // returns the same text.
  const block = [
    BEGIN,
    `    // ${GENERATED_NOTE}`,
    `    flavorDimensions 'hotel'`,
    `    productFlavors {`,
    flavors.map(flavorBlock).join('\n'),
    `    }`,
    `    sourceSets {`,
    flavors.map(sourceSetBlock).join('\n'),
    `    }`,
    `    `,
  ].join('\n');
  return gradle.slice(0, begin) + block + gradle.slice(end);
}

function launcherIcons(flavor: NativeFlavor): GeneratedFiles {
  // Two letters get scale 5 and a stroke of 0.8 × 5 = 4; three get about 3.16, and their 2.53 is
  // raised to 3.
  const mark = monogram(initials(flavor.title));
  const vector = `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED_NOTE} -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <path
        android:pathData="${pathData(mark.strokes)}"
        android:fillColor="#00000000"
        android:strokeColor="#FFFFFFFF"
        android:strokeWidth="${Number(mark.strokeWidth.toFixed(2))}"
        android:strokeLineCap="round"
        android:strokeLineJoin="round" />
</vector>
`;
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_foreground" />
</adaptive-icon>
`;
  // Before adaptive icons (API 24 and 25) the launcher shows this drawable as it is.
  const legacy = (shape: 'rectangle' | 'oval') => `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item>
        <shape android:shape="${shape}">
            <solid android:color="@color/ic_launcher_background" />
            <size android:width="108dp" android:height="108dp" />${shape === 'rectangle' ? '\n            <corners android:radius="16dp" />' : ''}
        </shape>
    </item>
    <item android:drawable="@drawable/ic_launcher_foreground" />
</layer-list>
`;
  const res = `${ANDROID_FLAVOR_DIR}/${flavor.flavor}/res`;
  return {
    // The native theme's colours, seen before the web app has drawn, follow the flavor too.
    [`${res}/values/colors.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED_NOTE} -->
<resources>
    <color name="ic_launcher_background">${argb(flavor.primaryColor)}</color>
    <color name="colorPrimary">${argb(flavor.primaryColor)}</color>
    <color name="colorPrimaryDark">${argb(flavor.primaryColorDark)}</color>
    <color name="colorAccent">${argb(ACCENT_COLOR)}</color>
</resources>
`,
    [`${res}/drawable/ic_launcher_foreground.xml`]: vector,
    [`${res}/mipmap-anydpi-v26/ic_launcher.xml`]: adaptive,
    [`${res}/mipmap-anydpi-v26/ic_launcher_round.xml`]: adaptive,
    [`${res}/mipmap-anydpi/ic_launcher.xml`]: legacy('rectangle'),
    [`${res}/mipmap-anydpi/ic_launcher_round.xml`]: legacy('oval'),
  };
}

/** App links: the hotel's https addresses open the app, verified against the host. */
function appLinksManifest(linkHost: string): string {
  // Data elements of one intent filter are combined, so each path applies together with the https
  // scheme and the link host.
  const paths = DEEP_LINK_PATHS.map(({ path, prefix }) =>
    prefix
      ? `                <data android:pathPrefix="${path}" />`
      : `                <data android:path="${path}" />`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${GENERATED_NOTE} -->
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity android:name="${ACTIVITY}">
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="https" />
                <data android:host="${linkHost}" />
${paths.join('\n')}
            </intent-filter>
        </activity>
    </application>
</manifest>
`;
}

/** Files per flavor key: identifiers of one row share them. */
export function androidFlavorFiles(flavors: readonly NativeFlavor[]): GeneratedFiles {
  const files: Record<string, string | Buffer> = {};
  for (const flavor of flavors) {
    // Identifiers of one row write the same paths with the same content, since title and colours
    // come from the row.
    Object.assign(files, launcherIcons(flavor));
    if (flavor.linkHost) {
      files[`${ANDROID_FLAVOR_DIR}/${flavor.flavor}/AndroidManifest.xml`] = appLinksManifest(
        flavor.linkHost,
      );
    }
  }
  return files;
}
