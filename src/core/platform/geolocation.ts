import * as Location from 'expo-location';
import type { GeoPosition } from './geolocationTypes';

export type { GeoPosition } from './geolocationTypes';

/** Asks for the location permission; the answer shows in whether readings succeed. */
export async function requestLocationPermission(): Promise<void> {
  await Location.requestForegroundPermissionsAsync();
}

/** Reads the phone's current position once; fails when refused or unavailable. */
export async function readCurrentPosition(): Promise<GeoPosition> {
  const { coords, timestamp } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { timestamp, location: { latitude: coords.latitude, longitude: coords.longitude } };
}
