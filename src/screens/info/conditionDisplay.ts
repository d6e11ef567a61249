import type { GlyphName } from '@/assets/iconfont';
import type { NavigableConditionAnswer } from '@/api/info';
import { NONE, twoDecimals, type CardValue, type Reading } from './displayValues';

/** The day's conditions flattened into what the cards show. */
export interface ConditionRecord {
  shipNum?: Reading;
  txt?: Reading;
  tmp?: Reading;
  windDirTxt?: Reading;
  windSc?: Reading;
  hum?: Reading;
  depthWater?: Reading;
  clearanceHeight?: Reading;
  flowRate?: Reading;
  special?: Reading;
}

type ConditionField = keyof ConditionRecord;

export interface ConditionCard {
  glyph: GlyphName;
  first: CardValue<ConditionField>;
  /** Absent: the cell stays empty (the extreme weather of a day without any). */
  second: CardValue<ConditionField>;
}

export const CONDITION_CARDS: readonly ConditionCard[] = [
  {
    glyph: 'windSce',
    first: { label: '风向', field: 'windDirTxt' },
    second: { label: '风速', field: 'windSc', unit: 'm/s' },
  },
  {
    glyph: 'flowRate',
    first: { label: '水深', field: 'depthWater', unit: 'm' },
    second: { label: '流速', field: 'flowRate', unit: 'm/s' },
  },
  {
    glyph: 'waterLevel',
    first: { label: '湿度', field: 'hum', unit: '%' },
    second: { label: '空高', field: 'clearanceHeight', unit: 'm' },
  },
  {
    glyph: 'ship4',
    first: { label: '船舶密度', field: 'shipNum', unit: '艘/km' },
    second: { label: '极端天气', field: 'special' },
  },
];

/** The first record of the answer, flattened; an empty answer gives an empty record. */
export function conditionRecord(
  answer: readonly NavigableConditionAnswer[] | null | undefined,
): ConditionRecord {
  const first = answer?.[0];
  if (!first) return {};
  const record: ConditionRecord = { shipNum: first.shipNum ?? 0 };
  if (first.special) record.special = first.special;
  const weather = first.weatherInfo;
  if (weather) {
    Object.assign(record, {
      txt: weather.txt,
      tmp: weather.tmp,
      windDirTxt: weather.windDirTxt,
      windSc: weather.windSc,
      hum: weather.hum,
    });
  }
  const water = first.waterInfo;
  if (water) {
    Object.assign(record, {
      depthWater: twoDecimals(water.depthWater),
      clearanceHeight: twoDecimals(water.clearanceHeight),
      flowRate: water.flowRate,
    });
  }
  return record;
}

const present = (value: Reading) =>
  value !== null && value !== undefined && String(value).trim() !== '';

/** The band's line: "晴 25℃", the weather or the temperature alone, or "暂无". */
export function weatherBandText({ txt, tmp }: ConditionRecord): string {
  if (!present(txt) && !present(tmp)) return NONE;
  const parts = [present(txt) ? String(txt) : '', present(tmp) ? `${String(tmp)}℃` : ''];
  return parts.filter(Boolean).join(' ');
}

/** The extreme-weather cell is drawn only on a day that has one. */
export function showsCell(record: ConditionRecord, value: CardValue<ConditionField>): boolean {
  return value.field !== 'special' || present(record.special);
}
