/*
 * Checks the reuse of reads in the web asset bundle against a stubbed `fetch` that gives out
 * prepared responses in order. The call counts show whether a load reached the network.
 */
import { createWebAssets } from './assets.ts';

describe('createWebAssets', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubFetch(...answers: Response[]) {
    const fetch = vi.fn(async () => answers.shift()!);
    vi.stubGlobal('fetch', fetch);
    return fetch;
  }

  it('hands a read under way to every load of the same file', async () => {
    const fetch = stubFetch(new Response('{"a":"b"}'));
    const assets = createWebAssets('/app/');
    const early = assets.loadString('assets/locale/localization_en.json');
    // Asked before the first read has settled, so both loads must share one promise; a second
    // `fetch` would find no response left.
    const later = assets.loadString('assets/locale/localization_en.json');
    expect(await Promise.all([early, later])).toEqual(['{"a":"b"}', '{"a":"b"}']);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith('/app/assets/locale/localization_en.json');
  });

  it('reads a file again after a failed read', async () => {
    const fetch = stubFetch(new Response('', { status: 503 }), new Response('text'));
    const assets = createWebAssets('/app/');
    // Awaited to its rejection first, since the failed read is dropped only once it has failed.
    await expect(assets.loadString('a.json')).rejects.toThrow('Asset a.json: status 503');
    expect(await assets.loadString('a.json')).toBe('text');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
