import type { Page } from '@playwright/test';
import { CASES, listError, openTile } from './answerScreens.ts';
import { expect, test } from './fixtures.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

const en = catalogue as Record<string, string>;

// The app's own time limit of a request; the page's clock is run past it.
const TIME_LIMIT_MS = 20_000;
// Longer than any test: the back office takes the request and sits on it.
const NEVER = 10 * 60_000;

const progress = (page: Page) => page.getByRole('progressbar');

test.describe('a back office that accepts and never answers', () => {
  for (const { screen, action, start, gaveUp } of CASES) {
    test(`${screen} gives up at the time limit`, async ({ app, page, backoffice }) => {
      await page.clock.install();
      await app.open();
      await expect(homeTiles(page).first()).toBeVisible();
      await backoffice.fault({ action, kind: 'delay', delayMs: NEVER });
      await start(page);
      await expect.poll(async () => (await backoffice.requests(action)).length).toBe(1);
      await expect(progress(page)).toBeVisible();

      await page.clock.fastForward(TIME_LIMIT_MS - 1_000);
      await expect(progress(page)).toBeVisible();
      await page.clock.fastForward(1_000);
      await gaveUp(page);
      await expect(progress(page)).toHaveCount(0);
    });
  }

  test('a section reopened after the hang loads at once', async ({ app, page, backoffice }) => {
    await page.clock.install();
    await app.open();
    await backoffice.fault({ action: 'get_elementi', kind: 'delay', delayMs: NEVER });
    await openTile(page, en.nav_sport);
    await expect.poll(async () => (await backoffice.requests('get_elementi')).length).toBe(1);
    await page.clock.fastForward(TIME_LIMIT_MS);
    await listError(page);

    // The given-up request no longer holds the browser's cache entry for the same address.
    await page.getByRole('button', { name: en.a11y_back }).click();
    await openTile(page, en.nav_sport);
    await expect(page.getByRole('article').first()).toBeVisible();
  });
});
