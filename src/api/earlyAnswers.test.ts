// @vitest-environment node
import type { HttpClient } from '../platform/ports.ts';
import { takingEarlyAnswers, type EarlyAnswers } from './earlyAnswers.ts';

/**
 * Serves as both the key and the requested address; one extra character is enough to miss.
 */
const ADDRESS = '/hotel/wp-admin/admin-ajax.php?action=get_elementi&slug=ristorante';
/**
 * Compared by identity and never read, so the tests can share it.
 */
const early = new Response('early');

/**
 * The body "own" shows that the wrapped client answered. An undefined answer leaves the key
 * without a promise, which the lookup treats like no entry.
 */
function setUp(answer: Promise<Response | null> | undefined) {
  const answers: EarlyAnswers = { [ADDRESS]: answer };
  const own = vi.fn<HttpClient>(async () => new Response('own'));
  return { answers, own, client: takingEarlyAnswers(own, answers) };
}

describe('takingEarlyAnswers', () => {
  it('answers the page’s request once, and asks itself the next time', async () => {
    const { own, client } = setUp(Promise.resolve(early));
    expect(await client(ADDRESS, { method: 'GET' })).toBe(early);
    expect(own).not.toHaveBeenCalled();
    // The first call deleted the entry, so the same address now reaches the wrapped client.
    expect(await (await client(ADDRESS, { method: 'GET' })).text()).toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Promise<Response | null> | undefined, string, RequestInit]>([
    ['the page sent nothing for the address', undefined, ADDRESS, { method: 'GET' }],
    ['the page’s request failed', Promise.resolve(null), ADDRESS, { method: 'GET' }],
    ['the address differs', Promise.resolve(early), `${ADDRESS}x`, { method: 'GET' }],
    ['it is a POST', Promise.resolve(early), ADDRESS, { method: 'POST' }],
  ])('sends its own request when %s', async (_case, answer, address, init) => {
    const { own, client } = setUp(answer);
    // A null answer is awaited first and then falls through; the other rows go straight to the
    // wrapped client.
    expect(await (await client(address, init)).text()).toBe('own');
    expect(own).toHaveBeenCalledWith(address, init);
  });

  it('takes an error status as the answer, as the app would have had it', async () => {
    const refused = new Response('', { status: 502 });
    const { own, client } = setUp(Promise.resolve(refused));
    expect(await client(ADDRESS, { method: 'GET' })).toBe(refused);
    expect(own).not.toHaveBeenCalled();
  });

  it('gives up on a late answer when the time limit aborts, as fetch does', async () => {
    // This promise never settles, so only the abort can end the call.
    const { own, client } = setUp(new Promise(() => undefined));
    const controller = new AbortController();
    // The call runs synchronously up to its abort listener, so the abort below reaches that
    // listener and not the check for a signal aborted beforehand.
    const asked = client(ADDRESS, { method: 'GET', signal: controller.signal });
    const reason = new Error('time is up');
    controller.abort(reason);
    await expect(asked).rejects.toBe(reason);
    expect(own).not.toHaveBeenCalled();
  });
});
