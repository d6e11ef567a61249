import type { GlyphName } from '@/assets/iconfont';
import type { StationEntry, WaterReadingAnswer } from '@/api/info';
import { twoDecimals, type CardValue, type Reading } from './displayValues';

/** A sensor's reading as the screen holds it: the four figures as two-decimal text. */
export interface WaterReading {
  sensorName?: string;
  depthWater?: string;
  waterDepth?: string;
  bottomElevation?: string;
  clearanceHeight?: string;
  flowRate?: Reading;
}

type WaterField = Exclude<keyof WaterReading, 'sensorName'>;

export interface WaterCard {
  glyph: GlyphName;
  first: CardValue<WaterField>;
  /** Absent: an empty cell. */
  second?: CardValue<WaterField>;
}

export const WATER_CARDS: readonly WaterCard[] = [
  {
    glyph: 'waterLevel',
    first: { label: '水深', field: 'depthWater', unit: 'm' },
    second: { label: '水位', field: 'waterDepth', unit: 'm' },
  },
  {
    glyph: 'ship4',
    first: { label: '底高程', field: 'bottomElevation', unit: 'm' },
    second: { label: '净空', field: 'clearanceHeight', unit: 'm' },
  },
  { glyph: 'flowRate', first: { label: '流速', field: 'flowRate', unit: 'm/s' } },
];

/** The stations offered: flow meters ("…VELOCITY") are left out. */
export function stationChoices(menu: readonly StationEntry[] | null | undefined): StationEntry[] {
  return (menu ?? []).filter((entry) => !String(entry.value).includes('VELOCITY'));
}

/** The station shown first: the one upstream of the lock vud, else the first of the menu. */
export function firstStation(choices: readonly StationEntry[]): StationEntry | undefined {
  return choices.find((entry) => entry.label.includes('vud上游')) ?? choices[0];
}

/** The answer's readings with the four figures as two-decimal text (empty when missing or 0). */
export function heldReadings(
  answer: readonly WaterReadingAnswer[] | null | undefined,
): WaterReading[] {
  return (answer ?? []).map((item) => ({
    sensorName: item.sensorName,
    depthWater: twoDecimals(item.depthWater),
    waterDepth: twoDecimals(item.waterDepth),
    bottomElevation: twoDecimals(item.bottomElevation),
    clearanceHeight: twoDecimals(item.clearanceHeight),
    flowRate: item.flowRate,
  }));
}

/** The station's reading among those held; none gives an empty reading. */
export function readingOf(readings: readonly WaterReading[], sensor: string | undefined) {
  return readings.find((item) => item.sensorName === sensor) ?? {};
}

/** The end of the day the screen opened on, as the readings query takes it. */
export function readingsTime(openedAt: Date): string {
  const pad = (figure: number) => String(figure).padStart(2, '0');
  const day = `${openedAt.getFullYear()}-${pad(openedAt.getMonth() + 1)}-${pad(openedAt.getDate())}`;
  return `${day} 23:59:59`;
}
