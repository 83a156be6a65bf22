/*
 * Has the app show a guest's card and room, makes it forget the guest, and checks that nothing of
 * them is left. Three places are examined: the form fields, the keys in local storage, and the
 * back office's request log, which reveals a look-up that the screen alone would not show. The
 * helpers work from the home screen, so a test goes back before it opens another tile. The
 * `backoffice` fixture resets the server before each test, so request counts start from zero.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './axe.ts';
import { expect, test, type Backoffice } from './fixtures.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };
import { homeTile } from './homeTiles.ts';

/**
 * The cast lets any key compile. A misspelt one is undefined at run time, and a role locator given
 * an undefined name matches on the role alone.
 */
const en = catalogue as Record<string, string>;
/**
 * The number and address must be ones the back office answers with a card, since `showGiuliasCard`
 * waits for the card's heading.
 */
const GIULIA = { bvc: '10024587', email: 'giulia.rossi@example.com', name: 'Giulia Rossi' };
/**
 * Bare names, as `storedKeys` returns them: the part after the last dot, so "group.email" counts
 * as "email".
 */
const PERSONAL_KEYS = ['bvcNumber', 'email', 'nominativo'];

/** The preference store's keys, without their flavor group. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((name) => name.split('.').pop()!));

/**
 * Reads the log once and does not poll, so call it after the screen has shown the outcome of the
 * request.
 */
const count = async (backoffice: Backoffice, action: string) =>
  (await backoffice.requests(action)).length;

/**
 * Waiting for the heading keeps the field look-ups that follow from running before the screen has
 * opened.
 */
async function openTile(page: Page, title: string) {
  await homeTile(page, title).click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

const back = (page: Page) => page.getByRole('button', { name: en.a11y_back }).click();
const forget = (page: Page) => page.getByRole('button', { name: en.forget_my_details }).click();
const cardHeading = (page: Page) => page.getByRole('heading', { name: en.brenvia_card });
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true });

/** Opens the card screen and looks up Giulia's card there. */
async function showGiuliasCard(page: Page) {
  await openTile(page, en.nav_brenvia);
  await field(page, en.bvc_number).fill(GIULIA.bvc);
  await field(page, en.email).fill(GIULIA.email);
  await page.getByRole('button', { name: en.ok }).click();
  await expect(cardHeading(page)).toBeVisible();
}

test('forgetting the guest leaves the app as on its first run', async ({
  app,
  page,
  backoffice,
}) => {
  await app.open();
  await showGiuliasCard(page);

  // The room screen offers the address the card screen stored, and asks with it.
  await back(page);
  await openTile(page, en.nav_ravaraduz);
  await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
  await field(page, en.nominativo).fill(GIULIA.name);
  await page.getByRole('button', { name: en.verify }).click();
  await expect(page.getByText(en.the_room_is_ready)).toBeVisible();
  // Proves the details were stored at all; without it, their absence after forgetting would mean
  // nothing. Other keys may be present too.
  await expect.poll(() => storedKeys(page)).toEqual(expect.arrayContaining(PERSONAL_KEYS));

  await forget(page);
  await expect(page.getByRole('status')).toHaveText(en.details_forgotten);
  await expect(field(page, en.email2)).toHaveValue('');
  await expect(field(page, en.nominativo)).toHaveValue('');
  await expect(page.getByText(en.the_room_is_ready)).toHaveCount(0);
  await expectNoAxeViolations(page);
  const kept = await storedKeys(page);
  expect(kept.filter((key) => PERSONAL_KEYS.includes(key))).toEqual([]);
  // Forgetting is selective: clearing the whole store would lose this key and fail here.
  expect(kept).toContain('uuid');

  // In the same run: no card restored, none shown from memory, nothing asked.
  const [lookUps, questions] = [
    await count(backoffice, 'get_bvc'),
    await count(backoffice, 'is_my_room_ready'),
  ];
  await back(page);
  await openTile(page, en.nav_brenvia);
  await expect(field(page, en.bvc_number)).toHaveValue('');
  await expect(field(page, en.email)).toHaveValue('');

  // And in the next run.
  await page.reload();
  // After the reload nothing is left in the page's memory, so a filled field here could come only
  // from what was stored; the visit before the reload covers memory.
  await openTile(page, en.nav_ravaraduz);
  await expect(field(page, en.email2)).toHaveValue('');
  await back(page);
  await openTile(page, en.nav_brenvia);
  await expect(field(page, en.bvc_number)).toHaveValue('');
  // Compared with the counts taken just after forgetting, so the requests made before it do not
  // matter and a single silent look-up since then would show.
  expect(await count(backoffice, 'get_bvc')).toBe(lookUps);
  expect(await count(backoffice, 'is_my_room_ready')).toBe(questions);
});

test('a card forgotten from its own view is asked for afresh', async ({
  app,
  page,
  backoffice,
}) => {
  await app.open();
  await showGiuliasCard(page);

  await forget(page);
  await expect(cardHeading(page)).toHaveCount(0);
  await expect(field(page, en.bvc_number)).toHaveValue('');
  // The same number and address as before, so an answer still held from the first look-up would
  // fit. The expected count of 2 is one request from `showGiuliasCard` and one from here.
  await field(page, en.bvc_number).fill(GIULIA.bvc);
  await field(page, en.email).fill(GIULIA.email);
  await page.getByRole('button', { name: en.ok }).click();
  await expect(cardHeading(page)).toBeVisible();
  // Not from the cache: the back office is asked again.
  expect(await count(backoffice, 'get_bvc')).toBe(2);
});
