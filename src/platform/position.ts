import type { PositionPort } from './ports.ts';

export const capacitorPosition: PositionPort = {
  async getCurrentPosition() {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
