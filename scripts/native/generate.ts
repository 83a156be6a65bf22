/*
 * Regenerates the native flavor files under a given root and updates the Gradle file, the Xcode
 * project and Info.plist in place. Content is computed by the platform modules; the code here does
 * the reading, deleting and writing, in an order where old output goes before new output arrives.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  ANDROID_FLAVOR_DIR,
  GRADLE_FILE,
  androidFlavorFiles,
  withGradleFlavors,
} from './android.ts';
import {
  ASSET_CATALOG,
  INFO_PLIST,
  IOS_FLAVOR_DIR,
  PROJECT_FILE,
  SCHEME_DIR,
  iosFlavorFiles,
  withFlavorDisplayName,
} from './ios.ts';
import { withIosFlavors } from './iosProject.ts';
import { nativeFlavors } from './nativeFlavors.ts';
import type { GeneratedFiles } from './shared.ts';

async function editFile(root: string, file: string, edit: (text: string) => string): Promise<void> {
  const at = path.join(root, file);
  // The edit runs before the write starts, so an edit that throws leaves the file as it was.
  await writeFile(at, edit(await readFile(at, 'utf8')));
}

async function writeFiles(root: string, files: GeneratedFiles): Promise<void> {
  for (const [file, content] of Object.entries(files)) {
    const at = path.join(root, file);
    await mkdir(path.dirname(at), { recursive: true });
    await writeFile(at, content);
  }
}

/** Removes what an earlier run wrote, so a flavor taken out of the table leaves nothing behind. */
async function removeGenerated(root: string): Promise<void> {
  for (const dir of [ANDROID_FLAVOR_DIR, IOS_FLAVOR_DIR, SCHEME_DIR]) {
    await rm(path.join(root, dir), { recursive: true, force: true });
  }
  const catalog = path.join(root, ASSET_CATALOG);
  for (const entry of await readdir(catalog)) {
    // Matches AppIcon-x.appiconset but not a plain AppIcon.appiconset, so other assets in the
    // catalog stay.
    if (/^AppIcon-.+\.appiconset$/.test(entry)) {
      await rm(path.join(catalog, entry), { recursive: true, force: true });
    }
  }
}

/** Writes the native projects' per-flavor configuration from the flavor table. */
export async function generateNativeFlavors(root: string): Promise<number> {
  const flavors = nativeFlavors();
  const project = await readFile(path.join(root, PROJECT_FILE), 'utf8');
  // Built in full before anything is removed: a title that cannot be drawn or written to an
  // xcconfig stops the run with the earlier output still in place.
  const files = { ...androidFlavorFiles(flavors), ...(await iosFlavorFiles(flavors, project)) };
  await removeGenerated(root);
  await writeFiles(root, files);
  await editFile(root, GRADLE_FILE, (gradle) => withGradleFlavors(gradle, flavors));
  await editFile(root, PROJECT_FILE, (text) => withIosFlavors(text, flavors));
  await editFile(root, INFO_PLIST, withFlavorDisplayName);
  return flavors.length;
}
