import dayjs from 'dayjs';
import { JHYH_CODE } from '@/core';
import type { HistoryRow } from '@/api/apply';
import type { ApplicationRecord, ShipRelationRow } from '@/domain/records';

export interface Choice {
  value: string;
  label: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const VUD_ID = 5;
const VOV_ID = 6;

/** The lock of an application: a canal pair in travel order, else the lock's own name. */
export function lockLabel(
  record: Pick<
    ApplicationRecord,
    'shipLockageCode' | 'isSingleLockage' | 'shipLockageId' | 'shipLockageName'
  >,
): string {
  if (record.shipLockageCode === JHYH_CODE && !record.isSingleLockage) {
    const id = Number(record.shipLockageId);
    return `${id === VUD_ID ? 'vud' : 'vov'}—${id === VOV_ID ? 'vud' : 'vov'}`;
  }
  return text(record.shipLockageName).replace('船闸', '');
}

export function checkInText(row: { checkInTime?: string | null; status?: number | string }) {
  if (row.checkInTime) return dateText(row.checkInTime);
  return Number(row.status) === 5 ? '未报到' : '暂无';
}

const optionLabel = (options: readonly Choice[] | undefined, value: unknown) =>
  options?.find((option) => option.value === text(value))?.label;

/** A history row as the list shows it. */
export type HistoryEntry = HistoryRow & {
  /** The time of application in the phone's time zone. */
  createText: string;
  cargoName: string;
  checkInText: string;
  lockLabel: string;
};

export function historyEntry(row: HistoryRow, cargoOptions?: readonly Choice[]): HistoryEntry {
  const typed = text(row.cargoType) === '7' && row.cargoTypeName;
  return {
    ...row,
    cargoName: typed
      ? text(row.cargoTypeName)
      : (optionLabel(cargoOptions, row.cargoType) ?? '其他'),
    createText: dateText(row.createTime),
    checkInText: checkInText(row),
    lockLabel: lockLabel(row),
  };
}

/** The second record of a canal pair is shown through its first. */
export const isShownRow = (row: HistoryRow) =>
  row.shipLockageApproveMasterId === null || row.shipLockageApproveMasterId === undefined;

/** Colours of the states, by role: pending, in hand, refused, done. */
export type StateTone = 'pending' | 'brand' | 'refused' | 'done';

export function stateTone(status: unknown): StateTone {
  switch (Number(status)) {
    case 0:
    case 6:
      return 'pending';
    case 2:
    case 5:
      return 'refused';
    case 4:
      return 'done';
    default:
      return 'brand';
  }
}

/** "调度信息" belongs to the passages the lock has taken on. */
export const showsDispatch = (status: unknown) => [1, 3, 4, 6].includes(Number(status));

const UNITS: Record<string, string> = { '1': '客', '2': '箱', '3': '车', '4': '吨' };

/** One ship of the detail. */
export interface DetailShip {
  shipName: string;
  shipIdNumber: string;
  loaded: boolean;
  cargoTypeName: string;
  cargoWeight: string;
  actualCargo: string;
}

/** The ships of an application: its rows, or the record itself when it kept none. */
export function detailShips(
  record: ApplicationRecord,
  cargoOptions?: readonly Choice[],
): DetailShip[] {
  const relations: ShipRelationRow[] = record.shipRelationList?.length
    ? record.shipRelationList
    : [
        {
          shipId: record.shipId,
          shipName: record.shipName,
          shipIdNumber: record.shipIdNumber,
          loadCondition: record.loadCondition,
          cargoType: record.cargoType,
          cargoTypeName: record.cargoTypeName,
          cargoWeight: record.cargoWeight,
          actualCargo: record.actualCargo,
          actualCargoType: record.actualCargoType,
        },
      ];
  return relations.map((relation) => {
    const actual = text(relation.actualCargo);
    return {
      shipName: text(relation.shipName),
      shipIdNumber: text(relation.shipIdNumber),
      loaded: text(relation.loadCondition) === '1',
      cargoTypeName:
        text(relation.cargoTypeName) || (optionLabel(cargoOptions, relation.cargoType) ?? '其他'),
      cargoWeight: text(relation.cargoWeight),
      actualCargo: actual ? actual + (UNITS[text(relation.actualCargoType)] ?? '') : '无',
    };
  });
}

/**
 * A time as people read it: "YYYY-MM-DD HH:mm:ss" in the phone's time zone. The server writes ISO
 * times in UTC; a bare day (ten characters or fewer), a missing time and text that is no time
 * stay as they are.
 */
export function dateText(value: string | null | undefined): string {
  const written = text(value);
  if (written.length <= 10) return written;
  const time = dayjs(written);
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm:ss') : written;
}

export interface DetailLine {
  label: string;
  value: string;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The two groups of label and value lines of the detail. */
export function detailGroups(
  record: ApplicationRecord,
  fleetOptions?: readonly Choice[],
): DetailLine[][] {
  const line = (label: string, value: unknown, unit = ''): DetailLine[] =>
    present(value) ? [{ label, value: text(value) + unit }] : [];
  const time = (label: string, value: string | null | undefined) => line(label, dateText(value));
  const hasTyres = record.isTire === true || text(record.isTire) === '1';
  return [
    [
      ...time('申请时间', record.createTime),
      ...time('报到时间', record.checkInTime),
      ...time('实际过闸时间', record.actualLockageTime),
    ],
    [
      ...line('始发港', record.departurePort),
      ...line('目的港', record.destinationPort),
      ...line('本航次航速', record.voyageSpeed, '节'),
      ...line('本航次船舶水面以上高度', record.height, '米'),
      ...line('本航次船舶当前吃水', record.extremeDraft, '米'),
      ...time('预计过闸时间', record.planLockageTime),
      ...line(
        '过闸队形',
        present(record.fleetForm)
          ? (optionLabel(fleetOptions, record.fleetForm) ?? '其他')
          : undefined,
      ),
      ...line('联系电话', record.contact),
      ...line('有无轮胎', hasTyres ? '有' : '无'),
      // Shown even without a width once tyres are declared.
      ...(hasTyres ? [{ label: '轮胎宽度', value: text(record.tireWidth) + '米' }] : []),
    ],
  ];
}
