/*
 * Drives the loyalty card and room readiness screens in a browser against the demo back office.
 * Each scenario compares up to three things: what the guest sees, which requests the back office
 * logged, and what localStorage keeps. Faults are set on the back office before the action they
 * should hit. A reload empties the app's memory but keeps localStorage, while going back and in
 * again keeps both, and the tests use that difference to tell cached answers from restored values.
 * The last group takes screenshots when a folder is given.
 */
import { expectNoAxeViolations } from './axe.ts';
import type { Page } from '@playwright/test';
import { expect, test, type App, type Backoffice, type Fault, type LogEntry } from './fixtures.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

const en = catalogue as Record<string, string>;

// The demo back office's dates are midnights UTC; the app shows them in the device's zone.
test.use({ timezoneId: 'Europe/Rome' });

/**
 * The tests lean on how these guests differ: GIULIA has movements and a ready room, THOMAS has no
 * movements and a room that is not ready, and ANNA's room status comes in capitals.
 */
const GIULIA = { bvc: '10024587', email: 'giulia.rossi@example.com' };
const THOMAS = { bvc: '20031766', email: 'thomas.mueller@example.org' };
const ANNA = { bvc: '30058812', email: 'anna.bianchi@example.net' };
const CHECKIN_URL = 'https://checkin.orvanta.example/webcheckin/?zone=solvera';

/** A remembered value of the preference store, whatever its flavor group. */
function stored(page: Page, key: string): Promise<string | null> {
  // The function runs inside the browser and cannot see this file's variables, so the key is
  // passed as an argument.
  return page.evaluate((wanted) => {
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i)!;
      // The dot keeps one key from matching the end of another: "email" finds "group.email" but
      // not "group.otheremail".
      if (name.endsWith(`.${wanted}`)) return localStorage.getItem(name);
    }
    // Null means that nothing was stored, which differs from a stored empty text; the tests check
    // for both.
    return null;
  }, key);
}

const toast = (page: Page) => page.getByRole('alert');

/**
 * Both screens use this one message for refused input and for failed requests, so the request log
 * is what tells the two apart.
 */
async function expectToast(page: Page): Promise<void> {
  await expect(toast(page)).toHaveText(en.verifica_i_dati);
}

type Logged = LogEntry & { params?: Record<string, string> };

/** The query keys of each logged request of an action, in order. */
async function queriesOf(
  backoffice: Backoffice,
  action: string,
): Promise<Record<string, string>[]> {
  // The back office logs the query as its ordered pairs, and beside them as `params`.
  const queries = (await backoffice.log()).map((entry) => (entry as Logged).params ?? entry.query);
  // The action is itself one of the query keys, so filtering can wait until each entry is reduced
  // to its query.
  return queries.filter((query) => query.action === action);
}

/**
 * The count covers the whole log, so expected lengths grow as a test goes on, for example from 1
 * after a first lookup to 2 after a restart.
 */
const lookUps = (backoffice: Backoffice) => queriesOf(backoffice, 'get_bvc');
const questions = (backoffice: Backoffice) => queriesOf(backoffice, 'is_my_room_ready');

/** The home screen, then the screen through its tile. */
async function openScreen(app: App, title: string): Promise<Page> {
  const page = await app.open();
  await homeTile(page, title).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  return page;
}

/** A new run of the app, then the screen through its tile. */
async function restart(page: Page, title: string): Promise<void> {
  // The reload drops the in-memory cache but leaves localStorage, so the screen starts from the
  // stored values.
  await page.reload();
  await homeTile(page, title).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/** Back to the home screen, then in again through its tile. */
async function visitAgain(page: Page, title: string): Promise<void> {
  // There is no reload here, so whatever the app holds in memory survives the visit to the home
  // screen.
  await page.getByRole('button', { name: en.a11y_back }).click();
  await homeTile(page, title).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

test.describe('loyalty card screen', () => {
  const numberField = (page: Page) => page.getByLabel(en.bvc_number);
  // Without `exact`, getByLabel also accepts labels that merely contain the text.
  const emailField = (page: Page) => page.getByLabel(en.email, { exact: true });
  const cardHeading = (page: Page) => page.getByRole('heading', { name: en.brenvia_card });

  // `fill` replaces what a field holds, so this can be called again over refused input. It does
  // not wait for the answer; the caller asserts the outcome.
  async function lookUp(page: Page, bvc: string, email: string): Promise<void> {
    await numberField(page).fill(bvc);
    await emailField(page).fill(email);
    await page.getByRole('button', { name: en.ok }).click();
  }

  const open = (app: App) => openScreen(app, en.nav_brenvia);

  test('refuses what cannot be a card with the toast and asks nothing', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    await expectNoAxeViolations(page);
    for (const [bvc, email] of [
      ['12345', GIULIA.email],
      [' 12345 ', GIULIA.email],
      [GIULIA.bvc, 'a@b.i'],
      [GIULIA.bvc, 'abcdef'],
      ['', ''],
    ]) {
      await lookUp(page, bvc, email);
      await expectToast(page);
      await expect(numberField(page)).toHaveValue(bvc);
      await expect(emailField(page)).toHaveValue(email);
    }
    // One look at the log after the loop covers all five refusals.
    expect(await lookUps(backoffice)).toEqual([]);

    // The toast floats in the middle of the screen.
    const box = (await toast(page).boundingBox())!;
    const viewport = page.viewportSize()!;
    // Compares the middle of the toast with the middle of the viewport, allowing for rounding. In
    // a viewport 390 wide, a toast at x 95 and 200 wide has its middle at 195, a difference of 0.
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
    await expectNoAxeViolations(page);

    // Six digits and a six-character address are worth a question; this card does not exist.
    await lookUp(page, '123456', 'a@b.it');
    await expectToast(page);
    await expect(numberField(page)).toHaveValue('123456');
    // The log holds this one number, which also shows that none of the refused entries was sent
    // late.
    expect((await lookUps(backoffice)).map((query) => query.bvc)).toEqual(['123456']);
  });

  test('a tap on the e-mail field under the toast reaches the field', async ({ app, page }) => {
    await open(app);
    await lookUp(page, '', '');
    await expectToast(page);
    const field = (await emailField(page).boundingBox())!;
    const shown = (await toast(page).boundingBox())!;
    // The tap lands where the toast covers the field.
    const x = shown.x + shown.width / 2;
    // Takes the middle of the field but keeps it at least one pixel inside the toast. With a field
    // from 400 to 450 and a toast from 430 to 470, the middle 425 becomes 431, which lies in both.
    const y = Math.min(
      Math.max(field.y + field.height / 2, shown.y + 1),
      shown.y + shown.height - 1,
    );
    // If a layout change parts the toast from the field, the test stops here instead of passing on
    // a tap that met no toast.
    expect(y).toBeGreaterThan(field.y);
    expect(y).toBeLessThan(field.y + field.height);
    // A tap at bare coordinates goes to whatever lies on top there. A locator's own tap would
    // first wait for the field to be uncovered.
    await page.touchscreen.tap(x, y);
    await expect(emailField(page)).toBeFocused();
    await expect(toast(page)).toBeVisible();
  });

  test('shows a found card, stores what was typed and shows it again from the cache', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    // The leading space is deliberate: the number must be sent and stored exactly as typed, while
    // the check of its digits ignores the space.
    await lookUp(page, ` ${GIULIA.bvc}`, GIULIA.email);
    await expect(cardHeading(page)).toBeFocused();
    await expect(page.getByText('Rossi Giulia')).toBeVisible();
    await expect(page.getByText('1234.50', { exact: true })).toBeVisible();
    const movements = page.getByRole('main').getByRole('listitem');
    await expect(movements).toHaveCount(7);
    await expect(movements.first()).toContainText(`${en.dal} 01/07/2024 ${en.al} 08/07/2024`);
    // This movement has no start date: its text runs from the stay straight to the end date.
    await expect(movements.nth(2)).toContainText(`${en.permanenza}${en.al} 15/02/2025`);
    const barcode = (await page.getByRole('img', { name: en.a11y_barcode }).boundingBox())!;
    expect(Math.abs(barcode.width - barcode.height)).toBeLessThan(1);
    await expectNoAxeViolations(page);

    expect((await lookUps(backoffice)).map((query) => query.bvc)).toEqual([` ${GIULIA.bvc}`]);
    // The write may finish after the card appears, hence the poll. The e-mail is then read once,
    // so it must be stored by the time the number is.
    await expect.poll(() => stored(page, 'bvcNumber')).toBe(` ${GIULIA.bvc}`);
    expect(await stored(page, 'email')).toBe(GIULIA.email);

    await visitAgain(page, en.nav_brenvia);
    await expect(page.getByText('Rossi Giulia')).toBeVisible();
    // Still one request: the card came from memory.
    expect(await lookUps(backoffice)).toHaveLength(1);

    // A new run of the app has an empty cache: the stored values are looked up again.
    await restart(page, en.nav_brenvia);
    await expect(page.getByText('Rossi Giulia')).toBeVisible();
    // Nobody filled in the form after the restart, so the second request comes from the stored
    // number and address.
    expect(await lookUps(backoffice)).toHaveLength(2);
  });

  test('a barcode that cannot be loaded leaves a plain square, named for screen readers', async ({
    app,
    page,
  }) => {
    // The route is set before the lookup so that the first request for the picture already gets
    // the 404.
    await page.route('**/barcode/*', (route) => route.fulfill({ status: 404 }));
    await open(app);
    await lookUp(page, GIULIA.bvc, GIULIA.email);
    await expect(page.getByText('Rossi Giulia')).toBeVisible();
    // No broken-picture sign and no alternative text drawn in its place.
    await expect(page.locator('img[src*="/barcode/"]')).toHaveCount(0);
    // The role and name must outlive the picture: the img element is gone, but a screen reader
    // still finds the barcode.
    const barcode = page.getByRole('img', { name: en.a11y_barcode });
    await expect(barcode).toBeEmpty();
    const box = (await barcode.boundingBox())!;
    // The minimum width catches a placeholder that collapses once its picture is gone; a square of
    // size zero would pass the next check.
    expect(box.width).toBeGreaterThan(200);
    expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    await expectNoAxeViolations(page);
  });

  test('a failed lookup shows the toast, keeps the form and stores nothing', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    await lookUp(page, GIULIA.bvc, GIULIA.email);
    await expect(cardHeading(page)).toBeVisible();
    // The reload below must not overtake this write, or the next run would have nothing to
    // restore.
    await expect.poll(() => stored(page, 'email')).toBe(GIULIA.email);

    // The next run restores Giulia's card, and the back office fails it.
    await backoffice.fault({ action: 'get_bvc', kind: 'status', status: 500 });
    // The restored values start the lookup without a press, so the waiting fault hits it.
    await restart(page, en.nav_brenvia);
    await expectToast(page);
    await expect(numberField(page)).toHaveValue(GIULIA.bvc);

    // Each kind breaks the answer at a different point: the HTTP status, the declared type, the
    // JSON syntax, the type of a value and the connection itself.
    const faults: Fault['kind'][] = ['status', 'contentType', 'malformedJson', 'wrongType', 'drop'];
    for (const kind of faults) {
      await backoffice.fault({ action: 'get_bvc', kind });
      await lookUp(page, THOMAS.bvc, THOMAS.email);
      await expectToast(page);
      await expect(numberField(page)).toHaveValue(THOMAS.bvc);
      await expect(emailField(page)).toHaveValue(THOMAS.email);
    }
    await expectNoAxeViolations(page);
    // With five faults this is seven: the first lookup, the one after the restart and one for each
    // fault. A retry by the app would raise the count.
    expect(await lookUps(backoffice)).toHaveLength(2 + faults.length);
    // THOMAS was typed five times but never found, so the values of the last successful lookup
    // stay.
    expect(await stored(page, 'bvcNumber')).toBe(GIULIA.bvc);
    expect(await stored(page, 'email')).toBe(GIULIA.email);
  });

  test('takes an answer with none of the card’s fields, as WordPress sends errors, as a failed lookup', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    // Both bodies are valid JSON, so the lookup must fail because the card's fields are absent.
    // The lookup after the loop succeeds with no fault cleared, so a fault has to end with the
    // request it hits.
    for (const json of [{ success: false }, { success: false, data: 'Card not found' }]) {
      await backoffice.fault({ action: 'get_bvc', kind: 'json', json });
      await lookUp(page, GIULIA.bvc, GIULIA.email);
      await expectToast(page);
      await expect(numberField(page)).toHaveValue(GIULIA.bvc);
      await expect(cardHeading(page)).toHaveCount(0);
    }
    expect(await stored(page, 'bvcNumber')).toBeNull();
    expect(await stored(page, 'email')).toBeNull();
    // Nothing was cached either: the next lookup asks again and shows the card.
    await lookUp(page, GIULIA.bvc, GIULIA.email);
    await expect(cardHeading(page)).toBeVisible();
    expect(await lookUps(backoffice)).toHaveLength(3);
  });

  test('shows only the progress indicator while looking up, and every demo card', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    // The delay keeps the busy state on screen long enough for the assertions and the
    // accessibility check that follow.
    await backoffice.fault({ action: 'get_bvc', kind: 'delay', delayMs: 1500 });
    await lookUp(page, THOMAS.bvc, THOMAS.email);
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await expect(page.getByText('Müller Thomas')).toBeVisible();
    // This card has no movements, so the page must hold no list items at all.
    await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(0);
    await expectNoAxeViolations(page);

    // With THOMAS still stored, the restart would look up his card and show it in place of the
    // form that `lookUp` fills next.
    await page.evaluate(() => localStorage.clear());
    await restart(page, en.nav_brenvia);
    await lookUp(page, ANNA.bvc, ANNA.email);
    await expect(page.getByText('Bianchi Anna')).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

test.describe('room readiness screen', () => {
  const emailField = (page: Page) => page.getByRole('textbox', { name: en.email2 });
  const nameField = (page: Page) => page.getByRole('textbox', { name: en.nominativo });
  const verify = (page: Page) => page.getByRole('button', { name: en.verify });

  async function ask(page: Page, email: string, nominativo: string): Promise<void> {
    await emailField(page).fill(email);
    await nameField(page).fill(nominativo);
    await verify(page).click();
  }

  const open = (app: App) => openScreen(app, en.nav_ravaraduz);

  test('refuses an unusable address or an empty question with the toast', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    await expectNoAxeViolations(page);
    // Blanks count as empty, and an unusable address is refused even when a name comes with it.
    for (const [email, nominativo] of [
      ['', ''],
      ['   ', ' '],
      ['a@b.i', 'Giulia Rossi'],
      ['giulia.rossi.example.com', 'Giulia Rossi'],
    ]) {
      await ask(page, email, nominativo);
      await expectToast(page);
      await expect(emailField(page)).toHaveValue(email);
      await expect(nameField(page)).toHaveValue(nominativo);
    }
    await expectNoAxeViolations(page);
    expect(await questions(backoffice)).toEqual([]);
  });

  test('gives each answer of the room-status server', async ({ app, page, backoffice }) => {
    await open(app);
    // Each row is address, name and expected text. A name alone is enough for a question, and
    // "READY" reads as not ready, so the status is compared with its case.
    const cases = [
      [GIULIA.email, '', en.the_room_is_ready],
      [THOMAS.email, '', en.the_room_is_not_ready],
      [ANNA.email, '', en.the_room_is_not_ready], // "READY" in capitals
      ['', 'Famiglia Ferrari', en.the_room_is_not_ready],
      ['nobody@example.com', '', en.the_room_was_not_found],
    ];
    for (const [email, nominativo, answer] of cases) {
      await ask(page, email, nominativo);
      await expect(page.getByText(answer)).toBeFocused();
      // The invitation to check in online accompanies each of the answers, even when the room was
      // not found.
      await expect(page.getByRole('link', { name: en.checkinonline_1 })).toBeVisible();
      await expectNoAxeViolations(page);
    }
    // Comparing the addresses in order, the empty one included, shows that each press sent exactly
    // one question.
    expect((await questions(backoffice)).map((query) => query.email)).toEqual(
      cases.map(([email]) => email),
    );
  });

  test('asks afresh at each press and after opening with a stored address', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    await ask(page, ` ${GIULIA.email} `, 'Giulia Rossi');
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
    // The fields are unchanged, yet a second question must go out: unlike a card, a room's status
    // is not answered from memory.
    await verify(page).click();
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
    // The expected text was already on screen from the first answer, so the count is what proves
    // the second question.
    await expect.poll(async () => (await questions(backoffice)).length).toBe(2);
    expect((await questions(backoffice))[0]).toMatchObject({
      email: ` ${GIULIA.email} `,
      nominativo: 'Giulia Rossi',
    });
    await expect.poll(() => stored(page, 'email')).toBe(` ${GIULIA.email} `);
    expect(await stored(page, 'nominativo')).toBe('Giulia Rossi');

    await visitAgain(page, en.nav_ravaraduz);
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
    await expect(emailField(page)).toHaveValue(` ${GIULIA.email} `);
    await expect(nameField(page)).toHaveValue('Giulia Rossi');
    // Opening the screen with a stored address asks by itself, which makes the third question.
    expect(await questions(backoffice)).toHaveLength(3);
  });

  test('a failed question clears the answer and stores nothing', async ({
    app,
    page,
    backoffice,
  }) => {
    await open(app);
    await ask(page, GIULIA.email, '');
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
    await expect.poll(() => stored(page, 'email')).toBe(GIULIA.email);

    // The action is left out because the loop adds the same one to each fault.
    const faults: Omit<Fault, 'action'>[] = [
      { kind: 'status' },
      { kind: 'wrongType' },
      { kind: 'drop' },
      // WordPress's wp_send_json_error(), with status 200.
      { kind: 'json', json: { success: false } },
      { kind: 'json', json: { success: false, data: 'No booking' } },
    ];
    for (const fault of faults) {
      await backoffice.fault({ action: 'is_my_room_ready', ...fault });
      await ask(page, THOMAS.email, 'Thomas Müller');
      await expectToast(page);
      // The earlier answer belonged to another guest, so after a failure neither text may remain
      // beside the new address.
      await expect(page.getByText(en.the_room_is_ready)).toHaveCount(0);
      await expect(page.getByText(en.the_room_is_not_ready)).toHaveCount(0);
      await expect(emailField(page)).toHaveValue(THOMAS.email);
    }
    await expectNoAxeViolations(page);
    expect(await stored(page, 'email')).toBe(GIULIA.email);
    // The successful question had no name, and that was stored as an empty text; null would mean
    // that the name had not been stored.
    expect(await stored(page, 'nominativo')).toBe('');
  });

  test('opens the online check-in page from the invitation', async ({ app, page }) => {
    // Init scripts run before the page's own, so the replacement of window.open has to be
    // registered before the app opens.
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { openedUrls: opened });
      window.open = (...args: unknown[]) => {
        opened.push(args);
        // Null is what window.open gives when no window opens, so the test records the call
        // without leaving the app.
        return null;
      };
    });
    await open(app);
    await ask(page, '', 'Famiglia Ferrari');
    await page.getByRole('link', { name: en.checkinonline_1 }).click();
    const opened = await page.evaluate(
      () => (window as unknown as { openedUrls: unknown[][] }).openedUrls,
    );
    // The array holds one address, so the link opened a single page; the other arguments are not
    // compared.
    expect(opened.map(([url]) => url)).toEqual([CHECKIN_URL]);
    await expect(page.getByRole('heading', { level: 1, name: en.nav_ravaraduz })).toBeVisible();
  });

  test('offers the address that the card screen stored and asks at once', async ({
    app,
    page,
    backoffice,
  }) => {
    await openScreen(app, en.nav_brenvia);
    await page.getByLabel(en.bvc_number).fill(GIULIA.bvc);
    await page.getByLabel(en.email, { exact: true }).fill(GIULIA.email);
    await page.getByRole('button', { name: en.ok }).click();
    await expect(page.getByRole('heading', { name: en.brenvia_card })).toBeVisible();
    // The room screen reads the address from the store when it opens, so the write has to be
    // finished before leaving this screen.
    await expect.poll(() => stored(page, 'email')).toBe(GIULIA.email);

    await page.getByRole('button', { name: en.a11y_back }).click();
    await homeTile(page, en.nav_ravaraduz).click();
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
    await expect(emailField(page)).toHaveValue(GIULIA.email);
    // The length of the array is compared too: exactly one question, sent without a press and with
    // an empty name.
    expect(await questions(backoffice)).toMatchObject([{ email: GIULIA.email, nominativo: '' }]);
  });

  test('shows only the progress indicator while asking', async ({ app, page, backoffice }) => {
    await open(app);
    await backoffice.fault({ action: 'is_my_room_ready', kind: 'delay', delayMs: 1500 });
    await ask(page, GIULIA.email, '');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expectNoAxeViolations(page);
    await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
  });
});

test.describe('screenshots', () => {
  const dir = process.env.SHOTS_DIR;
  // An unset or empty folder skips the group, so `dir` holds a path wherever a file name is built
  // from it.
  test.skip(!dir, 'SHOTS_DIR names the folder for phone-sized screenshots');
  test.use({ viewport: { width: 390, height: 844 } });

  test('of both screens in each state', async ({ app, page, backoffice }) => {
    const shot = (name: string) => page.screenshot({ path: `${dir}/${name}.png` });
    await openScreen(app, en.nav_brenvia);
    await page.getByLabel(en.bvc_number).fill(GIULIA.bvc);
    await page.getByLabel(en.email, { exact: true }).fill(GIULIA.email);
    await shot('card-form');
    await backoffice.fault({ action: 'get_bvc', kind: 'delay', delayMs: 2000 });
    await page.getByRole('button', { name: en.ok }).click();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await shot('card-busy');
    await expect(page.getByText('Rossi Giulia')).toBeVisible();
    // The card's text can appear before the barcode is decoded; waiting keeps an unpainted picture
    // out of the screenshot.
    await page
      .getByRole('img', { name: en.a11y_barcode })
      .evaluate((img: HTMLImageElement) => img.decode());
    await shot('card-view');
    // The scrolling happens inside the main element, so scrolling the window would not bring the
    // movements into view.
    await page.getByRole('main').evaluate((main) => main.scrollTo(0, 620));
    await shot('card-movements');

    // Emptying the store brings back a blank form, and pressing the button on it is the quickest
    // way to the toast.
    await page.evaluate(() => localStorage.clear());
    await restart(page, en.nav_brenvia);
    await page.getByRole('button', { name: en.ok }).click();
    await expectToast(page);
    await shot('card-toast');

    await openScreen(app, en.nav_ravaraduz);
    for (const [name, email] of [
      ['room-ready', GIULIA.email],
      ['room-not-ready', ANNA.email],
      ['room-not-found', 'nobody@example.com'],
    ]) {
      await page.getByRole('textbox', { name: en.email2 }).fill(email);
      await page.getByRole('button', { name: en.verify }).click();
      await expect(page.getByRole('link', { name: en.checkinonline_1 })).toBeVisible();
      await shot(name);
    }
  });
});
