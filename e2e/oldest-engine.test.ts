import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// What an iOS 15.0 WebView lacks of what today's Chromium has, and a web build served over
// plain http lacks crypto.randomUUID too: the app must start and work without them.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const remove = (owner: object, name: string) => Reflect.deleteProperty(owner, name);
    remove(Crypto.prototype, 'randomUUID');
    remove(globalThis, 'structuredClone');
    remove(Object, 'hasOwn');
    for (const name of ['at', 'findLast', 'findLastIndex', 'toSorted'])
      remove(Array.prototype, name);
    remove(String.prototype, 'at');
    remove(AbortSignal, 'timeout');
  });
});

test('starts, makes its installation identifier and shows a section without them', async ({
  app,
  page,
  backoffice,
}) => {
  await app.open({ flavor: 'tarnis' });
  const restaurant = homeTile(page, en.nav_ristorante);
  await expect(restaurant).toBeVisible();

  const uuid = await page.evaluate(
    () => Object.entries(localStorage).find(([key]) => key.endsWith('.uuid'))?.[1],
  );
  expect(uuid).toMatch(V4);
  await expect
    .poll(async () => (await backoffice.requests('set_fcm_token'))[0]?.query.uuid)
    .toBe(uuid);

  await restaurant.click();
  await expect(page.getByRole('article').first()).toBeVisible();
});
