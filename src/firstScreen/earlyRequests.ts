// The requests a web page sends before the app's code has arrived. A guest arriving from a QR
// code waits otherwise for the entry script, then start-up, then the screen's request: the
// first-screen script sends the screen's requests at once, and the app takes their answers
// (see withEarlyAnswers). The addresses are recorded at build time from the app's own request
// code, with stand-ins for what only the device knows, so that they are the app's requests.
import { ApiCache } from '../api/ApiCache.ts';
import { EARLY_ANSWERS } from '../api/earlyAnswers.ts';
import { createPHService } from '../api/PHService.ts';
import { fetchElementi } from '../bloc/ElementiBloc.ts';
import { ProdottiBloc } from '../bloc/ProdottiBloc.ts';
import { deepLinksOf } from '../activity/home/useDeepLinks.ts';
import type { HttpClient } from '../platform/ports.ts';
import { memoryStore, webPreferenceName } from '../platform/preferences.ts';
import { AppFlavor } from '../util/AppFlavor.ts';

/** What the first-screen script sends, by the address the page was opened at. */
export interface EarlyRequestPlan {
  /** The window property the answers are left under. */
  readonly property: string;
  /** The localStorage name of the device's uuid, which start-up reads or makes. */
  readonly uuidName: string;
  /** Address templates sent when the page opens at an app address, in the app's order. */
  readonly atPath: Readonly<Record<string, readonly string[]>>;
}

/**
 * Stand-ins for the device's values while the addresses are recorded: each gives a text of
 * its own in an address, replaced by its "{name}" there.
 */
const STAND_INS = {
  language: 'zzlanguagezz',
  uuid: 'zzuuidzz',
  width: 1001.25,
  height: 1002.25,
  pixelRatio: 1003.25,
} as const;

const template = (address: string) =>
  Object.entries(STAND_INS).reduce(
    (text, [name, value]) => text.replaceAll(`=${value}`, `={${name}}`),
    address,
  );

/** The address of every GET `ask` makes through `client`. */
async function recordAddresses(ask: (client: HttpClient) => Promise<unknown>): Promise<string[]> {
  const addresses: string[] = [];
  const recording: HttpClient = (address) => {
    addresses.push(template(address));
    return Promise.reject(new Error('recorded, not sent'));
  };
  await ask(recording).catch(() => undefined);
  return addresses;
}

/** The screen's requests of a deep link, as its page asks for them on opening. */
function screenRequests(slug: string, holdsElementi: boolean): Promise<unknown> | undefined {
  if (holdsElementi) return fetchElementi(slug);
  if (slug === 'shop') return new ProdottiBloc().getProdotti();
  // The card and the room ask with the details the guest types in (the card: or kept from an
  // earlier visit), which are the guest's to send.
  return undefined;
}

/** A flavor of `appId` on a device whose values are the stand-ins, as the process's instance. */
function flavorWithStandIns(appId: string): AppFlavor {
  AppFlavor._instance = undefined;
  return AppFlavor.create(
    appId,
    STAND_INS.width,
    STAND_INS.height,
    STAND_INS.pixelRatio,
    STAND_INS.language,
    STAND_INS.uuid,
    { platform: 'web', store: memoryStore() },
  );
}

/** The plan of a web build running as `appId`; none for an unknown flavor. */
export async function earlyRequestPlan(appId: string): Promise<EarlyRequestPlan | undefined> {
  const flavor = flavorWithStandIns(appId);
  try {
    return await planOf(flavor);
  } finally {
    AppFlavor._instance = undefined;
  }
}

async function planOf(flavor: AppFlavor): Promise<EarlyRequestPlan | undefined> {
  const { baseUrl } = flavor;
  if (!flavor.isConfigured || baseUrl === undefined) return undefined;
  // The first screen asks for the section pictures on every open; the page asks for them
  // only where they are the screen's header, before the screen's own request, as the app does.
  const pictures = await recordAddresses((client) =>
    createPHService(client, baseUrl).getImmaginiMenu(flavor.pixelRatio),
  );
  const factory = ApiCache.httpClientFactory;
  const atPath: Record<string, string[]> = {};
  try {
    for (const { path, section } of deepLinksOf(flavor)) {
      const addresses = await recordAddresses((client) => {
        ApiCache.httpClientFactory = () => client;
        return screenRequests(section.slug, section.holdsElementi) ?? Promise.resolve();
      });
      if (addresses.length > 0) atPath[path] = [...pictures, ...addresses];
    }
  } finally {
    ApiCache.httpClientFactory = factory;
  }
  return {
    property: EARLY_ANSWERS,
    uuidName: webPreferenceName(flavor.appId, 'uuid'),
    atPath,
  };
}

/**
 * Sends the plan's requests for `path`, the app address the page opens at, run by the first-screen script as the
 * page is parsed. Written into that script as its source, it reaches nothing but its
 * arguments: the app's own functions for the metrics, real numbers and new uuids. A uuid is
 * read, or made and kept, as start-up does, which then reads that one; where the store cannot
 * be used, requests that carry it are left to the app. Gives the answers in the plan's order,
 * none where a request was not sent.
 */
export function sendEarlyRequests(
  plan: EarlyRequestPlan,
  path: string,
  language: string,
  metrics: () => { width: number; height: number; pixelRatio: number },
  formatReal: (value: number) => string,
  newUuid: () => string,
): (Promise<Response | null> | undefined)[] {
  if (!navigator.onLine) return [];
  const addresses = plan.atPath[path];
  if (!addresses) return [];
  const { width, height, pixelRatio } = metrics();
  const values: Record<string, string | undefined> = {
    language,
    width: formatReal(width),
    height: formatReal(height),
    pixelRatio: formatReal(pixelRatio),
  };
  const answers: Record<string, Promise<Response | null>> = {};
  (window as unknown as Record<string, unknown>)[plan.property] = answers;
  return addresses.map((address) => {
    if (address.includes('{uuid}') && values.uuid === undefined) {
      try {
        let uuid = window.localStorage.getItem(plan.uuidName);
        if (uuid === null) {
          uuid = newUuid();
          window.localStorage.setItem(plan.uuidName, uuid);
        }
        values.uuid = uuid;
      } catch {
        return undefined;
      }
    }
    const url = address.replace(/\{(\w+)\}/g, (_, name: string) =>
      new URLSearchParams([['v', values[name] ?? '']]).toString().slice(2),
    );
    // A failure is the app's to report, when it asks: it then sends its own request.
    answers[url] = fetch(url, { redirect: 'follow' }).catch(() => null);
    return answers[url];
  });
}
