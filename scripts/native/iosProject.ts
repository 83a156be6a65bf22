/*
 * Rewrites the text of the Xcode project so that it has build configurations, file references, a
 * group and a script phase for the flavors. Objects from an earlier run are stripped first, then
 * new ones are derived from the shared Debug and Release and added both to their sections and to
 * the lists that refer to them. Identifiers are hashes of labels, which lets separate functions
 * refer to the same object without passing its identifier along.
 */
import { IOS_TARGET, hasEntitlements } from './ios.ts';
import type { NativeFlavor } from './nativeFlavors.ts';
import {
  appendToList,
  appendToSection,
  generatedId,
  listEntries,
  objectIdByComment,
  objectText,
  quote,
  reference,
  replaceObject,
  withoutGenerated,
} from './pbxproj.ts';

const BUILD_TYPES = ['Debug', 'Release'] as const;

/**
 * The escaped dollar signs leave the variables for the shell. FLAVOR_NAME comes from the flavor's
 * xcconfig, and a missing plist only prints a warning, so the build goes on.
 */
const FIREBASE_SCRIPT = `# Each flavor's GoogleService-Info.plist is supplied by the build machine, never committed.
source="\${SRCROOT}/Firebase/\${FLAVOR_NAME}/GoogleService-Info.plist"
if [ -f "$source" ]; then
  cp "$source" "\${TARGET_BUILD_DIR}/\${UNLOCALIZED_RESOURCES_FOLDER_PATH}/GoogleService-Info.plist"
else
  echo "warning: $source is missing: this build has no push messaging."
fi
`;

function firebasePhase(id: string): string {
  // The two-tab first line and the two-tab closing line are what withoutGenerated looks for when
  // it removes this object on the next run. The script spans several lines, which quote turns into
  // one string with \n escapes.
  return `\t\t${id} /* Copy Firebase configuration */ = {
\t\t\tisa = PBXShellScriptBuildPhase;
\t\t\talwaysOutOfDate = 1;
\t\t\tbuildActionMask = 2147483647;
\t\t\tfiles = (
\t\t\t);
\t\t\tinputPaths = (
\t\t\t);
\t\t\tname = "Copy Firebase configuration";
\t\t\toutputPaths = (
\t\t\t);
\t\t\trunOnlyForDeploymentPostprocessing = 0;
\t\t\tshellPath = /bin/sh;
\t\t\tshellScript = ${quote(FIREBASE_SCRIPT)};
\t\t};
`;
}

// Settings each flavor's xcconfig provides: left in the target they would override it.
const FLAVOR_SETTINGS = [
  'PRODUCT_BUNDLE_IDENTIFIER',
  'PRODUCT_NAME',
  'ASSETCATALOG_COMPILER_APPICON_NAME',
  'CODE_SIGN_ENTITLEMENTS',
];

function withoutFlavorSettings(configuration: string): string {
  // Four tabs are the depth of entries inside buildSettings. Only settings that fit on one line
  // are matched.
  const setting = new RegExp(`^\\t\\t\\t\\t(${FLAVOR_SETTINGS.join('|')}) = .*;\\n`, 'gm');
  return configuration.replace(setting, '');
}

/** The configuration Debug or Release copied as Debug-<flavor>, on a new identifier. */
function cloneConfiguration(
  base: string,
  baseId: string,
  buildType: string,
  flavorName: string,
  id: string,
) {
  const name = `${buildType}-${flavorName}`;
  // The hyphen makes quote add quotation marks, so a flavor named x gives name = "Debug-x". The
  // identifier in the first line has to change as well, or two objects would share one.
  return base
    .replace(`\t\t${baseId} /* ${buildType} */`, `\t\t${id} /* ${name} */`)
    .replace(`\t\t\tname = ${buildType};`, `\t\t\tname = ${quote(name)};`);
}

function withBaseConfiguration(configuration: string, fileId: string, fileName: string): string {
  const line = `\t\t\tbaseConfigurationReference = ${fileId} /* ${fileName} */;\n`;
  // An object can hold one base configuration, so a reference copied from Debug or Release goes
  // before the flavor's own is put in after the isa line. Without an old reference this step
  // changes nothing.
  const withoutOld = configuration.replace(/^\t\t\tbaseConfigurationReference = .*\n/m, '');
  return withoutOld.replace(/(isa = XCBuildConfiguration;\n)/, `$1${line}`);
}

function baseConfigurations(project: string, listId: string) {
  const entries = listEntries(objectText(project, listId), 'buildConfigurations');
  // The result is in the order Debug, Release whatever the order in the project, and a missing one
  // stops the run.
  return BUILD_TYPES.map((buildType) => {
    const entry = entries.find(({ name }) => name === buildType);
    if (!entry)
      throw new Error(`project.pbxproj: configuration list ${listId} has no ${buildType}`);
    return { buildType, id: entry.id };
  });
}

interface ProjectIds {
  readonly projectList: string;
  readonly targetList: string;
}

/** The flavor's xcconfig and entitlements as file references, and the group's entries. */
function fileReferences(flavor: NativeFlavor) {
  // Must follow the same entitlements condition as iosFlavorFiles, or the project would refer to a
  // file that is not written.
  const fileNames = [
    `${flavor.name}.xcconfig`,
    ...(hasEntitlements(flavor) ? [`${flavor.name}.entitlements`] : []),
  ];
  return fileNames.map((fileName) => {
    const fileType = fileName.endsWith('.xcconfig') ? 'text.xcconfig' : 'text.plist.entitlements';
    // flavorConfigurations hashes the same label to point at the xcconfig, so the two labels must
    // change together.
    const id = generatedId(`file ${fileName}`);
    return {
      object: `\t\t${id} /* ${fileName} */ = {isa = PBXFileReference; lastKnownFileType = ${fileType}; path = ${quote(fileName)}; sourceTree = "<group>"; };\n`,
      entry: `${id} /* ${fileName} */,`,
    };
  });
}

/** Debug-<flavor> and Release-<flavor> of the project and of the target. */
function flavorConfigurations(project: string, flavor: NativeFlavor, ids: ProjectIds) {
  const xcconfig = `${flavor.name}.xcconfig`;
  // Xcode pairs a target's configuration with the project's by name, so both levels need one. The
  // level is part of the hashed label because the names are equal and the identifiers must differ.
  return (['project', 'target'] as const).flatMap((level) => {
    const listId = level === 'project' ? ids.projectList : ids.targetList;
    return baseConfigurations(project, listId).map(({ buildType, id: baseId }) => {
      const id = generatedId(`${level} ${buildType}-${flavor.name}`);
      const clone = cloneConfiguration(
        objectText(project, baseId),
        baseId,
        buildType,
        flavor.name,
        id,
      );
      return {
        level,
        object:
          level === 'target'
            ? withBaseConfiguration(clone, generatedId(`file ${xcconfig}`), xcconfig)
            : clone,
        entry: `${id} /* ${buildType}-${flavor.name} */,`,
      };
    });
  });
}

function flavorsGroup(id: string, entries: readonly string[]): string {
  return `\t\t${id} /* Flavors */ = {
\t\t\tisa = PBXGroup;
\t\t\tchildren = (
${entries.map((entry) => `\t\t\t\t${entry}\n`).join('')}\t\t\t);
\t\t\tpath = Flavors;
\t\t\tsourceTree = "<group>";
\t\t};
`;
}

/**
 * One build configuration pair per flavor (Debug-<flavor>, Release-<flavor>) copied from the
 * shared Debug and Release, the target's pair based on the flavor's xcconfig; a group for the
 * generated files; and the build phase that copies the flavor's Firebase configuration.
 */
export function withIosFlavors(original: string, flavors: readonly NativeFlavor[]): string {
  // Without this, a second run would add each generated object and list entry again.
  let project = withoutGenerated(original);
  const projectObject = objectText(project, reference(project, 'rootObject'));
  const targetId = objectIdByComment(project, 'PBXNativeTarget', IOS_TARGET);
  const ids: ProjectIds = {
    projectList: reference(projectObject, 'buildConfigurationList'),
    targetList: reference(objectText(project, targetId), 'buildConfigurationList'),
  };
  // Has to come before the clones are made, since they copy the target's Debug and Release as they
  // stand in the project text at that point.
  for (const { id } of baseConfigurations(project, ids.targetList)) {
    project = replaceObject(project, id, withoutFlavorSettings(objectText(project, id)));
  }

  const files = flavors.flatMap(fileReferences);
  const configurations = flavors.flatMap((flavor) => flavorConfigurations(project, flavor, ids));
  // Clones of the project's configurations may only go into the project's list and those of the
  // target into the target's, hence the level kept with each one.
  const entriesOf = (level: 'project' | 'target') =>
    configurations
      .filter((configuration) => configuration.level === level)
      .map(({ entry }) => entry);
  const groupId = generatedId('group Flavors');
  const phaseId = generatedId('phase Copy Firebase configuration');

  project = appendToSection(
    project,
    'PBXFileReference',
    files.map(({ object }) => object),
  );
  project = appendToSection(project, 'PBXGroup', [
    flavorsGroup(
      groupId,
      files.map(({ entry }) => entry),
    ),
  ]);
  // The identifier is read from the project object taken before the edits; it still holds, as none
  // of them changes mainGroup.
  project = appendToList(project, reference(projectObject, 'mainGroup'), 'children', [
    `${groupId} /* Flavors */,`,
  ]);
  project = appendToSection(project, 'PBXShellScriptBuildPhase', [firebasePhase(phaseId)]);
  // Appended after the existing phases, so the script runs last in the target's build.
  project = appendToList(project, targetId, 'buildPhases', [
    `${phaseId} /* Copy Firebase configuration */,`,
  ]);
  project = appendToSection(
    project,
    'XCBuildConfiguration',
    configurations.map(({ object }) => object),
  );
  project = appendToList(project, ids.projectList, 'buildConfigurations', entriesOf('project'));
  project = appendToList(project, ids.targetList, 'buildConfigurations', entriesOf('target'));
  return project;
}
