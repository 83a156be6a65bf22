/*
 * Drives the app in a browser to check the screens that show the back office's content: element
 * lists, the shop list, the element page with its gallery and zoom, and what links and markup
 * inside that content may do. Tests start at openHome and usually go on through openSection, which
 * taps a tile and hands back the answer the app received, so many expectations come from the
 * served data and not from fixed titles. Opened pages stack up as `data-route` nodes, which is why
 * locators go through topPage. Recorders of opened addresses and replaced answers are set up
 * before the home screen is opened, so that they cover the whole run.
 */
import { mkdir } from 'node:fs/promises';
import { expectNoAxeViolations } from './axe.ts';
import type { Locator, Page, Response } from '@playwright/test';
import { expect, test, type App, type Backoffice, type Fault } from './fixtures.ts';
import { answerJson, keepAnswers } from './keptAnswers.ts';
import { settled } from './settled.ts';
import { recordOpened } from './recordOpened.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

/**
 * The cast allows keys built at run time, such as `nav_${slug}`. In return the compiler no longer
 * checks them: a misspelled key gives undefined.
 */
const text = en as Record<string, string>;
const SHOTS = '/tmp/shots';
/**
 * The spacing test also subtracts from this width, so the viewport must have this size before
 * anything is measured against it.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Each slug needs a matching `nav_` text, because that text both finds the tile to tap and is the
 * heading expected on the list.
 */
const SOLVERA_SECTIONS = [
  'ristorante',
  'camera',
  'benessere',
  'sport',
  'animazione',
  'lifestyle',
  'servizio',
  'notifiche',
];

/**
 * The answers are cast to this type without a check. Only the title is taken for granted; tests
 * search for a record by which optional fields it fills.
 */
interface ElementJson {
  title: string;
  content?: string;
  tel?: string;
  mail?: string;
  orari?: string;
  servizi?: string;
  gallery?: string[];
}

/**
 * Parses the logged query instead of matching its text, so the order of the parameters does not
 * matter. Entries for all slugs count.
 */
const elementiRequests = async (backoffice: Backoffice) =>
  (await backoffice.log()).filter(
    (entry) => new URLSearchParams(entry.rawQuery).get('action') === 'get_elementi',
  );

const tiles = homeTiles;
/**
 * Covered pages stay in the document, so a name can match more than one node; the last in document
 * order is the one opened latest.
 */
const topPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();
const cards = (page: Page) => topPage(page, 'ListaElementiPage').getByRole('article');
/**
 * Builds a predicate for waitForResponse. Without a slug it accepts the answer for any section.
 */
const isElementi = (slug?: string) => (response: Response) => {
  const url = new URL(response.url());
  return (
    url.searchParams.get('action') === 'get_elementi' &&
    (slug === undefined || url.searchParams.get('slug') === slug)
  );
};

/**
 * The totem flavor asks for a language first, so its tiles appear only after that tap. Waiting for
 * the first tile lets callers tap at once.
 */
async function openHome(app: App, flavor = 'solveraresort') {
  const page = await app.open({ flavor });
  if (flavor === 'totem') await page.getByRole('button', { name: 'English' }).click();
  await expect(tiles(page).first()).toBeVisible();
  return page;
}

/** Opens a section from the home screen; resolves with the back office's answer. */
/** A box's top once it stops moving: a pushed page slides in while its cards arrive. */
async function settledTop(box: Locator): Promise<number> {
  // NaN makes the first comparison false, so at least two readings are taken. With tops of 300, 96
  // and 96.2 the differences are NaN, 204 and 0.2, and 96.2 is returned. The box must be rendered,
  // since boundingBox gives null otherwise.
  let last = Number.NaN;
  await expect
    .poll(
      async () => {
        const top = (await box.boundingBox())!.y;
        const still = Math.abs(top - last) < 0.5;
        last = top;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

async function openSection(page: Page, slug: string) {
  // The wait starts before the tap; started after it, a quick answer could slip by and the wait
  // would time out. It also means this helper suits only a tap that sends a request.
  const answer = page.waitForResponse(isElementi(slug));
  await tiles(page).getByText(text[`nav_${slug}`], { exact: true }).click();
  const response = await answer;
  // The body is parsed only when a caller asks for it. The fault tests never do, which matters
  // because one of them serves malformed JSON.
  return { json: () => answerJson(page, response) };
}

// Runs before each test's body, so the context is prepared before any section is requested.
// Returning the promise makes the runner wait for it.
test.beforeEach(({ context }) => keepAnswers(context));

/**
 * Covered pages keep their own back buttons in the document but carry aria-hidden, so leaving
 * those pages out aims the click at the page on top.
 */
const goBack = (page: Page) =>
  page
    .locator('[data-route]:not([aria-hidden])')
    .getByRole('button', { name: text.a11y_back })
    .first()
    .click();

/**
 * The picture is only written to disk, not compared with an earlier one, so a changed look does
 * not fail a test. With `recursive`, an existing folder is no error.
 */
async function shoot(page: Page, name: string) {
  await mkdir(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('element lists', () => {
  test('every section of a flavor lists its elements, in order', async ({ app }) => {
    const page = await openHome(app);
    for (const slug of SOLVERA_SECTIONS) {
      const answer = (await (await openSection(page, slug)).json()) as ElementJson[];
      const list = topPage(page, 'ListaElementiPage');
      await expect(list.getByRole('heading', { level: 1 })).toHaveText(text[`nav_${slug}`]);
      const titles = answer.map((element) => element.title);
      // Given an array, toHaveText compares the number of headings and their order as well as
      // their texts, so a missing, extra or swapped card fails.
      await expect(cards(page).getByRole('heading', { level: 2 })).toHaveText(titles);
      await goBack(page);
      await expect(tiles(page).first()).toBeVisible();
    }
  });

  const FAULTS: [string, Fault['kind']][] = [
    ['status 500', 'status'],
    ['an answer of type text/html', 'contentType'],
    ['malformed JSON', 'malformedJson'],
    ['a wrong type in one element', 'wrongType'],
  ];
  // Each row becomes a test of its own, so one kind of fault can fail without hiding the others.
  for (const [name, kind] of FAULTS) {
    test(`shows the error view for ${name}`, async ({ app, backoffice }) => {
      const page = await openHome(app);
      // Set once home is showing and before the section is tapped, so the section's request meets
      // the fault.
      await backoffice.fault({ action: 'get_elementi', kind, status: 500 });
      await openSection(page, 'sport');
      const list = topPage(page, 'ListaElementiPage');
      await expect(list.getByText(text.there_was_an_error)).toBeVisible();
      await expect(list.getByText(text.check_internet_and_try_again)).toBeVisible();
      // No card at all may appear, even when just one element has a wrong type: the whole answer
      // is refused, not only the bad element.
      await expect(list.getByRole('article')).toHaveCount(0);
    });
  }

  test('an empty notifications section has its own text', async ({ app }) => {
    const page = await openHome(app, 'meravia');
    // Relies on the back office serving this flavor an empty list for the section.
    await openSection(page, 'notifiche');
    await expect(
      topPage(page, 'ListaElementiPage').getByText(text.empty_list_notifiche),
    ).toBeVisible();
  });

  test('another empty section shows the general empty text', async ({ app, page }) => {
    // Only the sport section is answered here. For other slugs, fallback passes the request to
    // handlers registered earlier, where continue would send it straight to the network.
    await page.route('**/admin-ajax.php?action=get_elementi*', (route) =>
      new URL(route.request().url()).searchParams.get('slug') === 'sport'
        ? route.fulfill({ json: [] })
        : route.fallback(),
    );
    await openHome(app);
    await openSection(page, 'sport');
    // The general text is stored under the `evento_resort` key, although the section opened is
    // sport.
    await expect(
      topPage(page, 'ListaElementiPage').getByText(text.empty_list_evento_resort),
    ).toBeVisible();
  });

  test('reopening a section is answered by the cache', async ({ app, backoffice }) => {
    const page = await openHome(app);
    await openSection(page, 'ristorante');
    await expect(cards(page).first()).toBeVisible();
    await goBack(page);
    // Taps the tile directly because openSection waits for a response, and a section answered by
    // the cache sends no request, so that wait would time out.
    await tiles(page).getByText(text.nav_ristorante, { exact: true }).click();
    await expect(cards(page).first()).toBeVisible();
    // The log covers the whole test, so one entry means that the first opening asked the back
    // office and the second did not.
    expect(await elementiRequests(backoffice)).toHaveLength(1);
  });

  test('keeps its scroll position under an element page', async ({ app }) => {
    const page = await openHome(app);
    await openSection(page, 'sport');
    const scroller = topPage(page, 'ListaElementiPage').locator('[data-scroll-page]');
    const card = cards(page).nth(1);
    // The third card must be there before scrolling: a list that is still short could not reach an
    // offset of 500 and would be clamped.
    await expect(cards(page).nth(2)).toBeAttached();
    await scroller.evaluate((el) => el.scrollTo(0, 500));
    // Measured after the scroll and once the page has stopped sliding, so it can be compared with
    // the position after the return.
    const before = await settledTop(card);
    await card.getByRole('button').click();
    await expect(topPage(page, 'ElementoPage')).toBeVisible();
    await goBack(page);
    // Waits until the element page has left the document, not merely started to leave, before the
    // list is measured again.
    await expect(page.locator('[data-route="ElementoPage"]')).toHaveCount(0);
    // The two checks complement each other: the offset shows that the list did not jump back to
    // its top, and the card's position, within 2 pixels, shows that it looks the same to the user.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);
    expect(Math.abs((await settledTop(card)) - before)).toBeLessThan(2);
  });

  test('the list and the shop pass axe, and look finished', async ({ app }) => {
    const page = await openHome(app);
    await page.setViewportSize(PHONE);
    await openSection(page, 'benessere');
    // Waits until the browser has finished with the first card's picture, so the screenshot does
    // not catch it half loaded.
    await expect(cards(page).first().locator('img')).toHaveJSProperty('complete', true);
    await expectNoAxeViolations(page);
    await shoot(page, 'list');
    await topPage(page, 'ListaElementiPage')
      .locator('[data-scroll-page]')
      .evaluate((el) => el.scrollTo(0, 400));
    await shoot(page, 'list-scrolled');
    await goBack(page);
    await tiles(page).getByText(text.nav_shop, { exact: true }).click();
    const shop = topPage(page, 'ListaProdottiPage');
    await expect(shop.getByRole('article').first()).toBeVisible();
    await expect(shop.getByRole('article').first().locator('img')).toHaveJSProperty(
      'complete',
      true,
    );
    await expectNoAxeViolations(page);
    await shoot(page, 'shop');
  });

  test('cards stand 24 from the screen’s edges and 48 apart, in a section and in the shop', async ({
    app,
  }) => {
    const page = await openHome(app);
    await page.setViewportSize(PHONE);
    // Measures the first two cards of a page. It waits for the second because the gap between
    // cards needs both.
    const spacing = async (route: string) => {
      const articles = topPage(page, route).getByRole('article');
      await expect(articles.nth(1)).toBeVisible();
      // Both at one moment: the cards may come in while the page still slides into place.
      const [first, second] = await articles.evaluateAll((cards) =>
        cards.slice(0, 2).map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
      );
      // Rounds to a tenth, so fractions from layout do not break the exact comparison: 23.96
      // becomes 24, while 23.9 stays and fails.
      const px = (value: number) => Math.round(value * 10) / 10;
      // A card at x 24 that is 342 wide leaves 390 - 366 = 24 on the right. If it starts at y 52
      // and is 300 high, a second card at y 400 gives 400 - 352 = 48 between them.
      return {
        left: px(first.x),
        right: px(PHONE.width - (first.x + first.width)),
        between: px(second.y - (first.y + first.height)),
      };
    };
    await openSection(page, 'benessere');
    expect(await spacing('ListaElementiPage')).toEqual({ left: 24, right: 24, between: 48 });
    await goBack(page);
    await tiles(page).getByText(text.nav_shop, { exact: true }).click();
    expect(await spacing('ListaProdottiPage')).toEqual({ left: 24, right: 24, between: 48 });
  });
});

test.describe('element page', () => {
  test('shows a full record: sections, gallery, zoom and back', async ({ app, page }) => {
    await openHome(app);
    await page.setViewportSize(PHONE);
    const elements = (await (await openSection(page, 'benessere')).json()) as ElementJson[];
    // An empty gallery has length 0 and does not count. The steps below also use picture 3, so the
    // record found needs at least three pictures.
    const full = elements.find(
      (e) => e.tel && e.mail && e.orari && e.servizi && e.gallery?.length,
    )!;
    await cards(page).getByRole('button', { name: full.title }).click();
    const elementPage = topPage(page, 'ElementoPage');
    await expect(elementPage.getByRole('heading', { level: 1, name: full.title })).toBeVisible();
    for (const shown of [full.tel!, full.mail!, full.orari!]) {
      await expect(elementPage.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect(elementPage.getByRole('button', { name: text.a11y_call })).toBeVisible();
    const gallery = elementPage.getByRole('region', { name: text.a11y_gallery });
    // Expects one button for each picture in the served record, so the number follows the data.
    await expect(gallery.getByRole('button', { name: /^Show picture/ })).toHaveCount(
      full.gallery!.length,
    );
    await gallery.scrollIntoViewIfNeeded();
    await expectNoAxeViolations(page);
    await shoot(page, 'element-gallery');

    await gallery.getByRole('button', { name: 'Show picture 3' }).click();
    const third = `Picture 3 of ${full.gallery!.length}`;
    await expect(gallery.getByRole('button', { name: third })).toBeVisible();
    // Tapped while it slides, the picture would not be where the tap lands.
    await settled(page);
    await gallery.getByRole('button', { name: third }).click();
    const zoom = topPage(page, 'ZoomPage');
    const zoomed = zoom.getByRole('img', { name: `Enlarged picture 3 of ${full.gallery!.length}` });
    // Pictures are numbered from 1 for the user but from 0 in the array, so picture 3 is index 2.
    // Its address must arrive unchanged.
    await expect(zoomed).toHaveAttribute('src', full.gallery![2]);
    await expect(zoom.getByRole('heading', { level: 1 })).toHaveText(full.title);
    await expect(zoomed).toHaveJSProperty('complete', true);
    await expectNoAxeViolations(page);
    await shoot(page, 'zoom');
    await zoom.getByRole('button', { name: text.a11y_back }).click();
    await expect(elementPage.getByRole('heading', { level: 1, name: full.title })).toBeVisible();
    // Zoom must be removed on the way back, not just covered; the element page beneath is then on
    // top again.
    await expect(page.locator('[data-route="ZoomPage"]')).toHaveCount(0);
  });

  test('shows a record with only a title, a picture and a body', async ({ app }) => {
    const page = await openHome(app);
    const answer = (await (await openSection(page, 'notifiche')).json()) as ElementJson[];
    // A record with an empty gallery array is passed over here, because an empty array is truthy.
    const plain = answer.find((e) => !e.tel && !e.mail && !e.orari && !e.servizi && !e.gallery)!;
    await cards(page).getByRole('button', { name: plain.title }).click();
    const elementPage = topPage(page, 'ElementoPage');
    const main = elementPage.getByRole('main');
    await expect(main.getByRole('heading', { level: 1, name: plain.title })).toBeVisible();
    // A one-entry array demands exactly one button, and the empty string demands that it has no
    // text. Telephone or e-mail buttons would show their value and fail this.
    await expect(main.getByRole('button')).toHaveText(['']); // the contact button alone
    await expect(main.getByRole('region')).toHaveCount(0);
  });

  test('telephone, e-mail, web and hall page addresses reach the opener', async ({ app, page }) => {
    const opened = await recordOpened(page);
    await openHome(app);
    const spa = (await (await openSection(page, 'benessere')).json()) as ElementJson[];
    const full = spa.find((e) => e.tel && e.mail)!;
    await cards(page).getByRole('button', { name: full.title }).click();
    let elementPage = topPage(page, 'ElementoPage');
    await elementPage.getByRole('button', { name: full.tel }).click();
    await elementPage.getByRole('button', { name: full.mail }).click();
    await elementPage.getByRole('button', { name: text.a11y_call }).click();
    // Two steps back are needed: from the element page to its list, and from the list to home,
    // where the next tile is.
    await goBack(page);
    await goBack(page);
    const area = (await (await openSection(page, 'lifestyle')).json()) as ElementJson[];
    // Looks for a body with an absolute web address, since that can be compared as it stands with
    // what reaches the opener.
    const withLink = area.find((e) => /href="https?:/.test(e.content ?? ''))!;
    // Takes the first such address from the raw HTML. The selector below compares it with the
    // parsed attribute, so it must not contain escapes such as `&amp;`.
    const href = /href="(https?:[^"]+)"/.exec(withLink.content!)![1];
    await cards(page).getByRole('button', { name: withLink.title }).click();
    elementPage = topPage(page, 'ElementoPage');
    await elementPage.locator(`a[href="${href}"]`).click();
    // Polls because a tap can resolve before its address is recorded. The full list is compared,
    // so the order of the four taps counts and an extra opening fails.
    await expect
      .poll(opened)
      .toEqual([
        `tel:${full.tel}`,
        `mailto:${full.mail}`,
        'https://kiosk.orvanta.example/private/hall.php?app=1&lang=en',
        href,
      ]);
  });

  test('in the kiosk browser nothing opens, and there is no contact button', async ({
    app,
    page,
  }) => {
    const opened = await recordOpened(page);
    const errors: string[] = [];
    // Registered before the app opens, so uncaught exceptions during startup are collected along
    // with those caused by the taps.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(app, 'totem');
    const elements = (await (await openSection(page, 'benessere')).json()) as ElementJson[];
    const full = elements.find((e) => e.tel && e.mail)!;
    await cards(page).getByRole('button', { name: full.title }).click();
    const elementPage = topPage(page, 'ElementoPage');
    // The taps go to the plain text, so they hit the value whether or not it is drawn as a button.
    await elementPage.getByText(full.tel!, { exact: true }).click();
    await elementPage.getByText(full.mail!, { exact: true }).click();
    // A kiosk browser has no native host to call, so it offers no contact button.
    await expect(elementPage.getByRole('button', { name: text.a11y_call })).toHaveCount(0);
    await expect(elementPage.getByText(text.contact_totem)).toHaveCount(0);
    await expect(elementPage.getByRole('heading', { level: 1, name: full.title })).toBeVisible();
    // Polling would add nothing here, as the list starts out empty. It is read after the taps and
    // the checks above, which gives an opening time to show up.
    expect(await opened()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('hostile content', () => {
  // The snippets that would execute all set the same `__ran` flag, so one check at the end covers
  // them. The excerpt is shown on the card and the content on the element page, so both places are
  // exercised.
  const HOSTILE = [
    {
      title: 'Trap',
      img: 'false',
      excerpt:
        '<p onclick="window.__ran=1">Hi <a href="javascript:window.__ran=1">click</a></p>' +
        '<img src="/nowhere.png" onerror="window.__ran=1">' +
        '<script>window.__ran=1</script>' +
        '<iframe src="https://evil.example/frame"></iframe>' +
        '<a href="https://example.org/x" target="_top">away</a>',
      content:
        '<svg onload="window.__ran=1"></svg><iframe srcdoc="<script>parent.__ran=1</script>"></iframe>' +
        '<form action="https://evil.example"><button>go</button></form><p>Body</p>',
    },
  ];

  test('runs no script, opens nothing unsafe and navigates nowhere', async ({ app, page }) => {
    const opened = await recordOpened(page);
    await page.route('**/admin-ajax.php?action=get_elementi*', (route) =>
      route.fulfill({ json: HOSTILE }),
    );
    await openHome(app);
    const start = page.url();
    await openSection(page, 'sport');
    const card = cards(page).first();
    await expect(card).toContainText('Hi');
    // Checks the markup itself, before any tap: the frame, the script and the inline handlers must
    // be gone while the text around them stays.
    await expect(card.locator('iframe, script, [onerror], [onclick]')).toHaveCount(0);
    await card.getByText('click').click();
    await card.getByText('away').click();
    // Tapping a link inside a card must leave the list showing. The tap on plain text below is
    // what opens the element page.
    await expect(topPage(page, 'ListaElementiPage')).toBeVisible();
    await card.getByText('Hi').click();
    const elementPage = topPage(page, 'ElementoPage');
    await expect(elementPage.getByText('Body')).toBeVisible();
    await expect(elementPage.locator('iframe, form, svg[onload]')).toHaveCount(0);
    // The flag lives on the window, so a navigation would wipe it and this check would pass. The
    // path comparison at the end closes that gap.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // Both links were tapped, but only the web address may arrive; the `javascript:` one must
    // leave no entry.
    expect(await opened()).toEqual(['https://example.org/x']);
    expect(new URL(page.url()).pathname).toBe(new URL(start).pathname);
  });
});

test.describe('links without a host', () => {
  test('lead into the back office’s site; a place in the text opens nothing', async ({
    app,
    page,
  }) => {
    const opened = await recordOpened(page);
    await page.route('**/admin-ajax.php?action=get_elementi*', (route) =>
      route.fulfill({
        json: [
          {
            title: 'Osteria',
            img: 'false',
            excerpt:
              '<p><a href="/menu/">Menu</a> <a href="menu.pdf">PDF</a> ' +
              '<a href="?page_id=42">Page</a> <a href="#orari">Hours</a></p>',
          },
        ],
      }),
    );
    await openHome(app);
    await openSection(page, 'ristorante');
    const card = cards(page).first();
    // Taps the four links in order, and that order is also the order of the recorded addresses.
    for (const name of ['Menu', 'PDF', 'Page', 'Hours']) {
      await card.getByRole('link', { name }).click();
    }
    await expect(topPage(page, 'ListaElementiPage')).toBeVisible();
    const site = 'https://solveraresort.backoffice.example/';
    // Links resolve against the root of the flavor's site: `/menu/` and `menu.pdf` both land
    // directly under it, and `?page_id=42` keeps the root path. Four taps give three entries
    // because `#orari` is only a place in the text.
    expect(await opened()).toEqual([`${site}menu/`, `${site}menu.pdf`, `${site}?page_id=42`]);
  });
});
