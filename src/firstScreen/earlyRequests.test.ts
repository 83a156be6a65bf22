/*
 * Checks that the requests sent before the app has loaded are, address for address, the ones
 * PHService makes for the same device. The plan is built once and shared; each test starts with an
 * empty localStorage and a fetch stub that collects addresses in `fetched`. `openAt` fills the
 * plan's templates and sends them, while `appAddress` obtains the expected address by running a
 * PHService call on a client that records it. Comparing the two catches a template that drifts
 * from the service.
 */
import { createPHService } from '../api/PHService.ts';
import { EARLY_ANSWERS } from '../api/earlyAnswers.ts';
import { earlyRequestPlan, sendEarlyRequests, type EarlyRequestPlan } from './earlyRequests.ts';
import { formatReal } from '../entity/json.ts';
import { appPath } from '../platform/deepLinks.ts';
import type { HttpClient } from '../platform/ports.ts';
import { DEFAULT_APP_ID } from '../util/flavorTable.ts';

const BASE = '/hotel/';
const METRICS = { width: 392, height: 781, pixelRatio: 2.75 };
const UUID = '0f0e0d0c-0b0a-4908-8706-050403020100';

let plan: EarlyRequestPlan;
/**
 * The stub pushes to whichever array this holds at the time, so a test may assign a new one midway
 * to start counting afresh.
 */
let fetched: string[];

beforeAll(async () => {
  // The cache's diagnostic lines of the recorded requests.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  plan = (await earlyRequestPlan(DEFAULT_APP_ID))!;
  log.mockRestore();
});

beforeEach(() => {
  fetched = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return new Response('[]');
    }),
  );
  // A uuid stored by an earlier test would otherwise be read back in place of UUID, and the
  // expected addresses would not match.
  window.localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The page opened at `path` below the build's base, as the first-screen script reads it. */
function openAt(path: string) {
  sendEarlyRequests(
    plan,
    appPath(`${BASE}${path}`, BASE),
    'de',
    () => METRICS,
    formatReal,
    () => UUID,
  );
  // When nothing is sent the property is not assigned, so it may still hold an earlier call's
  // answers; tests of that case look at `fetched`.
  return (window as unknown as Record<string, Record<string, unknown>>)[EARLY_ANSWERS];
}

/** The address the app's own request code gives for the same device. */
async function appAddress(ask: (service: ReturnType<typeof createPHService>) => Promise<unknown>) {
  let address = '';
  const recording: HttpClient = async (url) => {
    address = url;
    throw new Error('recorded');
  };
  // Cutting the first recorded shop address before `admin-ajax.php` yields the base address, so
  // both sides share it without naming it here.
  const baseUrl = plan.atPath.shop[0].split('admin-ajax.php')[0];
  await ask(createPHService(recording, baseUrl)).catch(() => undefined);
  return address;
}

describe('sendEarlyRequests', () => {
  it('sends the section pictures, then the section, as the app asks for them', async () => {
    const answers = openAt('section/ristorante/');
    const { width, height, pixelRatio } = METRICS;
    expect(fetched).toEqual([
      await appAddress((service) => service.getImmaginiMenu(pixelRatio)),
      await appAddress((service) =>
        service.getElementi('ristorante', 'de', pixelRatio, width, height, 'ios_vireo', UUID),
      ),
    ]);
    expect(Object.keys(answers)).toEqual(fetched);
    // Start-up then reads the uuid the request carried.
    expect(window.localStorage.getItem(plan.uuidName)).toBe(UUID);
  });

  it('sends the shop’s pictures and products at the shop, and nothing elsewhere', async () => {
    const { width, height, pixelRatio } = METRICS;
    openAt('shop');
    // Index 0 is the section pictures' request, which the plan puts before the screen's own.
    expect(fetched[1]).toBe(
      await appAddress((service) => service.getProdotti('de', pixelRatio, width, height)),
    );
    for (const path of ['', 'card', 'room', 'section/nowhere']) {
      fetched = [];
      openAt(path);
      expect(fetched).toEqual([]);
    }
  });

  it('keeps a uuid the device already has', () => {
    window.localStorage.setItem(plan.uuidName, 'kept');
    openAt('section/ristorante');
    expect(fetched[1]).toContain('uuid=kept');
  });

  it('leaves requests that carry the uuid to the app where the store cannot be used', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is off');
    });
    openAt('section/ristorante');
    // The pictures' address has no `{uuid}` to fill, so one of the two requests still goes.
    expect(fetched).toHaveLength(1);
    expect(fetched[0]).toContain('get_menu_images');
    vi.restoreAllMocks();
  });

  it('sends nothing while the device is offline', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    openAt('section/ristorante');
    expect(fetched).toEqual([]);
    vi.restoreAllMocks();
  });

  it('gives a failed request as null, for the app to send its own', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const answers = openAt('shop');
    expect(await Promise.all(Object.values(answers))).toEqual([null, null]);
  });
});
