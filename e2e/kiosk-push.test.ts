/*
 * Tests two sides of the same app: a kiosk that falls back to its language selector and leaves
 * push and location alone, and hotel flavors that report both and open a page for a push message.
 * The kiosk tests move a fake clock to drive the five-minute timer, while the hotel tests follow
 * the push stream through the app's console lines. Both read the back office's log to see what was
 * asked. Whatever listens or counts is set up before the app opens, since the app's start is part
 * of what is judged.
 */
import { mkdir } from 'node:fs/promises';
import { expectNoAxeViolations } from './axe.ts';
import type { Page } from '@playwright/test';
import { expect, test, type Backoffice } from './fixtures.ts';
import de from '../public/assets/locale/localization_de.json' with { type: 'json' };
import { homeTiles } from './homeTiles.ts';

/**
 * The order matters: the tiles' texts are compared with this list one by one, and tests pick tiles
 * by position. On the kiosk `nth(1)` is `camera` and `nth(2)` is `benessere`.
 */
const KIOSK_SLUGS = [
  'ristorante',
  'camera',
  'benessere',
  'sport',
  'animazione',
  'lifestyle',
  'servizio',
];
const SELECTOR_TITLE = 'Select your language';

const tiles = homeTiles;
const selectorHeading = (page: Page) => page.getByRole('heading', { name: SELECTOR_TITLE });
const homeHeading = (page: Page, title: string) => page.getByRole('heading', { name: title });
const elementPages = (page: Page) => page.locator('[data-route="ElementoPage"]');
const sectionPage = (page: Page) => page.locator('[data-route="ListaElementiPage"]');

/** Records the app's console lines, the diagnostics among them. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing as the page logs, so a caller can poll it. Lines logged
  // before this call are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Counts the app's calls for a position and for the notification permission. */
async function countDeviceRequests(page: Page) {
  // An init script runs before the page's own scripts, so the wrappers are in place when the app
  // first calls these functions. It has no effect on a document already loaded, hence the call
  // before `app.open`.
  await page.addInitScript(() => {
    const counts = { position: 0, permission: 0 };
    (window as unknown as { deviceRequests: typeof counts }).deviceRequests = counts;
    const geolocation = navigator.geolocation;
    // Browser methods throw when called without their own object, so the originals are bound
    // before they are replaced.
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      counts.position++;
      original(...args);
    };
    if ('Notification' in window) {
      const request = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args) => {
        counts.permission++;
        return request(...args);
      };
    }
  });
  // The caller gets a reader, not the counts themselves: they live in the browser, and a call
  // brings back a copy of their state at that moment.
  return () =>
    page.evaluate(
      () =>
        (window as unknown as { deviceRequests: { position: number; permission: number } })
          .deviceRequests,
    );
}

const actions = async (backoffice: Backoffice) =>
  (await backoffice.log()).map((entry) => entry.query.action);

test.describe('kiosk', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in before the app opens, so that the timers the app sets are the
    // ones the tests move forward.
    await page.clock.install();
  });

  test('choosing German gives German labels and German requests', async ({
    app,
    page,
    backoffice,
  }) => {
    await app.open({ flavor: 'totem' });
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();
    await expect(tiles(page)).toHaveText(
      KIOSK_SLUGS.map((slug) => de[`nav_${slug}` as keyof typeof de]),
    );
    await tiles(page).nth(1).click();
    // The log may still be empty when the first poll runs; `?.` then gives undefined, which does
    // not match, and the poll tries again.
    await expect
      .poll(async () => (await backoffice.requests('get_elementi'))[0]?.query)
      .toMatchObject({
        slug: 'camera',
        lang: 'de',
      });
    // The tile asks before its page is pushed: back goes from the page once it is on top.
    await expect(sectionPage(page)).toBeVisible();
    await page.goBack();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();
    await page.goBack();
    // The selector keeps its fixed title whatever language is loaded.
    await expect(selectorHeading(page)).toBeVisible();
  });

  test('asks again for the section pictures after a failure, at the change of language', async ({
    app,
    page,
    backoffice,
  }) => {
    // With `count: 1` the first request alone fails. The test waits for that one before it picks a
    // language, so the second request can be put down to the choice of language.
    await backoffice.fault({ action: 'get_menu_images', kind: 'status', status: 500, count: 1 });
    await app.open({ flavor: 'totem' });
    await expect.poll(async () => (await backoffice.requests('get_menu_images')).length).toBe(1);
    await page.getByRole('button', { name: 'Deutsch' }).click();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();
    await expect.poll(async () => (await backoffice.requests('get_menu_images')).length).toBe(2);
    // Once the pictures are in, the next change of language asks nothing more.
    await page.goBack();
    await page.getByRole('button', { name: 'English' }).click();
    await expect(tiles(page).first()).toHaveText('Restaurant');
    await tiles(page).first().click();
    const header = sectionPage(page).locator('header img');
    await expect(header).toHaveCount(1);
    // A header without the default background shows that the pictures from the second request are
    // in use, not just that it was sent.
    await expect(header).not.toHaveAttribute('src', /default_background/);
    expect(await backoffice.requests('get_menu_images')).toHaveLength(2);
  });

  test('returns to the selector five minutes after the last closed page', async ({ app, page }) => {
    await app.open({ flavor: 'totem' });
    await page.getByRole('button', { name: 'English' }).click();
    // The paused clock holds the idle-time fetch of the screens' code; let it run, as any
    // browser left alone a moment would. No screen has been closed, so no timer is running.
    await page.clock.runFor(2000);
    await tiles(page).first().click();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeHidden();
    // Three minutes pass with the section open, before any page has been closed. Had the timer
    // started at the opening, these and the four minutes below would make seven, and the selector
    // would be back too early.
    await page.clock.fastForward('03:00');
    await page.goBack();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();

    // Opening pages does not restart the timer: it runs from the return above.
    await page.clock.fastForward('04:00');
    await tiles(page).nth(2).click();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeHidden();
    // Counted from the return, this is 4:30 and the selector must still be away; the next half
    // minute makes 5:00 and brings it. A timer restarted by opening the tile at 4:00 would not run
    // out before 9:00.
    await page.clock.fastForward('00:30');
    await expect(selectorHeading(page)).toBeHidden();
    await page.clock.fastForward('00:30');
    await expect(selectorHeading(page)).toBeVisible();
    // The home screen has to be gone from the document, not merely covered by the selector.
    await expect(page.locator('[data-route="MyHomePage"]')).toHaveCount(0);
  });

  test('runs out on the selector without effect, and stays idle until a page is closed', async ({
    app,
    page,
  }) => {
    await app.open({ flavor: 'totem' });
    await expect(selectorHeading(page)).toBeVisible();
    await page.clock.fastForward('05:00');
    await expect(selectorHeading(page)).toBeVisible();

    await page.getByRole('button', { name: 'English' }).click();
    // Half an hour on the home screen is six times the limit, yet nothing happens, because
    // choosing a language closes no page. After the section below is opened and closed, five
    // minutes are enough.
    await page.clock.fastForward('30:00');
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();

    await tiles(page).first().click();
    await expect(sectionPage(page)).toBeVisible();
    await page.goBack();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();
    await page.clock.fastForward('05:00');
    await expect(selectorHeading(page)).toBeVisible();
  });

  test('asks for no position, token or permission, and push messages open nothing', async ({
    app,
    page,
    backoffice,
    context,
  }) => {
    // With the permission granted and a position set, the browser would answer a request. That
    // none is made is then the app's own doing and not a refusal by the browser.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 46.5, longitude: 11.35 });
    const deviceRequests = await countDeviceRequests(page);
    const lines = consoleLines(page);
    await app.open({ flavor: 'totem' });
    await page.getByRole('button', { name: 'English' }).click();
    await expect(homeHeading(page, 'Solvera Resort Totem')).toBeVisible();
    // A request made after the home screen started shows that its start has long run.
    await tiles(page).first().click();
    await expect.poll(() => actions(backoffice)).toContain('get_elementi');

    expect(await backoffice.push({ title: 'Offer', img: 'x', msg: 'y' })).toBe(0);
    expect(await actions(backoffice)).not.toContain('set_user_location');
    expect(await actions(backoffice)).not.toContain('set_fcm_token');
    expect(await deviceRequests()).toEqual({ position: 0, permission: 0 });
    // The hotel tests below wait for console lines with these same beginnings, so their absence
    // here means that the kiosk did not run those steps.
    expect(lines.filter((line) => /^(on message|setFCMToken|setUserLocation)/.test(line))).toEqual(
      [],
    );
    await expect(elementPages(page)).toHaveCount(0);
  });

  test('axe finds nothing on the selector, and it looks right on a phone', async ({
    app,
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await app.open({ flavor: 'totem' });
    const flags = page.getByRole('main').getByRole('button');
    await expect(flags).toHaveCount(3);
    // `every` is true for an empty list, so the count of three is checked first. The wait keeps
    // the screenshot from being taken with flags still loading.
    await expect
      .poll(() =>
        flags
          .locator('img')
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
      )
      .toBe(true);
    await expectNoAxeViolations(page);
    await mkdir('/tmp/shots', { recursive: true });
    await page.screenshot({ path: '/tmp/shots/language-selector.png' });
  });
});

test.describe('push and location on a hotel flavor', () => {
  const position = { latitude: 46.4983, longitude: 11.3548 };
  test.use({ geolocation: position, permissions: ['geolocation'] });

  /** Opens the hotel and waits until its push stream delivers, probing with a message that opens nothing. */
  async function openListening(page: Page, open: () => Promise<Page>, backoffice: Backoffice) {
    // Collecting starts before the app opens, so that no line from its start is lost to the
    // caller.
    const lines = consoleLines(page);
    await open();
    await expect(tiles(page).first()).toBeVisible();
    let probe = 0;
    await expect
      .poll(async () => {
        // A message sent before the stream is connected may reach nobody, so each round pushes a
        // new one until one of them shows up in the console. It carries no title, picture or text
        // and therefore opens no page.
        probe++;
        await backoffice.push({ probe });
        return lines.some((line) => line.startsWith('on message {"probe":'));
      })
      .toBe(true);
    return lines;
  }

  const storedUuid = (page: Page) =>
    page.evaluate(() => {
      // The key is found by its ending, whatever stands before it. Without such a key the lookup
      // gives null, and the comparison with the requests fails.
      const key = Object.keys(localStorage).find((k) => k.endsWith('.uuid'))!;
      return localStorage.getItem(key);
    });

  test('reports the position and the token', async ({ app, page, backoffice }) => {
    const lines = consoleLines(page);
    const deviceRequests = await countDeviceRequests(page);
    await app.open({ flavor: 'tarnis' });
    await expect.poll(async () => (await backoffice.requests('set_user_location')).length).toBe(1);
    // The hotel flavor asks for the position once and never for the notification permission,
    // although it does report a token.
    expect(await deviceRequests()).toEqual({ position: 1, permission: 0 });
    await expect.poll(async () => (await backoffice.requests('set_fcm_token')).length).toBe(1);
    const uuid = await storedUuid(page);
    const [location] = await backoffice.requests('set_user_location');
    expect(location.method).toBe('POST');
    // Query values arrive as text, so the numbers are turned into strings before they are
    // compared.
    expect(location.query).toMatchObject({
      lat: String(position.latitude),
      lng: String(position.longitude),
      uuid,
    });
    const [token] = await backoffice.requests('set_fcm_token');
    expect(token.method).toBe('POST');
    // A browser is neither Android nor iOS, so it reports as the iOS app does.
    expect(token.query).toMatchObject({ uuid, os: 'ios_vireo', lang: 'en' });
    expect(token.query.fcm).toMatch(/^web-dev-/);
    await expect
      .poll(() => lines.filter((line) => /^set(UserLocation|FCMToken): /.test(line)))
      .toHaveLength(2);
  });

  const spa = {
    title: 'Spa evening',
    img: 'https://pictures.example/spa.jpg',
    msg: '<p>Sauna until ten.</p>',
  };
  const dinner = {
    title: 'Gala dinner',
    img: 'https://pictures.example/gala.jpg',
    msg: '<p>Tonight at eight.</p>',
  };

  // The two messages differ in title, picture and text, so the page shows which one was used. In
  // the third case the top level holds the dinner and `data` the spa, and the dinner has to
  // appear.
  for (const [form, message, shown] of [
    ['the nested "data" form', { data: spa }, spa],
    ['the top-level form', dinner, dinner],
    ['both forms, the top level winning', { ...dinner, data: spa }, dinner],
  ] as const) {
    test(`a message in ${form} opens its element page at once`, async ({
      app,
      page,
      backoffice,
    }) => {
      await openListening(page, () => app.open({ flavor: 'velmar' }), backoffice);
      await backoffice.push(message);
      const opened = elementPages(page);
      await expect(opened).toHaveCount(1);
      await expect(opened.getByText(shown.title).first()).toBeVisible();
      // The page shows the text without its tags: `<p>Tonight at eight.</p>` is looked for as
      // "Tonight at eight."
      await expect(opened.getByText(shown.msg.replace(/<\/?p>/g, ''))).toBeVisible();
      await page.goBack();
      await expect(elementPages(page)).toHaveCount(0);
      await expect(tiles(page).first()).toBeVisible();
    });
  }

  test('incomplete messages open nothing; two messages stack two pages', async ({
    app,
    page,
    backoffice,
  }) => {
    await openListening(page, () => app.open({ flavor: 'castrel' }), backoffice);
    // A section is opened first, so that going back from both element pages has to end on it and
    // not on the home screen.
    await tiles(page).nth(2).click();
    await expect(sectionPage(page)).toBeVisible();

    // Three ways to be incomplete: the picture is missing, the title is a number, and `data` is a
    // string instead of an object.
    await backoffice.push({ title: 'No picture', msg: 'and no data' });
    await backoffice.push({ data: { ...spa, title: 42 } });
    await backoffice.push({ data: 'not a map' });
    await backoffice.push({ data: spa });
    await backoffice.push(dinner);
    // Messages are handled in order, so the last two alone have opened pages.
    await expect(elementPages(page)).toHaveCount(2);
    await expect(elementPages(page).last().getByText(dinner.title).first()).toBeVisible();

    // The message sent last lies on top, so going back uncovers the spa page, and going back again
    // the section.
    await page.goBack();
    await expect(elementPages(page)).toHaveCount(1);
    await expect(elementPages(page).getByText(spa.title).first()).toBeVisible();
    await page.goBack();
    await expect(elementPages(page)).toHaveCount(0);
    await expect(sectionPage(page)).toBeVisible();
  });
});
