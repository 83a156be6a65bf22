import { isNativePlatform } from './nativePlatform.ts';
import type { PreferenceStore, PreferencesPort } from './ports.ts';

// Several flavors served from one web origin would share one store, so every key is kept
// under its flavor's own group.
const groupOf = (flavorGroup: string) => `hotel.${flavorGroup}`;

/** The localStorage name a web build keeps `key` of the store `group` under. */
export const webPreferenceName = (group: string, key: string) => `${groupOf(group)}.${key}`;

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
    const name = (key: string) => webPreferenceName(group, key);
    return {
      getString: async (key) => window.localStorage.getItem(name(key)),
      setString: async (key, value) => window.localStorage.setItem(name(key), value),
      remove: async (key) => window.localStorage.removeItem(name(key)),
    };
  },
};

/** A store kept in memory, for renders at build time, which run on no device. */
export function memoryStore(): PreferenceStore {
  const values = new Map<string, string>();
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

export const platformPreferences: PreferencesPort = isNativePlatform()
  ? nativePreferences
  : webPreferences;
