/*
 * Feeds the app answers that are too big or in another charset and checks what its screens then
 * show. The shared cases supply how to start a screen, the answer it expects and the sign that it
 * gave up, so the loops only choose how that answer is spoiled. A fault is armed before the
 * request it is meant for: after opening the app when the guest starts the screen, before opening
 * it when the app asks by itself.
 */
import { CASES, listError } from './answerScreens.ts';
import { expect, test } from './fixtures.ts';

// Answers a broken or hostile back office sends, through the web server as guests get them.

const NAME = 'Caffè Élite';
// The app reads 4 MiB of an answer, unpacked; these are past it.
const PAST_THE_LIMIT = 5 * 1024 * 1024;
// A gzip bomb: 64 MiB of spaces after the JSON, some 64 kB packed.
const BOMB = 64 * 1024 * 1024;

// The plain answer is 5 MiB against a limit of 4; the bomb is small when packed but 16 times the
// limit unpacked, so only counting unpacked bytes stops both.
test.describe('an answer past the size limit', () => {
  for (const { screen, action, start, gaveUp, answer } of CASES) {
    for (const [what, spoiling] of [
      ['sent as it is', { padding: PAST_THE_LIMIT }],
      ['a gzip bomb', { padding: BOMB, gzip: true }],
    ] as const) {
      test(`${screen}: ${what}, fails as a malformed answer does`, async ({
        app,
        page,
        backoffice,
      }) => {
        await app.open();
        await backoffice.fault({ action, kind: 'json', json: answer(NAME), ...spoiling });
        await start(page);
        await gaveUp(page);
      });
    }
  }

  test('a section opened at its own address fails on its early answer alike', async ({
    app,
    page,
    backoffice,
  }) => {
    const [section] = CASES;
    // Armed before the app opens, since the page asks for this answer while it starts.
    await backoffice.fault({
      action: section.action,
      kind: 'json',
      json: section.answer(NAME),
      padding: PAST_THE_LIMIT,
    });
    await app.open({ path: 'section/ristorante' });
    await listError(page);
    // A single request shows that the failed early answer was the one used and was not asked for
    // again.
    expect(await backoffice.requests(section.action)).toHaveLength(1);
  });
});

test('a card holder of 3 MB is drawn cut short', async ({ app, page }) => {
  const card = CASES.find(({ action }) => action === 'get_bvc')!;
  // Some 3 million ASCII characters stay under the 4 MiB limit, so the answer is read and only the
  // drawing shortens it.
  const holder = `Rossi ${'A'.repeat(3_000_000)}`;
  await page.route('**/admin-ajax.php?action=get_bvc*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(card.answer(holder)) }),
  );
  await app.open();
  await card.start(page);
  const shown = page.getByText(/^Rossi A+…$/);
  await expect(shown).toBeVisible();
  // Leaves room for 1000 characters and the ellipsis.
  expect((await shown.textContent())!.length).toBeLessThanOrEqual(1001);
});

test.describe('an answer in latin-1', () => {
  for (const { screen, action, start, answer } of CASES.filter(({ showsName }) => showsName)) {
    test(`${screen} shows its texts as the back office wrote them`, async ({
      app,
      page,
      backoffice,
    }) => {
      await app.open();
      // In latin-1 è and É are single bytes that are not valid UTF-8 here, so the name appears
      // intact only if the charset is honoured.
      await backoffice.fault({ action, kind: 'json', json: answer(NAME), charset: 'iso-8859-1' });
      await start(page);
      await expect(page.getByText(NAME)).toBeVisible();
    });
  }

  const PICTURES = { ristorante: `/img/${NAME}.png` };

  test('passes through the web server with its charset and bytes unchanged', async ({
    app,
    backoffice,
  }) => {
    await backoffice.fault({
      action: 'get_menu_images',
      kind: 'json',
      json: PICTURES,
      charset: 'iso-8859-1',
    });
    const response = await fetch(
      `${app.url}solveraresort/wp-admin/admin-ajax.php?action=get_menu_images&size=2.0`,
    );
    expect(response.headers.get('content-type')).toBe('application/json; charset=iso-8859-1');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(
      Buffer.from(JSON.stringify(PICTURES), 'latin1'),
    );
  });

  test('gives the stored section pictures their accents', async ({ app, page, backoffice }) => {
    await backoffice.fault({
      action: 'get_menu_images',
      kind: 'json',
      json: PICTURES,
      charset: 'iso-8859-1',
    });
    await app.open();
    // Gives undefined until the pictures are stored, which the poll below takes as not yet.
    const stored = () =>
      page.evaluate(() => {
        const key = Object.keys(localStorage).find((name) => name.endsWith('.immaginiMenu'));
        return key && JSON.parse(localStorage.getItem(key)!).ristorante;
      });
    await expect.poll(stored).toBe(PICTURES.ristorante);
  });
});
