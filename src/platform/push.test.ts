import type { PushHandlers, PushMessage } from './ports.ts';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  emit(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

function recordingHandlers(received: PushMessage[]): PushHandlers {
  const onMessage = async (message: PushMessage) => void received.push(message);
  return { onMessage, onResume: onMessage, onLaunch: onMessage };
}

async function devStreamPush() {
  vi.resetModules();
  vi.stubEnv('VITE_DEV_PUSH_URL', 'http://127.0.0.1:9/__push/stream');
  vi.stubGlobal('EventSource', FakeEventSource);
  const { createPush } = await import('./push.ts');
  return createPush();
}

afterEach(() => {
  FakeEventSource.opened = [];
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

it('hands each message of the dev stream to the handlers installed last, once', async () => {
  const push = await devStreamPush();
  const first: PushMessage[] = [];
  const second: PushMessage[] = [];
  push.configure(recordingHandlers(first));
  push.configure(recordingHandlers(second));
  expect(FakeEventSource.opened.map((source) => source.url)).toEqual([
    'http://127.0.0.1:9/__push/stream',
  ]);

  FakeEventSource.opened[0].emit('{"title":"T","img":"I","msg":"M"}');
  FakeEventSource.opened[0].emit('not json');
  FakeEventSource.opened[0].emit('"a text, not a map"');
  expect(first).toEqual([]);
  expect(second).toEqual([{ title: 'T', img: 'I', msg: 'M' }]);
});

it('gives the dev stream a token of its own', async () => {
  const push = await devStreamPush();
  await expect(push.getToken()).resolves.toMatch(/^web-dev-/);
});
