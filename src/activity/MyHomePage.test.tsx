/*
 * Checks the home screen flavor by flavor: which sections it shows and in what order, what its top
 * bar and drawer offer, and which screen a tap opens. Each test mounts the page through renderHome
 * with an app id and a platform, then reads the drawn roles and the names of the pushed pages. The
 * web cases repeat this where tiles are links with addresses instead of buttons.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppTranslations } from '../localization/AppTranslations.ts';
import { en, renderScreen } from '../test/screenHarness.tsx';
import { findFlavorRow } from '../util/flavorTable.ts';
import type { PlatformName } from '../platform/ports.ts';
import { MyHomePage } from './MyHomePage.tsx';

/**
 * The app id must have a row in the flavor table: the title is read from it without a check, and
 * an unknown id would throw here.
 */
async function renderHome(appId: string, platform: PlatformName = 'android') {
  const title = findFlavorRow(appId)!.title;
  const { ports, pushed } = await renderScreen(<MyHomePage title={title} />, {
    appId,
    ports: { appInfo: { getAppId: async () => appId, platform } },
  });
  // Waiting for the title lets the tests query the page at once, without waits of their own.
  await screen.findByRole('heading', { name: title });
  // A function rather than a list, so that each call reads the pages pushed up to that moment.
  return { ports, pushedNames: () => pushed.map((page) => page.name) };
}

const label = (slug: string) => en[`nav_${slug}`];
/**
 * Looks only inside the main area, which leaves out the top bar's buttons. It throws when there is
 * no button at all, so tests that expect none use queryAllByRole.
 */
const tiles = () =>
  within(screen.getByRole('main'))
    .getAllByRole('button')
    .map((tile) => tile.textContent);

describe('MyHomePage', () => {
  // The drawer's code loads on the first tap of the menu; loaded here once, so that no test
  // waits on the transform of its first import.
  beforeAll(() => import('./home/HomeDrawer.tsx'));

  // The slugs stand in one string in screen order. The comparison is of whole lists, so a missing,
  // additional or moved tile fails the case.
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

  it.each(['it.qubrix.lyrion.totem', 'it.qubrix.lyrion.dorvano'])(
    '%s opens the search from its top bar',
    async (appId) => {
      const { pushedNames } = await renderHome(appId);
      fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: en.search }));
      expect(pushedNames()).toEqual(['SearchPage']);
    },
  );

  it.each([
    ['it.qubrix.lyrion.totem', [en.change_language]],
    ['it.orvantahotelbrisola.SolveraResort', []],
    ['it.qubrix.lyrion.meravia', []],
  ])('%s offers the language selector from its top bar: %j', async (appId, offered) => {
    await renderHome(appId);
    const topBar = within(screen.getByRole('banner'));
    const actions = topBar.getAllByRole('button').map((button) => button.textContent);
    // The outer two buttons carry no visible text and read as ''. The kiosk thus gives three
    // entries with the language button in the middle, the other flavors just two.
    expect(actions).toEqual(['', ...offered, '']);
  });

  it('opens a different screen from "camera" and "ravaraduz", which share an icon', async () => {
    const { pushedNames } = await renderHome('it.qubrix.lyrion.dorvano');
    fireEvent.click(screen.getByRole('button', { name: label('camera') }));
    fireEvent.click(screen.getByRole('button', { name: label('ravaraduz') }));
    // The page follows the press in a task of its own.
    await waitFor(() => expect(pushedNames()).toEqual(['ListaElementiPage', 'RavaraduzPage']));
  });

  it('opens the developer site from the credit line, except on the kiosk', async () => {
    // Both flavors run in one test, each counted on the ports of its own render.
    for (const [appId, opens] of [
      ['it.qubrix.lyrion.tarnis', 1],
      ['it.qubrix.lyrion.totem', 0],
    ] as const) {
      const { ports } = await renderHome(appId);
      fireEvent.click(screen.getByRole('button', { name: en.a11y_open_menu }));
      fireEvent.click(await screen.findByText(en.developed_by));
      expect(ports.urlOpener.opened).toHaveLength(opens);
      // Clears the page between rounds; otherwise the first round's menu button would still be
      // there and the query by role would find two.
      document.body.innerHTML = '';
    }
  });

  it('keeps the drawer open when a section opened from it', async () => {
    const { pushedNames } = await renderHome('it.qubrix.lyrion.tarnis');
    fireEvent.click(screen.getByRole('button', { name: en.a11y_open_menu }));
    const drawer = await screen.findByRole('navigation');
    // Searched within the drawer, because the home tile behind it bears the same label.
    fireEvent.click(within(drawer).getByText(label('sport')));
    expect(pushedNames()).toEqual(['ListaElementiPage']);
    expect(screen.getByRole('navigation')).toBeVisible();
    expect(AppTranslations.getLang()).toBe('en');
  });

  describe('on the web', () => {
    // Expected addresses are built on the configured base path, so the tests hold wherever the app
    // is served.
    const base = import.meta.env.BASE_URL;

    it("links each tile and drawer entry to its screen's address", async () => {
      await renderHome('it.qubrix.lyrion.dorvano', 'web');
      const main = within(screen.getByRole('main'));
      const addresses = (links: HTMLElement[]) =>
        links.map((link) => [link.textContent, link.getAttribute('href')]);
      const expected = [
        [label('brenvia'), `${base}card`],
        [label('shop'), `${base}shop`],
        [label('ristorante'), `${base}section/ristorante`],
        [label('camera'), `${base}section/camera`],
        [label('ravaraduz'), `${base}room`],
      ];
      // The first five of this flavor's nine tiles cover the card, shop, section and room forms of
      // address; the drawer must list the same five in the same order.
      expect(addresses(main.getAllByRole('link')).slice(0, 5)).toEqual(expected);
      expect(main.queryAllByRole('button')).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: en.a11y_open_menu }));
      const drawer = within(await screen.findByRole('navigation'));
      expect(addresses(drawer.getAllByRole('link')).slice(0, 5)).toEqual(expected);
    });

    it('opens the screen in the app on a plain click, and leaves a modified one to the browser', async () => {
      const { pushedNames } = await renderHome('it.qubrix.lyrion.dorvano', 'web');
      const tile = screen.getByRole('link', { name: label('shop') });
      for (const modified of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }]) {
        // A result of true means the click was not prevented, so the browser is free to open a tab
        // or window itself.
        expect(fireEvent.click(tile, modified)).toBe(true);
      }
      // fireEvent.click gives false when the default action, the page load, was prevented.
      expect(fireEvent.click(tile)).toBe(false);
      // One entry in the whole list also shows that the three modified clicks before it pushed
      // nothing.
      await waitFor(() => expect(pushedNames()).toEqual(['ListaProdottiPage']));
    });

    it("keeps the kiosk's tiles buttons: it opens at no address", async () => {
      await renderHome('it.qubrix.lyrion.totem', 'web');
      expect(within(screen.getByRole('main')).queryAllByRole('link')).toEqual([]);
      // Seven is the number of sections listed for this flavor in the order test above, here found
      // as buttons although the platform is the web.
      expect(tiles()).toHaveLength(7);
    });
  });
});
