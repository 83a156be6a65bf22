/*
 * Aborts the request for the code of one screen or of the menu, checks what the app shows instead,
 * then lifts the block and checks that the same tap now works. The last test turns this round: it
 * lets an open list finish loading, cuts the connection and expects the screens behind it to open
 * all the same. openSection returns the elements of the section's answer, and the tests take the
 * titles to tap and expect from there.
 */
import { mkdir } from 'node:fs/promises';
import type { Page, Response } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { answerJson, keepAnswers } from './keptAnswers.ts';
import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };

// A first visit, plain http or an in-app browser: no service worker holds the app's code, so a
// screen's code comes from the network when it is first needed, or not at all.
test.use({ serviceWorkers: 'block' });

interface ElementJson {
  title: string;
  gallery?: string[];
}

const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const cards = (page: Page) => topPage(page, 'ListaElementiPage').getByRole('article');
/**
 * Limited to the main part of the home route, so a link of the same name elsewhere, as in a menu,
 * is not matched. The two literal slugs let the compiler check the keys against the JSON.
 */
const tile = (page: Page, slug: 'ristorante' | 'benessere') =>
  page
    .locator('[data-route="FlavorLoader"] main')
    .getByRole('link', { name: en[`nav_${slug}`], exact: true });
/**
 * Looks at the action alone and not the slug, so it fits a moment when a single section is being
 * loaded.
 */
const isElementi = (response: Response) =>
  new URL(response.url()).searchParams.get('action') === 'get_elementi';

async function openSection(page: Page, slug: 'ristorante' | 'benessere') {
  // The wait starts before the tap. Started after it, a quick answer could slip by and the wait
  // would run into its timeout.
  const answer = page.waitForResponse(isElementi);
  await tile(page, slug).click();
  const elements = (await answerJson(page, await answer)) as ElementJson[];
  await expect(cards(page).first()).toBeVisible();
  return elements;
}

async function expectFailedScreen(page: Page, title: string) {
  // Picks the page that is not hidden from assistive technology, so the same check serves
  // whichever screen failed.
  const failed = page.locator('[data-route]:not([aria-hidden])');
  // The title has to come from what was tapped, as the code of the screen itself never arrived.
  await expect(failed.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(failed.getByRole('heading', { name: en.page_not_loaded })).toBeVisible();
  await expect(failed.getByText(en.check_internet_and_try_again)).toBeVisible();
  return failed;
}

test.beforeEach(({ context }) => keepAnswers(context));

test.describe('a screen whose code cannot be fetched', () => {
  test('a card of an open list: its page says so, back returns to the list, and it opens once it can', async ({
    app,
    page,
  }) => {
    const blocked = '**/assets/ElementoPage-*.js';
    // Blocked before the app opens, so that fetching the code ahead of the tap fails as well.
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await app.open({ flavor: 'tarnis' });
    const elements = await openSection(page, 'ristorante');
    // Uses the second element, so the section's answer must hold at least two.
    await cards(page).getByRole('button', { name: elements[1].title }).click();
    const failed = await expectFailedScreen(page, elements[1].title);
    await expectNoAxeViolations(page);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/failed-screen.png' });

    await failed.getByRole('button', { name: en.a11y_back }).click();
    // The full count shows that the list came back whole and not as an error or a partial list.
    await expect(cards(page)).toHaveCount(elements.length);
    await expect(cards(page).first()).toBeVisible();

    await page.unroute(blocked);
    // Passes only if the app asks for the code again; a remembered failure would show the same
    // failed page.
    await cards(page).getByRole('button', { name: elements[1].title }).click();
    const elementPage = topPage(page, 'ElementoPage');
    await expect(
      elementPage.getByRole('heading', { level: 1, name: elements[1].title }),
    ).toBeVisible();
    // A count of zero also rules out a failed page left hidden in the DOM, which a visibility
    // check would let pass.
    await expect(page.getByText(en.page_not_loaded)).toHaveCount(0);
  });

  test('a section: its page says so, back returns home, and it opens once it can', async ({
    app,
    page,
  }) => {
    const blocked = '**/assets/ListaElementiPage-*.js';
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await app.open({ flavor: 'tarnis' });
    await tile(page, 'ristorante').click();
    const failed = await expectFailedScreen(page, en.nav_ristorante);
    await failed.getByRole('button', { name: en.a11y_back }).click();
    await expect(tile(page, 'ristorante')).toBeVisible();

    await page.unroute(blocked);
    // openSection waits for a get_elementi answer after this tap, so the data must be requested
    // now and not only during the failed attempt.
    await openSection(page, 'ristorante');
  });
});

test('a menu whose code cannot be fetched stays shut, leaves home as it is, and opens once it can', async ({
  app,
  page,
}) => {
  const blocked = '**/assets/HomeDrawer-*.js';
  await page.route(blocked, (route) => route.abort('internetdisconnected'));
  await app.open({ flavor: 'tarnis' });
  const menu = page.getByRole('button', { name: en.a11y_open_menu });
  // React reports the failure its boundary caught: the tap's load has failed and been handled.
  const caught = page.waitForEvent(
    'console',
    (message) => message.type() === 'error' && /dynamically imported module/.test(message.text()),
  );
  await menu.click();
  // Without this wait the count of zero below would hold at once, before the load had even failed,
  // and would prove nothing.
  await caught;
  await expect(page.getByRole('navigation')).toHaveCount(0);
  await expect(tile(page, 'ristorante')).toBeVisible();

  await page.unroute(blocked);
  await menu.click();
  await expect(page.getByRole('navigation')).toBeVisible();
});

test('an open list opens its cards, their gallery and its zoom with the connection gone', async ({
  app,
  page,
}) => {
  await app.open({ flavor: 'solveraresort' });
  const elements = await openSection(page, 'benessere');
  // The test needs an element with at least two pictures: a gallery of two qualifies, while one
  // picture or a missing gallery, counted as 0, does not.
  const withGallery = elements.find((e) => (e.gallery?.length ?? 0) > 1)!;
  // The list has fetched what its cards need; then the connection goes.
  await page.waitForLoadState('networkidle');
  // With service workers blocked for the file, none can step in, so the element page and the zoom
  // must run on code fetched before this point.
  await page.context().setOffline(true);
  await cards(page).getByRole('button', { name: withGallery.title }).click();
  const elementPage = topPage(page, 'ElementoPage');
  await expect(
    elementPage.getByRole('heading', { level: 1, name: withGallery.title }),
  ).toBeVisible();
  const gallery = elementPage.getByRole('region', { name: en.a11y_gallery });
  await gallery.getByRole('button', { name: /^Picture 1 of/ }).click();
  await expect(topPage(page, 'ZoomPage').getByRole('heading', { level: 1 })).toHaveText(
    withGallery.title,
  );
  await expect(page.getByText(en.page_not_loaded)).toHaveCount(0);
});
