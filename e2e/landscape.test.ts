/*
 * Measures the drawer and two form pages on a phone held sideways, with safe-area insets that
 * stand in for its cut-out and bars. The insets are set before each test opens the app, and the
 * expected positions are worked out from the same constants. The last test turns the viewport
 * upright, with the insets still set, to check the picture's normal shape.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

// A phone on its side: the status bar above, the camera cut-out on the left, the gesture bar
// below, and the height of a form's picture and little more.
const text = en as Record<string, string>;
const LANDSCAPE = { width: 781, height: 392 };
const INSETS = { top: 24, right: 0, bottom: 20, left: 48 };

const tile = (page: Page, slug: string) => homeTile(page, text[`nav_${slug}`]);

test.use({ viewport: LANDSCAPE });
test.beforeEach(async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
});

test("the drawer's picture fills the side inset, its entries stay clear of it", async ({
  app,
  page,
}) => {
  await app.open();
  await page.getByRole('button', { name: text.a11y_open_menu }).click();
  const drawer = page.getByRole('navigation');
  await expect(drawer).toBeVisible();
  // A drawer measured while it slides in would give a position on the way, so the boxes are read
  // once no animation is running.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  const header = await drawer.getByRole('listitem').first().boundingBox();
  expect(header).toMatchObject({ x: 0, y: 0 });
  const entry = await drawer.getByText(text.nav_ristorante).boundingBox();
  expect(entry!.x).toBeGreaterThanOrEqual(INSETS.left);
  // The 4:3 box is the part beside the cut-out, where the entries are.
  expect(header!.width - INSETS.left).toBeCloseTo((header!.height * 4) / 3, 0);
});

for (const [slug, firstField] of [
  ['brenvia', text.bvc_number],
  ['ravaraduz', text.email2],
] as const) {
  test(`${slug}: the form starts on the first screen, under a lower picture`, async ({
    app,
    page,
  }) => {
    await app.open();
    await tile(page, slug).click();
    const field = page.getByRole('textbox', { name: firstField, exact: true });
    await expect(field).toBeVisible();
    const box = (await field.boundingBox())!;
    // The field's lower edge may reach 392 - 20 = 372 at most, which keeps it above the gesture
    // bar without scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(LANDSCAPE.height - INSETS.bottom);
    const picture = page.locator('[data-route]').last().locator('main > img');
    // The limit is 196. At 16:9 a picture 781 wide would be about 439 high, more than the whole
    // screen.
    expect((await picture.boundingBox())!.height).toBeLessThan(LANDSCAPE.height / 2);
  });
}

test('in portrait the picture keeps its 16:9 across the width', async ({ app, page }) => {
  await page.setViewportSize({ width: 392, height: 781 });
  await app.open();
  await tile(page, 'ravaraduz').click();
  const picture = page.locator('[data-route]').last().locator('main > img');
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  // Precision 0 allows a difference of less than half a pixel; a picture 392 wide has to be about
  // 220.5 high.
  expect(box.height).toBeCloseTo((box.width * 9) / 16, 0);
});
