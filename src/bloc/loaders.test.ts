// @vitest-environment node
import { ApiCache } from '../api/ApiCache.ts';
import { FakeBackOffice } from '../api/fakeBackOffice.ts';
import type { ResponseOrError } from '../api/ResponseOrError.ts';
import { Elemento } from '../entity/Elemento.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { DEFAULT_APP_ID } from '../util/flavorTable.ts';
import { ElementiBloc } from './ElementiBloc.ts';
import { ProdottiBloc } from './ProdottiBloc.ts';
import { SectionsBloc, type SectionsProgress } from './SectionsBloc.ts';
import { REQUEST_TIME_LIMIT_MS } from '../api/timeLimit.ts';

/**
 * Reading gives null for every key and writes are dropped, so a flavor built in one test finds
 * nothing kept by an earlier one.
 */
const store = { getString: async () => null, setString: async () => {}, remove: async () => {} };
let backOffice: FakeBackOffice;

/**
 * Clears the shared instance and makes a new one, so a language that a test assigns is back to
 * 'it' for the next. The numbers are width, height and pixel ratio in that order and turn up again
 * in the expected addresses.
 */
function buildFlavor(): AppFlavor {
  AppFlavor._instance = undefined;
  return AppFlavor.create(DEFAULT_APP_ID, 392.5, 781, 2.75, 'it', 'u-1', {
    platform: 'android',
    store,
  });
}

/**
 * Returns a live array: values pushed after the call are still added to it. Since the subject
 * replays its latest value during subscribe, collecting after a load gives just that load's
 * outcome, while collecting before it gives each outcome in turn.
 */
function collect<T>(bloc: { results: { subscribe(next: (value: T) => void): unknown } }): T[] {
  const seen: T[] = [];
  bloc.results.subscribe((value) => seen.push(value));
  return seen;
}

// The flavor, the back office and the request count start afresh for each test, but the response
// cache is not emptied here. A test that expects a request therefore needs a slug and language
// pair, or for the products a language, that no earlier test has loaded.
beforeEach(() => {
  buildFlavor();
  backOffice = new FakeBackOffice();
  ApiCache.httpClientFactory = backOffice.clientFactory;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the part after the question mark; without one, indexOf is -1 and the whole address comes
 * back.
 */
const query = (url: string) => url.slice(url.indexOf('?') + 1);

describe('ElementiBloc', () => {
  it('loads with the flavor’s values read at the time of the call', async () => {
    const bloc = new ElementiBloc();
    const seen = collect<ResponseOrError<Elemento>>(bloc);
    // Set after the bloc is made and before the load starts: lang=de below shows that nothing was
    // read from the flavor at construction.
    AppFlavor.instance.language = 'de';
    const load = bloc.getElementi('sport');
    // The load must still be pending here. Awaiting it before this line would wait for an answer
    // that only this line gives.
    (await backOffice.sent(1))[0].answer(200, '[{"title": "Tennis"}]');
    await load;

    // The whole query is compared, so the order of the parameters counts too. The height 781 is
    // written as 781.0, while 392.5 stays as it is.
    expect(query(backOffice.urls[0])).toBe(
      'action=get_elementi&slug=sport&lang=de&size=2.75&width=392.5&height=781.0&os=android_vireo&uuid=u-1',
    );
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ response: [new Elemento({ title: 'Tennis' })], error: '' });
    expect(seen[0].isError).toBe(false);
  });

  it('treats an empty list as a success', async () => {
    const bloc = new ElementiBloc();
    const load = bloc.getElementi('notifiche');
    (await backOffice.sent(1))[0].answer(200, '[]');
    await load;
    // Subscribes only after the load has ended, so the outcome seen here is the replayed one. The
    // response is an empty array, not null, and does not count as an error.
    const seen = collect<ResponseOrError<Elemento>>(bloc);
    expect(seen).toMatchObject([{ response: [], error: '', isError: false }]);
  });

  it.each<{ failure: string; answer: [number, string] | null }>([
    { failure: 'a status of 500', answer: [500, '[]'] },
    { failure: 'a bad element', answer: [200, '[{"tel": 1}]'] },
    { failure: 'a missing flavor', answer: null },
  ])('turns $failure into an error text and completes normally', async ({ failure, answer }) => {
    // Without an instance the failure happens before any request, inside the callback given to
    // loadOutcome. Its try block covers that call as well as the awaited promise, so the error
    // still ends up as an outcome.
    if (answer === null) AppFlavor._instance = undefined;
    const bloc = new ElementiBloc();
    const seen = collect<ResponseOrError<Elemento>>(bloc);
    // The row's description doubles as the slug, so each row asks for a section that no other test
    // has put in the cache.
    const load = bloc.getElementi(failure);
    if (answer !== null) (await backOffice.sent(1))[0].answer(...answer);

    // The promise tells only that the load has ended. Callers learn of a failure from results,
    // never from a rejection.
    await expect(load).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
    expect(seen[0].response).toBeNull();
    expect(seen[0].error).not.toBe('');
    expect(seen[0].isError).toBe(true);
  });

  it('pushes every load, in the order the loads finish, and replays the latest', async () => {
    const bloc = new ElementiBloc();
    const early = collect<ResponseOrError<Elemento>>(bloc);
    const slow = bloc.getElementi('benessere');
    const fast = bloc.getElementi('camera');
    const [toSlow, toFast] = await backOffice.sent(2);
    toFast.answer(200, '[{"title": "fast"}]');
    // The second load is awaited before the first is answered, which fixes the order as fast, then
    // slow. A late subscriber then gets slow, although it was asked for first: the replayed value
    // belongs to the load that ended last, not to the one started last.
    await fast;
    toSlow.answer(200, '[{"title": "slow"}]');
    await slow;

    expect(early.map((result) => result.response?.[0].title)).toEqual(['fast', 'slow']);
    const late = collect<ResponseOrError<Elemento>>(bloc);
    expect(late).toEqual([early[1]]);
  });

  it('gives an answer from the cache without a request, alike to a fetched one', async () => {
    const first = new ElementiBloc();
    const load = first.getElementi('animazione');
    (await backOffice.sent(1))[0].answer(200, '[{"title": "show"}]');
    await load;

    // A second bloc has a subject of its own, so the outcome it gives without a request can only
    // come from the cache shared by both.
    const second = new ElementiBloc();
    await second.getElementi('animazione');
    expect(backOffice.requests).toHaveLength(1);
    expect(collect(second)).toEqual(collect(first));
  });
});

describe('SectionsBloc', () => {
  // The base only serves to parse an address without a host; an absolute address ignores it.
  const slugOf = (url: string) => new URL(url, 'https://x.example').searchParams.get('slug');

  it('asks for every section at once, each once, and tells each that ends', async () => {
    // The language keeps the cache of the other tests out of this one.
    AppFlavor.instance.language = 'en';
    const bloc = new SectionsBloc();
    const seen = collect<SectionsProgress>(bloc);
    const load = bloc.getSections(['ristorante', 'sport', 'servizio']);
    const held = await backOffice.sent(3);
    expect(held.map((request) => slugOf(request.url))).toEqual(['ristorante', 'sport', 'servizio']);

    held[1].answer(500, '');
    // The failed section has to be reported on its own before the others are answered, so that
    // sport is the first to settle although it was asked for second.
    await vi.waitFor(() => expect(seen.at(-1)?.settled).toHaveLength(1));
    held[2].answer(200, '[{"title": "Wi-Fi"}]');
    held[0].answer(200, '[{"title": "Colazione"}]');
    await load;

    // Three sections give four reports: one at the start, one after each of the first two loads,
    // and the final one. The third load to end sends no report of its own, because 3 < 3 is false;
    // the done report follows once all have ended.
    expect(seen.map((progress) => [progress.settled.length, progress.done])).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [3, true],
    ]);
    const last = seen.at(-1)!;
    expect(last.total).toBe(3);
    // The final list follows the order asked for, not the order of ending, and one failed section
    // leaves the other two intact.
    expect(last.settled.map(({ slug, outcome }) => [slug, outcome.isError])).toEqual([
      ['ristorante', false],
      ['sport', true],
      ['servizio', false],
    ]);
    expect(backOffice.requests).toHaveLength(3);
  });

  it('costs no request for a section already held and asks for the others', async () => {
    AppFlavor.instance.language = 'fr';
    const list = new ElementiBloc();
    const opened = list.getElementi('camera');
    (await backOffice.sent(1))[0].answer(200, '[{"title": "Suite"}]');
    await opened;

    const bloc = new SectionsBloc();
    const load = bloc.getSections(['camera', 'lifestyle']);
    // The count of two includes the request for camera made above, so the only new one is at index
    // 1.
    const held = await backOffice.sent(2);
    expect(slugOf(held[1].url)).toBe('lifestyle');
    held[1].answer(200, '[]');
    await load;
    expect(backOffice.requests).toHaveLength(2);

    // Collected after the end, so the first value is the done report, where camera comes first
    // because it was asked for first.
    const seen = collect<SectionsProgress>(bloc);
    expect(seen[0].settled[0].outcome.response).toEqual([new Elemento({ title: 'Suite' })]);
  });

  it('is done at once with no section to load', async () => {
    const bloc = new SectionsBloc();
    await bloc.getSections([]);
    // With a total of 0 the opening report is already marked done and getSections returns without
    // starting a load.
    expect(collect<SectionsProgress>(bloc)).toEqual([{ total: 0, settled: [], done: true }]);
  });
});

describe('ProdottiBloc', () => {
  it('loads the shop in the flavor’s language', async () => {
    const bloc = new ProdottiBloc();
    AppFlavor.instance.language = 'en';
    const load = bloc.getProdotti();
    (await backOffice.sent(1))[0].answer(200, '[{"title": "Bag", "link": "https://x.example"}]');
    await load;
    expect(query(backOffice.urls[0])).toBe(
      'action=get_prodotti&lang=en&size=2.75&width=392.5&height=781.0',
    );
    expect(collect(bloc)).toMatchObject([{ response: [{ title: 'Bag' }], error: '' }]);
  });

  it('turns a failure into an error text', async () => {
    const bloc = new ProdottiBloc();
    // The products have no slug to tell tests apart, so a language not yet used for them keeps the
    // list loaded above from being served here.
    AppFlavor.instance.language = 'de';
    const load = bloc.getProdotti();
    (await backOffice.sent(1))[0].answer(404, '[]');
    await load;
    expect(collect(bloc)).toMatchObject([
      { response: null, error: expect.stringContaining('404') },
    ]);
  });
});

describe('a back office that accepts and never answers', () => {
  // Runs after a failed expectation as well, so fake timers cannot leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['ElementiBloc', () => new ElementiBloc(), (bloc: ElementiBloc) => bloc.getElementi('sport')],
    ['ProdottiBloc', () => new ProdottiBloc(), (bloc: ProdottiBloc) => bloc.getProdotti()],
  ] as const)('%s ends in an error text once the time limit is up', async (_name, make, start) => {
    // The timers are replaced before the load starts, so that the time limit is set on the fake
    // clock.
    vi.useFakeTimers();
    const bloc = make();
    const seen = collect<ResponseOrError<unknown>>(bloc);
    // The table's rows take different bloc types, so the union of their start functions cannot be
    // called with either bloc without this cast.
    const load = (start as (b: typeof bloc) => Promise<void>)(bloc);
    // The async form also lets promise callbacks run while the clock moves, so the request goes
    // out. One millisecond short of the limit there must be no outcome yet; the next millisecond
    // brings it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(backOffice.requests).toHaveLength(1);
    expect(seen).toMatchObject([{ response: null, isError: true }]);
    expect(seen[0].error).toContain('20 s');
  });
});
