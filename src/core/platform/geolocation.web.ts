import type { GeoPosition } from './geolocationTypes';

export type { GeoPosition } from './geolocationTypes';

/** The browser asks the user itself on the first reading. */
export async function requestLocationPermission(): Promise<void> {}

/** Reads the browser's current position once; fails when refused, unavailable or slow. */
export function readCurrentPosition(): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          timestamp,
          location: { latitude: coords.latitude, longitude: coords.longitude },
        }),
      (error) => reject(new Error(error.message)),
      { timeout: 9000, maximumAge: 5000 },
    );
  });
}
