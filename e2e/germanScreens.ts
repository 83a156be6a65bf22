import type { Page } from '@playwright/test';
import { expect, type App } from './fixtures.ts';
import catalogue from '../public/assets/locale/localization_de.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// Screens opened as a guest with a German phone would, for the checks of their layout.
export const de = catalogue as Record<string, string>;

export const tiles = homeTiles;
/** The page on top of the route stack; those below are hidden. */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** A hotel's home screen; on the kiosk, after the German flag. */
export async function openHome(app: App, flavor = 'solveraresort') {
  const page = await app.open({ flavor });
  if (flavor === 'totem') await page.getByRole('button', { name: 'Deutsch' }).click();
  await expect(tiles(page).first()).toBeVisible();
  return page;
}

/** Opens the section or screen of a home tile, named by its catalogue key. */
export async function openTile(page: Page, key: string) {
  await tiles(page).getByText(de[key], { exact: true }).click();
  await expect(topPage(page).getByRole('heading', { level: 1, name: de[key] })).toBeVisible();
}
