// @vitest-environment node
/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { HttpClient } from '../platform/ports.ts';
import { RequestTimeoutError } from './errors.ts';
import { defaultHttpClient } from './httpClient.ts';
import { createPHService, type PHService } from './PHService.ts';
import { REQUEST_TIME_LIMIT_MS } from './timeLimit.ts';

/**
 * Every argument must be present, or the call would fail before reaching the client and no signal
 * would be recorded. The empty nominativo passes that check. Each name must equal the operation
 * carried by the error.
 */
const operations: [string, (s: PHService) => Promise<unknown>][] = [
  ['getElementi', (s) => s.getElementi('sport', 'it', 1, 1, 1, 'android_vireo', 'u')],
  ['getProdotti', (s) => s.getProdotti('it', 1, 1, 1)],
  ['getBVC', (s) => s.getBVC('123456', 'a@b.example', 'it', 1, 1, 1, 'android_vireo', 'u')],
  ['getImmaginiMenu', (s) => s.getImmaginiMenu(1)],
  ['setFCMToken', (s) => s.setFCMToken('t', 'u', 'android_vireo', 'it')],
  ['setUserLocation', (s) => s.setUserLocation(1, 2, 'u')],
  ['getRoomStatus', (s) => s.getRoomStatus('a@b.example', '')],
];

/** A client whose requests are accepted and never answered, as native HTTP may: deaf to aborts. */
function silentClient() {
  const signals: AbortSignal[] = [];
  const client: HttpClient = (_url, init) => {
    // Kept so that a test can see the abort even though the promise ignores it; the rejection then
    // has to come from the timer's side of the race.
    signals.push(init!.signal!);
    return new Promise(() => undefined);
  };
  return { client, signals };
}

/** Answers at once with headers and then never finishes the body. */
const stalledBodyClient: HttpClient = async () =>
  new Response(new ReadableStream({ start: () => undefined }), {
    headers: { 'content-type': 'application/json' },
  });

afterEach(() => {
  // Restores the real clock even when a test fails midway, so that held timers do not leak into
  // the next one.
  vi.useRealTimers();
});

/** Settles `promise` into an outcome that can be looked at while the clock is held. */
function outcomeOf(promise: Promise<unknown>) {
  const outcome: { error?: unknown; settled: boolean } = { settled: false };
  // Attaching both handlers straight away keeps a rejection handled while the clock is advanced,
  // before any assertion looks at it.
  promise.then(
    () => (outcome.settled = true),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return outcome;
}

describe('the time limit of a request', () => {
  it.each(operations)('%s gives up after the limit and aborts the request', async (name, call) => {
    vi.useFakeTimers();
    const { client, signals } = silentClient();
    const outcome = outcomeOf(call(createPHService(client, 'https://bo.example/wp-admin/')));

    // Stops at 19,999 ms, where the call must still be pending; the single millisecond after it
    // reaches the limit. The async form also lets promise callbacks run, so the outcome is up to
    // date when read.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome.settled).toBe(false);
    expect(signals[0].aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    // The literal pins the limit itself: changing the constant alone makes this fail.
    expect(outcome.error).toMatchObject({ operation: name, limitMs: 20_000 });
    expect(signals[0].aborted).toBe(true);
  });

  it('counts the body too: headers without the rest of the answer still fail', async () => {
    vi.useFakeTimers();
    // The default status 200 passes the status check, so the request is left waiting in
    // arrayBuffer(), still inside the time limit.
    const outcome = outcomeOf(
      createPHService(stalledBodyClient, 'https://bo.example/wp-admin/').getProdotti('it', 1, 1, 1),
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
  });

  it('leaves no timer behind once the answer is in', async () => {
    vi.useFakeTimers();
    const answering: HttpClient = async () =>
      new Response('[]', { headers: { 'content-type': 'application/json' } });
    await createPHService(answering, 'https://bo.example/wp-admin/').getProdotti('it', 1, 1, 1);
    // Without the clearTimeout in withinTimeLimit's finally block, the 20-second timer would still
    // be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('against a server that accepts and never answers', () => {
    let server: Server;
    let received: Promise<void>;
    let closed: Promise<void>;
    beforeAll(async () => {
      let onRequest!: () => void;
      let onClose!: () => void;
      // Promise executors run synchronously, so both callbacks are assigned before the server can
      // use them.
      received = new Promise((resolve) => (onRequest = resolve));
      closed = new Promise((resolve) => (onClose = resolve));
      server = createServer((request) => {
        request.socket.on('close', onClose);
        onRequest();
      });
      // Port 0 lets the system pick a free port, which the test reads back from server.address().
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    });
    afterAll(async () => {
      // server.close waits for open connections to end, so any that remain are dropped first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    it('fails the call and closes the connection', async () => {
      // Only the timers behind the limit are faked; the rest stay real because actual sockets are
      // in use.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { port } = server.address() as AddressInfo;
      const service = createPHService(defaultHttpClient(), `http://127.0.0.1:${port}/wp-admin/`);
      const outcome = outcomeOf(service.getImmaginiMenu(1));
      // The clock moves only after the request has arrived. Otherwise the abort could come before
      // the server holds a request whose socket can close.
      await received;
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
      // Resolves when the server sees the socket close, proving that the abort reached the network
      // and did not merely reject the promise.
      await closed;
    });
  });
});
