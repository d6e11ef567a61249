/** A station of the water menu: `value` is the sensor name the readings carry. */
export interface StationEntry {
  label: string;
  value: string;
}

/** One sensor's newest reading. */
export interface WaterReadingAnswer {
  sensorName: string;
  depthWater?: number | string | null;
  waterDepth?: number | string | null;
  bottomElevation?: number | string | null;
  clearanceHeight?: number | string | null;
  flowRate?: number | string | null;
}
