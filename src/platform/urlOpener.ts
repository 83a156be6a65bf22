import { isNativePlatform, platformName } from './nativePlatform.ts';
import type { UrlOpenerPort } from './ports.ts';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Content comes from the back office, so an address may be anything; only web, telephone
 * and e-mail addresses reach the platform, never script, data, file or intent addresses.
 */
export function isOpenableUrl(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export const platformUrlOpener: UrlOpenerPort = {
  async open(url) {
    if (!isOpenableUrl(url)) return;
    if (!isNativePlatform()) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    // Web pages open in the in-app browser view where the platform offers one (iOS), and in
    // the browser elsewhere; telephone and e-mail addresses go to their apps.
    if (url.startsWith('http') && platformName() === 'ios') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
    }
  },
};
