/*
 * Exercises the section list page from loading to tapping a card, with the real ElementiBloc
 * replaced by a loader that the test answers by hand. Most tests render the page for a slug,
 * deliver a list or an error through that loader, and read the resulting document. The last group
 * also replaces the browser's IntersectionObserver, so the test decides when a card counts as near
 * the screen. The list of loaders made is shared state and is emptied before each test.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Elemento } from '../entity/Elemento.ts';
import { FakeLoader } from '../test/FakeLoader.ts';
import { en, HOTEL, KIOSK, renderScreen } from '../test/screenHarness.tsx';
import { askForSection, ListaElementiPage } from './ListaElementiPage.tsx';

// Vitest hoists this call above the imports, so the factory fetches FakeLoader itself instead of
// relying on the import at the top.
vi.mock('../bloc/ElementiBloc.ts', async () => {
  const { FakeLoader } = await import('../test/FakeLoader.ts');
  return {
    ElementiBloc: class extends FakeLoader<Elemento> {
      /**
       * Passes the slug on to the fake's load, where the tests find it again in the list of
       * requests.
       */
      getElementi(slug: string) {
        return this.load(slug);
      }
    },
  };
});

/**
 * Takes the newest loader, so it must be called after the page, or askForSection, has made one.
 */
const loader = () => FakeLoader.made.at(-1) as FakeLoader<Elemento>;
/**
 * Runs inside act so that the page has rendered the result before the next check. The error
 * defaults to an empty string, which stands for success.
 */
const answer = (list: Elemento[] | null, error = '') => act(() => loader().answer(list, error));
const DEFAULT = '/assets/solveraresort/default_background.png';
const SITE = 'https://solveraresort.backoffice.example/';

const pictureOf = (scope: HTMLElement) => scope.querySelector('img')?.getAttribute('src');
const cards = () => screen.getAllByRole('article');

beforeEach(() => {
  FakeLoader.made = [];
});

describe('ListaElementiPage states', () => {
  // Strict mode runs effects twice in development, which would expose a doubled request. The
  // requests of all loaders are put together, so a second loader asking for the same slug would
  // fail the test too.
  it('waits with a progress ring and no header, asking its loader once for the slug', async () => {
    await renderScreen(
      <StrictMode>
        <ListaElementiPage slug="sport" />
      </StrictMode>,
    );
    expect(screen.getByRole('progressbar', { name: en.a11y_loading })).toBeInTheDocument();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(FakeLoader.made.flatMap((made) => made.requests)).toEqual([['sport']]);
  });

  it('takes the loader its tap asked, asking nothing more', async () => {
    // Asked before anything is rendered, as a tap on a menu entry would do. The page must then
    // adopt this very loader, so the list of loaders still holds it alone.
    const asked = askForSection('sport');
    await renderScreen(
      <StrictMode>
        <ListaElementiPage slug="sport" asked={asked} />
      </StrictMode>,
    );
    expect(FakeLoader.made).toEqual([asked]);
    expect(FakeLoader.made[0].requests).toEqual([['sport']]);
    await answer([new Elemento({ title: 'Lido' })]);
    expect(screen.getByRole('button', { name: 'Lido' })).toBeInTheDocument();
  });

  // The second case delivers a usable list together with an error: the error wins and no card is
  // shown.
  it.each([
    ['an error', null, 'HttpStatusError: 500'],
    ['both a list and an error', [new Elemento({ title: 'Lido' })], 'late failure'],
  ])('shows the error view for %s', async (_case, list, error) => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer(list, error);
    expect(screen.getByText(en.there_was_an_error)).toBeInTheDocument();
    expect(screen.getByText(en.check_internet_and_try_again)).toBeInTheDocument();
    // The raw error text is kept from the guest, who sees only the translated messages.
    expect(screen.queryByText(error)).toBeNull();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('lays the error view out in weights 4, 1 and 4', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer(null, 'boom');
    const column = screen.getByText(en.there_was_an_error).parentElement!;
    // The five children are spacer, text, spacer, text, spacer. The two texts report 0 because
    // they do not grow, which leaves the free height split 4 to 1 to 4.
    const weights = [...column.children].map((child) => getComputedStyle(child).flexGrow);
    expect(weights).toEqual(['4', '0', '1', '0', '4']);
  });

  // The comparison with the slug is case-sensitive: 'Notifiche' with a capital gets the general
  // text, just as 'ristorante' does.
  it.each([
    ['notifiche', en.empty_list_notifiche],
    ['ristorante', en.empty_list_evento_resort],
    ['Notifiche', en.empty_list_evento_resort],
  ])('an empty %s section shows its own text under the header', async (slug, text) => {
    await renderScreen(<ListaElementiPage slug={slug} />);
    await answer([]);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  });

  it('lists the elements under the translated section title', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer([new Elemento({ title: 'Tennis' }), new Elemento({ title: 'Padel' })]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.nav_sport);
    expect(cards().map((card) => within(card).getByRole('heading').textContent)).toEqual([
      'Tennis',
      'Padel',
    ]);
  });

  it('shows a title with character references decoded, and its markup as text', async () => {
    await renderScreen(<ListaElementiPage slug="ristorante" />);
    await answer([new Elemento({ title: 'L&#8217;Osteria &#038; <i>Bar</i>' })]);
    // The references &#8217; and &#038; become ’ and &, while the i tags stay visible as
    // characters. The anchored pattern rules out extra text on either side.
    expect(within(cards()[0]).getByRole('heading')).toHaveTextContent(/^L’Osteria & <i>Bar<\/i>$/);
  });

  it('shows the marked fallback for a section without a title', async () => {
    // No translation exists for nav_golf, so the heading shows the key between underscores, which
    // makes the gap easy to notice.
    await renderScreen(<ListaElementiPage slug="golf" />);
    await answer([]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('__ nav_golf __');
  });

  it('drops a result that arrives after the page was closed', async () => {
    const { unmount } = await renderScreen(<ListaElementiPage slug="sport" />);
    // Checked before the unmount as well, so that the second check proves the page let go of the
    // results rather than never having listened.
    expect(loader().results.observed).toBe(true);
    unmount();
    expect(loader().results.observed).toBe(false);
  });
});

describe('ListaElementiPage header picture', () => {
  it.each([
    ['an address of 11 characters', ' https://a.b ', ' https://a.b '],
    ['a longer address', 'https://cdn.test/sport.jpg', 'https://cdn.test/sport.jpg'],
    ['an address without host', '/wp-content/sport.jpg', `${SITE}wp-content/sport.jpg`],
    ['10 characters after trimming', '  http://a.b  ', DEFAULT],
    ['an empty address', '', DEFAULT],
    ['no address', null, DEFAULT],
  ])('with %s', async (_case, address, shown) => {
    await renderScreen(<ListaElementiPage slug="sport" />, { menu: { sport: address } });
    await answer([]);
    expect(pictureOf(screen.getByRole('banner'))).toBe(shown);
  });

  it('uses the default background for a slug outside the menu images', async () => {
    await renderScreen(<ListaElementiPage slug="golf" />, {
      menu: { sport: 'https://cdn.test/sport.jpg' },
    });
    await answer([]);
    expect(pictureOf(screen.getByRole('banner'))).toBe(DEFAULT);
  });
});

describe('ListaElementiPage cards', () => {
  // The string 'false' counts as no picture, just like an empty or absent value.
  it.each([
    [undefined, DEFAULT],
    ['', DEFAULT],
    ['false', DEFAULT],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['/wp-content/uploads/a.jpg', `${SITE}wp-content/uploads/a.jpg`],
  ])('img %j shows %s', async (img, shown) => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer([new Elemento({ title: 'A', img })]);
    expect(pictureOf(cards()[0])).toBe(shown);
  });

  it('loads pictures below the first screenful lazily', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer(
      ['a', 'b', 'c', 'd'].map((title) => new Elemento({ title, img: 'https://x/' + title })),
    );
    await waitFor(() => expect(cards()).toHaveLength(4));
    const loading = cards().map((card) => card.querySelector('img')!.getAttribute('loading'));
    // The first two cards load at once and the others wait, so the first screenful is taken to be
    // two cards.
    expect(loading).toEqual(['eager', 'eager', 'lazy', 'lazy']);
    for (const card of cards()) {
      expect(card.querySelector('img')).toHaveAttribute('decoding', 'async');
    }
  });

  it('leaves the area of a picture that fails empty, at its size', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer([new Elemento({ title: 'A', img: 'https://x/broken.jpg' })]);
    const picture = cards()[0].querySelector('img')!;
    const area = picture.parentElement!;
    // The failure is fired by hand. The area is kept from before it, so the test can see that only
    // the image goes and the space around it remains.
    fireEvent.error(picture);
    expect(area.querySelector('img')).toBeNull();
    expect(area).toBeInTheDocument();
  });

  it('shows a card without an excerpt without its HTML part', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer([new Elemento({ title: 'A' })]);
    expect(cards()[0].querySelector('a, p')).toBeNull();
  });
});

describe('ListaElementiPage taps', () => {
  // The excerpt holds both plain text and a link, so the tests can tap either one within the same
  // card.
  const withLink = new Elemento({
    title: 'Spa',
    excerpt: '<p>See <a href="https://hotel.test/spa">the spa</a></p>',
  });

  // On the hotel app the link goes to the opener; on the kiosk nothing is opened. In both cases
  // the tap must not reach the card, or an element page would be pushed as well.
  it.each([
    [HOTEL, ['https://hotel.test/spa']],
    [KIOSK, []],
  ])('on %s a link in an excerpt opens %j and not the element', async (appId, opened) => {
    const { ports, pushed } = await renderScreen(<ListaElementiPage slug="sport" />, {
      appId,
    });
    await answer([withLink]);
    fireEvent.click(screen.getByRole('link', { name: 'the spa' }));
    expect(ports.urlOpener.opened).toEqual(opened);
    expect(pushed).toEqual([]);
  });

  it.each([HOTEL, KIOSK])('on %s a tap elsewhere on the card opens the element', async (appId) => {
    const { ports, pushed } = await renderScreen(<ListaElementiPage slug="sport" />, {
      appId,
    });
    await answer([withLink]);
    fireEvent.click(screen.getByText('See'));
    fireEvent.click(screen.getByRole('button', { name: 'Spa' }));
    // Two pushes for two taps, one on the excerpt's plain text and one on the card's button, so
    // neither tap is lost or counted twice.
    expect(pushed.map((page) => page.name)).toEqual(['ElementoPage', 'ElementoPage']);
    expect(ports.urlOpener.opened).toEqual([]);
  });

  it('gives a card without a title a name to be opened by', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer([new Elemento({ title: null })]);
    // Without a title the button would have no accessible name, so a translated general one takes
    // its place.
    expect(screen.getByRole('button', { name: en.a11y_open_details })).toBeInTheDocument();
  });
});

describe('ListaElementiPage excerpts of a long list', () => {
  /** Stands in for the engine's observer; `reach` brings cards near the screen. */
  class NearnessObserver {
    /**
     * The page creates its observer itself, so instances are collected here for the test to reach.
     * The class is defined once for this group, and the list is not emptied between its tests.
     */
    static made: NearnessObserver[] = [];
    readonly watched = new Set<Element>();
    constructor(
      private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
      readonly options: IntersectionObserverInit,
    ) {
      NearnessObserver.made.push(this);
    }
    observe(element: Element) {
      this.watched.add(element);
    }
    unobserve(element: Element) {
      this.watched.delete(element);
    }
    /**
     * Reports the given elements as intersecting, whether or not they are being watched, so
     * callers pass cards that are still in the watched set.
     */
    reach(elements: Element[]) {
      this.report(elements.map((target) => ({ target, isIntersecting: true })));
    }
  }

  // Must be in place before a page renders, because the page picks up the observer from the global
  // scope.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', NearnessObserver));
  afterEach(() => vi.unstubAllGlobals());

  // Six cards are enough for two in the first screenful and four below it, of which some can be
  // brought near while others stay away.
  const many = Array.from(
    { length: 6 },
    (_, i) => new Elemento({ title: `Corso ${i}`, excerpt: `<p>Testo ${i}</p>` }),
  );

  it('sanitises the text of a card below the first screenful only once it comes near', async () => {
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer(many);
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(screen.getByText('Testo 0')).toBeInTheDocument();
    expect(screen.getByText('Testo 1')).toBeInTheDocument();
    // The third card's excerpt is held back, yet the last card already has its named button, so
    // the list can be used before its texts are drawn.
    expect(screen.queryByText('Testo 2')).toBeNull();
    expect(screen.getByRole('button', { name: 'Corso 5' })).toBeInTheDocument();

    // Near means near the page's own scrolling area, which clips the cards.
    const [observer] = NearnessObserver.made;
    expect(observer.options.root).toBe(cards()[0].closest('[data-scroll-page]'));
    // Cards 2 to 5 are watched, counting from 0; the first two are drawn from the start and need
    // no observer.
    expect(observer.watched).toEqual(new Set(cards().slice(2)));
    act(() => observer.reach(cards().slice(2, 4)));
    expect(screen.getByText('Testo 3')).toBeInTheDocument();
    expect(screen.queryByText('Testo 4')).toBeNull();
    // Cards 2 and 3 came near, received their text and are no longer watched, which leaves 4 and
    // 5.
    expect(observer.watched).toEqual(new Set(cards().slice(4)));
  });

  it("takes the engine's word, where it tells it, that a card below the first screenful is drawn", async () => {
    // Defining this global makes the page believe the engine announces visibility changes by
    // itself. It is set before the render, and the group's cleanup removes it again.
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', Event);
    await renderScreen(<ListaElementiPage slug="sport" />);
    await answer(many);
    await waitFor(() => expect(cards()).toHaveLength(6));
    // Holds both when no observer was made and when one was made but watches nothing.
    expect(NearnessObserver.made.every((observer) => observer.watched.size === 0)).toBe(true);
    const tell = (card: Element, skipped: boolean) =>
      act(() => {
        // The plain event is given the skipped flag that the real one carries: true means the
        // engine leaves out the card's contents, false that it draws them.
        card.dispatchEvent(
          Object.assign(new Event('contentvisibilityautostatechange'), { skipped }),
        );
      });
    tell(cards()[2], true);
    expect(screen.queryByText('Testo 2')).toBeNull();
    expect(cards()[2].querySelector('img')).toBeNull();
    // Once the engine draws the card, both its text and its picture appear, while the next card,
    // about which nothing was said, stays without its text.
    tell(cards()[2], false);
    expect(screen.getByText('Testo 2')).toBeInTheDocument();
    expect(cards()[2].querySelector('img')).not.toBeNull();
    expect(screen.queryByText('Testo 3')).toBeNull();
  });
});
