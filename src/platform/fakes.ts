// Fakes of the device ports for unit and component tests.
import type {
  AssetBundle,
  ConnectionPort,
  HttpClient,
  NativeChannelPort,
  Ports,
  Position,
  PreferenceStore,
  PushHandlers,
  PushPermissionSettings,
  PushPort,
  UrlOpenerPort,
} from './ports.ts';

/**
 * Keeps the strings in a map that a test can fill through the constructor and inspect through
 * values, without going through the async methods.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Records addresses in the order they were opened and opens nothing; no scheme is filtered out
 * here, unlike what the port promises.
 */
export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeNativeChannel implements NativeChannelPort {
  readonly calls: { method: string; args: Record<string, unknown> }[] = [];
  /** Answers as a native kiosk's host does, unless made as the web's. */
  constructor(readonly available = true) {}
  /**
   * Records the call and answers null for any method name, even when available is false, so a test
   * of the refusal needs the real channel.
   */
  async invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return null;
  }
}

export class FakeConnection implements ConnectionPort {
  private readonly listeners = new Set<(connected: boolean) => void>();
  constructor(public connected = true) {}
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
  /**
   * The listener hears nothing at subscription, only what set brings later.
   */
  onChange(listener: (connected: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Updates the field before telling the listeners, so one that asks isConnected in return gets
   * the new state. Setting the same value twice notifies twice.
   */
  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of this.listeners) listener(connected);
  }
}

/**
 * Stores what the app hands over and calls none of it: a test delivers a message by calling
 * handlers.onMessage itself.
 */
export class FakePush implements PushPort {
  handlers: PushHandlers | undefined;
  readonly permissionRequests: PushPermissionSettings[] = [];
  /**
   * Held as a promise, so a test can pass one that stays pending or rejects, or swap it before
   * getToken is called.
   */
  constructor(public token: Promise<string> = Promise.resolve('fake-token')) {}
  configure(handlers: PushHandlers): void {
    this.handlers = handlers;
  }
  requestPermission(settings: PushPermissionSettings): void {
    this.permissionRequests.push(settings);
  }
  onSettingsRegistered(_listener: (settings: unknown) => void): () => void {
    return () => undefined;
  }
  getToken(): Promise<string> {
    return this.token;
  }
}

/** Serves catalogues and other text assets from memory. */
export class FakeAssets implements AssetBundle {
  constructor(readonly files: Record<string, string> = {}) {}
  url(path: string): string {
    return `/${path}`;
  }
  async loadString(path: string): Promise<string> {
    const text = this.files[path];
    // Thrown inside an async method, so the caller sees a rejected promise for a path missing from
    // files.
    if (text === undefined) throw new Error(`Asset not found: ${path}`);
    return text;
  }
}

/**
 * Narrows some ports to their fakes, so that tests reach recorded state such as urlOpener.opened
 * without a cast. fakePreferences is the store that the default preferences port opens.
 */
export interface FakePorts extends Ports {
  readonly urlOpener: FakeUrlOpener;
  readonly nativeChannel: FakeNativeChannel;
  readonly connection: FakeConnection;
  readonly push: FakePush;
  readonly fakePreferences: FakePreferenceStore;
}

/**
 * Builds a full set of ports in which each test replaces just what it cares about. For example, {
 * currentPosition: { latitude: 46, longitude: 11 } } changes what the default position port reads
 * and leaves the rest alone.
 */
export function createFakePorts(
  overrides: Partial<Ports> & { currentPosition?: Position; http?: HttpClient } = {},
): FakePorts {
  // These two are not ports themselves but feed the defaults below, so they are kept out of the
  // final spread.
  const { currentPosition, http: givenHttp, ...portOverrides } = overrides;
  const fakePreferences = new FakePreferenceStore();
  // A request that the test did not prepare for fails with a clear message instead of reaching the
  // network.
  const http: HttpClient = givenHttp ?? (() => Promise.reject(new Error('No HTTP in this test')));
  const position = currentPosition ?? { latitude: 45.0, longitude: 9.0 };
  const base: FakePorts = {
    appInfo: { getAppId: async () => 'it.orvantahotelbrisola.SolveraResort', platform: 'android' },
    screen: { get: () => ({ width: 390, height: 844, pixelRatio: 3 }) },
    languages: { preferred: () => ['en-US'] },
    preferences: { open: async () => fakePreferences },
    connection: new FakeConnection(),
    analytics: { pageRouteObserver: () => ({}) },
    urlOpener: new FakeUrlOpener(),
    push: new FakePush(),
    position: { requestPermission: async () => true, getCurrentPosition: async () => position },
    nativeChannel: new FakeNativeChannel(),
    assets: new FakeAssets(),
    deepLinks: { initialPath: async () => null, onOpen: () => () => undefined },
    // Hands out the same client each time, so one mock sees the requests of every caller.
    newHttpClient: () => http,
    fakePreferences,
  };
  // An override wins over the default of the same name. The cast keeps the fake's type even then,
  // so read recorded calls only from ports left at their default or replaced by a fake.
  return { ...base, ...portOverrides } as FakePorts;
}
