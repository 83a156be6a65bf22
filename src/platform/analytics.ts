import { isNativePlatform } from './nativePlatform.ts';
import type { AnalyticsPort, RouteInfo, RouteObserver } from './ports.ts';

function reportScreen(route: RouteInfo | undefined): void {
  if (!route) return;
  void import('./firebasePlugins.ts')
    .then(({ FirebaseAnalytics }) => FirebaseAnalytics.setCurrentScreen({ screenName: route.name }))
    // A flavor built without its Firebase configuration simply reports nothing.
    .catch(() => undefined);
}

export const capacitorAnalytics: AnalyticsPort = {
  pageRouteObserver(): RouteObserver {
    // Web builds carry no Firebase project (the kiosk and link visitors are not tracked),
    // so the observer there watches nothing.
    if (!isNativePlatform()) return {};
    return {
      didPush: (route) => reportScreen(route),
      didPop: (_route, previousRoute) => reportScreen(previousRoute),
    };
  },
};
