/*
 * Puts a server that never answers behind the two form screens and the device reports, and runs a
 * fake clock up to the request time limit. The forms must give up with a toast and keep what was
 * typed, while the background reports must end silently. `silentServer` records the addresses
 * asked for, which proves that a request was really pending when the limit passed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ApiCache } from '../api/ApiCache.ts';
import { REQUEST_TIME_LIMIT_MS } from '../api/timeLimit.ts';
import { createFakePorts, FakePreferenceStore } from '../platform/fakes.ts';
import type { HttpClient } from '../platform/ports.ts';
import { AppFlavor } from '../util/AppFlavor.ts';
import { en, renderScreen } from '../test/screenHarness.tsx';
import { BrenviaCardPage } from './BrenviaCardPage.tsx';
import { createDeviceServices } from './home/deviceServices.ts';
import { RavaraduzPage } from './RavaraduzPage.tsx';

/** A server that accepts every request and never answers it. */
function silentServer() {
  const sent: string[] = [];
  const client: HttpClient = (url) => {
    sent.push(url);
    return new Promise(() => undefined);
  };
  return { sent, client };
}

/**
 * The factory is static, so a silent client left in place would reach later tests.
 */
const savedFactory = ApiCache.httpClientFactory;
afterEach(() => {
  vi.useRealTimers();
  ApiCache.httpClientFactory = savedFactory;
});

/** Lets the clock run to just before the limit, then past it. */
async function waitOutTheLimit(stillBusy: () => void) {
  // Stopping one millisecond short shows that the wait lasts the whole limit; the last millisecond
  // then ends it. `act` lets React apply the updates the timers cause.
  await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1));
  stillBusy();
  await act(() => vi.advanceTimersByTimeAsync(1));
}

describe('a form screen whose server never answers', () => {
  it.each([
    [
      'the loyalty card',
      <BrenviaCardPage />,
      { [en.bvc_number]: '123456', [en.email]: 'guest@hotel.it' },
      en.ok,
    ],
    ['the room question', <RavaraduzPage />, { [en.email2]: 'guest@hotel.it' }, en.verify],
  ])(
    '%s stops waiting at the limit: the toast, the form as typed',
    async (_name, page, typed, button) => {
      const server = silentServer();
      // The silent client is installed both in the API cache and in the ports, so the request
      // meets it by either route.
      ApiCache.httpClientFactory = () => server.client;
      const { store } = await renderScreen(page, {
        ports: { newHttpClient: () => server.client },
      });
      // Faked only once the screen is rendered, so that rendering can wait on the real clock. Just
      // the two timeout functions are replaced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      for (const [label, value] of Object.entries(typed)) {
        fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value } });
      }
      fireEvent.click(screen.getByRole('button', { name: button }));
      // Checked without waiting: the click itself must send the request, and only one.
      expect(server.sent).toHaveLength(1);

      await waitOutTheLimit(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
      expect(screen.getByRole('alert')).toHaveTextContent(en.verifica_i_dati);
      for (const [label, value] of Object.entries(typed)) {
        expect(screen.getByRole('textbox', { name: label })).toHaveValue(value);
      }
      // A request without an answer must leave nothing behind in the preferences.
      expect(store.values.size).toBe(0);
    },
  );
});

describe('the token and position reports to a server that never answers', () => {
  it('are dropped at the limit without a word', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error');
    const server = silentServer();
    AppFlavor._instance = undefined;
    const flavor = AppFlavor.create('it.qubrix.lyrion.tarnis', 390, 844, 3, 'en', 'u-1', {
      platform: 'android',
      store: new FakePreferenceStore(),
    });
    const ports = createFakePorts({ newHttpClient: () => server.client });
    // The clock has not moved yet, so this await returns only because `start` does not wait for
    // the reports to be answered.
    await createDeviceServices({ ports, flavor, openElemento: () => undefined }).start();

    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    // The order of the reports is left open, and other requests may be among them.
    expect(server.sent.map((url) => new URL(url).searchParams.get('action'))).toEqual(
      expect.arrayContaining(['set_user_location', 'set_fcm_token']),
    );
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/setUserLocation|setFCMToken/);
    expect(error).not.toHaveBeenCalled();
    // No timer left means that the limits are used up and that no retry is scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
