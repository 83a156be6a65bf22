/*
 * Gathers the app's device facilities into one Ports object. The entries made by a factory, such
 * as push and deepLinks, are built anew at each call, while the others are module objects that
 * every call shares. The choice between native and web is made inside those modules, not here.
 * newHttpClient wraps fetch in an arrow that looks up the global at each request, so a fetch
 * patched or replaced later is still the one used.
 */
import { createAppInfo } from './appInfo.ts';
import { capacitorAnalytics } from './analytics.ts';
import { createWebAssets } from './assets.ts';
import { platformConnection } from './connection.ts';
import { preferredLanguages, screenMetrics } from './device.ts';
import { capacitorNativeChannel } from './nativeChannel.ts';
import type { Ports } from './ports.ts';
import { capacitorPosition } from './position.ts';
import { platformPreferences } from './preferences.ts';
import { createPush } from './push.ts';
import { createDeepLinks } from './deepLinks.ts';
import { platformUrlOpener } from './urlOpener.ts';

/** The production ports: Capacitor on native, the browser's facilities on the web. */
export function createPorts(): Ports {
  return {
    appInfo: createAppInfo(),
    screen: screenMetrics,
    languages: preferredLanguages,
    preferences: platformPreferences,
    connection: platformConnection,
    analytics: capacitorAnalytics,
    urlOpener: platformUrlOpener,
    push: createPush(),
    position: capacitorPosition,
    nativeChannel: capacitorNativeChannel,
    assets: createWebAssets(),
    deepLinks: createDeepLinks(),
    // On native, CapacitorHttp patches fetch, so requests use the platform's networking.
    newHttpClient: () => (input, init) => fetch(input, init),
  };
}
