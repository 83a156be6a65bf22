/*
 * Runs the home screen's location report and push set-up against fake ports and checks the
 * requests sent, the console lines and the elements opened. setUp builds a flavor, recording
 * clients and the services; a test then calls start() and waits, because start() resolves before
 * the reports it launched have finished. The console.log spy is shared through log and lines(),
 * and every test also fails if console.error was called.
 */
import type { Elemento } from '../../entity/Elemento.ts';
import { createFakePorts, FakePreferenceStore, FakePush } from '../../platform/fakes.ts';
import type { HttpClient, PlatformName, Ports, PushHandlers } from '../../platform/ports.ts';
import { AppFlavor } from '../../util/AppFlavor.ts';
import { KIOSK_APP_ID } from '../../util/flavorTable.ts';
import { createDeviceServices } from './deviceServices.ts';

const HOTEL_APP_ID = 'it.qubrix.lyrion.tarnis';
const message = {
  data: { title: 'Spa day', img: 'https://x.test/spa.jpg', msg: '<p>Half price</p>' },
};

/** An iOS-like push port that reports the granted settings as soon as they are asked for. */
class GrantingPush extends FakePush {
  private listener: ((settings: unknown) => void) | undefined;
  override onSettingsRegistered(listener: (settings: unknown) => void) {
    this.listener = listener;
    // Clears the listener when unsubscribed; askiOSPermission calls the previous unsubscribe
    // before it registers again.
    return () => (this.listener = undefined);
  }
  override requestPermission(settings: Parameters<FakePush['requestPermission']>[0]) {
    super.requestPermission(settings);
    // Reports synchronously, so the settings line appears only if the listener was registered
    // before the permission was asked for.
    this.listener?.({ alert: true, badge: true, sound: true });
  }
}

interface SetUpOptions {
  appId?: string;
  platform?: PlatformName;
  http?: HttpClient;
  overrides?: Partial<Ports>;
}

function setUp({
  appId = HOTEL_APP_ID,
  platform = 'android',
  http,
  overrides = {},
}: SetUpOptions = {}) {
  // Cleared first, so that no flavor of an earlier test is left when the next one is created.
  AppFlavor._instance = undefined;
  const flavor = AppFlavor.create(appId, 390, 844, 3, 'en', 'uuid-1', {
    platform,
    store: new FakePreferenceStore(),
  });
  const requests: string[] = [];
  // The body depends on the action, so each log line shows which report it answers. With an http
  // option this client is not used and requests stays empty.
  const recordingHttp: HttpClient = async (url) => {
    requests.push(url);
    return new Response(url.includes('set_fcm_token') ? 'token saved' : 'location saved');
  };
  const getCurrentPosition = vi.fn(async () => ({ latitude: 45.5, longitude: 9.25 }));
  const requestPermission = vi.fn(async () => true);
  const ports = createFakePorts({
    appInfo: { getAppId: async () => appId, platform },
    position: { requestPermission, getCurrentPosition },
    // Overrides come last and replace a whole port: a position override must bring both of its
    // methods.
    newHttpClient: () => http ?? recordingHttp,
    ...overrides,
  });
  const opened: Elemento[] = [];
  const services = createDeviceServices({ ports, flavor, openElemento: (e) => opened.push(e) });
  return { flavor, ports, services, requests, opened, getCurrentPosition, requestPermission };
}

let log: ReturnType<typeof vi.spyOn>;
/**
 * The first argument of each console.log call, in call order.
 */
const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));
/** Lets the reports started by start() run to their end. */
async function settle() {
  // Each zero timeout lets the pending promise callbacks run; five rounds leave room for the
  // chained steps of a report.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error');
});
afterEach(() => {
  // The console.error spy has no replacement, so an error is still printed as well as failing the
  // test.
  expect(console.error).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

it('does nothing at all on the kiosk', async () => {
  const { ports, services, requests, getCurrentPosition, requestPermission } = setUp({
    appId: KIOSK_APP_ID,
  });
  // Spied on before start(), so that a call made during it would be seen.
  const push = vi.spyOn(ports.push, 'configure');
  const token = vi.spyOn(ports.push, 'getToken');
  const permission = vi.spyOn(ports.push, 'requestPermission');
  await services.start();
  // Without this wait the checks below could pass merely because a report had not got far enough.
  await settle();
  expect(requestPermission).not.toHaveBeenCalled();
  expect(getCurrentPosition).not.toHaveBeenCalled();
  expect(push).not.toHaveBeenCalled();
  expect(token).not.toHaveBeenCalled();
  expect(permission).not.toHaveBeenCalled();
  expect(requests).toEqual([]);
  expect(lines()).toEqual([]);
});

it('reports the position and the token on Android, with their diagnostic lines', async () => {
  const { ports, services, requests, requestPermission, getCurrentPosition } = setUp();
  await services.start();
  await vi.waitFor(() => expect(requests).toHaveLength(2));
  // The position is read only once the guest has let the app.
  expect(requestPermission.mock.invocationCallOrder[0]).toBeLessThan(
    getCurrentPosition.mock.invocationCallOrder[0],
  );

  // The two reports run side by side and may arrive in either order, so they are looked up by
  // their action.
  const byAction = Object.fromEntries(
    requests.map((url) => {
      const query = new URL(url).searchParams;
      return [query.get('action'), Object.fromEntries(query)];
    }),
  );
  // Query values are text: the latitude 45.5 is compared as '45.5'.
  expect(byAction.set_user_location).toMatchObject({ lat: '45.5', lng: '9.25', uuid: 'uuid-1' });
  expect(byAction.set_fcm_token).toMatchObject({
    fcm: 'fake-token',
    uuid: 'uuid-1',
    os: 'android_vireo',
    lang: 'en',
  });
  // Sorted because either answer may be logged first.
  await vi.waitFor(() =>
    expect(lines().sort()).toEqual(['setFCMToken: token saved', 'setUserLocation: location saved']),
  );
  await expect(ports.push.handlers?.onBackgroundMessage?.(message)).resolves.toBeUndefined();
});

it.each<[PlatformName, boolean]>([
  ['ios', false],
  ['android', true],
])(
  'asks %s for the permission to notify and logs the settings; a background handler: %s',
  async (platform, backgroundHandler) => {
    const { ports, services, requests } = setUp({
      platform,
      overrides: { push: new GrantingPush() },
    });
    await services.start();
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    const push = ports.push as FakePush;
    expect(push.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
    // The key is left out altogether on iOS, not set to a handler that does nothing.
    expect(push.handlers?.onBackgroundMessage !== undefined).toBe(backgroundHandler);
    expect(lines()).toContain('Settings registered: {"alert":true,"badge":true,"sound":true}');
    expect(requests.find((url) => url.includes('set_fcm_token'))).toContain(`os=${platform}_vireo`);
  },
);

it('registers the token all the same while the guest has not answered, or said no', async () => {
  // FakePush never reports granted settings: the answer never comes.
  const { services, requests } = setUp();
  await services.start();
  await vi.waitFor(() => expect(requests.some((url) => url.includes('set_fcm_token'))).toBe(true));
});

it('reads the language when the token arrives', async () => {
  let giveToken: (token: string) => void = () => undefined;
  // The token promise stays pending until giveToken is called, which leaves room to change the
  // language after start().
  const push = new FakePush(new Promise((resolve) => (giveToken = resolve)));
  const { flavor, services, requests } = setUp({ overrides: { push } });
  await services.start();
  // setUp created the flavor with 'en'; finding lang=de in the request shows that the language is
  // read after the token resolves, not when start() runs.
  flavor.language = 'de';
  giveToken('late-token');
  await vi.waitFor(() => expect(requests.some((url) => url.includes('set_fcm_token'))).toBe(true));
  expect(requests.find((url) => url.includes('set_fcm_token'))).toContain('lang=de');
});

it.each<[keyof PushHandlers, string]>([
  ['onMessage', 'on message '],
  ['onResume', 'on resume '],
  ['onLaunch', 'on launch '],
])('%s logs the message and opens its element', async (handler, line) => {
  const { ports, services, opened } = setUp();
  await services.start();
  await settle();
  // Drops the lines of the two reports, so that those of the message alone are compared.
  log.mockClear();
  await ports.push.handlers?.[handler]?.(message);
  // Two lines for one message: the handler logs it with its prefix, then onNotification logs the
  // bare JSON.
  expect(lines()).toEqual([line + JSON.stringify(message), JSON.stringify(message)]);
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatchObject({
    title: 'Spa day',
    img: message.data.img,
    content: '<p>Half price</p>',
  });
});

it('opens one page per message, through the newest home screen only', async () => {
  const first = setUp();
  await first.services.start();
  const opened: Elemento[] = [];
  // Built on the same ports as the first, so its start() configures the same push port again and
  // its handlers are the ones found there.
  const second = createDeviceServices({
    ports: first.ports,
    flavor: first.flavor,
    openElemento: (e) => opened.push(e),
  });
  await second.start();
  await settle();
  await first.ports.push.handlers?.onMessage(message);
  // The fields stand at the top level here, while the message before carries them under data; both
  // open a page.
  await first.ports.push.handlers?.onMessage({ title: 'A', img: 'b', msg: 'c' });
  expect(first.opened).toEqual([]);
  expect(opened.map((e) => e.title)).toEqual(['Spa day', 'A']);
});

const failing = () => Promise.reject(new Error('unavailable'));
/**
 * The body 'no' must not reach the log: a 500 counts as a failure, not as an answer.
 */
const status500: HttpClient = async () => new Response('no', { status: 500 });
const offline: HttpClient = () => Promise.reject(new TypeError('Failed to fetch'));

// Each row names a failure, the options that cause it and the lines still logged. The two reports
// do not depend on each other, so losing the token leaves the location line and the other way
// round; without an application identifier neither is started.
it.each<[string, SetUpOptions, string[]]>([
  [
    'no position',
    {
      overrides: {
        position: { requestPermission: async () => true, getCurrentPosition: failing },
      },
    },
    ['setFCMToken: token saved'],
  ],
  [
    'a refused location permission',
    {
      overrides: {
        // Read anyway, a position would be there: the refusal alone stops the report.
        position: {
          requestPermission: async () => false,
          getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }),
        },
      },
    },
    ['setFCMToken: token saved'],
  ],
  [
    'a failed location permission request',
    {
      overrides: {
        position: { requestPermission: failing, getCurrentPosition: failing },
      },
    },
    ['setFCMToken: token saved'],
  ],
  [
    'no token',
    { overrides: { push: Object.assign(new FakePush(), { getToken: failing }) } },
    ['setUserLocation: location saved'],
  ],
  ['a server error on both reports', { http: status500 }, []],
  ['no connection for both reports', { http: offline }, []],
  [
    'no application identifier',
    { overrides: { appInfo: { getAppId: failing, platform: 'android' } } },
    [],
  ],
])('drops %s silently, without retrying', async (_case, options, expectedLines) => {
  const { services } = setUp(options);
  // start() resolves even when getAppId rejects, so its caller has no failure to handle.
  await expect(services.start()).resolves.toBeUndefined();
  await settle();
  // An exact comparison: a line logged for the failed report would break it as much as a missing
  // one.
  expect(lines()).toEqual(expectedLines);
});
