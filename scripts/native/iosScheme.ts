/*
 * Produces the XML of one shared Xcode scheme per flavor. The schemes refer to the same target and
 * differ in the product name and in the pair of build configurations they select, so these names
 * must equal the ones written to the project and the xcconfig.
 */
import type { NativeFlavor } from './nativeFlavors.ts';

/**
 * The first line comes without an indent because the surrounding template already supplies it; the
 * join puts the indent before the following lines. BuildableName uses the flavor's name, matching
 * PRODUCT_NAME in its xcconfig, while BlueprintName stays the target's.
 */
function buildableReference(
  flavor: NativeFlavor,
  targetId: string,
  targetName: string,
  indent: string,
): string {
  return [
    '<BuildableReference',
    '   BuildableIdentifier = "primary"',
    `   BlueprintIdentifier = "${targetId}"`,
    `   BuildableName = "${flavor.name}.app"`,
    `   BlueprintName = "${targetName}"`,
    '   ReferencedContainer = "container:App.xcodeproj">',
    '</BuildableReference>',
  ].join(`\n${indent}`);
}

/** A shared scheme that builds, runs and archives the flavor's own build configurations. */
export function scheme(flavor: NativeFlavor, targetId: string, targetName: string): string {
  // Same pattern as the clones in the project: a flavor named x selects Debug-x and Release-x. A
  // scheme naming a configuration the project lacks could not build the flavor.
  const debug = `Debug-${flavor.name}`;
  const release = `Release-${flavor.name}`;
  // Shared by the launch and profile actions, which nest it equally deep; the build entry sits
  // three spaces deeper and makes its own reference.
  const runnable = `<BuildableProductRunnable
         runnableDebuggingMode = "0">
         ${buildableReference(flavor, targetId, targetName, '         ')}
      </BuildableProductRunnable>`;
  // Testing, running and analysing use the Debug configuration, profiling and archiving the
  // Release one.
  return `<?xml version="1.0" encoding="UTF-8"?>
<Scheme
   LastUpgradeVersion = "1500"
   version = "1.7">
   <BuildAction
      parallelizeBuildables = "YES"
      buildImplicitDependencies = "YES">
      <BuildActionEntries>
         <BuildActionEntry
            buildForTesting = "YES"
            buildForRunning = "YES"
            buildForProfiling = "YES"
            buildForArchiving = "YES"
            buildForAnalyzing = "YES">
            ${buildableReference(flavor, targetId, targetName, '            ')}
         </BuildActionEntry>
      </BuildActionEntries>
   </BuildAction>
   <TestAction
      buildConfiguration = "${debug}"
      selectedDebuggerIdentifier = "Xcode.DebuggerFoundation.Debugger.LLDB"
      selectedLauncherIdentifier = "Xcode.DebuggerFoundation.Launcher.LLDB"
      shouldUseLaunchSchemeArgsEnv = "YES">
   </TestAction>
   <LaunchAction
      buildConfiguration = "${debug}"
      selectedDebuggerIdentifier = "Xcode.DebuggerFoundation.Debugger.LLDB"
      selectedLauncherIdentifier = "Xcode.DebuggerFoundation.Launcher.LLDB"
      launchStyle = "0"
      useCustomWorkingDirectory = "NO"
      ignoresPersistentStateOnLaunch = "NO"
      debugDocumentVersioning = "YES"
      debugServiceExtension = "internal"
      allowLocationSimulation = "YES">
      ${runnable}
   </LaunchAction>
   <ProfileAction
      buildConfiguration = "${release}"
      shouldUseLaunchSchemeArgsEnv = "YES"
      savedToolIdentifier = ""
      useCustomWorkingDirectory = "NO"
      debugDocumentVersioning = "YES">
      ${runnable}
   </ProfileAction>
   <AnalyzeAction
      buildConfiguration = "${debug}">
   </AnalyzeAction>
   <ArchiveAction
      buildConfiguration = "${release}"
      revealArchiveInOrganizer = "YES">
   </ArchiveAction>
</Scheme>
`;
}
