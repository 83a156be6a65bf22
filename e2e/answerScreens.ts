import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { homeTile } from './homeTiles.ts';
import catalogue from '../public/assets/locale/localization_en.json' with { type: 'json' };

// The screens that ask the back office when the guest acts, each with a way to start its
// request and what it shows once the request has failed.

const en = catalogue as Record<string, string>;

export async function openTile(page: Page, title: string) {
  await homeTile(page, title).click();
}

export interface Case {
  readonly screen: string;
  readonly action: string;
  /** Opens the screen and starts its request. */
  readonly start: (page: Page) => Promise<void>;
  /** What the guest sees once the app has given up. */
  readonly gaveUp: (page: Page) => Promise<void>;
  /** A good answer, holding `name` where the screen shows a text of it, if it does. */
  readonly answer: (name: string) => unknown;
  readonly showsName: boolean;
}

export const listError = async (page: Page) => {
  await expect(page.getByText(en.there_was_an_error)).toBeVisible();
  await expect(page.getByText(en.check_internet_and_try_again)).toBeVisible();
};

export const CASES: Case[] = [
  {
    screen: 'a section',
    action: 'get_elementi',
    start: (page) => openTile(page, en.nav_sport),
    gaveUp: listError,
    answer: (name) => [{ title: name, content: '<p>x</p>' }],
    showsName: true,
  },
  {
    screen: 'the shop',
    action: 'get_prodotti',
    start: (page) => openTile(page, en.nav_shop),
    gaveUp: listError,
    answer: (name) => [{ title: name, link: 'https://shop.example/' }],
    showsName: true,
  },
  {
    screen: 'the loyalty card',
    action: 'get_bvc',
    start: async (page) => {
      await openTile(page, en.nav_brenvia);
      await page.getByRole('textbox', { name: en.bvc_number }).fill('10024587');
      await page.getByRole('textbox', { name: en.email }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: en.ok }).click();
    },
    gaveUp: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(en.verifica_i_dati);
      await expect(page.getByRole('textbox', { name: en.bvc_number })).toHaveValue('10024587');
    },
    // The holder is shown as the surname, then the name.
    answer: (name) => {
      const [cognome, nome] = name.split(' ');
      return {
        nome,
        cognome,
        saldo: 1,
        color: 0x1e88e5ff,
        whiteText: true,
        barcode: '',
        voucher: [],
      };
    },
    showsName: true,
  },
  {
    screen: 'the room question',
    action: 'is_my_room_ready',
    start: async (page) => {
      await openTile(page, en.nav_ravaraduz);
      await page.getByRole('textbox', { name: en.email2 }).fill('giulia.rossi@example.com');
      await page.getByRole('button', { name: en.verify }).click();
    },
    gaveUp: async (page) => {
      await expect(page.getByRole('alert')).toHaveText(en.verifica_i_dati);
      await expect(page.getByRole('textbox', { name: en.email2 })).toHaveValue(
        'giulia.rossi@example.com',
      );
    },
    answer: () => ({ status: 'ready' }),
    showsName: false,
  },
];
