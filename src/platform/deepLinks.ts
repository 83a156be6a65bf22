import { isNativePlatform } from './nativePlatform.ts';
import type { DeepLinkPort } from './ports.ts';

/** An app address of a link's path: the part after the app's base, without slashes around it. */
export function appPath(pathname: string, base: string = import.meta.env.BASE_URL): string {
  const below = pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
  return below.replace(/^\/+|\/+$/g, '');
}

function pathOfUrl(url: string): string | null {
  try {
    return appPath(new URL(url).pathname, '/');
  } catch {
    return null;
  }
}

export function createDeepLinks(): DeepLinkPort {
  if (!isNativePlatform()) {
    return {
      // A web build is opened at its address; a QR code's path is the deep link. The address
      // bar then shows the app's start, which is where back leads.
      async initialPath() {
        const path = appPath(window.location.pathname);
        if (!path) return null;
        window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL);
        return path;
      },
      onOpen: () => () => undefined,
    };
  }
  const app = import('@capacitor/app').then((m) => m.App);
  return {
    async initialPath() {
      const launch = await (await app).getLaunchUrl();
      return launch ? pathOfUrl(launch.url) : null;
    },
    onOpen(listener) {
      const handle = app.then((App) =>
        App.addListener('appUrlOpen', ({ url }) => {
          const path = pathOfUrl(url);
          if (path) listener(path);
        }),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}
