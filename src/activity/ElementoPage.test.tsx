import { act, fireEvent, screen, within } from '@testing-library/react';
import { Elemento } from '../entity/Elemento.ts';
import { AppTranslations } from '../localization/AppTranslations.ts';
import { FakeNativeChannel } from '../platform/fakes.ts';
import type { NativeChannelPort } from '../platform/ports.ts';
import { en, HOTEL, KIOSK, renderScreen } from '../test/screenHarness.tsx';
import { ElementoPage } from './ElementoPage.tsx';

/**
 * Each section has a text of its own, so a test can tell from one word whether a section is there.
 * Later cases copy this record and override single fields.
 */
const full = new Elemento({
  title: 'Lido Spa',
  img: 'https://cdn.test/spa.jpg',
  content: '<p>Relax. <a href="https://hotel.test/spa">Book</a></p>',
  titleservizi: 'Included',
  servizi: '<ul><li>Sauna</li></ul>',
  tel: '+39 0471 123 456',
  mail: 'spa@hotel.test',
  orari: '9:00–19:00',
  gallery: ['https://cdn.test/g1.jpg', 'https://cdn.test/g2.jpg', 'https://cdn.test/g3.jpg'],
});
// The form push notifications produce.
const minimal = new Elemento({ title: 'Welcome', img: '', content: '<p>Hello</p>', gallery: [] });

/**
 * Runs as the hotel app unless told otherwise. The native channel is replaced only when one is
 * given; otherwise the harness keeps its own.
 */
const show = (elemento: Elemento, appId = HOTEL, nativeChannel?: NativeChannelPort) =>
  renderScreen(<ElementoPage elemento={elemento} />, {
    appId,
    ports: nativeChannel ? { nativeChannel } : {},
  });

/**
 * Covers the main area only, so the title in the banner cannot stand in for a missing one in the
 * page.
 */
const panelText = () => screen.getByRole('main').textContent;
/**
 * Returns null when there is no gallery, which the absence checks need; getByRole would throw.
 */
const gallery = () => screen.queryByRole('region', { name: en.a11y_gallery });

beforeEach(() => {
  // German, while the screen's texts are English: a "de" in an address or a native call can then
  // only come from getLang.
  vi.spyOn(AppTranslations, 'getLang').mockReturnValue('de');
});
afterEach(() => vi.restoreAllMocks());

describe('ElementoPage sections', () => {
  it('shows every section of a full record, in order', async () => {
    await show(full);
    // The gallery appears later than the other sections, so it is awaited before the page is read.
    expect(await screen.findByRole('region', { name: en.a11y_gallery })).toBeInTheDocument();
    const order = [
      'Lido Spa',
      'Relax.',
      'Included',
      'Sauna',
      '+39',
      'spa@',
      '9:00',
      en.contact_totem,
    ];
    const positions = order.map((text) => panelText()!.indexOf(text));
    // A missing text has position -1. It is ruled out first, because a -1 in first place would
    // pass the order check below.
    expect(positions.every((at) => at >= 0)).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // The comparator is needed too: by default 10 sorts before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByRole('banner')).toHaveTextContent('Lido Spa');
  });

  it('shows a minimal record with its title, body and contact block only', async () => {
    await show(minimal);
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { level: 1 })).toHaveTextContent('Welcome');
    expect(main).toHaveTextContent('Hello');
    expect(screen.getByRole('button', { name: en.a11y_call })).toBeInTheDocument();
    // The contact button is the only one in the main area; a second would mean that a phone, mail
    // or gallery control appeared without data.
    expect(within(main).queryAllByRole('button')).toHaveLength(1);
    expect(gallery()).toBeNull();
    // An empty picture address falls back to the flavor's own background.
    expect(main.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/solveraresort/default_background.png',
    );
  });

  it.each([
    ['servizi empty with a heading', { servizi: '', titleservizi: 'Included' }, 'Included'],
    ['tel empty', { tel: '' }, '+39'],
    ['mail absent', { mail: null }, 'spa@'],
    ['orari empty', { orari: '' }, '9:00'],
  ])('hides its section with %s', async (_case, change, text) => {
    // The change is spread last, so it wins over the full record's field. In the first row the
    // heading is still filled in: without services it must disappear as well.
    await show(new Elemento({ ...full, ...change }));
    expect(panelText()).not.toContain(text);
  });

  it('shows no contact block on a flavor without the call button', async () => {
    await renderScreen(<ElementoPage elemento={minimal} />, {
      // Defines the value on this flavor object itself, which also works where a plain assignment
      // would fail on a getter.
      tweak: (flavor) => Object.defineProperty(flavor, 'hasCallBtn', { value: false }),
    });
    expect(screen.queryByRole('button', { name: en.a11y_call })).toBeNull();
    expect(panelText()).not.toContain(en.contact_totem);
  });

  // The kiosk's button calls the native host, so without a host there is nothing it could do. The
  // hotel's button opens a web page and does not depend on one.
  it.each([
    ['a native kiosk', KIOSK, true, true],
    ['a kiosk browser, with no native host', KIOSK, false, false],
    ['a hotel app, which opens the hall page', HOTEL, true, true],
    ['a hotel in a browser, which opens the hall page', HOTEL, false, true],
  ])('on %s the contact button is shown: %s', async (_case, appId, hostAnswers, shown) => {
    await show(minimal, appId, new FakeNativeChannel(hostAnswers));
    // Button and caption must come and go together; a caption left alone would promise a call that
    // cannot be made.
    expect(screen.queryAllByRole('button', { name: en.a11y_call })).toHaveLength(shown ? 1 : 0);
    expect(panelText()!.includes(en.contact_totem)).toBe(shown);
  });

  it('shows the texts WordPress writes with character references as a guest reads them', async () => {
    const { ports } = await show(
      new Elemento({
        ...full,
        title: 'L&#8217;Osteria del Lago &#8212; Menu &#038; Vini',
        titleservizi: 'Colazione &amp; cena',
        tel: '+39&nbsp;0471',
        orari: '12:00&#8211;15:00 <b>sempre</b>',
      }),
    );
    const title = 'L’Osteria del Lago — Menu & Vini';
    expect(screen.getByRole('banner')).toHaveTextContent(title);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // Decoded, never read as markup.
    expect(panelText()).toContain('Colazione & cena');
    expect(panelText()).toContain('12:00–15:00 <b>sempre</b>');
    // The page holds a no-break space here, but Testing Library folds white space into plain
    // spaces before comparing, so the ordinary space matches.
    fireEvent.click(screen.getByText('+39 0471'));
    // The number is dialled as stored.
    expect(ports.urlOpener.opened).toEqual(['tel:+39&nbsp;0471']);
  });

  it('shows an absent content as an empty body, and the rest as usual', async () => {
    await show(new Elemento({ ...full, content: null }));
    expect(panelText()).toContain('+39 0471 123 456');
  });
});

describe('ElementoPage taps', () => {
  it('opens tel:, mailto: and content links exactly as stored', async () => {
    const { ports } = await show(full);
    fireEvent.click(screen.getByRole('button', { name: '+39 0471 123 456' }));
    fireEvent.click(screen.getByRole('button', { name: 'spa@hotel.test' }));
    // The opening hours are plain text: four clicks, but three addresses below.
    fireEvent.click(screen.getByText('9:00–19:00'));
    fireEvent.click(screen.getByRole('link', { name: 'Book' }));
    expect(ports.urlOpener.opened).toEqual([
      'tel:+39 0471 123 456',
      'mailto:spa@hotel.test',
      'https://hotel.test/spa',
    ]);
  });

  it('the contact button opens the hall page in the current language', async () => {
    const { ports } = await show(minimal);
    fireEvent.click(screen.getByRole('button', { name: en.a11y_call }));
    expect(ports.urlOpener.opened).toEqual([
      'https://kiosk.orvanta.example/private/hall.php?app=1&lang=de',
    ]);
    // The hotel app leaves the native host alone, even though one is available.
    expect(ports.nativeChannel.calls).toEqual([]);
  });

  it('on the kiosk shows the rows but opens nothing, and calls the native host', async () => {
    const { ports } = await show(full, KIOSK);
    // On the kiosk the number is text rather than a button, so the clicks below go to the text
    // itself.
    expect(screen.queryByRole('button', { name: '+39 0471 123 456' })).toBeNull();
    fireEvent.click(screen.getByText('+39 0471 123 456'));
    fireEvent.click(screen.getByText('spa@hotel.test'));
    fireEvent.click(screen.getByRole('link', { name: 'Book' }));
    // The asynchronous act waits for the native call's promise, so its effects are on the page
    // before the checks run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.a11y_call }));
    });
    expect(ports.urlOpener.opened).toEqual([]);
    expect(ports.nativeChannel.calls).toEqual([
      { method: 'startNewActivity', args: { lang: 'de' } },
    ]);
  });

  it('on the kiosk a refused native call leaves the page as it was', async () => {
    // Reports itself as available, so the button is shown, and then rejects the call. Without that
    // flag there would be no button to press.
    const refusing = {
      available: true,
      invokeMethod: vi.fn(() => Promise.reject(new Error('not here'))),
    };
    await show(minimal, KIOSK, refusing);
    // Taken after the page has settled and before the tap. It covers the whole body, so a message
    // shown outside the main area would count as a change.
    const before = document.body.innerHTML;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.a11y_call }));
    });
    expect(refusing.invokeMethod).toHaveBeenCalledOnce();
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('ElementoPage gallery', () => {
  // Numbered from 1, as the labels are: pictures(2) gives g1.jpg and g2.jpg.
  const pictures = (count: number) =>
    Array.from({ length: count }, (_, i) => `https://cdn.test/g${i + 1}.jpg`);
  const dots = () => screen.getAllByRole('button', { name: /^Show picture/ });

  it.each([
    ['absent', null],
    ['empty', []],
  ])('shows no carousel for an %s gallery', async (_case, entries) => {
    await show(new Elemento({ ...full, gallery: entries }));
    // Lets pending updates finish first: the gallery comes in late, so an immediate check would
    // find none in any case.
    await act(async () => undefined);
    expect(gallery()).toBeNull();
  });

  // Two entries are repeated three times and three entries twice, both making six slides; a single
  // picture is not repeated. The dots count the entries, not the slides.
  it.each([
    [1, 1],
    [2, 6],
    [3, 6],
  ])('a gallery of %i has one dot per entry and %i slides', async (count, slides) => {
    await show(new Elemento({ ...full, gallery: pictures(count) }));
    const region = await screen.findByRole('region', { name: en.a11y_gallery });
    expect(dots()).toHaveLength(count);
    expect(region.querySelectorAll('.swiper-slide')).toHaveLength(slides);
    const shown = [...region.querySelectorAll('.swiper-slide img')].map((img) =>
      img.getAttribute('src'),
    );
    // Compared as sets, because the slides repeat the entries: this shows that no picture is
    // missing and no foreign one is present, whatever the order.
    expect(new Set(shown)).toEqual(new Set(pictures(count)));
  });

  it('loads the picture and gallery entries without host from the back office’s site', async () => {
    const site = 'https://solveraresort.backoffice.example/';
    const { showPushed } = await show(
      new Elemento({
        ...full,
        img: '/wp-content/uploads/spa.jpg',
        gallery: ['/wp-content/uploads/g1.jpg', null, 'https://cdn.test/g3.jpg'],
      }),
    );
    expect(screen.getByRole('main').querySelector('img')).toHaveAttribute(
      'src',
      `${site}wp-content/uploads/spa.jpg`,
    );
    const region = await screen.findByRole('region', { name: en.a11y_gallery });
    const shown = [...region.querySelectorAll('.swiper-slide img')].map((img) =>
      img.getAttribute('src'),
    );
    // The null entry loads no picture, but it keeps its place: the label below still says "1 of
    // 3".
    expect(new Set(shown)).toEqual(
      new Set([`${site}wp-content/uploads/g1.jpg`, 'https://cdn.test/g3.jpg']),
    );
    // Found by selector because a slide can be hidden from role queries. The enlarged picture must
    // get the same completed address as the slide.
    fireEvent.click(document.querySelector('.swiper-slide [aria-label="Picture 1 of 3"]')!);
    showPushed();
    expect(await screen.findByRole('img', { name: 'Enlarged picture 1 of 3' })).toHaveAttribute(
      'src',
      `${site}wp-content/uploads/g1.jpg`,
    );
  });

  it('opens the zoom page on the tapped entry, and its back control pops it', async () => {
    const { pushed, showPushed, navigator } = await show(full);
    await screen.findByRole('region', { name: en.a11y_gallery });
    // Pages beside the middle one are hidden from assistive technology, yet can be tapped.
    const third = document.querySelector('.swiper-slide [aria-label="Picture 3 of 3"]')!;
    fireEvent.click(third);
    // The tap has only recorded the new page at this point; showPushed() then renders it.
    expect(pushed.map((page) => page.name)).toEqual(['ZoomPage']);
    showPushed();
    const zoomed = await screen.findByRole('img', { name: 'Enlarged picture 3 of 3' });
    // The slides repeat the entries, so this also proves that the tapped slide was traced back to
    // its entry: the third one, g3.jpg.
    expect(zoomed).toHaveAttribute('src', 'https://cdn.test/g3.jpg');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Lido Spa');
    fireEvent.click(screen.getByRole('button', { name: en.a11y_back }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
