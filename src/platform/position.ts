import { isNativePlatform } from './nativePlatform.ts';
import type { PositionPort } from './ports.ts';

export const capacitorPosition: PositionPort = {
  async requestPermission() {
    // A browser asks by itself on the first read; the plugin offers no request there.
    if (!isNativePlatform()) return true;
    const { Geolocation } = await import('@capacitor/geolocation');
    // Asks only while undecided; an approximate position is enough for the report.
    const status = await Geolocation.requestPermissions({
      permissions: ['location', 'coarseLocation'],
    });
    return status.location === 'granted' || status.coarseLocation === 'granted';
  },
  async getCurrentPosition() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
