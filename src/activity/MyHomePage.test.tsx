import { fireEvent, render, screen, within } from '@testing-library/react';
import catalogue from '../../public/assets/locale/localization_en.json';
import { AppTranslations } from '../localization/AppTranslations.ts';
import { AppTranslationsDelegate } from '../localization/AppTranslationsDelegate.ts';
import { TranslationsProvider } from '../localization/TranslationsProvider.tsx';
import { createFakePorts, FakeAssets, FakePreferenceStore } from '../platform/fakes.ts';
import { PortsContext } from '../platform/PortsContext.tsx';
import { NavigatorContext, type Navigator } from '../ui/navigator.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { MyHomePage } from './MyHomePage.tsx';

const en = catalogue as Record<string, string>;

async function renderHome(appId: string) {
  AppFlavor._instance = undefined;
  const flavor = AppFlavor.create(appId, 390, 844, 3, 'en', 'uuid', {
    platform: 'android',
    store: new FakePreferenceStore(),
  });
  const ports = createFakePorts({
    assets: new FakeAssets({ 'assets/locale/localization_en.json': JSON.stringify(en) }),
  });
  const pushed: string[] = [];
  const navigator: Navigator = {
    depth: 1,
    push: (_page, name) => pushed.push(name),
    pop: () => undefined,
    popUntilFirst: () => undefined,
  };
  render(
    <PortsContext.Provider value={ports}>
      <TranslationsProvider
        delegate={new AppTranslationsDelegate()}
        resolvedLocale={{ languageCode: 'en', countryCode: '' }}
      >
        <NavigatorContext.Provider value={navigator}>
          <MyHomePage title={flavor.title!} />
        </NavigatorContext.Provider>
      </TranslationsProvider>
    </PortsContext.Provider>,
  );
  await screen.findByRole('heading', { name: flavor.title });
  return { ports, pushed };
}

const label = (slug: string) => en[`nav_${slug}`];
const tiles = () =>
  within(screen.getByRole('main'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

describe('MyHomePage', () => {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each([
    ['it.qubrix.lyrion.totem', 'ristorante camera benessere sport animazione lifestyle servizio'],
    [
      'it.orvantahotelbrisola.SolveraResort',
      'brenvia shop ristorante camera ravaraduz benessere sport animazione lifestyle servizio notifiche',
    ],
    [
      'it.qubrix.lyrion.tarnis',
      'brenvia shop ristorante camera ravaraduz benessere sport lifestyle servizio notifiche',
    ],
    [
      'it.qubrix.lyrion.castrel',
      'brenvia shop ristorante camera ravaraduz sport animazione lifestyle servizio notifiche',
    ],
    [
      'it.qubrix.lyrion.dorvano',
      'brenvia shop ristorante camera ravaraduz sport lifestyle servizio notifiche',
    ],
  ])('%s shows its sections in order', async (appId, slugs) => {
    await renderHome(appId);
    expect(tiles()).toEqual(slugs.split(' ').map(label));
  });

  it('opens a different screen from "camera" and "ravaraduz", which share an icon', async () => {
    const { pushed } = await renderHome('it.qubrix.lyrion.dorvano');
    fireEvent.click(screen.getByRole('button', { name: label('camera') }));
    fireEvent.click(screen.getByRole('button', { name: label('ravaraduz') }));
    expect(pushed).toEqual(['ListaElementiPage', 'RavaraduzPage']);
  });

  it('opens the developer site from the credit line, except on the kiosk', async () => {
    for (const [appId, opens] of [
      ['it.qubrix.lyrion.tarnis', 1],
      ['it.qubrix.lyrion.totem', 0],
    ] as const) {
      const { ports } = await renderHome(appId);
      fireEvent.click(screen.getByRole('button', { name: en.a11y_open_menu }));
      fireEvent.click(await screen.findByText(en.developed_by));
      expect(ports.urlOpener.opened).toHaveLength(opens);
      document.body.innerHTML = '';
    }
  });

  it('keeps the drawer open when a section opened from it', async () => {
    const { pushed } = await renderHome('it.qubrix.lyrion.tarnis');
    fireEvent.click(screen.getByRole('button', { name: en.a11y_open_menu }));
    const drawer = await screen.findByRole('navigation');
    fireEvent.click(within(drawer).getByText(label('sport')));
    expect(pushed).toEqual(['ListaElementiPage']);
    expect(screen.getByRole('navigation')).toBeVisible();
    expect(AppTranslations.getLang()).toBe('en');
  });
});
