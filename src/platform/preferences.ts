import { isNativePlatform } from './nativePlatform.ts';
import type { PreferenceStore, PreferencesPort } from './ports.ts';

// Several flavors served from one web origin would share one store, so every key is kept
// under its flavor's own group.
const groupOf = (flavorGroup: string) => `hotel.${flavorGroup}`;

const nativePreferences: PreferencesPort = {
  async open(group) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.configure({ group: groupOf(group) });
    return {
      getString: async (key) => (await Preferences.get({ key })).value,
      setString: (key, value) => Preferences.set({ key, value }),
      remove: (key) => Preferences.remove({ key }),
    };
  },
};

/**
 * localStorage under the same "<group>.<key>" names Capacitor's web implementation uses,
 * without loading that implementation: start-up must not wait for a script download,
 * which an offline device could not make.
 */
const webPreferences: PreferencesPort = {
  async open(group): Promise<PreferenceStore> {
    const prefix = `${groupOf(group)}.`;
    return {
      getString: async (key) => window.localStorage.getItem(prefix + key),
      setString: async (key, value) => window.localStorage.setItem(prefix + key, value),
      remove: async (key) => window.localStorage.removeItem(prefix + key),
    };
  },
};

export const platformPreferences: PreferencesPort = isNativePlatform()
  ? nativePreferences
  : webPreferences;
