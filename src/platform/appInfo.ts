/*
 * Tells the app its platform and identifier: a native app asks the installed package, a web build
 * uses its build setting.
 */
import { isNativePlatform, platformName } from './nativePlatform.ts';
import { DEFAULT_APP_ID } from '../util/flavorTable.ts';
import type { AppInfoPort } from './ports.ts';

function webAppId(): string {
  // In development one server shows every flavor; builds are fixed to one identifier.
  if (import.meta.env.DEV) {
    const fromQuery = new URLSearchParams(window.location.search).get('appId');
    if (fromQuery) return fromQuery;
  }
  // `||` rather than `??`, so a variable set to an empty string also falls back to the default.
  return import.meta.env.VITE_APP_ID || DEFAULT_APP_ID;
}

export function createAppInfo(): AppInfoPort {
  const platform = platformName();
  return {
    platform,
    async getAppId() {
      if (!isNativePlatform()) return webAppId();
      const { App } = await import('@capacitor/app');
      return (await App.getInfo()).id;
    },
  };
}
