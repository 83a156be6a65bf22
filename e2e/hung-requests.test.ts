import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile, homeTiles } from './homeTiles.ts';

const en = catalogue as Record<string, string>;

// The app's own time limit of a request; the page's clock is run past it.
const TIME_LIMIT_MS = 20_000;
// Longer than any test: the back office takes the request and sits on it.
const NEVER = 10 * 60_000;

async function openTile(page: Page, title: string) {
  await homeTile(page, title).click();
}

const progress = (page: Page) => page.getByRole('progressbar');

interface Case {
  readonly screen: string;
  readonly action: string;
  /** Opens the screen and starts its request. */
  readonly start: (page: Page) => Promise<void>;
  /** What the guest sees once the app has given up. */
  readonly gaveUp: (page: Page) => Promise<void>;
}

const listError = async (page: Page) => {
  await expect(page.getByText(en.there_was_an_error)).toBeVisible();
  await expect(page.getByText(en.check_internet_and_try_again)).toBeVisible();
};

const CASES: Case[] = [
  {
    screen: 'a section',
    action: 'get_elementi',
    start: (page) => openTile(page, en.nav_sport),
    gaveUp: listError,
  },
  {
    screen: 'the shop',
    action: 'get_prodotti',
    start: (page) => openTile(page, en.nav_shop),
    gaveUp: listError,
  },
  {
    screen: 'the loyalty card',
    action: 'get_bvc',
    start: async (page) => {
      await openTile(page, en.nav_brenvia);
      await page.getByRole('textbox', { name: en.bvc_number }).fill('10024587');
      await page.getByRole('textbox', { name: en.email }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: en.ok }).click();
    },
    gaveUp: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(en.verifica_i_dati);
      await expect(page.getByRole('textbox', { name: en.bvc_number })).toHaveValue('10024587');
    },
  },
  {
    screen: 'the room question',
    action: 'is_my_room_ready',
    start: async (page) => {
      await openTile(page, en.nav_ravaraduz);
      await page.getByRole('textbox', { name: en.email2 }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: en.verify }).click();
    },
    gaveUp: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(en.verifica_i_dati);
      await expect(page.getByRole('textbox', { name: en.email2 })).toHaveValue(
        'giulia.rossi@example.com',
      );
    },
  },
];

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
