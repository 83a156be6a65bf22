/*
 * Checks in a browser how the kiosk flavor `totem` differs from a hotel flavor: the way back to
 * the language choice, and links in the hotel's texts. Two helpers prepare the link test: one
 * swaps the content in the back office's answers, the other opens the app, installs that swap and
 * taps through to an element's page. The swap has to be in place before the section's tile is
 * tapped, because that tap sets off the request it alters.
 */
import type { Page, Route } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, type App } from './fixtures.ts';
import de from '../public/assets/locale/localization_de.json' with { type: 'json' };
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

// A kiosk browser has no back button and opens nothing outside the app.
const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const tiles = (page: Page) => homeTiles(topPage(page));

const LINKED = '<p>Before <a href="https://hotel.example/spa">the spa</a> and after.</p>';

/** Every element of the first section shows a text with one link to the web. */
async function withLinkedText(page: Page) {
  await page.route('**/admin-ajax.php?action=get_elementi*', async (route: Route) => {
    // The real answer is fetched first, so its status, headers and other fields stay as the back
    // office sends them and only `content` changes.
    const response = await route.fetch();
    const elements = (await response.json()) as Record<string, unknown>[];
    await route.fulfill({
      response,
      json: elements.map((element) => ({ ...element, content: LINKED })),
    });
  });
}

async function openLinkedText(app: App, flavor: string) {
  const page = await app.open({ flavor });
  await withLinkedText(page);
  if (flavor === 'totem') await page.getByRole('button', { name: 'English' }).click();
  await tiles(page).getByText(en.nav_ristorante, { exact: true }).click();
  await topPage(page).getByRole('article').first().getByRole('button').first().click();
  await expect(topPage(page).getByText('the spa')).toBeVisible();
  return page;
}

test('the kiosk home screen goes back to the flags for the next guest', async ({
  app,
  page,
  backoffice,
}) => {
  await app.open({ flavor: 'totem' });
  await page.getByRole('button', { name: 'Deutsch' }).click();
  await expect(tiles(page).first()).toBeVisible();
  // Screen readers and hyphenation follow the page's language.
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expectNoAxeViolations(page);
  await topPage(page).getByRole('banner').getByRole('button', { name: de.change_language }).click();

  await expect(page.getByRole('heading', { name: 'Select your language' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(tiles(page).getByText(en.nav_ristorante, { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // The list compared below has to hold one English request and nothing else, so the back office
  // is reset between the language choice and the tap.
  await backoffice.reset();
  await tiles(page).getByText(en.nav_ristorante, { exact: true }).click();
  await expect(topPage(page).getByRole('article').first()).toBeVisible();
  expect((await backoffice.requests('get_elementi')).map((entry) => entry.query.lang)).toEqual([
    'en',
  ]);
});

test('only the kiosk has the control: a hotel has its browser or the phone for back', async ({
  app,
  page,
}) => {
  await app.open();
  // A missing button also counts 0 on a page that is still loading, so the tiles have to show
  // first.
  await expect(tiles(page).first()).toBeVisible();
  await expect(
    page.getByRole('banner').getByRole('button', { name: en.change_language }),
  ).toHaveCount(0);
});

for (const [flavor, looksLikeLink] of [
  ['solveraresort', true],
  ['totem', false],
] as const) {
  test(`${flavor}: a link in the hotel's text ${looksLikeLink ? 'looks' : 'does not look'} tappable`, async ({
    app,
  }) => {
    const page = await openLinkedText(app, flavor);
    const look = await topPage(page)
      .getByText('the spa')
      .evaluate((link) => {
        // The helper is declared in here because the callback runs in the browser and cannot reach
        // the test's own scope.
        const style = (element: Element) => {
          const { color, textDecorationLine, cursor } = getComputedStyle(element);
          return { color, textDecorationLine, cursor };
        };
        return { link: style(link), text: style(link.parentElement!) };
      });
    if (looksLikeLink) {
      expect(look.link.color).not.toBe(look.text.color);
      expect(look.link.textDecorationLine).toBe('underline');
      expect(look.link.cursor).toBe('pointer');
    } else {
      // Color and underline have to equal those of the surrounding text; the cursor is pinned to
      // `auto`, whatever the parent's is.
      expect(look.link).toEqual({ ...look.text, cursor: 'auto' });
    }

    // The keyboard's stops on the page, from its top to its end.
    const stops: string[] = [];
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
    }
    // `includes` on the array wants an exact match, so a focused container that merely holds these
    // words does not count as a stop on the link.
    expect(stops.includes('the spa')).toBe(looksLikeLink);
  });
}
