import type { BrowserContext, Page } from '@playwright/test';
import { expect, test, type App } from './fixtures.ts';
import { recordOpened } from './recordOpened.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

const AWAY = 'https://example.org/away';

// A picture whose image map sends the whole picture to an outside site.
const IMAGE_MAP = {
  title: 'Pool plan',
  img: 'false',
  excerpt:
    '<p>Where to find us</p><img src="assets/img/placeholder_16_9.png" usemap="#plan" alt="Plan">' +
    `<map name="plan"><area shape="default" href="${AWAY}" alt="The pool"></map>`,
};

/** The outside site answers, so that a page that went there would show it. */
async function serveOutside(context: BrowserContext) {
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }),
  );
}

async function openSectionWith(app: App, page: Page, flavor: string, elementi: unknown[]) {
  await page.route('**/admin-ajax.php?action=get_elementi*', (route) =>
    route.fulfill({ json: elementi }),
  );
  await app.open({ flavor });
  if (flavor === 'totem') await page.getByRole('button', { name: 'English' }).click();
  await homeTile(page, en.nav_ristorante).click();
  const list = page.locator('[data-route="ListaElementiPage"]');
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

interface Navigation {
  url: string;
  refused: boolean;
}

type NavigateEvent = Event & { destination: { url: string; sameDocument: boolean } };

/**
 * Records every navigation to another document that the page begins (the app's own moves
 * between its screens stay in the page), and whether the page refused it.
 */
async function recordNavigations(page: Page): Promise<() => Promise<Navigation[]>> {
  await page.addInitScript(() => {
    // The first listener, ahead of the app's: what it was given is read once it is handled.
    const begun: NavigateEvent[] = [];
    (window as unknown as { begun: typeof begun }).begun = begun;
    (window as unknown as { navigation: EventTarget }).navigation.addEventListener(
      'navigate',
      (event) => {
        const navigate = event as NavigateEvent;
        if (!navigate.destination.sameDocument) begun.push(navigate);
      },
    );
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { begun: NavigateEvent[] }).begun.map((event) => ({
        url: event.destination.url,
        refused: event.defaultPrevented,
      })),
    );
}

/**
 * The app's page is still there, at its own address. Read from within the page: Playwright's
 * locators would wait for the navigation that the page refused.
 */
async function expectStillInTheApp(page: Page, start: string) {
  const where = await page.evaluate(() => ({
    origin: location.origin,
    list: document.querySelector('[data-route="ListaElementiPage"]') !== null,
  }));
  expect(where).toEqual({ origin: new URL(start).origin, list: true });
}

test.describe('content that would leave the app', () => {
  for (const [flavor, expected] of [
    ['totem', []],
    ['solveraresort', [AWAY]],
  ] as const) {
    test(`${flavor}: a tap on an image map ${expected.length ? 'goes to the opener' : 'opens nothing'}`, async ({
      app,
      page,
    }) => {
      const opened = await recordOpened(page);
      const navigations = await recordNavigations(page);
      await serveOutside(page.context());
      const list = await openSectionWith(app, page, flavor, [IMAGE_MAP]);
      const start = page.url();
      await list.getByRole('img', { name: 'Plan' }).click();
      // The tap is handled as it is dispatched: it set off no navigation at all.
      expect(await navigations()).toEqual([]);
      await expect.poll(opened).toEqual(expected);
      await expectStillInTheApp(page, start);
      // The tap was the map's, not the card's: no element page opened.
      await expect(page.locator('[data-route="ElementoPage"]')).toHaveCount(0);
    });
  }

  // What a flaw of the sanitiser would let through: forms of navigation the HTML view does not
  // catch, planted straight into the page and set off there (Playwright's own click would wait
  // for the navigation that the page refuses).
  for (const [what, plant] of [
    [
      'a tap on a link outside any text of the back office',
      (list: Element) => {
        const link = document.createElement('a');
        link.href = 'https://example.org/planted';
        link.textContent = 'Planted';
        list.querySelector('main')!.append(link);
        link.click();
      },
    ],
    [
      'a refresh in the page’s markup',
      (list: Element) => {
        const refresh = document.createElement('meta');
        refresh.httpEquiv = 'refresh';
        refresh.content = '0; url=https://example.org/planted';
        list.append(refresh);
      },
    ],
  ] as const) {
    test(`the kiosk stays on ${what}`, async ({ app, page }) => {
      const opened = await recordOpened(page);
      const navigations = await recordNavigations(page);
      await serveOutside(page.context());
      const list = await openSectionWith(app, page, 'totem', [IMAGE_MAP]);
      const start = page.url();
      await list.evaluate(plant);
      await expect
        .poll(navigations)
        .toEqual([{ url: 'https://example.org/planted', refused: true }]);
      await expectStillInTheApp(page, start);
      expect(await opened()).toEqual([]);
    });
  }
});
