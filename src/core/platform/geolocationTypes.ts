/** A position as the geolocation service delivers it. */
export interface GeoPosition {
  /** When the position was taken, in ms since 1970. */
  timestamp: number;
  location: { latitude: number; longitude: number };
}
