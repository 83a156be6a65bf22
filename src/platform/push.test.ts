/*
 * Tests createPush in its two settings: a development stream read through EventSource, and the
 * native messaging plugin. push.ts is loaded anew for each test, after the environment and mocks
 * are in place, by devStreamPush or nativePush. Tests then install recording handlers, feed events
 * in through the fake source or the captured plugin listeners, and compare what arrived. afterEach
 * takes the stubs and mocks away again.
 */
import type { PushHandlers, PushMessage } from './ports.ts';

class FakeEventSource {
  /**
   * Static, so a test can find the source that the code under test opened by itself; afterEach
   * empties it.
   */
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

/**
 * All three handlers write to one list, so a message delivered twice by different routes would
 * show up as two entries.
 */
function recordingHandlers(received: PushMessage[]): PushHandlers {
  const onMessage = async (message: PushMessage) => void received.push(message);
  return { onMessage, onResume: onMessage, onLaunch: onMessage };
}

async function devStreamPush() {
  // Drops the cached module, so the import below evaluates push.ts again with the stubbed address
  // and EventSource.
  vi.resetModules();
  vi.stubEnv('VITE_DEV_PUSH_URL', 'http://127.0.0.1:9/__push/stream');
  vi.stubGlobal('EventSource', FakeEventSource);
  const { createPush } = await import('./push.ts');
  return createPush();
}

/**
 * A stand-in for the native plugin that, like Capacitor's plugin proxy, answers every
 * property with a method, "then" included, so awaiting it would never settle.
 */
function nativePluginProxy() {
  const listeners: { event: string; handler: (event: unknown) => void }[] = [];
  const methods: Record<string, (...args: never[]) => Promise<unknown>> = {
    async removeAllListeners() {
      // Yields before clearing, as a call over the bridge would, so two overlapping configurations
      // can interleave here.
      await Promise.resolve();
      listeners.length = 0;
    },
    async addListener(event: string, handler: (event: unknown) => void) {
      // Registration also takes a turn, which gives a configuration overtaken by a newer one the
      // chance to add its listeners late.
      await Promise.resolve();
      listeners.push({ event, handler });
      return { remove: async () => undefined };
    },
    getToken: async () => ({ token: 'native-token' }),
  };
  // Methods not listed above return a promise that never settles. Awaiting the proxy itself would
  // call its "then", which never calls back, and the test would hang.
  const proxy = new Proxy(
    {},
    { get: (_, prop: string) => methods[prop] ?? (() => new Promise(() => undefined)) },
  );
  // The proxy travels inside a plain object, and listeners is the live array that the fake methods
  // change.
  return { proxy, listeners };
}

async function nativePush() {
  vi.resetModules();
  const native = nativePluginProxy();
  const appListeners = new Map<string, () => void>();
  // doMock is not hoisted: it affects only imports that come after it, so these calls must precede
  // the import of push.ts.
  vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
  vi.doMock('./firebasePlugins.ts', () => ({ FirebaseMessaging: native.proxy }));
  vi.doMock('@capacitor/app', () => ({
    App: {
      addListener: async (event: string, listener: () => void) => appListeners.set(event, listener),
    },
  }));
  const { createPush } = await import('./push.ts');
  return {
    push: createPush(),
    listeners: native.listeners,
    /** The app goes to the background, as the platform tells. */
    pause: async () => {
      // The pause listener is registered asynchronously, so calling it straight away could find
      // nothing.
      await vi.waitFor(() => expect(appListeners.has('pause')).toBe(true));
      appListeners.get('pause')!();
    },
  };
}

afterEach(() => {
  FakeEventSource.opened = [];
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  // doMock registrations outlast the test that made them and would otherwise reach the dev stream
  // tests.
  vi.doUnmock('@capacitor/core');
  vi.doUnmock('./firebasePlugins.ts');
  vi.doUnmock('@capacitor/app');
});

it('hands each message of the dev stream to the handlers installed last, once', async () => {
  const push = await devStreamPush();
  const first: PushMessage[] = [];
  const second: PushMessage[] = [];
  push.configure(recordingHandlers(first));
  push.configure(recordingHandlers(second));
  // Two configure calls open a single stream; the second only changes who receives its messages.
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    'http://127.0.0.1:9/__push/stream',
  ]);

  FakeEventSource.opened[0].emit('{"title":"T","img":"I","msg":"M"}');
  // Neither broken JSON nor JSON that is not an object may reach a handler or throw, so only the
  // first of the three messages arrives.
  FakeEventSource.opened[0].emit('not json');
  FakeEventSource.opened[0].emit('"a text, not a map"');
  expect(first).toEqual([]);
  expect(second).toEqual([{ title: 'T', img: 'I', msg: 'M' }]);
});

it('gives the dev stream a token of its own', async () => {
  const push = await devStreamPush();
  await expect(push.getToken()).resolves.toMatch(/^web-dev-/);
});

describe('on native', () => {
  // The same tap event counts as a launch while the app has not been paused since its start, and
  // as a resume once it has.
  it.each([
    ['started the app', false, 'launch'],
    ['brought the app back from the background', true, 'resume'],
  ])('takes a tap on a notification that %s as a %s', async (_what, paused, kind) => {
    const { push, listeners, pause } = await nativePush();
    const taps: string[] = [];
    const record = (name: string) => async () => void taps.push(name);
    push.configure({
      onMessage: record('message'),
      onResume: record('resume'),
      onLaunch: record('launch'),
    });
    // Two listeners, one for received messages and one for taps, mark the end of the asynchronous
    // configuration.
    await vi.waitFor(() => expect(listeners).toHaveLength(2));
    if (paused) await pause();
    listeners
      .find((listener) => listener.event === 'notificationActionPerformed')!
      .handler({ notification: { data: { title: 'T', img: 'I', msg: 'M' } } });
    expect(taps).toEqual([kind]);
  });

  it('gives the token of the plugin', async () => {
    const { push } = await nativePush();
    await expect(push.getToken()).resolves.toBe('native-token');
  });

  it('keeps the listeners of the last of two quick configurations only', async () => {
    const { push, listeners } = await nativePush();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.configure(recordingHandlers(first));
    push.configure(recordingHandlers(second));
    await vi.waitFor(() => expect(listeners).toHaveLength(2));
    // The wait above ends as soon as two listeners are present. One more timer turn lets leftovers
    // of the first configuration land, so that they would be counted below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listeners.map((listener) => listener.event)).toEqual([
      'notificationReceived',
      'notificationActionPerformed',
    ]);
    // Plays one event through each remaining listener: one message and one tap make the two
    // entries expected in second.
    for (const { handler } of listeners) {
      handler({
        notification: { title: 'T', body: 'B', data: { title: 'T', img: 'I', msg: 'M' } },
      });
    }
    expect(first).toEqual([]);
    expect(second).toHaveLength(2);
    // Title and body are grouped under notification, while the message's own fields stay under
    // data.
    expect(second[0]).toEqual({
      notification: { title: 'T', body: 'B' },
      data: { title: 'T', img: 'I', msg: 'M' },
    });
  });
});
