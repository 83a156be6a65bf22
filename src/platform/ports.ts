// Every device facility the app uses, as an interface. Production implementations live
// beside this file (Capacitor, falling back to the browser); fakes live in fakes.ts.

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfoPort {
  /** The application identifier the app was installed (or built) under. */
  getAppId(): Promise<string>;
  readonly platform: PlatformName;
}

export interface ScreenMetrics {
  /** Logical size in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export interface ScreenMetricsPort {
  get(): ScreenMetrics;
}

export interface LanguagesPort {
  /** The device's preferred languages as BCP 47 tags, most preferred first. */
  preferred(): readonly string[];
}

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPort {
  /** Opens the store of remembered values, grouped under one flavor's namespace. */
  open(group: string): Promise<PreferenceStore>;
}

export interface ConnectionPort {
  /** true while the device has any connection. */
  isConnected(): Promise<boolean>;
  /** Follows later changes; returns the unsubscribe function. */
  onChange(listener: (connected: boolean) => void): () => void;
}

export interface RouteInfo {
  /** A stable, human-readable name of the page, for analytics. */
  readonly name: string;
}

export interface RouteObserver {
  didPush?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previousRoute: RouteInfo | undefined): void;
}

export interface AnalyticsPort {
  pageRouteObserver(): RouteObserver;
}

export interface UrlOpenerPort {
  /** Hands an address to the platform; addresses of unsafe schemes are ignored. */
  open(url: string): Promise<void>;
}

export interface PushMessage {
  readonly [key: string]: unknown;
}

export interface PushHandlers {
  onMessage(message: PushMessage): Promise<void>;
  onResume(message: PushMessage): Promise<void>;
  onLaunch(message: PushMessage): Promise<void>;
  /** Android only: messages received with no screen present. */
  onBackgroundMessage?(message: PushMessage): Promise<void>;
}

export interface PushPermissionSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
  readonly provisional: boolean;
}

export interface PushPort {
  /** Installs the handlers, replacing any installed before. */
  configure(handlers: PushHandlers): void;
  requestPermission(settings: PushPermissionSettings): void;
  onSettingsRegistered(listener: (settings: unknown) => void): () => void;
  getToken(): Promise<string>;
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionPort {
  /** Asks the guest, where the platform has not been told yet; true when a position may be read. */
  requestPermission(): Promise<boolean>;
  getCurrentPosition(): Promise<Position>;
}

export interface NativeChannelPort {
  /** A host answers the channel: a native app whose shell registers it, never the web. */
  readonly available: boolean;
  invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown>;
}

export interface AssetBundle {
  /** The address of an asset given by its bundle path, such as "assets/img/x.png". */
  url(path: string): string;
  /** Reads an asset as text; the bundle keeps what it has read. */
  loadString(path: string): Promise<string>;
}

export interface DeepLinkPort {
  /** The app address the app was started at, relative to its base ("shop"), or null. */
  initialPath(): Promise<string | null>;
  /** Addresses opened while the app runs (app links, universal links); returns the unsubscribe. */
  onOpen(listener: (path: string) => void): () => void;
}

/** A fetch-compatible HTTP client. */
export type HttpClient = (input: string, init?: RequestInit) => Promise<Response>;

export interface Ports {
  readonly appInfo: AppInfoPort;
  readonly screen: ScreenMetricsPort;
  readonly languages: LanguagesPort;
  readonly preferences: PreferencesPort;
  readonly connection: ConnectionPort;
  readonly analytics: AnalyticsPort;
  readonly urlOpener: UrlOpenerPort;
  readonly push: PushPort;
  readonly position: PositionPort;
  readonly nativeChannel: NativeChannelPort;
  readonly assets: AssetBundle;
  readonly deepLinks: DeepLinkPort;
  /** Makes a fresh HTTP client; every back-office call takes its own. */
  readonly newHttpClient: () => HttpClient;
}
