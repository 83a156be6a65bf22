import type { Locator, Page } from '@playwright/test';

// Home's tiles link to their screens' addresses on a hotel's web build; the kiosk, which opens
// at no address, has buttons.

/** Every tile of the home screen in `scope`, in order. */
export function homeTiles(scope: Page | Locator): Locator {
  const main = scope.getByRole('main');
  return main.getByRole('link').or(main.getByRole('button'));
}

/** The home screen's tile labelled `name`. */
export function homeTile(scope: Page | Locator, name: string): Locator {
  const main = scope.getByRole('main');
  return main
    .getByRole('link', { name, exact: true })
    .or(main.getByRole('button', { name, exact: true }));
}
