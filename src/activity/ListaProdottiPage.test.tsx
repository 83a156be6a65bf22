/*
 * Renders the shop page with its loader class swapped for a fake, hands that fake a list or an
 * error, and checks what the page draws and which addresses its taps open. The page builds its
 * loader during the first render, so each test must render before it answers. The fakes are found
 * through the shared list FakeLoader.made, which is emptied before each test so that no loader of
 * an earlier one is picked up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Prodotto } from '../entity/Prodotto.ts';
import { FakeLoader } from '../test/FakeLoader.ts';
import { en, HOTEL, KIOSK, renderScreen } from '../test/screenHarness.tsx';
import { ListaProdottiPage } from './ListaProdottiPage.tsx';

// Vitest lifts this call above the imports, so the factory cannot rely on the FakeLoader imported
// at the top and imports it again itself. Both imports give the same class, hence the same list of
// made loaders.
vi.mock('../bloc/ProdottiBloc.ts', async () => {
  const { FakeLoader } = await import('../test/FakeLoader.ts');
  return {
    ProdottiBloc: class extends FakeLoader<Prodotto> {
      getProdotti() {
        return this.load();
      }
    },
  };
});

/**
 * The newest loader is the one of the page just rendered. Before a render there is none, and the
 * cast hides that from the type checker.
 */
const loader = () => FakeLoader.made.at(-1) as FakeLoader<Prodotto>;
/**
 * Wrapped in act so that the redraw caused by the answer is finished before the test looks at the
 * screen.
 */
const answer = (list: Prodotto[] | null, error = '') => act(() => loader().answer(list, error));
const cards = () => screen.getAllByRole('article');

const spritz = new Prodotto({
  title: 'Spritz kit',
  img: 'https://cdn.test/spritz.jpg',
  content: '<p>Read <a href="https://hotel.test/recipe">the recipe</a></p>',
  button: 'Buy now',
  link: 'https://shop.test/spritz',
});

beforeEach(() => {
  FakeLoader.made = [];
});

describe('ListaProdottiPage states', () => {
  it('waits, asking its loader once', async () => {
    await renderScreen(<ListaProdottiPage />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The outer list holds the requests, the inner one the arguments of a request: one request,
    // made without arguments. A second request would add a second inner list and fail the test.
    expect(loader().requests).toEqual([[]]);
  });

  // The second row brings a product together with an error: the error wins, and the list is not
  // shown in its place.
  it.each([
    [null, 'HttpStatusError: 500'],
    [[spritz], 'late failure'],
  ])('shows the error view for list %j with an error', async (list, error) => {
    await renderScreen(<ListaProdottiPage />);
    await answer(list, error);
    expect(screen.getByText(en.there_was_an_error)).toBeInTheDocument();
    expect(screen.getByText(en.check_internet_and_try_again)).toBeInTheDocument();
  });

  it('shows the empty text under the shop header', async () => {
    await renderScreen(<ListaProdottiPage />);
    await answer([]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.nav_shop);
    expect(screen.getByText(en.empty_list_prodotti)).toBeInTheDocument();
  });
});

describe('ListaProdottiPage pictures', () => {
  // The expected value is undefined, not null, where no picture is due: with no img element the
  // optional chain below stops early. An img drawn without a src would give null and fail the row.
  it.each([
    ['its own picture', 'https://cdn.test/shop.jpg', 'https://cdn.test/shop.jpg'],
    ['no picture at all, not the default', null, undefined],
    ['no picture for an empty address', '', undefined],
    [
      'the back office’s picture for an address without host',
      '/wp-content/shop.jpg',
      'https://solveraresort.backoffice.example/wp-content/shop.jpg',
    ],
  ])('the header shows %s', async (_case, shop, shown) => {
    await renderScreen(<ListaProdottiPage />, { menu: { shop } });
    await answer([]);
    const banner = screen.getByRole('banner');
    expect(banner.querySelector('img')?.getAttribute('src')).toBe(shown);
    expect(banner).toHaveTextContent(en.nav_shop);
  });

  it('loads a product picture without host from the back office’s site', async () => {
    await renderScreen(<ListaProdottiPage />);
    await answer([new Prodotto({ title: 'Robe', img: '/wp-content/robe.jpg' })]);
    expect(cards()[0].querySelector('img')).toHaveAttribute(
      'src',
      'https://solveraresort.backoffice.example/wp-content/robe.jpg',
    );
  });

  it('a product without a picture keeps an empty picture area', async () => {
    await renderScreen(<ListaProdottiPage />);
    await answer([new Prodotto({ title: 'Robe' })]);
    expect(cards()[0].querySelector('img')).toBeNull();
  });
});

describe('ListaProdottiPage taps', () => {
  // The exact list of three proves that a tap counts once. The button and the description's link
  // sit inside the card, so a click that also reached the card's own action would add another shop
  // address.
  it('the button, the card and a link of the description each open their address', async () => {
    const { ports } = await renderScreen(<ListaProdottiPage />);
    await answer([spritz]);
    fireEvent.click(screen.getByRole('button', { name: 'Buy now' }));
    // The heading stands for the card's surface: the click bubbles from it to the handler that
    // opens the product's link.
    fireEvent.click(within(cards()[0]).getByRole('heading'));
    fireEvent.click(screen.getByRole('link', { name: 'the recipe' }));
    expect(ports.urlOpener.opened).toEqual([
      'https://shop.test/spritz',
      'https://shop.test/spritz',
      'https://hotel.test/recipe',
    ]);
  });

  // Both values are falsy, so the page's openLink returns before it calls the opener. The button
  // is still drawn and can be pressed.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a product whose link is %s opens nothing', async (_case, link) => {
    const { ports } = await renderScreen(<ListaProdottiPage />);
    // The later key wins over the spread, so link replaces the address of spritz even when it is
    // undefined.
    await answer([new Prodotto({ ...spritz, link })]);
    fireEvent.click(screen.getByRole('button', { name: 'Buy now' }));
    fireEvent.click(cards()[0]);
    expect(ports.urlOpener.opened).toEqual([]);
  });

  it('shows the button of a product without a label, named by the product', async () => {
    const { ports } = await renderScreen(<ListaProdottiPage />, { appId: HOTEL });
    await answer([new Prodotto({ ...spritz, button: null })]);
    const button = screen.getByRole('button', { name: 'Spritz kit' });
    // The label is empty on screen, so the name found above comes from the product's title and
    // serves assistive technology alone.
    expect(button).toHaveTextContent('');
    fireEvent.click(button);
    expect(ports.urlOpener.opened).toEqual(['https://shop.test/spritz']);
  });

  // References in numeric form, such as 8211 for the en dash, and in named form, such as eacute,
  // are both decoded. The second product has no label, so its decoded title has to reach the
  // button's accessible name too.
  it('shows the name and the button label with character references decoded', async () => {
    await renderScreen(<ListaProdottiPage />);
    await answer([
      new Prodotto({ ...spritz, title: 'Spritz &#8211; kit', button: 'Compra &#8250;' }),
      new Prodotto({ ...spritz, title: 'Caf&eacute;', button: null }),
    ]);
    expect(within(cards()[0]).getByRole('heading')).toHaveTextContent('Spritz – kit');
    expect(within(cards()[0]).getByRole('button')).toHaveTextContent('Compra ›');
    expect(within(cards()[1]).getByRole('button', { name: 'Café' })).toBeInTheDocument();
  });

  it('opens nothing on the kiosk', async () => {
    // The page itself makes no check for the kiosk and hands over each address as usual; the same
    // taps as on the other flavors must still leave the opener unused.
    const { ports } = await renderScreen(<ListaProdottiPage />, { appId: KIOSK });
    await answer([spritz]);
    fireEvent.click(screen.getByRole('button', { name: 'Buy now' }));
    fireEvent.click(cards()[0]);
    fireEvent.click(screen.getByRole('link', { name: 'the recipe' }));
    expect(ports.urlOpener.opened).toEqual([]);
  });
});
