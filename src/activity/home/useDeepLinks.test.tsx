/*
 * Checks that addresses and sections map onto each other both ways, and that the hook opens the
 * start address once per run. The mapping tests call the pure functions with a flavor made by
 * `flavor`. The hook test needs more: the start address is held in variables of the hook's module,
 * so `freshHook` loads new copies of the module and of what it shares contexts with, then hands
 * back a `mount` that can be called repeatedly against the same ports and recorders.
 */
import { StrictMode, type ReactNode } from 'react';
import { render, waitFor } from '@testing-library/react';
import { FakePreferenceStore } from '../../platform/fakes.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { FLAVOR_TABLE } from '../../util/flavorTable.ts';
import { sectionsOf } from '../sections.tsx';
import { deepLinksOf, sectionForPath } from './useDeepLinks.ts';

function flavor(appId: string) {
  // The instance is static and would carry over from the previous case, so it is cleared before
  // another hotel is created.
  AppFlavor._instance = undefined;
  return AppFlavor.create(appId, 390, 844, 3, 'en', 'u', {
    platform: 'web',
    store: new FakePreferenceStore(),
  });
}

describe('sectionForPath', () => {
  // A path passes two filters. The first is its shape: "section/shop" fails because shop has an
  // address of its own, and "section/ristorante/extra" because it has three parts. The second is
  // the hotel's offer: "section/animazione" is well formed and yields a slug, but finds no section
  // among those of Tarnis.
  it.each([
    ['section/ristorante', 'ristorante'],
    ['section/benessere', 'benessere'],
    ['shop', 'shop'],
    ['card', 'brenvia'],
    ['room', 'ravaraduz'],
    ['section/shop', undefined],
    ['section/brenvia', undefined],
    ['section/animazione', undefined],
    ['section/evento_resort', undefined],
    ['section', undefined],
    ['section/ristorante/extra', undefined],
    ['ristorante', undefined],
    ['Shop', undefined],
    ['', undefined],
  ])('Tarnis: %s → %s', (path, slug) => {
    expect(sectionForPath(path, flavor('it.qubrix.lyrion.tarnis'))?.slug).toBe(slug);
  });
});

describe('deepLinksOf', () => {
  it.each(FLAVOR_TABLE.filter((row) => !row.isTotem).map((row) => [row.flavor, row.appIds[0]]))(
    '%s: one address per section offered, each opening its section',
    (_, appId) => {
      const hotel = flavor(appId);
      const links = deepLinksOf(hotel);
      expect(links.map((link) => link.section)).toEqual(sectionsOf(hotel));
      // The round trip compares by identity, so it also relies on `sectionsOf` handing out the
      // same section objects from one call to the next.
      for (const { path, section } of links) expect(sectionForPath(path, hotel)).toBe(section);
    },
  );

  it('names the screens by their own addresses', () => {
    const paths = deepLinksOf(flavor('it.qubrix.lyrion.tarnis')).map((link) => link.path);
    expect(paths).toEqual(expect.arrayContaining(['card', 'shop', 'room', 'section/benessere']));
    expect(paths).not.toContain('section/animazione');
  });

  it('gives the kiosk none', () => {
    expect(deepLinksOf(flavor('it.qubrix.lyrion.totem'))).toEqual([]);
  });
});

describe('useDeepLinks', () => {
  /** A fresh copy of the hook's module, whose start address has not been taken yet. */
  async function freshHook() {
    // Without the reset, a start address already taken through this module would stay marked as
    // opened, and nothing would be pushed.
    vi.resetModules();
    // The contexts must come from the same fresh load as the hook. A provider built from the
    // copies imported at the top would be a different context object, and the hook would not see
    // its value.
    const [
      { useDeepLinks },
      { PortsContext },
      { NavigatorContext },
      fakes,
      { AppFlavor: Flavor },
      { TranslationsProvider },
      { AppTranslations },
      { AppTranslationsDelegate },
    ] = await Promise.all([
      import('./useDeepLinks.ts'),
      import('../../platform/PortsContext.tsx'),
      import('../../ui/stack/navigator.ts'),
      import('../../platform/fakes.ts'),
      import('../../util/AppFlavor.ts'),
      import('../../localization/TranslationsProvider.tsx'),
      import('../../localization/AppTranslations.ts'),
      import('../../localization/AppTranslationsDelegate.ts'),
    ]);
    Flavor._instance = undefined;
    const tarnis = Flavor.create('it.qubrix.lyrion.tarnis', 390, 844, 3, 'en', 'u', {
      platform: 'web',
      store: new fakes.FakePreferenceStore(),
    });
    const initialPath = vi.fn(async () => 'shop');
    const ports = fakes.createFakePorts({
      deepLinks: { initialPath, onOpen: () => () => undefined },
    });
    const pushed: string[] = [];
    const navigator = {
      push: (_: ReactNode, name: string) => pushed.push(name),
      pop() {},
      popUntilFirst() {},
    };
    const Home = () => {
      useDeepLinks(tarnis);
      return null;
    };
    const delegate = new AppTranslationsDelegate();
    const mount = () =>
      render(
        <StrictMode>
          <PortsContext.Provider value={ports}>
            <TranslationsProvider
              delegate={delegate}
              resolvedLocale={{ languageCode: 'en', countryCode: '' }}
              initial={new AppTranslations()}
            >
              <NavigatorContext.Provider value={navigator}>
                <Home />
              </NavigatorContext.Provider>
            </TranslationsProvider>
          </PortsContext.Provider>
        </StrictMode>,
      );
    return { mount, pushed, initialPath };
  }

  it('opens the start address once, though React mounts twice, and never again on a later mount', async () => {
    const { mount, pushed, initialPath } = await freshHook();
    // Strict mode runs the effect, cleans it up and runs it again. Both runs wait on the one
    // stored promise; the first finds itself inactive when "shop" arrives, so the second does the
    // push.
    const first = mount();
    // The screen is pushed once its code has loaded, which here means transforming it.
    await waitFor(() => expect(pushed).toEqual(['ListaProdottiPage']), { timeout: 10_000 });
    first.unmount();
    mount();
    // Gives the second mount's promise callbacks a turn, since a repeated push would come from
    // them and not from the render.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pushed).toEqual(['ListaProdottiPage']);
    expect(initialPath).toHaveBeenCalledTimes(1);
  });
});
