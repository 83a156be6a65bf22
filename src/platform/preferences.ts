import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore, PreferencesPort } from './ports.ts';

// Capacitor keeps preferences in localStorage on the web; several flavors served from one
// origin would share it, so every key is kept under its flavor's own group.
export const capacitorPreferences: PreferencesPort = {
  async open(group: string): Promise<PreferenceStore> {
    await Preferences.configure({ group: `hotel.${group}` });
    return {
      async getString(key) {
        return (await Preferences.get({ key })).value;
      },
      async setString(key, value) {
        await Preferences.set({ key, value });
      },
    };
  },
};
