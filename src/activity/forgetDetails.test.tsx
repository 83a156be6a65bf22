/*
 * Renders the two form pages with stored guest details, presses the forget button and checks that
 * the fields, the shown answer, the preference store and the cached card answer are all emptied.
 * One fake server answers and records each request, so its count also shows whether a second visit
 * asks again. The last block calls forgetDetails directly to check which cached answers and stored
 * keys survive. The cache is static and shared by the tests, and its client factory is put back
 * after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiCache } from '../api/ApiCache.ts';
import { Elemento } from '../entity/Elemento.ts';
import { FakePreferenceStore } from '../platform/fakes.ts';
import type { HttpClient } from '../platform/ports.ts';
import { forgetDetails } from '../ui/form/ForgetDetails.tsx';
import { settle } from '../test/deferred.ts';
import { en, renderScreen } from '../test/screenHarness.tsx';
import { BrenviaCardPage } from './BrenviaCardPage.tsx';
import { RavaraduzPage } from './RavaraduzPage.tsx';

const CARD = {
  nome: 'Giulia',
  cognome: 'Rossi',
  saldo: 10.5,
  color: 4294967295,
  whiteText: false,
  barcode: 'https://bo.example/barcode.png',
  voucher: [],
};

/** Both servers in one: the card for get_bvc, a ready room for the room question. */
function servers() {
  const sent: string[] = [];
  const client: HttpClient = async (url) => {
    sent.push(url);
    // A URL with get_bvc gets the card; whatever else is asked gets the ready room, so no request
    // fails here.
    const body = url.includes('get_bvc') ? CARD : { status: 'ready' };
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  };
  return { sent, client };
}

/**
 * Read while the module loads, before a test has replaced the static factory.
 */
const savedFactory = ApiCache.httpClientFactory;
afterEach(() => {
  ApiCache.httpClientFactory = savedFactory;
});

const STORED = { bvcNumber: '10024587', email: 'giulia.rossi@example.com', nominativo: 'Rossi' };
const forgetButton = () => screen.getByRole('button', { name: en.forget_my_details });

// Each row gives a page, a text that appears once its answer is in, and the labels of the fields
// to find empty.
describe.each([
  ['BrenviaCardPage', <BrenviaCardPage />, en.brenvia_card, [en.bvc_number, en.email]],
  ['RavaraduzPage', <RavaraduzPage />, en.the_room_is_ready, [en.email2, en.nominativo]],
] as const)('%s: forgetting the guest', (_name, page, answerText, fields) => {
  it('clears the fields, the answer, the stored details and the card answer kept this run', async () => {
    const server = servers();
    // The same client serves the static factory and the port, so a request is counted whichever of
    // them the page uses.
    ApiCache.httpClientFactory = () => server.client;
    const store = new FakePreferenceStore(STORED);
    const first = await renderScreen(page, {
      store,
      ports: { newHttpClient: () => server.client },
    });
    expect(await screen.findByText(answerText)).toBeInTheDocument();
    // Nothing was typed or pressed: the stored details alone led to this one request.
    expect(server.sent).toHaveLength(1);

    fireEvent.click(forgetButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(en.details_forgotten));
    expect(screen.queryByText(answerText)).not.toBeInTheDocument();
    for (const label of fields) {
      expect(screen.getByRole('textbox', { name: label })).toHaveValue('');
    }
    expect(Object.fromEntries(store.values)).toEqual({});
    expect(ApiCache.get(`getBVC_${STORED.bvcNumber}${STORED.email}`)).toBeNull();

    // The next visit is a first one: nothing restored, nothing asked.
    first.unmount();
    await renderScreen(page, { store, ports: { newHttpClient: () => server.client } });
    for (const label of fields) {
      expect(screen.getByRole('textbox', { name: label })).toHaveValue('');
    }
    // Same store and same server as before: a restored guest would have raised the count to 2.
    expect(server.sent).toHaveLength(1);
  });

  it('confirms nothing when the device could not remove them', async () => {
    const store = new FakePreferenceStore();
    const remove = vi.fn(() => Promise.reject(new Error('storage unavailable')));
    store.remove = remove;
    await renderScreen(page, { store });
    fireEvent.click(forgetButton());
    // All three removals are tried although each one rejects.
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(3));
    // Gives a wrongly shown confirmation time to appear before the status is checked for being
    // empty.
    await settle();
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('forgetDetails', () => {
  it('drops every card answer and keeps the content answers', async () => {
    const elementi = [new Elemento({ title: 'Gym' })];
    ApiCache.set('getElementi_sportit', elementi);
    // The card keys hold the same kind of value as the content key, so the key decides what is
    // dropped.
    ApiCache.set('getBVC_123456a@b.example', ApiCache.get('getElementi_sportit')!);
    ApiCache.set('getBVC_654321c@d.example', elementi);
    const store = new FakePreferenceStore({ ...STORED, uuid: 'u-1', immaginiMenu: '{}' });

    await forgetDetails(store);
    expect(ApiCache.get('getBVC_123456a@b.example')).toBeNull();
    expect(ApiCache.get('getBVC_654321c@d.example')).toBeNull();
    expect(ApiCache.get('getElementi_sportit')).toBe(elementi);
    expect(Object.fromEntries(store.values)).toEqual({ uuid: 'u-1', immaginiMenu: '{}' });
  });
});
