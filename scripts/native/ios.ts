import { initials, monogram } from './monogram.ts';
import type { NativeFlavor } from './nativeFlavors.ts';
import { monogramPng } from './launcherIcon.ts';
import { objectIdByComment } from './pbxproj.ts';
import { scheme } from './iosScheme.ts';
import { GENERATED_NOTE, type GeneratedFiles } from './shared.ts';

export const PROJECT_FILE = 'ios/App/App.xcodeproj/project.pbxproj';
export const INFO_PLIST = 'ios/App/App/Info.plist';
/** Generated folders, wiped on every run. */
export const IOS_FLAVOR_DIR = 'ios/App/Flavors';
export const SCHEME_DIR = 'ios/App/App.xcodeproj/xcshareddata/xcschemes';
export const ASSET_CATALOG = 'ios/App/App/Assets.xcassets';
/** The one app target; flavors are build configurations of it. */
export const IOS_TARGET = 'App';
const ICON_SIZE = 1024;
/** The Swift compilation condition under which the app registers its native channel. */
export const NATIVE_CHANNEL_CONDITION = 'NATIVE_CHANNEL';

const iconName = (flavor: NativeFlavor) => `AppIcon-${flavor.flavor}`;
export const hasEntitlements = (flavor: NativeFlavor) =>
  !flavor.isTotem || Boolean(flavor.linkHost);

function xcconfigValue(text: string): string {
  // An xcconfig line ends at "//" and expands "$(...)"; a title must carry neither.
  if (/\/\/|\$|\n/.test(text)) throw new Error(`"${text}" cannot be written to an xcconfig file`);
  return text;
}

function xcconfig(flavor: NativeFlavor): string {
  const lines = [
    `// ${GENERATED_NOTE}`,
    `FLAVOR_NAME = ${flavor.name}`,
    `FLAVOR_DISPLAY_NAME = ${xcconfigValue(flavor.title)}`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${flavor.appId}`,
    // The product is named after the scheme, where Capacitor's run command looks for it;
    // the Swift module keeps one name for every flavor.
    `PRODUCT_NAME = ${flavor.name}`,
    `PRODUCT_MODULE_NAME = ${IOS_TARGET}`,
    `ASSETCATALOG_COMPILER_APPICON_NAME = ${iconName(flavor)}`,
    ...(hasEntitlements(flavor)
      ? [`CODE_SIGN_ENTITLEMENTS = Flavors/${flavor.name}.entitlements`]
      : []),
    // Only the kiosk calls its host through the native channel. The target's Debug flags
    // inherit these; its compilation conditions would replace them.
    ...(flavor.isTotem ? [`OTHER_SWIFT_FLAGS = $(inherited) -D${NATIVE_CHANNEL_CONDITION}`] : []),
  ];
  return lines.join('\n') + '\n';
}

/** Push for the hotels (the kiosk registers no token), universal links where a host is set. */
function entitlements(flavor: NativeFlavor): string {
  const entries = [
    ...(flavor.isTotem ? [] : ['\t<key>aps-environment</key>', '\t<string>development</string>']),
    ...(flavor.linkHost
      ? [
          '\t<key>com.apple.developer.associated-domains</key>',
          '\t<array>',
          `\t\t<string>applinks:${flavor.linkHost}</string>`,
          '\t</array>',
        ]
      : []),
  ];
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${entries.join('\n')}
</dict>
</plist>
`;
}

async function appIcon(flavor: NativeFlavor): Promise<GeneratedFiles> {
  const dir = `${ASSET_CATALOG}/${iconName(flavor)}.appiconset`;
  const file = `${iconName(flavor)}.png`;
  const contents = {
    images: [{ filename: file, idiom: 'universal', platform: 'ios', size: '1024x1024' }],
    info: { author: 'xcode', version: 1 },
  };
  return {
    [`${dir}/Contents.json`]: JSON.stringify(contents, null, 2) + '\n',
    [`${dir}/${file}`]: await monogramPng(
      monogram(initials(flavor.title)),
      flavor.primaryColor,
      ICON_SIZE,
    ),
  };
}

export async function iosFlavorFiles(
  flavors: readonly NativeFlavor[],
  project: string,
): Promise<GeneratedFiles> {
  const targetId = objectIdByComment(project, 'PBXNativeTarget', IOS_TARGET);
  const files: Record<string, string | Buffer> = {};
  for (const flavor of flavors) {
    files[`${IOS_FLAVOR_DIR}/${flavor.name}.xcconfig`] = xcconfig(flavor);
    if (hasEntitlements(flavor)) {
      files[`${IOS_FLAVOR_DIR}/${flavor.name}.entitlements`] = entitlements(flavor);
    }
    files[`${SCHEME_DIR}/${flavor.name}.xcscheme`] = scheme(flavor, targetId, IOS_TARGET);
    Object.assign(files, await appIcon(flavor));
  }
  return files;
}

/** The display name comes from the flavor's xcconfig. */
export function withFlavorDisplayName(infoPlist: string): string {
  const pattern = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (!pattern.test(infoPlist)) throw new Error(`${INFO_PLIST} has no CFBundleDisplayName`);
  return infoPlist.replace(pattern, '$1$(FLAVOR_DISPLAY_NAME)$2');
}
