import type { GeoPosition, Geolocation } from './types.ts';

// A rough fix is plenty for a bearing to Mecca, and a recent one saves the phone a new one.
const OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  maximumAge: 30 * 60_000,
  timeout: 20_000,
};

export const webGeolocation: Geolocation = {
  currentPosition() {
    if (!('geolocation' in navigator)) return Promise.resolve(null);
    return new Promise<GeoPosition | null>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({
            latitude: coords.latitude,
            longitude: coords.longitude,
            ...(coords.altitude !== null && { altitude: coords.altitude }),
          }),
        (error) => {
          console.debug(`geolocation: no position (code ${error.code})`);
          resolve(null);
        },
        OPTIONS,
      );
    });
  },
};
