/*
 * Runs the search page against a fake back office that holds each section's request until the test
 * answers it. A test opens the page in a language code of its own, answers the held requests with
 * content or an error status, waits for the hint to appear, then types a query and reads the
 * result cards. The language counter and the current back office are module state shared by the
 * helpers. The first group covers loading, focus and failed sections; the second covers matching,
 * clearing and opening what was found.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiCache } from '../api/ApiCache.ts';
import { FakeBackOffice } from '../api/fakeBackOffice.ts';
import { en, HOTEL, KIOSK, renderScreen } from '../test/screenHarness.tsx';
import { SearchPage } from './SearchPage.tsx';

let backOffice: FakeBackOffice;
/**
 * Counts up across the whole file and is not reset between tests, since a repeated language would
 * find the cached answers of an earlier test.
 */
let language = 0;

// The factory is a static of ApiCache, so it must point at the new back office before a page is
// rendered; otherwise requests would reach the previous test's instance.
beforeEach(() => {
  backOffice = new FakeBackOffice();
  ApiCache.httpClientFactory = backOffice.clientFactory;
});

/**
 * The base address only lets a relative request URL be parsed; an absolute one ignores it.
 */
const slugOf = (url: string) => new URL(url, 'https://x.example').searchParams.get('slug')!;

/**
 * The picture field defaults to the string 'false', not the boolean, and only Bar Lago overrides
 * it with an address.
 */
const element = (title: string, excerpt: string, content = '', img = 'false') => ({
  title,
  excerpt,
  content,
  img,
});

// What the hotel's sections hold; the others answer an empty list.
const CONTENT: Record<string, object[]> = {
  ristorante: [
    element('Colazione', '<p>Buffet dolce e salato</p>', '<p>Servita in terrazza</p>'),
    element(
      'Bar Lago',
      '<p>Aperitivi</p>',
      '<p>Un caff&egrave; a metà pomeriggio</p>',
      'https://cdn.example/bar.jpg',
    ),
  ],
  benessere: [element('Sauna', '<p>Calore secco</p>'), element('Piscina', '<p>Dopo la sauna</p>')],
  servizio: [element('Navetta', '<p>Per la colazione al rifugio</p>')],
};

/**
 * Opens the search in a language of its own, so that no answer of another test is in the
 * cache, and answers each section's request as `answers` says (a status, or the content).
 */
async function openSearch(appId = HOTEL, answers: Record<string, number> = {}) {
  const lang = `l${++language}`;
  const onOpenSection = vi.fn();
  const rendered = await renderScreen(<SearchPage onOpenSection={onOpenSection} />, {
    appId,
    // The language set here ends up in each request's lang parameter and in the cache key, which
    // is what keeps the tests apart.
    tweak: (flavor) => (flavor.language = lang),
  });
  // The returned answerAll already carries this test's statuses and takes no argument. Tests that
  // don't destructure it call the module function of the same name and pass the statuses
  // themselves.
  return { ...rendered, lang, onOpenSection, answerAll: () => answerAll(answers) };
}

/**
 * Answers every held request, with 200 where no status is given. A section missing from CONTENT
 * gets an empty list, and an error status gets an empty body.
 */
async function answerAll(statuses: Record<string, number>) {
  const held = await backOffice.sent(1);
  // All answers go out inside one act, so React has applied the updates they cause before the test
  // goes on.
  await act(async () => {
    for (const request of held) {
      const slug = slugOf(request.url);
      const status = statuses[slug] ?? 200;
      request.answer(status, status === 200 ? JSON.stringify(CONTENT[slug] ?? []) : '');
    }
  });
}

const field = () => screen.getByRole('searchbox', { name: en.search_field });
/**
 * Replaces the field's whole value in one change event, so tests wait for the results instead of
 * reading them straight away.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const status = () => screen.getByRole('status');
/** Each result as shown: its title and its section. */
const rows = () =>
  screen
    .queryAllByRole('article')
    .map((row) => [
      within(row).getByRole('heading', { level: 2 }).textContent,
      row.querySelector('h2 + p')?.textContent,
    ]);

/**
 * The hint belongs to an empty query, so call this after the answers and before typing.
 */
async function ready() {
  await waitFor(() => expect(status()).toHaveTextContent(en.search_hint));
}

describe('SearchPage loading', () => {
  it.each([
    [HOTEL, 'ristorante camera benessere sport animazione lifestyle servizio notifiche'],
    [KIOSK, 'ristorante camera benessere sport animazione lifestyle servizio'],
  ])('%s asks for each of its content sections once, at once', async (appId, slugs) => {
    const { lang } = await openSearch(appId);
    const held = await backOffice.sent(1);
    // Compares order as well as content: requests follow the section order, and the kiosk has no
    // notifiche.
    expect(held.map((request) => slugOf(request.url))).toEqual(slugs.split(' '));
    expect(held.every((request) => request.url.includes(`lang=${lang}`))).toBe(true);
    expect(screen.getByRole('progressbar', { name: en.a11y_loading })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    await answerAll({});
    await ready();
    // Counted again after loading, so a second request for a section would show up here.
    expect(backOffice.requests).toHaveLength(slugs.split(' ').length);
    // The bar stays mounted but hidden once loading ends, and role queries skip hidden elements.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('costs no request for a section the cache holds', async () => {
    // openSearch increments the counter before using it, so the next page's language is the
    // current count plus one. The cache entry has to exist before the page opens.
    const lang = `l${language + 1}`;
    ApiCache.set(`getElementi_ristorante${lang}`, []);
    await openSearch(KIOSK);
    // Seven kiosk sections less the cached one leave six requests.
    const held = await backOffice.sent(6);
    expect(held.map((request) => slugOf(request.url))).not.toContain('ristorante');
  });

  it('focuses its field', async () => {
    await openSearch();
    // The page focuses its field from a timer, hence the wait.
    await waitFor(() => expect(field()).toHaveFocus());
  });

  it('leaves a failed section out with a note, and still searches the others', async () => {
    const { answerAll } = await openSearch(HOTEL, { benessere: 500, sport: 404 });
    await answerAll();
    await ready();
    expect(
      screen.getByText(
        'Some sections could not be loaded and are left out of the search: Wellness & spa and Sport.',
      ),
    ).toBeInTheDocument();
    // Both matches, Colazione and Navetta, come from sections that did load.
    type('colazione');
    await waitFor(() => expect(rows()).toHaveLength(2));
  });

  // All seven kiosk sections fail, so the failed count equals the total and the error texts
  // replace the results. The page must also stop being busy.
  it('shows the error texts when no section could be loaded', async () => {
    const statuses = Object.fromEntries(
      'ristorante camera benessere sport animazione lifestyle servizio'
        .split(' ')
        .map((s) => [s, 500]),
    );
    const { answerAll } = await openSearch(KIOSK, statuses);
    await answerAll();
    expect(await screen.findByText(en.there_was_an_error)).toBeInTheDocument();
    expect(screen.getByText(en.check_internet_and_try_again)).toBeInTheDocument();
    expect(screen.getByRole('main')).not.toHaveAttribute('aria-busy', 'true');
  });
});

describe('SearchPage results', () => {
  it('shows each match with its section and a passage around the match', async () => {
    const { answerAll } = await openSearch();
    await answerAll();
    await ready();
    // Part of a word is enough: Colazione matches by its title and Navetta by its excerpt, and the
    // mark covers the whole word "colazione", not just the typed letters.
    type('colaz');
    await waitFor(() =>
      expect(rows()).toEqual([
        ['Colazione', en.nav_ristorante],
        ['Navetta', en.nav_servizio],
      ]),
    );
    expect(status()).toHaveTextContent('2 results');
    const navetta = screen.getByRole('heading', { name: 'Navetta' }).closest('article')!;
    expect(navetta.querySelector('mark')?.textContent).toBe('colazione');
    expect(navetta).toHaveTextContent('Per la colazione al rifugio');
  });

  it('finds a word without its accent and shows the element’s picture', async () => {
    const { answerAll } = await openSearch();
    await answerAll();
    await ready();
    // The word occurs only in Bar Lago's content, written with an HTML entity. The match ignores
    // the accent while the mark keeps it, as "caffè".
    type('caffe');
    const card = (await screen.findByRole('heading', { name: 'Bar Lago' })).closest('article')!;
    expect(card.querySelector('mark')?.textContent).toBe('caffè');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/bar.jpg');
    expect(status()).toHaveTextContent('1 result');
  });

  it('says so when nothing matches, and offers the sections or a new query', async () => {
    const { answerAll, onOpenSection } = await openSearch();
    await answerAll();
    await ready();
    // The spaces around the query are dropped in the message.
    type('  golf ');
    await waitFor(() => expect(status()).toHaveTextContent('Nothing found for “golf”.'));
    expect(rows()).toEqual([]);
    const sections = screen.getByRole('region', { name: en.search_browse_sections });
    expect(
      within(sections)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(
      'ristorante camera benessere sport animazione lifestyle servizio notifiche'
        .split(' ')
        .map((slug) => en[`nav_${slug}`]),
    );
    fireEvent.click(within(sections).getByRole('button', { name: en.nav_benessere }));
    expect(onOpenSection).toHaveBeenCalledExactlyOnceWith('benessere');

    // Two controls share this name while a query stands: the field's own comes first in the
    // document, the one beside the empty result second. Clearing from the page must also empty the
    // field, return the focus to it and remove the field's control.
    const [inField, onPage] = screen.getAllByRole('button', { name: en.search_clear });
    fireEvent.click(onPage);
    await waitFor(() => expect(status()).toHaveTextContent(en.search_hint));
    expect(field()).toHaveValue('');
    expect(field()).toHaveFocus();
    expect(inField).not.toBeInTheDocument();
  });

  it('clears the query from the field’s own control', async () => {
    const { answerAll } = await openSearch();
    await answerAll();
    await ready();
    // The field offers its clear control only while it holds text.
    expect(screen.queryByRole('button', { name: en.search_clear })).toBeNull();
    type('sauna');
    await screen.findByRole('heading', { name: 'Sauna' });
    fireEvent.click(screen.getByRole('button', { name: en.search_clear }));
    await waitFor(() => expect(rows()).toEqual([]));
    expect(field()).toHaveValue('');
  });

  it('opens the element page from a result, keeping the query', async () => {
    const { answerAll, pushed } = await openSearch();
    await answerAll();
    await ready();
    type('sauna');
    // The name must match in full, so this picks the Sauna card even though Piscina also matches
    // the query through its excerpt.
    fireEvent.click(await screen.findByRole('button', { name: 'Sauna' }));
    expect(pushed.map((page) => page.name)).toEqual(['ElementoPage']);
    // The element page is pushed on top, so the search stays mounted with its text.
    expect(field()).toHaveValue('sauna');
  });

  it('takes what the guest typed while the sections were loading', async () => {
    await openSearch();
    // Typed before any answer arrives. The test skips ready() because the hint would not show with
    // a query in place; the results must appear once the index is built, without further typing.
    type('piscina');
    await answerAll({});
    await waitFor(() => expect(rows()).toEqual([['Piscina', en.nav_benessere]]));
  });
});
