/*
 * Tests the kiosk's language choice at two levels. The first test renders LanguageSelector alone
 * with a recording navigator to pin the order of its three effects. The other two start the whole
 * app on fake ports with the real translation catalogues, pick a flag, and return to the flags by
 * the browser's back or by the home screen's top bar.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MyApp } from '../main.tsx';
import { AppTranslations } from '../localization/AppTranslations.ts';
import { createFakePorts, FakeAssets, FakePreferenceStore } from '../platform/fakes.ts';
import { PortsContext } from '../platform/PortsContext.tsx';
import { NavigatorContext, type Navigator } from '../ui/stack/navigator.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { KIOSK_APP_ID } from '../util/flavorTable.ts';
import { LanguageSelector } from './LanguageSelector.tsx';

/**
 * Loads the catalogues eagerly as raw text, so the app tests read the same translations that are
 * served from the public folder.
 */
const catalogueFiles = import.meta.glob<string>('../../public/assets/locale/localization_*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});
/**
 * Cuts the leading '../../public/' from each key, which leaves paths that start with
 * 'assets/locale/'.
 */
const catalogues = Object.fromEntries(
  Object.entries(catalogueFiles).map(([file, text]) => [file.replace('../../public/', ''), text]),
);

beforeEach(() => {
  // The flavor instance is shared by the whole process; without this reset, the language chosen in
  // one test would carry over into the next.
  AppFlavor._instance = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it('changes the locale, then the flavor language, then pushes the home screen', async () => {
  const flavor = AppFlavor.create(KIOSK_APP_ID, 390, 844, 3, 'en', 'uuid-1', {
    platform: 'android',
    store: new FakePreferenceStore(),
  });
  // Each step notes the flavor's language at the moment it happens, so the list shows not only the
  // order of the calls but also when the flavor changed between them.
  const steps: string[] = [];
  const navigator: Navigator = {
    push: (_page, name) => steps.push(`push ${name} with language ${flavor.language}`),
    pop: () => undefined,
    popUntilFirst: () => undefined,
  };
  render(
    <PortsContext.Provider value={createFakePorts()}>
      <NavigatorContext.Provider value={navigator}>
        <LanguageSelector
          flavor={flavor}
          onLocaleChange={(locale) =>
            steps.push(`locale ${JSON.stringify(locale)} with language ${flavor.language}`)
          }
        />
      </NavigatorContext.Provider>
    </PortsContext.Provider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Italiano' }));
  // Still 'en' at the locale change and already 'it' at the push: the flavor is switched between
  // the two, before the home screen is handed over.
  expect(steps).toEqual([
    'locale {"languageCode":"it","countryCode":""} with language en',
    'push MyHomePage with language it',
  ]);
});

it('starts the kiosk on the flags and opens the home screen in the language chosen', async () => {
  const ports = createFakePorts({
    appInfo: { getAppId: async () => KIOSK_APP_ID, platform: 'android' },
    assets: new FakeAssets(catalogues),
  });
  render(<MyApp ports={ports} />);

  expect(await screen.findByRole('heading', { name: 'Select your language' })).toBeVisible();
  const flags = screen.getAllByRole('button');
  // Roles are returned in document order, so this also fixes the order of the flags on the screen.
  expect(flags.map((flag) => flag.getAttribute('aria-label'))).toEqual([
    'English',
    'Italiano',
    'Deutsch',
  ]);
  expect(flags.map((flag) => flag.querySelector('img')?.getAttribute('src'))).toEqual([
    '/assets/totem/en.png',
    '/assets/totem/it.png',
    '/assets/totem/de.png',
  ]);

  await userEvent.click(screen.getByRole('button', { name: 'Deutsch' }));
  const home = await screen.findByRole('heading', { name: 'Solvera Resort Totem' });
  // The search is limited to the home screen's own route, because the language page has a main
  // area of its own.
  const main = within(home.closest('[data-route]') as HTMLElement).getByRole('main');
  expect(await within(main).findByRole('button', { name: 'Zimmer' })).toBeVisible();
  expect(AppTranslations.getLang()).toBe('de');
  expect(AppFlavor.instance.language).toBe('de');
  expect(ports.push.handlers).toBeUndefined();

  // The browser's back leaves the home screen; the language chosen stays loaded.
  await act(async () => {
    window.history.back();
    // The browser goes back asynchronously, so a listener added just after the call still catches
    // the event. Waiting for it inside act lets the resulting render finish before the checks.
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  });
  expect(screen.getByRole('heading', { name: 'Select your language' })).toBeVisible();
  expect(screen.queryByRole('heading', { name: 'Solvera Resort Totem' })).toBeNull();
  expect(AppTranslations.getLang()).toBe('de');
});

it("goes back to the flags from the kiosk home screen's top bar, for the next guest", async () => {
  const ports = createFakePorts({
    appInfo: { getAppId: async () => KIOSK_APP_ID, platform: 'web' },
    assets: new FakeAssets(catalogues),
  });
  render(<MyApp ports={ports} />);
  await userEvent.click(await screen.findByRole('button', { name: 'Deutsch' }));
  const topBar = (await screen.findByRole('heading', { name: 'Solvera Resort Totem' })).closest(
    'header',
  ) as HTMLElement;
  // The button is looked up by its German label, since German was chosen just before.
  await userEvent.click(within(topBar).getByRole('button', { name: 'Sprache' }));

  expect(screen.getByRole('heading', { name: 'Select your language' })).toBeVisible();
  expect(screen.queryByRole('heading', { name: 'Solvera Resort Totem' })).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'English' }));
  const home = await screen.findByRole('heading', { name: 'Solvera Resort Totem' });
  const main = within(home.closest('[data-route]') as HTMLElement).getByRole('main');
  expect(await within(main).findByRole('button', { name: 'Rooms' })).toBeVisible();
  // The second guest's choice has replaced the first one's, in the flavor as well as in the texts.
  expect(AppFlavor.instance.language).toBe('en');
});
