// @vitest-environment node
import type { MockInstance } from 'vitest';
import { EmptyRecordError, HttpStatusError } from './errors.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { DEFAULT_APP_ID } from '../util/flavorTable.ts';
import { ApiCache } from './ApiCache.ts';
import { FakeBackOffice } from './fakeBackOffice.ts';

/**
 * Reads as empty and keeps nothing written to it, so the flavor starts without stored values.
 */
const store = { getString: async () => null, setString: async () => {}, remove: async () => {} };
let backOffice: FakeBackOffice;
let log: MockInstance<typeof console.log>;

// A miss takes the back-office address from AppFlavor.instance, so a flavor must exist before the
// first call.
beforeAll(() => {
  AppFlavor._instance = undefined;
  AppFlavor.create(DEFAULT_APP_ID, 360, 640, 2, 'it', 'u-1', { platform: 'android', store });
});

// The fake and its counts start afresh for each test, but the cache is static and is not emptied
// here. Each test therefore needs keys of its own: a key stored by an earlier test would be a hit
// and send no request.
beforeEach(() => {
  backOffice = new FakeBackOffice();
  ApiCache.httpClientFactory = backOffice.clientFactory;
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
});

const ELEMENTS = '[{"title": "a"}]';
const diagnostics = () => log.mock.calls.map((call) => call.join(' '));

describe('ApiCache', () => {
  // The second call differs in ratio, size, system and user, yet finds the first answer, because
  // the key is built from slug and language alone: "sport" and "it" give "getElementi_sportit".
  it('asks the back office once and then answers from memory, whatever the screen size', async () => {
    const first = ApiCache.getElementi('sport', 'it', 2, 360, 640, 'android_vireo', 'u-1');
    (await backOffice.sent(1))[0].answer(200, ELEMENTS);
    const list = await first;
    const again = await ApiCache.getElementi('sport', 'it', 3, 1024, 768, 'ios_vireo', 'u-2');

    expect(again).toBe(list);
    expect(ApiCache.get('getElementi_sportit')).toBe(list);
    expect(diagnostics()).toEqual(['CACHE MISS!', 'CACHE HIT!']);
    expect(backOffice.urls).toEqual([
      `${AppFlavor.instance.baseUrl}admin-ajax.php?action=get_elementi&slug=sport&lang=it&size=2.0&width=360.0&height=640.0&os=android_vireo&uuid=u-1`,
    ]);
    // A hit returns before the client factory is called, so the two calls make one client.
    expect(backOffice.clientsMade).toBe(1);
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'elements',
      () => ApiCache.getElementi('camera', 'de', 1, 1, 1, 'android', 'u'),
      'getElementi_camerade',
      '[]',
    ],
    ['products', () => ApiCache.getProdotti('it', 1, 1, 1), 'getProdottiit', '[]'],
    [
      'a card',
      () => ApiCache.getBVC('0012', 'Anna@b.example', 'it', 1, 1, 1, 'android', 'u'),
      'getBVC_0012Anna@b.example',
      '{"nome": "Anna"}',
    ],
  ])('stores %s under its own key', async (_what, call, key, body) => {
    const pending = call();
    (await backOffice.sent(1))[0].answer(200, body);
    // The answer is on its way but not yet stored: lookUp writes the entry when it resumes after
    // its await, which cannot happen before this test gives way.
    expect(ApiCache.get(key)).toBeNull();
    const answer = await pending;
    expect(ApiCache.get(key)).toBe(answer);
  });

  it.each([
    {
      apart: 'one slug in two languages',
      first: () => ApiCache.getElementi('lifestyle', 'it', 1, 1, 1, 'android', 'u'),
      second: () => ApiCache.getElementi('lifestyle', 'en', 1, 1, 1, 'android', 'u'),
      body: '[]',
      keys: ['getElementi_lifestyleit', 'getElementi_lifestyleen'],
    },
    {
      apart: 'an e-mail address typed with another capital',
      first: () => ApiCache.getBVC('7', 'anna@b.example', 'it', 1, 1, 1, 'android', 'u'),
      second: () => ApiCache.getBVC('7', 'Anna@b.example', 'it', 1, 1, 1, 'android', 'u'),
      body: '{"nome": "Anna"}',
      keys: ['getBVC_7anna@b.example', 'getBVC_7Anna@b.example'],
    },
  ])('keeps $apart apart', async ({ first, second, body, keys }) => {
    // The calls run one after the other, so the request of each round is the one at its own index.
    for (const [index, call] of [first, second].entries()) {
      const pending = call();
      (await backOffice.sent(index + 1))[index].answer(200, body);
      await pending;
    }
    expect(diagnostics()).toEqual(['CACHE MISS!', 'CACHE MISS!']);
    const [one, two] = keys.map((key) => ApiCache.get(key));
    expect(one).not.toBeNull();
    expect(two).not.toBeNull();
    // Both bodies are the same text, so identity is what tells two entries from one shared entry.
    expect(one).not.toBe(two);
  });

  // The store is written after the await in lookUp, so a rejection skips it and the key stays
  // free.
  it('stores no failure, so the next call asks again', async () => {
    const failing = ApiCache.getProdotti('de', 1, 1, 1);
    (await backOffice.sent(1))[0].answer(500, '[]');
    await expect(failing).rejects.toBeInstanceOf(HttpStatusError);
    expect(ApiCache.get('getProdottide')).toBeNull();

    const retry = ApiCache.getProdotti('de', 1, 1, 1);
    (await backOffice.sent(2))[1].answer(200, '[{"title": "p"}]');
    await expect(retry).resolves.toHaveLength(1);
    expect(diagnostics()).toEqual(['CACHE MISS!', 'CACHE MISS!']);
  });

  // The status is 200 here, so the check on the fields is what keeps such an answer out. Once
  // stored, it would be repeated for that number and address until the process ends or the cards
  // are forgotten.
  it('stores no card answer that holds none of the card’s fields', async () => {
    const failing = ApiCache.getBVC('0012', 'a@b.example', 'it', 1, 1, 1, 'android', 'u');
    (await backOffice.sent(1))[0].answer(200, '{"success": false}');
    await expect(failing).rejects.toBeInstanceOf(EmptyRecordError);
    expect(ApiCache.get('getBVC_0012a@b.example')).toBeNull();
  });

  // The second request is answered first. The first one's answer arrives later and overwrites the
  // entry, though each caller still receives the list of its own request.
  it('lets misses for one key overlap, each with its own answer; the last to arrive stays', async () => {
    const first = ApiCache.getElementi('evento_resort', 'it', 1, 1, 1, 'android', 'u');
    const second = ApiCache.getElementi('evento_resort', 'it', 1, 1, 1, 'android', 'u');
    const [toFirst, toSecond] = await backOffice.sent(2);
    toSecond.answer(200, '[{"title": "second"}]');
    const secondList = await second;
    toFirst.answer(200, '[{"title": "first"}]');
    const firstList = await first;

    expect(secondList[0].title).toBe('second');
    expect(firstList[0].title).toBe('first');
    expect(ApiCache.get('getElementi_evento_resortit')).toBe(firstList);
    expect(diagnostics()).toEqual(['CACHE MISS!', 'CACHE MISS!']);
  });

  it('gives nothing for a key never stored', () => {
    expect(ApiCache.get('getElementi_nothing')).toBeNull();
  });

  // Reading the flavor throws inside the async lookUp, which turns the throw into a rejection.
  it('fails through its promise when no flavor is built', async () => {
    const built = AppFlavor._instance;
    AppFlavor._instance = undefined;
    try {
      await expect(ApiCache.getProdotti('en', 1, 1, 1)).rejects.toThrow('AppFlavor');
    } finally {
      // The flavor is built once for the whole file, so it has to come back even when the
      // expectation fails.
      AppFlavor._instance = built;
    }
    expect(backOffice.requests).toEqual([]);
  });
});
