import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import en from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

// The on-screen keyboard, as the shells hand it to the WebView: Android's activity resizes
// and SystemBars lifts the edge-to-edge WebView above it, iOS shrinks the WebView. Either way
// the page gets a shorter viewport, and the field being typed in must stay in it.
const text = en as Record<string, string>;
const PHONE = { width: 392, height: 781 };
const KEYBOARD_HEIGHT = 330;
const SAFE_AREA = { top: 48, right: 0, bottom: 34, left: 0 };

const tile = (page: Page, slug: string) => homeTile(page, text[`nav_${slug}`]);

/** Whether the field lies whole inside the viewport. */
const inView = (page: Page, name: string) =>
  page.getByRole('textbox', { name }).evaluate((field) => {
    const box = field.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  });

const FORMS = [
  {
    slug: 'brenvia',
    fields: [
      [text.bvc_number, '10024587'],
      [text.email, 'giulia.rossi@example.com'],
    ],
    answer: (page: Page) => page.getByRole('img', { name: text.a11y_barcode }),
  },
  {
    slug: 'ravaraduz',
    fields: [
      [text.email2, 'giulia.rossi@example.com'],
      [text.nominativo, 'Giulia Rossi'],
    ],
    answer: (page: Page) => page.getByText(text.the_room_is_ready),
  },
] as const;

test.use({ viewport: PHONE });

for (const { slug, fields, answer } of FORMS) {
  test(`${slug}: the field typed in stays above the keyboard, and its Enter sends the form`, async ({
    app,
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: SAFE_AREA });
    await app.open();
    await tile(page, slug).click();
    for (const [name, value] of fields) {
      await page.setViewportSize(PHONE);
      const field = page.getByRole('textbox', { name, exact: true });
      await field.focus();
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height - KEYBOARD_HEIGHT });
      await expect.poll(() => inView(page, name)).toBe(true);
      await field.fill(value);
    }
    await page.keyboard.press('Enter');
    await expect(answer(page)).toBeVisible();
  });
}
