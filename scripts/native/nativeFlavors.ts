import { FLAVOR_TABLE, type FlavorRow } from '../../src/util/flavorTable.ts';

/** One store app: an application identifier and the flavor row it selects. */
export interface NativeFlavor {
  /** Android product flavor and iOS scheme. */
  readonly name: string;
  readonly appId: string;
  /** The flavor key; identifiers of one row share its web build, icon and link host. */
  readonly flavor: string;
  readonly title: string;
  readonly primaryColor: number;
  readonly primaryColorDark: number;
  readonly linkHost?: string;
  /** The kiosk registers no push token and opens no links. */
  readonly isTotem: boolean;
}

// Lower case only: Capacitor's run command derives the APK file name from the flavor name
// by turning capitals into dashes, which Gradle does not do.
const VALID_NAME = /^[a-z][a-z0-9_]*$/;

/** The row's first identifier is named after the flavor key; further ones add their first label. */
function nameFor(row: FlavorRow, appId: string, index: number): string {
  if (index === 0) return row.flavor;
  const label = appId
    .split('.')[0]
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
  return `${row.flavor}_${label}`;
}

export function nativeFlavors(table: readonly FlavorRow[] = FLAVOR_TABLE): NativeFlavor[] {
  const flavors = table.flatMap((row) =>
    row.appIds.map((appId, index) => ({
      name: nameFor(row, appId, index),
      appId,
      flavor: row.flavor,
      title: row.title,
      primaryColor: row.primaryColor,
      primaryColorDark: row.primaryColorDark,
      linkHost: row.linkHost,
      isTotem: row.isTotem ?? false,
    })),
  );
  const seen = new Set<string>();
  for (const { name, appId } of flavors) {
    if (!VALID_NAME.test(name))
      throw new Error(`Native flavor name "${name}" (${appId}) is not usable`);
    if (seen.has(name)) throw new Error(`Two identifiers map to the native flavor name "${name}"`);
    seen.add(name);
  }
  return flavors;
}

export function nativeFlavorFor(appId: string): NativeFlavor | undefined {
  return nativeFlavors().find((flavor) => flavor.appId === appId);
}
